/**
 * @module
 * Form checks: an ordered list of (fails, message) run until the first failure, whose message is
 * shown as the notice modal (registration forms) or a toast without icon (sign-in, account, code pages).
 */
import type { PlatformUi } from '../platform/types'
import { textOf } from '../common/reply'
import { LOAD_FAILED } from '../common/request'

/** `fails` is evaluated lazily, in order; the first that answers true wins. */
export type CheckRule = readonly [fails: () => boolean, message: string]

export function firstFailure(rules: Iterable<CheckRule>): string | undefined {
  for (const [fails, message] of rules) if (fails()) return message
  return undefined
}

/** Shows the first failure in the notice modal "提示"; answers whether every check passed. */
export function noticeChecks(ui: PlatformUi, rules: Iterable<CheckRule>, confirmText = '我知道了'): boolean {
  const message = firstFailure(rules)
  if (message === undefined) return true
  void showNotice(ui, message, confirmText)
  return false
}

/** Shows the first failure as a toast without icon; answers whether every check passed. */
export function toastChecks(ui: PlatformUi, rules: Iterable<CheckRule>): boolean {
  const message = firstFailure(rules)
  if (message === undefined) return true
  ui.toast({ title: message, icon: 'none' })
  return false
}

/** The notice modal of the registration forms: title "提示", one button. */
export function showNotice(ui: PlatformUi, content: string, confirmText = '我知道了') {
  return ui.modal({ title: '提示', content, showCancel: false, confirmText })
}

/** The confidentiality question before every submit; resolves true on "确定". */
export async function confirmNoSecrets(ui: PlatformUi): Promise<boolean> {
  const { confirm } = await ui.modal({ title: '提示', content: '请确认您填报的信息不包含涉密内容？', showCancel: true, cancelText: '取消', confirmText: '确定' })
  return confirm
}

/**
 * A reply that passed the client's check without "1000" (also `{}`, `null` or a body that is not
 * JSON) did nothing: its `msg` says why, else "加载失败". Never a success.
 */
export function sayNotDone(ui: PlatformUi, reply: Record<string, unknown>): void {
  ui.toast({ title: notDoneText(reply), icon: 'none' })
}

/** Why a passing reply did nothing: its `msg` when that is a text, else "加载失败". */
export function notDoneText(reply: Record<string, unknown>): string {
  return textOf(reply.msg) || LOAD_FAILED
}
