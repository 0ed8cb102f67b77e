/**
 * @module
 * `$http`: the one client of the registration server. `post` and `upload` answer a `ResponsePair`;
 * `errorCheck` and `uploadErrorCheck` show every failure themselves and answer go on (true) or stop (false).
 */
import { header } from '../platform/headers'
import type { NetError, NetResponse, Platform, ResponseKind } from '../platform/types'
import { $Check } from './check'
import { codePresent, parsedRecord, recordOf, sameCode, textOf, textOfAny } from './reply'
import type { UserState } from './user'

/** (transport error, response): the error is null on success. */
export type ResponsePair = [error: NetError | null, response: NetResponse | undefined]

export interface PostOptions {
  /** true when the call requires sign-in */
  checkToken?: boolean
  dataType?: 'json' | 'arraybuffer'
  responseType?: 'text' | 'arraybuffer'
}

export interface UploadOptions {
  checkToken?: boolean
  /** name of the file part */
  name?: string
  /** local file; "" for a form without a file */
  filePath?: string
  /** text fields; numbers as digits, lists joined by "," */
  formData?: Record<string, unknown>
}

export interface HttpConfig {
  baseUrl: string
  header: Record<string, string>
  formDatahHeader: Record<string, string>
  method: 'POST'
  dataType: 'json'
  responseType: 'text'
  checkToken: boolean
}

export const COOKIE_KEY = 'cookie'
export const LOGIN_MISSING = '登录异常，请先登录'
export const ENTRY_PAGE = '/pages/main/bussiness'
export const LOAD_FAILED = '加载失败'
/** shown when an upload's reply is not the JSON envelope */
export const UPLOAD_REPLY_BROKEN = '上传失败，服务器返回的数据无法识别'
const FAILURE_COLOR = '#D22222'
const CALL_TIMEOUT = 10000
const UPLOAD_TIMEOUT = 60000

export class Http {
  readonly config: HttpConfig
  constructor(
    protected readonly platform: Platform,
    protected readonly user: UserState,
    baseUrl: string,
    versionName: string,
  ) {
    this.config = {
      baseUrl,
      header: { 'Content-Type': 'application/json;charset=UTF-8', Cookie: '', c: 'android', v: versionName },
      formDatahHeader: { 'Content-Type': 'multipart/form-data;charset=UTF-8', Cookie: '' },
      method: 'POST',
      dataType: 'json',
      responseType: 'text',
      checkToken: false,
    }
  }

  /**
   * The client as one page uses it: the same settings, sign-in and cookie, with that page's
   * navigation and dialogs, so a late reply of a page that is gone moves no other page.
   */
  on(platform: Platform): Http {
    const view = Object.create(this) as Http
    Object.defineProperty(view, 'platform', { value: platform })
    return view
  }

  /** Resolves null when refused for want of a token: the caller ends its handler there. */
  async post(path: string, body: unknown, options: PostOptions = {}): Promise<ResponsePair | null> {
    const headers = { ...this.config.header }
    const dataType = options.dataType ?? this.config.dataType
    const responseType = options.responseType ?? this.config.responseType
    const checkToken = options.checkToken ?? this.config.checkToken
    if (checkToken) {
      if (!this.checkToken(true)) return null
      headers.Authorization = this.user.token ?? ''
    }
    headers.Cookie = this.storedCookie()
    const kind: ResponseKind = dataType === 'arraybuffer' || responseType === 'arraybuffer' ? 'arraybuffer' : dataType === 'json' ? 'json' : 'text'
    return this.platform.net.request({
      url: this.config.baseUrl + path,
      method: this.config.method,
      headers,
      body,
      responseType: kind,
      timeout: CALL_TIMEOUT,
    })
  }

