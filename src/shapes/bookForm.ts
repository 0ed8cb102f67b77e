/**
 * @module
 * The form pages' save and submit: "暂存" runs the reduced checks and sends `action` 1, "提交" runs
 * every check, asks the confidentiality question and sends `action` 0; both only while
 * `canResubmit` holds and the form has loaded. Success is code "1000" alone. Its optional-fields
 * page opens only over a form whose query has answered.
 */
import { ref } from 'vue'
import { Page } from '../platform/page'
import { flagOn, recordOf, replyRecord, sameCode } from '../common/reply'
import { confirmNoSecrets, noticeChecks, sayNotDone, showNotice, type CheckRule } from './checks'
import { openOptionalFields, type QueryValue } from './optionalFields'
import type { ResponsePair, UploadOptions } from '../common/request'

/** `action` of book and table updates. */
export type BookAction = 0 | 1
export const SAVE: BookAction = 1
export const SUBMIT: BookAction = 0

export const LOADING_TEXT = '正在加载数据...'

export interface BookFormData {
  canResubmit: unknown
}

/** A reply body that passed its check. */
export type PassedReply = Record<string, unknown>

/**
 * A JSON call of a page without save and submit, under the masked indicator: judged by `errorCheck`
 * without going back, a "1000" then goes back a page and any other passing reply says why.
 */
export async function postThenBack(page: Pick<Page<object>, 'ui' | 'nav' | '$http'>, path: string, body: Record<string, unknown>): Promise<void> {
  page.ui.loading(LOADING_TEXT, true)
  const pair = await page.$http.post(path, body, { checkToken: true })
  // refused for want of a sign-in: the client's modal closes the indicator
  if (!pair) return
  page.ui.hideLoading()
  const [error, response] = pair
  if (!page.$http.errorCheck(error, response, false)) return
  const reply = recordOf(response?.data)
  if (sameCode(reply.code, 1000)) await page.nav.back(1)
  else sayNotDone(page.ui, reply)
}

export abstract class BookFormPage<D extends BookFormData> extends Page<D> {
  /**
   * Set once the form's query has passed its check, "1000" or not (a form never stored answers
   * without one): saving over a form whose query failed would overwrite the stored one with blanks.
   */
  private readonly loaded = ref(false)
  /** The form's query is out: a side page opened now would show, and hand back, the blanks. */
  private querying = false
  /** The side page asked for while the query was out; it opens once the query has filled the form. */
  private sideAsked: (() => Promise<unknown>) | undefined

  /** The checks in order: the reduced list for a save, the full list for a submit. */
  protected abstract checks(mode: BookAction): Iterable<CheckRule>

  /** Sends the form; resolves the passing reply, or undefined when the call stopped. */
  protected abstract send(action: BookAction): Promise<PassedReply | undefined>

  /** Fills the page from the query's `result`. */
  abstract fillData(result: Record<string, unknown>): void

  /** The notice button of failed checks. */
  protected noticeButton(): string {
    return '我知道了'
  }

  /** The toast after a "1000"; none when undefined. */
  protected successToast(action: BookAction): string | undefined {
    return action === SAVE ? '保存成功' : '提交成功'
  }

  /** Whether "暂存" and "提交" answer taps now; the view greys them otherwise, so none looks live in vain. */
  get sendable(): boolean {
    return this.loaded.value && flagOn(this.data.canResubmit)
  }

  /** The form's query has passed: save and submit may go out. */
  protected markLoaded(): void {
    this.loaded.value = true
  }

  /**
   * The form's query, under the masked indicator unless `masked` is false: a "1000" fills the form;
   * any other passing reply leaves the defaults; either lets it send. A refused reply goes back on
   * its modal, a failed one leaves the form unsendable.
   */
  protected loadForm(path: string, body: Record<string, unknown>, masked = true): Promise<void> {
    return this.query(async () => {
      if (masked) this.ui.loading(LOADING_TEXT, true)
      const pair = await this.$http.post(path, body, { checkToken: true })
      if (!pair) return
      if (masked) this.ui.hideLoading()
      const [error, response] = pair
      if (!this.$http.errorCheck(error, response, true)) return
      const reply = recordOf(response?.data)
      if (sameCode(reply.code, 1000)) this.fillData(recordOf(reply.result))
      this.markLoaded()
    })
  }

