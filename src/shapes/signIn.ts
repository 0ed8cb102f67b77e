/**
 * @module
 * What the account calls and the sign-ins share besides the signed-in reply (`readSignInReply`, in
 * common/user): the one rule of a successful account reply, the account call itself, the page a unit's status opens instead
 * of the chosen business, and the business page of each `BusinessType`.
 */
import { replyRecord, sameCode } from '../common/reply'
import type { Http } from '../common/request'
import type { PlatformUi } from '../platform/types'
import { sayNotDone } from './checks'

/**
 * For a reply that passed `errorCheck`: true when it is a success, code "1000" (or 1000) and nothing
 * else; otherwise tells the user its `msg`, or "加载失败" when it has none, and answers false. No
 * success text may show on false.
 */
export function replySucceeded(ui: PlatformUi, body: unknown): boolean {
  const reply = replyRecord(body)
  if (sameCode(reply.code, 1000)) return true
  sayNotDone(ui, reply)
  return false
}

/**
 * An account call (no sign-in needed) under the masked indicator: true for a "1000"; any other
 * outcome has already been told, by the client's check or as `replySucceeded` tells it.
 */
export async function sendAccountCall(
  page: { ui: PlatformUi; $http: Http },
  path: string,
  body: Record<string, unknown>,
  loadingText = '正在提交...',
): Promise<boolean> {
  page.ui.loading(loadingText, true)
  let pair
  try {
    pair = await page.$http.post(path, body, { checkToken: false })
  } finally {
    page.ui.hideLoading()
  }
  return !!pair && page.$http.errorCheck(pair[0], pair[1]) && replySucceeded(page.ui, pair[1]?.data)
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
