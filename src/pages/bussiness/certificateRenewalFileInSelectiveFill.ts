import { CarriedFieldsPage, type CarriedFieldsData } from '../../shapes/opinionBook'

export type CertificateRenewalFileInSelectiveFillData = CarriedFieldsData

/** The certificate book's note. */
export default class CertificateRenewalFileInSelectiveFill extends CarriedFieldsPage<CertificateRenewalFileInSelectiveFillData> {
  protected keys() {
    return ['notes'] as const
  }
}
