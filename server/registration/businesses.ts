/**
 * @module
 * The annual report, cancellation and certificate replacement cases (list and submit), the answer
 * "1900" when another business of the unit is in progress, and the status notices of an abolished
 * or frozen certificate.
 */
import { fail, jsonBody, missing, ok, requireToken } from './envelope'
import type { RegApp } from './index'
import type { CaseRecord, DemoUnit, RegistrationState } from './state'
import { NOT_SUBMITTED, caseOf, demoCase, listResult, reviewed, submitCase } from './cases'

/** The businesses listed and submitted here, by `BusinessType`. */
const BOOK_BUSINESSES = [2, 3, 4] as const

/** Names of the businesses, for the pending prompt. */
const BUSINESS_NAMES: Record<number, string> = { 1: '变更登记', 2: '年度报告', 3: '注销登记', 4: '证书补领', 5: '重新申领' }

/** Who registers a unit of each kind: institutions with the registration office, organs with the establishment office. */
const REGISTRAR: Record<DemoUnit['kind'], string> = { institution: '示例市事业单位登记管理局', organ: '示例市机构编制委员会办公室' }

/** The status notice of an abolished unit. */
export function abolishedNotice(unit: DemoUnit): Record<string, string> {
  return {
    reason: unit.kind === 'organ' ? '机构撤销，职能已划入其他部门' : '未按规定报送年度报告，经催告仍未报送',
    unitName: unit.name,
    deptName: REGISTRAR[unit.kind],
    tel: '010-00000000',
    operDate: '2026-06-30',
  }
}

/** The status notice of a frozen unit; its reason sits under `reasion`, as the real server spells it. */
export function frozenNotice(unit: DemoUnit): Record<string, string> {
  return {
    reasion: '涉嫌违法违规，正在接受调查',
    unitName: unit.name,
    deptName: REGISTRAR[unit.kind],
    tel: '010-00000000',
    operDate: '2026-09-01',
  }
}

/**
 * Another business of the unit that blocks business `t`: one whose book has been saved or sent and
 * whose review has not ended. Establishment is the unit's own beginning and blocks nothing.
 */
export function pendingCase(state: RegistrationState, unit: DemoUnit, t: number): CaseRecord | undefined {
  for (const record of state.cases.values()) {
    if (record.unit.d !== unit.d || record.t === t || !(record.t in BUSINESS_NAMES)) continue
    if (reviewed(state, record).approved) continue
    if (record.bookState !== NOT_SUBMITTED) return record
  }
  return undefined
}

export function businessesRoutes(app: RegApp, state: RegistrationState): void {
  for (const t of BOOK_BUSINESSES) {
    app.post(`/1/${t}/list`, requireToken(state), async (c) => {
      await jsonBody(c, state)
      const unit = c.get('signedIn').unit
      const pending = pendingCase(state, unit, t)
      if (pending) {
        return c.json({ code: '1900', msg: `您有一项${BUSINESS_NAMES[pending.t]}业务正在办理，是否删除该业务？`, result: { y: pending.y, t: pending.t } })
      }
      return ok(c, listResult(demoCase(state, unit, t)))
    })

    app.post(`/1/${t}/submit`, requireToken(state), async (c) => {
      const body = await jsonBody(c, state)
      const lacking = missing(body, ['y', 'r'])
      if (lacking) return fail(c, `缺少参数 ${lacking}`)
      const found = caseOf(state, c.get('signedIn').unit, body.y, t)
      if (!found || found.r !== body.r) return fail(c, '未找到该业务')
      if (!found.canResubmit) return fail(c, '当前业务已提交，请勿重复提交')
      if (found.bookState === NOT_SUBMITTED) return fail(c, '请先提交申请书')
      submitCase(state, found)
      return ok(c, '', '提交成功，请等待登记管理机关审核')
    })
  }

  // a unit learns only its own status: the `d` sent must be the signed-in unit's
  app.post('/1/abolish/query', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const unit = c.get('signedIn').unit
    if (body.d !== unit.d) return fail(c, '单位信息有误')
    if (unit.ds !== '1') return fail(c, '该单位证书未被废止')
    return ok(c, abolishedNotice(unit))
  })

  app.post('/1/freeze/query', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const unit = c.get('signedIn').unit
    if (body.d !== unit.d) return fail(c, '单位信息有误')
    if (unit.ds !== '3') return fail(c, '该单位证书未被冻结')
    return ok(c, frozenNotice(unit))
  })
}
