/*
 * Sets up the certificate replacement case on top of the shared book-business page. `defaults`
 * seeds the data with the title of the report, and `business` names the case type, the list and
 * submission paths and the route that opens the report.
 */
import { BookBusinessPage, bookBusiness, bookBusinessDefaults, type BookBusinessData } from '../../shapes/bookBusiness'
import type { BusinessConfig } from '../../shapes/businessList'
import { BusinessType } from '../../shapes/business'

export type CertificateRenewalData = BookBusinessData

/** The certificate replacement case: the book, attachments, and the case's own submission. */
export default class CertificateRenewal extends BookBusinessPage<CertificateRenewalData> {
  defaults(): CertificateRenewalData {
    return bookBusinessDefaults('事业单位法人证书补领申请报告书')
  }

  protected business(): BusinessConfig {
    return bookBusiness({
      type: BusinessType.renewal,
      listPath: this.uri.cerRenewalList,
      listLoading: true,
      bookRoute: '/pages/bussiness/certificateRenewalFileIn',
      submitPath: this.uri.cerRenewalSubmit,
    })
  }
}
