/*
 * Configures the shared business list page for an establishment case, giving it two document rows,
 * the routes they open and the keys handed along. Submitting opens the organ choice page instead
 * of posting from here.
 */
import { BusinessListPage, businessDefaults, documentRow, BOOK_TYPE, TABLE_TYPE, type BusinessConfig, type BusinessListData } from '../../shapes/businessList'
import { BusinessType } from '../../shapes/business'

export type RecordStartData = BusinessListData

/** The establishment registration case: book, person table, attachments, organ choice. */
export default class RecordStart extends BusinessListPage<RecordStartData> {
  defaults(): RecordStartData {
    return businessDefaults([
      documentRow('事业单位法人设立登记（备案）申请书', BOOK_TYPE, '未申请', '2019-04-20', true),
      documentRow('事业单位法人代表登记申请表', TABLE_TYPE, '待提交', '2019-04-20', false),
    ])
  }

  /**
   * The book's route receives y, r and d, while the table and the submit step also receive f. The
   * refusal is the message for a table opened before the book has been submitted.
   */
  protected business(): BusinessConfig {
    return {
      type: BusinessType.establishment,
      listPath: this.uri.recordStartList,
      listLoading: true,
      keys: ['y', 'r', 'd', 'f'],
      book: { route: '/pages/bussiness/recordPutOnFileApplication', keys: ['y', 'r', 'd'] },
      table: { route: '/pages/bussiness/recordApplication', keys: ['y', 'r', 'd', 'f'], refusal: '事业单位法人设立登记申请书还没有提交!请先提交申请书！' },
      submit: { kind: 'open', route: '/pages/bussiness/recordApplicationChooseOrg', keys: ['y', 'r', 'd', 'f'] },
      deleteToast: true,
    }
  }
}
