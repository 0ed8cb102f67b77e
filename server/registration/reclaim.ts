/**
 * @module
 * The re-claim business: its list, the institution book on its own paths, the person table update
 * and the submission, which the business page makes itself (no organ is chosen).
 */
import { fail, jsonBody, missing, ok, requireToken } from './envelope'
import type { RegApp } from './index'
import { caseOf, demoCase, listResult, NOT_SUBMITTED, submitCase } from './cases'
import { bookQuery, bookUpdate } from './establishment'
import { tableUpdate } from './table'
import type { RegistrationState } from './state'

const RECLAIM = 5

export function reclaimRoutes(app: RegApp, state: RegistrationState): void {
  app.post('/1/5/list', requireToken(state), async (c) => {
    // The parsed body is unused; reading it records the call in `state.received`.
    await jsonBody(c, state)
    return ok(c, listResult(demoCase(state, c.get('signedIn').unit, RECLAIM)))
  })

  // The shared handlers are bound to type 5, so a `y` naming an establishment case (type 0)
  // answers 业务不存在 here.
  app.post('/1/5/book/query', requireToken(state), bookQuery(state, RECLAIM))
  app.post('/1/5/book/update', requireToken(state), bookUpdate(state, RECLAIM))
  app.post('/1/5/table/update', requireToken(state), tableUpdate(state))

  app.post('/1/5/submit', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    // Only the presence of the keys is tested; an empty `r` or `f` passes and is left to the
    // comparisons below.
    const lacking = missing(body, ['y', 'r', 'f'])
    if (lacking) return fail(c, `缺少参数 ${lacking}`)
    const found = caseOf(state, c.get('signedIn').unit, body.y, RECLAIM)
    if (!found || found.r !== body.r) return fail(c, '未找到该业务')
    if (!found.canResubmit) return fail(c, '当前业务已提交，请勿重复提交')
    // A book merely saved (已暂存) is enough here, while the change submission insists on 已提交.
    // Testing this before `f` lets an unfilled table be reported as unfilled, not as a wrong `f`.
    if (found.bookState === NOT_SUBMITTED || found.tableState === NOT_SUBMITTED) return fail(c, '请先填写申请表和法人代表登记申请表')
    if (found.f !== body.f) return fail(c, '法人代表登记申请表不存在')
    submitCase(state, found)
    return ok(c, '', '提交成功，请等待登记管理机关审核')
  })
}