  /**
   * Runs the form's query. A side page asked for meanwhile opens once the query has let the form
   * load; after a failed query it is dropped, as the person has been told of the failure.
   */
  protected async query(run: () => Promise<void>): Promise<void> {
    this.querying = true
    try {
      await run()
    } finally {
      this.querying = false
      const open = this.sideAsked
      this.sideAsked = undefined
      if (open && this.loaded.value) await open()
    }
  }

  /**
   * Opens the form's optional-fields page with `values()` as they stand when it opens, and `take`s
   * its hand-back. Asked while the query is out, it waits for the query (a double tap opens once).
   */
  protected openSide<T = Record<string, unknown>>(route: string, values: () => Record<string, QueryValue>, take: (result: T) => void): Promise<unknown> {
    const open = () => openOptionalFields<T>((handler) => this.expectResult(handler), this.nav, route, values(), take)
    if (!this.querying) return open()
    this.sideAsked = open
    return Promise.resolve()
  }

  async save(): Promise<void> {
    await this.once(async () => {
      if (!this.sendable || !this.checkInfo(SAVE)) return
      await this.updateInfo(SAVE)
    })
  }

  async submit(): Promise<void> {
    await this.once(async () => {
      if (!this.sendable || !this.checkInfo(SUBMIT)) return
      if (!(await confirmNoSecrets(this.ui))) return
      await this.updateInfo(SUBMIT)
    })
  }

  /** Runs the checks of the mode; the first failure shows its notice. Answers go on. */
  checkInfo(mode: BookAction): boolean {
    return noticeChecks(this.ui, this.checks(mode), this.noticeButton())
  }

  showModalWithStr(text: string) {
    return showNotice(this.ui, text, this.noticeButton())
  }

  /** Sends with the action; "1000" goes back under the success toast, any other passing reply goes to `otherReply`. */
  async updateInfo(action: BookAction): Promise<void> {
    const reply = await this.send(action)
    if (!reply) return
    if (sameCode(reply.code, 1000)) {
      await this.nav.back(1)
      const toast = this.successToast(action)
      if (toast) this.ui.toast({ title: toast, icon: 'success' })
      return
    }
    this.otherReply(reply)
  }

  /** A passing reply other than "1000" (also `{}` or a body that is not JSON) is no success: its `msg`, else "加载失败". */
  protected otherReply(reply: PassedReply): void {
    sayNotDone(this.ui, reply)
  }

  /** A JSON update under the masked indicator, judged by `errorCheck` without going back. */
  protected async postForm(path: string, body: Record<string, unknown>, loadingText: string | null = LOADING_TEXT): Promise<PassedReply | undefined> {
    if (loadingText !== null) this.ui.loading(loadingText, true)
    const pair = await this.$http.post(path, body, { checkToken: true })
    // refused for want of a sign-in: the client's modal closes the indicator
    if (!pair) return undefined
    if (loadingText !== null) this.ui.hideLoading()
    return this.passed(pair, (error, response) => this.$http.errorCheck(error, response, false))
  }

  /** A multipart update under the masked indicator, judged by `uploadErrorCheck`. */
  protected async uploadForm(path: string, options: UploadOptions, loadingText: string | null = LOADING_TEXT): Promise<PassedReply | undefined> {
    if (loadingText !== null) this.ui.loading(loadingText, true)
    const pair = await this.$http.upload(path, { checkToken: true, ...options })
    if (!pair) return undefined
    if (loadingText !== null) this.ui.hideLoading()
    return this.passed(pair, (error, response) => this.$http.uploadErrorCheck(error, response))
  }

  private passed([error, response]: ResponsePair, check: (...pair: ResponsePair) => boolean): PassedReply | undefined {
    if (!check(error, response)) return undefined
    return replyRecord(response?.data)
  }
}
