/**
 * @module
 * `BookBusinessPage`: a business page whose case holds one document, the application book, and no
 * person table (annual report, cancellation, certificate replacement). It submits the case itself.
 */
import { textOf } from '../common/reply'
import { BusinessListPage, BOOK_TYPE, businessDefaults, documentRow, type BusinessConfig, type BusinessListData } from './businessList'
import { NOT_SUBMITTED, type BusinessListReply, type BusinessType } from './business'

export interface BookBusinessData extends BusinessListData {
  selfModify: boolean
  /** handed on to the annual report's branch page as the fill gave it */
  checkYear: string
}

/** The record before the first fill: the book row alone, the case deletable until a fill says otherwise. */
export function bookBusinessDefaults(bookName: string): BookBusinessData {
  return {
    ...businessDefaults([documentRow(bookName, BOOK_TYPE, '未申请', '2019-04-20', true)], { canModify: true, canDelete: true }),
    selfModify: false,
    checkYear: '',
  }
}

/** How one single-book business differs from its siblings. */
export interface BookBusinessOptions {
  type: BusinessType
  listPath: string
  listLoading: boolean
  bookRoute: string
  submitPath: string
}

/** The configuration of a single-book business: keys y, r, d, the book opened with y, r, the case submitted with y, r. */
export function bookBusiness(options: BookBusinessOptions): BusinessConfig {
  return {
    type: options.type,
    listPath: options.listPath,
    listLoading: options.listLoading,
    keys: ['y', 'r', 'd'],
    book: { route: options.bookRoute, keys: ['y', 'r'] },
    submit: { kind: 'post', path: options.submitPath, keys: ['y', 'r'], after: 'back' },
    pending: { cancelGoesBack: true },
    deleteToast: true,
  }
}

export abstract class BookBusinessPage<D extends BookBusinessData = BookBusinessData> extends BusinessListPage<D> {
  override onShow() {
    return this.getInfo()
  }

  /** These businesses name their list load `getInfo`. */
  getInfo(): Promise<void> {
    return this.getListData()
  }

  /** There is no table: attachments open once the book has been sent. */
  protected override stepActive(reply: BusinessListReply): boolean {
    return reply.bookState !== NOT_SUBMITTED
  }

  protected override afterFill(reply: BusinessListReply): void {
    this.data.selfModify = reply.selfModify
    this.data.checkYear = textOf(reply.checkYear)
  }
}
