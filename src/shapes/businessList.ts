/**
 * @module
 * `BusinessListPage`: the hub of one registration business, shared by the six business pages.
 * It loads the case on every show, fills the status row, the two-step timeline, the document and
 * attachment rows, deletes the case, answers a pending business and leads to the case's pages.
 */
import { Page } from '../platform/page'
import type { Query } from '../platform/types'
import { flagOn, recordOf, sameCode, textOf } from '../common/reply'
import type { DocumentType, FileChoiceRow, StatusDateRow, StepItem } from '../components/cell/types'
import { sayNotDone, showNotice } from './checks'
import { LOADING_TEXT } from './bookForm'
import { LOAD_FAILED } from '../common/request'
import { NOT_SUBMITTED, caseQuery, flagText, readListReply, type BusinessListReply, type BusinessType, type CaseKey } from './business'

export const ATTACHMENT_ROUTE = '/pages/bussiness/recordAddFile'
export const GUIDE_ROUTE = '/pages/bussiness/serviceGuide'
export const HOME_ROUTE = '/pages/main/bussiness'

export type { FileChoiceRow, StatusDateRow, StepItem }

export interface BusinessListData {
  y: string
  r: string
  d: string
  f: string
  canModify: boolean
  canDelete: boolean
  canResubmit: boolean
  status: string
  time: string
  stepList: StepItem[]
  chartList: StatusDateRow[]
  chooseFileList: FileChoiceRow[]
}

export const BOOK_TYPE: DocumentType = '申请书'
export const TABLE_TYPE: DocumentType = '申请表'

/** A document row in its state before the first fill. */
export function documentRow(fileName: string, fileType: DocumentType, fileStatus: string, fileCommitTime: string, fileShowLine: boolean): StatusDateRow {
  return { fileName, fileType, fileStatus, fileCommitTime, fileShowLine }
}

/** The common part of a business page's record before the first fill. */
export function businessDefaults(chartList: StatusDateRow[], flags: Partial<Pick<BusinessListData, 'canModify' | 'canDelete'>> = {}): BusinessListData {
  return {
    y: '',
    r: '',
    d: '',
    f: '',
    canModify: flags.canModify ?? false,
    canDelete: flags.canDelete ?? false,
    canResubmit: false,
    status: '暂无状态',
    time: '无',
    stepList: [
      { isActive: true, stepTitle: '填写表单', stepNumber: '1' },
      { isActive: false, stepTitle: '添加附件', stepNumber: '2' },
    ],
    chartList,
    chooseFileList: [],
  }
}

/** Where "提交" leads: a page that makes the submission, or the business's own submit call. */
export type SubmitTarget =
  | { kind: 'open'; route: string; keys: readonly CaseKey[] }
  | { kind: 'post'; path: string; keys: readonly CaseKey[]; after: 'back' | 'home' }

/** How one business configures the shared page. */
export interface BusinessConfig {
  type: BusinessType
  listPath: string
  /** the masked indicator during the list call */
  listLoading: boolean
  /** the case keys the fill copies */
  keys: readonly CaseKey[]
  book: { route: string; keys: readonly CaseKey[] }
  table?: { route: string; keys: readonly CaseKey[]; refusal: string; query?: Query }
  submit: SubmitTarget
  /** the answer to a pending business ("1900"); absent: such a reply shows nothing */
  pending?: { cancelGoesBack: boolean }
  /** the toast "删除成功" after a delete the server confirmed */
  deleteToast: boolean
}

export abstract class BusinessListPage<D extends BusinessListData = BusinessListData> extends Page<D> {
  private preloaded = false
  /** the pending-business prompt is up, or waits for this page to come on top */
  private offering = false

  protected abstract business(): BusinessConfig

  override onShow() {
    return this.getListData()
  }

  /** The title-bar button opens the business's service guide. */
  override async onNavigationBarButtonTap(index: number) {
    if (index === 0) await this.nav.open(GUIDE_ROUTE, { type: String(this.business().type) })
  }

  async getListData(): Promise<void> {
    const config = this.business()
    if (config.listLoading) this.ui.loading(LOADING_TEXT, true)
    const pair = await this.$http.post(config.listPath, {}, { checkToken: true })
    if (!pair) return
    if (config.listLoading) this.ui.hideLoading()
    const [error, response] = pair
    if (!this.$http.errorCheck(error, response, true)) return
    const body = recordOf(response?.data)
    if (sameCode(body.code, 1000)) {
      this.fillData(readListReply(body.result))
      this.preloadDocuments()
    } else if (sameCode(body.code, 1900) && config.pending) await this.pendingBusiness(body)
  }

  fillData(reply: BusinessListReply): void {
    const data: BusinessListData = this.data
    for (const key of this.business().keys) data[key] = reply[key]
    data.canModify = reply.canModify
    data.canDelete = reply.canDelete
    data.canResubmit = reply.canResubmit
    this.fillDocuments(reply)
    data.chooseFileList.splice(
      0,
      data.chooseFileList.length,
      ...reply.aList.map((row) => ({
        id: row.a,
        chooseFileName: row.name,
        chooseFileStatus: row.aState,
        mustChoose: row.ifRequire,
        aDate: row.aDate,
        fileCommitTime: row.aDate,
        fileShowLine: true,
        fileType: BOOK_TYPE,
      })),
    )
    const current = reply.bList[0]
    data.time = current ? current.bDate || '无' : '无'
    data.status = current ? current.bState : '暂无状态'
    data.stepList[1].isActive = this.stepActive(reply)
    this.afterFill(reply)
  }

