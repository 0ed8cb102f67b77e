/*
 * Binds the shared carried-fields page to the key list the certificate book itself uses, so both
 * sides agree on the names.
 */
import { CarriedFieldsPage, type CarriedFieldsData } from '../../shapes/opinionBook'
import { RENEWAL_SIDE_KEYS } from './certificateRenewalFileIn'

export type CertificateRenewalFileInSelectiveFillData = CarriedFieldsData

/** The certificate book's note. */
export default class CertificateRenewalFileInSelectiveFill extends CarriedFieldsPage<CertificateRenewalFileInSelectiveFillData> {
  protected keys() {
    return RENEWAL_SIDE_KEYS
  }
}
