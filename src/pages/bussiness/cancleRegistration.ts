/*
 * Sets up the cancellation case on top of the shared book-business page. `defaults` seeds the data
 * with the title of the application book, and `business` names the case type, the list and
 * submission paths and the route that opens the book.
 */
import { BookBusinessPage, bookBusiness, bookBusinessDefaults, type BookBusinessData } from '../../shapes/bookBusiness'
import type { BusinessConfig } from '../../shapes/businessList'
import { BusinessType } from '../../shapes/business'

export type CancleRegistrationData = BookBusinessData

/** The cancellation case: the book, attachments, and the case's own submission. */
export default class CancleRegistration extends BookBusinessPage<CancleRegistrationData> {
  defaults(): CancleRegistrationData {
    return bookBusinessDefaults('事业单位法人注销登记（备案）申请书')
  }

  protected business(): BusinessConfig {
    return bookBusiness({
      type: BusinessType.cancellation,
      listPath: this.uri.cancleRegistrationList,
      listLoading: true,
      bookRoute: '/pages/bussiness/cancleRegistrationFileIn',
      submitPath: this.uri.cancleRegistrationSubmit,
    })
  }
}