  /** Book row from the book's state, the table row (when shown) from the table's. */
  protected fillDocuments(reply: BusinessListReply): void {
    const [book, table] = this.data.chartList
    if (book) Object.assign(book, { fileStatus: reply.bookState, fileCommitTime: reply.bookDate })
    if (table) Object.assign(table, { fileStatus: reply.tableState, fileCommitTime: reply.tableDate })
  }

  /** The step rule: attachments open once the person table has been sent. */
  protected stepActive(reply: BusinessListReply): boolean {
    return reply.tableState !== NOT_SUBMITTED
  }

  /** What a business reads from the reply beyond the common fill. */
  protected afterFill(_reply: BusinessListReply): void {}

  get attachmentsOpen(): boolean {
    return flagOn(this.data.stepList[1].isActive)
  }

  async headerTitleStatusDateCellClick(fileType: string): Promise<void> {
    const { book, table } = this.business()
    if (fileType === BOOK_TYPE) {
      await this.nav.open(book.route, this.keysQuery(book.keys))
      return
    }
    if (!table) return
    if (this.data.chartList[0]?.fileStatus === NOT_SUBMITTED) {
      await showNotice(this.ui, table.refusal)
      return
    }
    await this.nav.open(table.route, { ...this.keysQuery(table.keys), ...table.query })
  }

  async chooseFileCellClick(row: FileChoiceRow): Promise<void> {
    if (!this.attachmentsOpen) return
    await this.openAttachment(row)
  }

  protected openAttachment(row: FileChoiceRow) {
    return this.nav.open(ATTACHMENT_ROUTE, {
      id: '1',
      chooseFileName: row.chooseFileName,
      chooseFileId: row.id,
      y: this.data.y,
      r: this.data.r,
      d: this.data.d,
      canModify: flagText(this.data.canModify),
      chooseFileStatus: row.chooseFileStatus,
    })
  }

  commitInfo(): Promise<void> {
    return this.once(() => this.sendCase())
  }

  private async sendCase(): Promise<void> {
    if (!this.data.canResubmit) return
    const target = this.business().submit
    if (target.kind === 'open') {
      await this.nav.open(target.route, this.keysQuery(target.keys))
      return
    }
    this.ui.loading(LOADING_TEXT, true)
    const pair = await this.$http.post(target.path, this.keysQuery(target.keys), { checkToken: true })
    if (!pair) return
    this.ui.hideLoading()
    const [error, response] = pair
    if (!this.$http.errorCheck(error, response, false)) return
    const body = recordOf(response?.data)
    const msg = textOf(body.msg)
    const sent = sameCode(body.code, 1000)
    // a passing reply without "1000" sent nothing, and says so
    this.ui.toast({ title: sent ? msg : msg || LOAD_FAILED, icon: 'none' })
    if (!sent) return
    await this.ui.modal({ content: msg, showCancel: false, confirmText: '确定' })
    if (target.after === 'home') await this.nav.replace(HOME_ROUTE)
    else await this.nav.back(1)
  }

  async deleteClick(): Promise<void> {
    await this.once(async () => {
      if (!this.data.canDelete) return
      const { confirm } = await this.ui.modal({ content: '您将删除所有填写的内容和附件，您确定么？', showCancel: true, confirmText: '删除', cancelText: '取消' })
      if (confirm) await this.deleteFile(this.data.y, String(this.business().type))
    })
  }

  /** Deletes a whole case: the own one, or a pending business of the unit. */
  async deleteFile(y: unknown, t: unknown): Promise<void> {
    if (this.deleteRefused(t)) return
    const pair = await this.$http.post(this.uri.deleteFile, { y, t }, { checkToken: true })
    if (!pair) return
    const [error, response] = pair
    if (!this.$http.errorCheck(error, response, false)) return
    // only a confirmed delete is reported: a passing reply without "1000" deleted nothing, and says so
    const body = recordOf(response?.data)
    if (!sameCode(body.code, 1000)) return sayNotDone(this.ui, body)
    // the reload is not awaited: should it meet another pending business, its prompt must not hold the toast back
    const reload = this.getListData()
    if (this.business().deleteToast) this.ui.toast({ title: '删除成功', icon: 'success' })
    await reload
  }

  /** A delete the page refuses before sending. */
  protected deleteRefused(_t: unknown): boolean {
    return false
  }

  /**
   * Another business of the unit is pending: offer to delete it. One offer at a time: a prompt that
   * waited while a book lay over this page meets the reload of coming back, which must not ask again.
   */
  protected async pendingBusiness(body: Record<string, unknown>): Promise<void> {
    if (this.offering) return
    this.offering = true
    let confirm: boolean
    try {
      ;({ confirm } = await this.ui.modal({ title: '提示', content: textOf(body.msg), showCancel: true, cancelText: '取消', confirmText: '确定' }))
    } finally {
      this.offering = false
    }
    const pending = recordOf(body.result)
    if (confirm) await this.deleteFile(pending.y, pending.t)
    else if (this.business().pending?.cancelGoesBack) await this.nav.back(1)
  }

  protected keysQuery(keys: readonly CaseKey[]): Query {
    return caseQuery(this.data, keys)
  }

  /** The pages a person opens from here are fetched while this one waits for the tap. */
  private preloadDocuments(): void {
    if (this.preloaded) return
    this.preloaded = true
    const { book, table } = this.business()
    for (const route of [book.route, table?.route, ATTACHMENT_ROUTE]) if (route) this.nav.preloadPage(route)
  }
}