  /** A multipart POST; the reply body is text. Resolves null when refused for want of a token. */
  async upload(path: string, options: UploadOptions): Promise<ResponsePair | null> {
    const headers = { ...this.config.formDatahHeader }
    headers.Cookie = this.storedCookie()
    if (options.checkToken ?? this.config.checkToken) {
      if (!this.checkToken(true)) return null
      headers.Authorization = this.user.token ?? ''
    }
    const filePath = options.filePath ?? ''
    return this.platform.net.upload({
      url: this.config.baseUrl + path,
      headers,
      formData: formFields(options.formData ?? {}),
      ...(filePath ? { name: options.name ?? 'file', filePath } : {}),
      timeout: UPLOAD_TIMEOUT,
    })
  }

  /** Judges the pair of a JSON call; shows any failure itself; true means go on. With `back`, confirming a failure goes back a page. */
  errorCheck(error: NetError | null, response: NetResponse | undefined, back = false): boolean {
    if (error || !response) return this.loadFailed()
    // the page reads this cleaned body afterwards
    response.data = $Check.exchangeNullStr(response.data)
    if (response.statusCode !== 200) {
      // only a record's `error` text is shown: a text body, JSON or not, holds none
      const message = textOf(recordOf(response.data).error)
      this.platform.ui.toast({ title: message || LOAD_FAILED, icon: 'none' })
      return false
    }
    const body = recordOf(response.data)
    if (codePresent(body.code) && !sameCode(body.code, 1000) && !sameCode(body.code, 1900)) {
      // never an empty modal: a failure code without `msg` says "加载失败"
      void this.failureModal(textOf(body.msg) || LOAD_FAILED, back ? '返回' : '确认').then((answer) => {
        if (answer.confirm && back) void this.platform.nav.back(1)
      })
      return false
    }
    const cookie = setCookieOf(response)
    if (cookie) this.platform.storage.set(COOKIE_KEY, cookie)
    return true
  }

  /** Judges the pair of an upload; passes only code 1000. */
  uploadErrorCheck(error: NetError | null, response: NetResponse | undefined): boolean {
    if (error || !response) return this.loadFailed()
    const body = parsedRecord(response.data)
    if (!body) {
      void this.failureModal(UPLOAD_REPLY_BROKEN, '确认')
      return false
    }
    if (sameCode(body.code, 1000)) return true
    const message = textOf(body.msg)
    // never an empty modal: a reply without `msg` (`{}`, a status 500) shows its `error` text, else "加载失败"
    void this.failureModal(message || textOf(body.error) || LOAD_FAILED, '确认').then((answer) => {
      if (answer.confirm && message === LOGIN_MISSING) void this.platform.nav.replace(ENTRY_PAGE)
    })
    return false
  }

  /** Whether a call may go out; without a token shows the sign-in modal, whose confirmation leads to the entry page. */
  checkToken(required: boolean): boolean {
    if (!required || this.user.token) return true
    void this.failureModal(LOGIN_MISSING, '确认').then((answer) => {
      if (!answer.confirm) return
      // the page showed its indicator before the refused call
      this.platform.ui.hideLoading()
      void this.platform.nav.replace(ENTRY_PAGE)
    })
    return false
  }

  /** Forgets the stored server cookie. */
  deleteCookie(): void {
    this.platform.storage.remove(COOKIE_KEY)
  }

  private storedCookie(): string {
    const stored = this.platform.storage.get(COOKIE_KEY)
    return typeof stored === 'string' ? stored : ''
  }

  private loadFailed(): false {
    this.platform.ui.toast({ title: LOAD_FAILED, icon: 'none' })
    return false
  }

  private failureModal(content: string, confirmText: string) {
    return this.platform.ui.modal({ content, showCancel: false, confirmText, confirmColor: FAILURE_COLOR })
  }
}

/** Form values go as text: numbers as digits, lists joined by ",", nothing as "". */
export function formFields(formData: Record<string, unknown>): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [key, value] of Object.entries(formData)) {
    fields[key] = Array.isArray(value) ? value.map(textOfAny).join(',') : textOfAny(value)
  }
  return fields
}

function setCookieOf(response: NetResponse): string {
  return response.setCookie || header(response.headers, 'set-cookie') || ''
}
