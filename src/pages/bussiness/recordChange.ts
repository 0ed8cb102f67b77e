import { BusinessListPage, businessDefaults, documentRow, BOOK_TYPE, TABLE_TYPE, type BusinessConfig, type BusinessListData } from '../../shapes/businessList'
import { BusinessType, NOT_SUBMITTED, type BusinessListReply } from '../../shapes/business'
import { showNotice } from '../../shapes/checks'

export interface RecordChangeData extends BusinessListData {
  hasTable: boolean
  annualFlag: string
}

/** The change registration case: book, the person table when the case has one, attachments, submit. */
export default class RecordChange extends BusinessListPage<RecordChangeData> {
  defaults(): RecordChangeData {
    return {
      ...businessDefaults([documentRow('事业单位法人变更登记申请书', BOOK_TYPE, '未申请', '无', true)]),
      hasTable: false,
      annualFlag: '',
    }
  }

  protected business(): BusinessConfig {
    return {
      type: BusinessType.change,
      listPath: this.uri.changeRecordList,
      listLoading: true,
      keys: ['y', 'r', 'd', 'f'],
      book: { route: '/pages/bussiness/recordChangeFileIn', keys: ['y', 'r', 'd', 'f'] },
      table: {
        route: '/pages/bussiness/recordApplication',
        keys: ['y', 'r', 'd', 'f'],
        refusal: '事业单位法人变更登记申请书还没有提交!请先提交申请书！',
        query: { isFromChange: 'true' },
      },
      submit: { kind: 'post', path: this.uri.changeRecordSubmit, keys: ['y', 'r', 'f'], after: 'back' },
      pending: { cancelGoesBack: true },
      deleteToast: true,
    }
  }

  /** The table row stands below the book row only while the case has a table. */
  protected override fillDocuments(reply: BusinessListReply): void {
    const rows = this.data.chartList
    Object.assign(rows[0], { fileStatus: reply.bookState, fileCommitTime: reply.bookDate })
    rows.splice(1)
    if (reply.hasTable) rows.push(documentRow('事业单位法人代表登记申请表', TABLE_TYPE, reply.tableState, reply.tableDate, true))
  }

  /** Attachments open once the table, or without one the book, has been sent. */
  protected override stepActive(reply: BusinessListReply): boolean {
    return (reply.hasTable ? reply.tableState : reply.bookState) !== NOT_SUBMITTED
  }

  protected override afterFill(reply: BusinessListReply): void {
    this.data.hasTable = reply.hasTable
    this.data.annualFlag = reply.annualFlag
    // shown again on every fill for as long as the server sends it
    if (reply.annualFlag !== '') void showNotice(this.ui, reply.annualFlag, '确定')
  }

  /** The own case may not be deleted while the server says so, from the prompt neither. */
  protected override deleteRefused(t: unknown): boolean {
    return !this.data.canDelete && String(t) === String(BusinessType.change)
  }
}
