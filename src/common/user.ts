/**
 * @module
 * `User`: the signed-in state of one run (in memory only, so every run starts signed out), the one
 * rule of a signed-in reply, and the password sign-in with its login pledge.
 */
import type { PlatformNav, PlatformUi } from '../platform/types'
import { recordOf, replyRecord, sameCode, textOf } from './reply'
import { LOGIN_MISSING, type Http } from './request'

export interface UserState {
  /** sign-in token, sent as `Authorization`; held only when not empty */
  token: string | undefined
  /** the unit's key; on the code pages the code record's `d` */
  d: string
  /** `UnitStatus` of the signed-in unit */
  ds: string
  /** key of the current code-assignment case */
  y: string
  /** second key of that case */
  r: string
}

/** The `LoginResult` of a sign-in reply; only `token` is sure to be filled. */
export interface LoginResult {
  token: string
  d: string
  ds: string
}

export type SignInReply = { signedIn: true; result: LoginResult } | { signedIn: false; message: string }

/**
 * The one rule of a signed-in reply, for every sign-in (`/0/login`, `/0/loginDzzz`, `/0/loginPic`,
 * `/2/loginPic`): code "1000" and a `result` whose `token` is a text (or number) that is not blank.
 * A "1000" without a token says "登录异常，请先登录"; any other failure its `msg`, or that when it has none.
 */
export function readSignInReply(body: unknown): SignInReply {
  const reply = replyRecord(body)
  const result = recordOf(reply.result)
  const token = textOf(result.token)
  const success = sameCode(reply.code, 1000)
  if (success && token.trim() !== '') {
    return { signedIn: true, result: { token, d: textOf(result.d), ds: textOf(result.ds) } }
  }
  // a "1000" says "操作成功": the user would read success where nothing happened
  if (success) return { signedIn: false, message: LOGIN_MISSING }
  return { signedIn: false, message: textOf(reply.msg) || LOGIN_MISSING }
}

/**
 * Tells a reply that passed the client's check but did nothing: a toast without icon, as the other
 * pages tell such a reply (the check's own modal is kept for the replies it refuses).
 */
export function showReplyFailure(ui: PlatformUi, message: string): void {
  ui.toast({ title: message, icon: 'none' })
}

export interface LoginRequest {
  url: string
  data: Record<string, unknown>
}

/** What a page signs in through: its dialogs, navigation and client. */
export interface SigningInPage {
  ui: PlatformUi
  nav: PlatformNav
  $http: Http
}

/** The six-point pledge of the password and QR-verification sign-ins. */
export const LOGIN_PROMISE_INSTITUTION = [
  '1.严格遵守《中华人民共和国保守国家秘密法》《中华人民共和国网络安全法》《中华人民共和国政府信息公开条例》《互联网信息服务管理办法》等法律法规和网络安全保密相关政策规定；',
  '2.不上传涉及国家秘密、未经批准公开以及违反法律法规和政策规定的信息；',
  '3.不上传与事业单位登记管理事项无关的信息；',
  '4.所上传的信息均已事先通过安全保密审查，符合安全保密有关规定；',
  '5.本人对在系统中的操作行为负责，如有违反，自愿承担相应后果；',
  '6.本人在系统中的一切操作均代表本单位，已认真阅读上述内容，点击“同意”即表示严格遵守。',
].join('\n')

export const PLEDGE_TITLE = '登录承诺'
export const ESTABLISHMENT_PAGE = '/pages/bussiness/recordStart'

/**
 * Shows the login pledge: title "登录承诺", the text, one button "同意" in #D22222, no cancel.
 * Resolves when "同意" is tapped; a dismissal leaves it pending, since only "同意" may open the business.
 */
export function showLoginPledge(ui: PlatformUi, text: string): Promise<void> {
  return new Promise((resolve) => {
    void ui.modal({ title: PLEDGE_TITLE, content: text, showCancel: false, confirmText: '同意', confirmColor: '#D22222' }).then((answer) => {
      if (answer.confirm) resolve()
    })
  })
}

export class User implements UserState {
  token: string | undefined = undefined
  d = ''
  ds = ''
  y = ''
  r = ''

  /**
   * The password sign-in: posts `data` to `url`, keeps the reply's token, shows the pledge and answers
   * true at once; "同意" then replaces the page with the establishment business page.
   * A reply that passes `errorCheck` without being a signed-in reply (`readSignInReply`) is a failure:
   * what `readSignInReply` says of it shows, the token stays as it was and no pledge follows.
   * `page`: the signing-in page's own dialogs, navigation and client, so that nothing of it shows once
   * the page has gone.
   */
  async login({ url, data }: LoginRequest, page: SigningInPage): Promise<boolean> {
    const { ui, nav, $http: http } = page
    ui.loading('登录中...', true)
    let pair
    try {
      pair = await http.post(url, data, { checkToken: false })
    } finally {
      ui.hideLoading()
    }
    if (!pair || !http.errorCheck(pair[0], pair[1])) return false
    const reply = readSignInReply(pair[1]?.data)
    if (!reply.signedIn) {
      showReplyFailure(ui, reply.message)
      return false
    }
    this.token = reply.result.token
    void showLoginPledge(ui, LOGIN_PROMISE_INSTITUTION).then(() => nav.replace(ESTABLISHMENT_PAGE))
    return true
  }
}
