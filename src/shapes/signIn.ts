/**
 * @module
 * What every sign-in and account call shares: the one rule of a signed-in reply, the one rule of a
 * successful reply, the toast that tells a reply that passed `errorCheck` but is no success, the page
 * a unit's status opens instead of the chosen business, and the business page of each `BusinessType`.
 */
import { recordOf, sameCode, textOf } from '../common/flags'
import { LOAD_FAILED, LOGIN_MISSING } from '../common/request'
import type { PlatformUi } from '../platform/types'

/** The `LoginResult` of a sign-in reply; only `token` is sure to be filled. */
export interface LoginResult {
  token: string
  d: string
  ds: string
}

export type SignInReply = { signedIn: true; result: LoginResult } | { signedIn: false; message: string }

/**
 * A reply body as a record: a JSON text (an upload's body, or a JSON call answered as text) is parsed;
 * anything else that is no record (`null`, a non-JSON text, bytes) reads as `{}`.
 */
export function replyRecord(body: unknown): Record<string, unknown> {
  if (typeof body !== 'string') return recordOf(body)
  try {
    return recordOf(JSON.parse(body))
  } catch {
    return {}
  }
}

/** A success is code "1000" (or 1000), nothing else: "1900", an absent code, `{}` and `null` are not. */
export function isSuccessReply(body: unknown): boolean {
  return sameCode(replyRecord(body).code, 1000)
}

/**
 * The one rule of a signed-in reply, for every sign-in (`/0/login`, `/0/loginDzzz`, `/0/loginPic`,
 * `/2/loginPic`): code "1000" and a `result` whose `token` is a text (or number) that is not blank.
 * Anything else is a failure, told by the reply's `msg` or, when it has none, "登录异常，请先登录".
 */
export function readSignInReply(body: unknown): SignInReply {
  const reply = replyRecord(body)
  const result = recordOf(reply.result)
  const token = textOf(result.token)
  if (sameCode(reply.code, 1000) && token.trim() !== '') {
    return { signedIn: true, result: { token, d: textOf(result.d), ds: textOf(result.ds) } }
  }
  return { signedIn: false, message: textOf(reply.msg) || LOGIN_MISSING }
}

/**
 * Tells a reply that passed the client's check but did nothing: a toast without icon, as the other
 * pages tell such a reply (the check's own modal is kept for the replies it refuses).
 */
export function showReplyFailure(ui: PlatformUi, message: string): void {
  ui.toast({ title: message, icon: 'none' })
}

/**
 * For a reply that passed `errorCheck`: true when it is a success; otherwise tells the user its `msg`,
 * or "加载失败" when it has none, and answers false. No success text may show on false.
 */
export function replySucceeded(ui: PlatformUi, body: unknown): boolean {
  if (isSuccessReply(body)) return true
  showReplyFailure(ui, textOf(replyRecord(body).msg) || LOAD_FAILED)
  return false
}

/** `UnitStatus` "1" (abolished) and "3" (frozen) open their status page; any other value, none. */
export function statusRoute(ds: unknown): string | undefined {
  const status = String(ds ?? '')
  if (status === '1') return '/pages/bussiness/abolish'
  if (status === '3') return '/pages/bussiness/freeze'
  return undefined
}

/** The business page of a registration business, by `BusinessType`. */
export const BUSINESS_ROUTES: Readonly<Record<string, string>> = {
  1: '/pages/bussiness/recordChange',
  2: '/pages/bussiness/report',
  3: '/pages/bussiness/cancleRegistration',
  4: '/pages/bussiness/certificateRenewal',
  5: '/pages/bussiness/Reclaim',
}

/** The page the token sign-in opens after the pledge: the status page, else the business of `t`. */
export function tokenSignInRoute(t: unknown, ds: unknown): string | undefined {
  return statusRoute(ds) ?? BUSINESS_ROUTES[String(t ?? '')]
}
