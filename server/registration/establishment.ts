/**
 * @module
 * The establishment business: its list, the whole-case delete shared by every business, and the
 * institution application book (query and update). The demo book moves from "未提交" through
 * "已暂存" to "已提交" as it is saved and submitted.
 */
import { fail, jsonBody, missing, ok, requireToken, type RegContext } from './envelope'
import type { RegApp } from './index'
import { today, type RegistrationState } from './state'
import { advance, demoCase, listResult, reviewed } from './cases'

const ESTABLISHMENT = 0

/** The keys every book update carries, in the order the app sends them. */
export const BOOK_KEYS = [
  'action', 'y', 'sydwName1', 'address', 'jbdwName', 'jbdwType', 'assetsSource1', 'assetsSource2', 'assetsSum',
  'fixedAssets', 'floatingAssets', 'otherAssets', 'accountBank', 'accountNumber', 'authDept', 'paperId',
  'certifiedExequatur', 'sydwLevel', 'authStaff', 'practNum', 'webName', 'branchList', 'tenetOperation',
  'fddbrOpinion', 'fddbrName', 'fddbrOpinDate', 'jbdwOpinion', 'jbdwOpinDate', 'notes', 'linkMan', 'linkTel', 'postCode',
] as const

/** The keys a book update may also carry. */
const FURTHER_KEYS = ['sydwName2', 'sydwName3', 'sydwName4', 'jbdwDisName'] as const

export const BOOK_SAVED = '已暂存'
export const BOOK_SUBMITTED = '已提交'

/** The book as the query answers it; a book never saved answers nulls, as the real server does. */
function bookReply(book: Record<string, unknown> | null, canResubmit: boolean): Record<string, unknown> {
  const stored = book ?? {}
  const fields = Object.fromEntries(
    [...BOOK_KEYS.slice(2), ...FURTHER_KEYS].map((key) => [key, key in stored ? stored[key] : key === 'branchList' ? [] : null]),
  )
  return { ...fields, canResubmit }
}

/** The book query of business `t` (establishment and re-claim share the book). */
export function bookQuery(state: RegistrationState, t: number) {
  return async (c: RegContext) => {
    const body = await jsonBody(c, state)
    const found = typeof body.y === 'string' ? state.cases.get(body.y) : undefined
    if (!found || found.unit.d !== c.get('signedIn').unit.d || found.t !== t || found.r !== body.r) return fail(c, '业务不存在')
    return ok(c, bookReply(found.book, found.canResubmit))
  }
}

/** The book update of business `t`: "暂存" keeps the book, "提交" also moves the case on. */
export function bookUpdate(state: RegistrationState, t: number) {
  return async (c: RegContext) => {
    const body = await jsonBody(c, state)
    const lacking = missing(body, BOOK_KEYS)
    if (lacking) return fail(c, `缺少参数 ${lacking}`)
    if (String(body.action) !== '0' && String(body.action) !== '1') return fail(c, '操作类型有误')
    const found = typeof body.y === 'string' ? state.cases.get(body.y) : undefined
    if (!found || found.unit.d !== c.get('signedIn').unit.d || found.t !== t) return fail(c, '业务不存在')
    if (!found.canResubmit) return fail(c, '当前状态不可修改')
    const { action: _action, y: _y, ...book } = body
    found.book = book
    found.bookDate = today()
    if (String(body.action) === '0') {
      found.bookState = BOOK_SUBMITTED
      advance(found, '申请书已提交')
      return ok(c, '', '提交成功')
    }
    found.bookState = BOOK_SAVED
    return ok(c, '', '保存成功')
  }
}

export function establishmentRoutes(app: RegApp, state: RegistrationState): void {
  app.post('/1/0/list', requireToken(state), async (c) => {
    await jsonBody(c, state)
    return ok(c, listResult(demoCase(state, c.get('signedIn').unit, ESTABLISHMENT)))
  })

  app.post('/0/delete', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const lacking = missing(body, ['y', 't'])
    if (lacking) return fail(c, `缺少参数 ${lacking}`)
    const found = typeof body.y === 'string' ? state.cases.get(body.y) : undefined
    if (!found || found.unit.d !== c.get('signedIn').unit.d || String(found.t) !== String(body.t)) return fail(c, '业务不存在或已删除')
    // a case under review is withdrawn, as the pending-business prompt offers; only a finished one stays
    if (reviewed(state, found).approved) return fail(c, '当前业务已办结，不可删除')
    state.cases.delete(found.y)
    return ok(c, '', '删除成功')
  })

  app.post('/1/0/book/query', requireToken(state), bookQuery(state, ESTABLISHMENT))
  app.post('/1/0/book/update', requireToken(state), bookUpdate(state, ESTABLISHMENT))
}
