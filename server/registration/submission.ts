/**
 * @module
 * The establishment submission: the case goes to the chosen registration organ.
 */
import { fail, jsonBody, ok, requireToken } from './envelope'
import type { RegApp } from './index'
import { knownOrgans } from './organs'
import type { RegistrationState } from './state'
import { submitCase } from './cases'
import { ownCase } from './table'

/**
 * Checks run from the case itself to its documents and then the chosen organ, each failure ending
 * the request with its own message. The case is written to only after the last check, so a refused
 * submission leaves it unchanged.
 */
export function submissionRoutes(app: RegApp, state: RegistrationState): void {
  app.post('/1/0/submit', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const found = ownCase(state, c, body.y)
    // The key `r` must match as well as `y`, and only business type 0 is accepted here.
    if (!found || found.r !== body.r || found.t !== 0) return fail(c, '未找到该业务')
    if (!found.canResubmit) return fail(c, '当前业务已提交，请勿重复提交')
    if (found.bookState === '未提交' || found.tableState === '未提交') return fail(c, '请先填写申请书和申请表')
    if (typeof body.g !== 'string' || !body.g) return fail(c, '请选择登记管理机关')
    const organ = knownOrgans(state).get(body.g)
    if (!organ) return fail(c, '登记管理机关不存在')
    found.organ = organ.g
    submitCase(state, found)
    return ok(c, '', `提交成功，请等待${organ.gn}审核`)
  })
}
