/**
 * @module
 * The cancellation book (query and update), and the short-book routes it shares with the
 * certificate replacement book: a case's book is answered with the unit's name and nulls until it is first saved,
 * and moves from "已暂存" to "已提交" as it is saved and submitted.
 */
import { fail, jsonBody, missing, ok, requireToken } from './envelope'
import type { RegApp } from './index'
import { today, type RegistrationState } from './state'
import { advance, caseOf } from './cases'
import { BOOK_SAVED, BOOK_SUBMITTED } from './establishment'

const CANCELLATION = 3

/** The keys of a cancellation book update, in the order the app sends them. */
export const CANCELLATION_UPDATE_KEYS = [
  'action', 'y', 'r', 'sydwName', 'theReason', 'reason', 'liquidaterOpinion', 'liquOpinDate', 'jbdwOpinion', 'jbdwOpinDate',
  'spjgOpinion', 'spjgOpinDate', 'sender', 'sendDate', 'recevier', 'recevieDate', 'turnIn', 'notes', 'linkMan', 'linkTel',
] as const

/** What the office fills in itself; the query answers them, no update carries them. */
const OFFICE_KEYS = ['acceptorOpinion', 'acceptor', 'acceptDate', 'auditorOpinoin', 'auditor', 'approveOpinion', 'approver', 'approveDate', 'showDeptOpin'] as const

export interface ShortBook {
  /** `BusinessType`, the digit after "/1/" */
  t: number
  updateKeys: readonly string[]
  /** the keys the query answers besides `canResubmit` */
  replyKeys: readonly string[]
  /** values the office holds before any save */
  office?: Record<string, unknown>
}

/** "/1/<t>/book/query" and "/1/<t>/book/update" of a book that is sent whole with `action`, `y` and `r`. */
export function shortBookRoutes(app: RegApp, state: RegistrationState, book: ShortBook): void {
  const base = `/1/${book.t}/book`

  app.post(`${base}/query`, requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const found = caseOf(state, c.get('signedIn').unit, body.y, book.t)
    if (!found || found.r !== body.r) return fail(c, '业务不存在')
    // a new book already names the unit
    const stored: Record<string, unknown> = { sydwName: found.unit.name, ...book.office, ...found.book }
    const fields = Object.fromEntries(book.replyKeys.map((key) => [key, key in stored ? stored[key] : null]))
    return ok(c, { ...fields, canResubmit: found.canResubmit })
  })

  app.post(`${base}/update`, requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const lacking = missing(body, book.updateKeys)
    if (lacking) return fail(c, `缺少参数 ${lacking}`)
    if (String(body.action) !== '0' && String(body.action) !== '1') return fail(c, '操作类型有误')
    const found = caseOf(state, c.get('signedIn').unit, body.y, book.t)
    if (!found || found.r !== body.r) return fail(c, '业务不存在')
    if (!found.canResubmit) return fail(c, '当前状态不可修改')
    const { action: _action, y: _y, r: _r, ...fields } = body
    found.book = Object.fromEntries(Object.entries(fields).filter(([key]) => book.updateKeys.includes(key)))
    found.bookDate = today()
    if (String(body.action) === '0') {
      found.bookState = BOOK_SUBMITTED
      advance(found, '申请书已提交')
      return ok(c, '', '提交成功')
    }
    found.bookState = BOOK_SAVED
    return ok(c, '', '保存成功')
  })
}

export function cancellationRoutes(app: RegApp, state: RegistrationState): void {
  shortBookRoutes(app, state, {
    t: CANCELLATION,
    updateKeys: CANCELLATION_UPDATE_KEYS,
    replyKeys: [...CANCELLATION_UPDATE_KEYS.slice(3), ...OFFICE_KEYS],
    office: { showDeptOpin: false },
  })
}
