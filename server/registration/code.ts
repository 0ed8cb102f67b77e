/**
 * @module
 * Code assignment of organs and mass organisations: one case per unit and `OfficeBusinessType`,
 * its record (query, submit, delete) and the list of its one attachment kind. The uploads, downloads,
 * deletes and deliveries of that kind go through the common attachment calls.
 */
import { fail, jsonBody, missing, ok, requireToken, type RegContext } from './envelope'
import type { RegApp } from './index'
import { NAMED_BY_Y } from './attachments'
import { newKey, slice, today, type CaseRecord, type DemoUnit, type RegistrationState } from './state'
import { reviewed, submitCase } from './cases'
import { ownCase } from './table'

/** `OfficeBusinessType`: change, revoke, re-issue, replace. */
export const OFFICE_TYPES = ['1', '2', '4', '5'] as const
export const OTHER_FILES = '登记管理机关要求提交的其他文件'
/** Code cases are kept apart from the registration businesses' `BusinessType`. */
export const CODE_CASE = -1

/** The record fields an organ may change, as the change case sends them back. */
export const CHANGEABLE = [
  'sydwName1', 'sydwName2', 'sydwName3', 'sydwName4', 'address', 'fddbrName', 'linkMan', 'linkTel', 'postCode',
  'sydwLevel', 'authDept', 'paperId', 'notes', 'jbdwName', 'jgxz',
] as const

/** Keys a submit must carry, whatever the case. */
const SUBMIT_KEYS = ['y', 'r', 'd', 'ot', 'sydwName1', 'address', 'fddbrName', 'linkMan', 'linkTel', 'postCode'] as const

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The case keys by unit and type, so a deleted case makes room for a fresh one. */
const casesOf = (state: RegistrationState) => slice(state, 'code', () => new Map<string, string>())

function seedRecord(unit: DemoUnit): Record<string, unknown> {
  return {
    sydwName1: unit.name, sydwName2: '', sydwName3: '', sydwName4: '',
    address: '示例市人民路100号', fddbrName: '王示例', linkMan: '李联系', linkTel: '13900000001', postCode: '100001',
    sydwLevel: 4, authDept: '示例市机构编制委员会', paperId: '示编发〔2020〕1号', notes: '',
    unifyCode: unit.code, jgxz: '行政机关', jbdwName: '党政机关',
    copy: '2', sender: '赵发证', recevier: '钱领证', recevieDate: '2021-03-02', certiDateFrom: '2021-03-01', certiDateTo: '2026-02-28',
  }
}

/** The unit's code case of type `ot`, opened on first use. */
export function codeCase(state: RegistrationState, unit: DemoUnit, ot: string): CaseRecord {
  const index = casesOf(state)
  const existing = state.cases.get(index.get(`${unit.d}:${ot}`) ?? '')
  if (existing) return reviewed(state, existing)
  const record: CaseRecord = {
    y: newKey('Y'), r: newKey('R'), d: unit.d, f: '', t: CODE_CASE, unit,
    book: null, bookState: '未提交', bookDate: '', table: null, tableState: '未提交', tableDate: '',
    attachments: [{ a: `A${ot}01`, name: OTHER_FILES, ifRequire: 'false', aState: '未提交', aDate: '', files: [] }],
    bList: [{ bDate: today(), bState: '填报中' }],
    canModify: true, canDelete: true, canResubmit: true,
    extra: { ot, record: seedRecord(unit), [NAMED_BY_Y]: true },
  }
  state.cases.set(record.y, record)
  index.set(`${unit.d}:${ot}`, record.y)
  return record
}

/** `ot` as its digits, whether it came as a number or as a text; "" when it is no known type. */
function officeType(value: unknown): string {
  const ot = text(value)
  return (OFFICE_TYPES as readonly string[]).includes(ot) ? ot : ''
}

function ownCodeCase(state: RegistrationState, c: RegContext, y: unknown, ot?: string): CaseRecord | undefined {
  const found = ownCase(state, c, y)
  if (!found || found.t !== CODE_CASE) return undefined
  return ot === undefined || found.extra.ot === ot ? found : undefined
}

function recordReply(found: CaseRecord): Record<string, unknown> {
  return {
    y: found.y, r: found.r, d: found.d,
    bList: found.bList.map((row) => ({ ...row })),
    ...(found.extra.record as Record<string, unknown>),
    canDelete: found.canDelete,
    canResubmit: found.canResubmit,
  }
}

export function codeRoutes(app: RegApp, state: RegistrationState): void {
  app.post('/2/query', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const unit = c.get('signedIn').unit
    if (unit.kind !== 'organ') return fail(c, '当前单位不是机关或群团组织')
    if (text(body.d) !== unit.d) return fail(c, '单位信息不符')
    const ot = officeType(body.ot)
    if (!ot) return fail(c, '业务类型错误')
    return ok(c, recordReply(codeCase(state, unit, ot)))
  })

  app.post('/2/submit', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const key = missing(body, SUBMIT_KEYS)
    if (key) return fail(c, `缺少参数 ${key}`)
    const found = ownCodeCase(state, c, body.y, officeType(body.ot))
    if (!found || found.r !== body.r || found.d !== body.d) return fail(c, '未找到该业务')
    if (!found.canResubmit) return fail(c, '当前业务已提交，请勿重复提交')
    if (!text(body.sydwName1)) return fail(c, '机构名称第一名称必须填写')
    // only the change case changes the record; the others send it back as loaded
    if (found.extra.ot === '1') {
      const record = found.extra.record as Record<string, unknown>
      for (const field of CHANGEABLE) if (field in body) record[field] = body[field]
    }
    submitCase(state, found)
    return ok(c, '', '提交成功')
  })

  app.post('/2/delete', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const found = ownCodeCase(state, c, body.y, officeType(body.ot))
    if (!found) return fail(c, '未找到该业务')
    if (!found.canDelete) return fail(c, '信息不可删除')
    state.cases.delete(found.y)
    casesOf(state).delete(`${found.d}:${found.extra.ot}`)
    return ok(c, '', '删除成功')
  })

  app.post('/2/attach/query', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const found = ownCodeCase(state, c, body.y)
    const kind = found?.attachments.find((item) => item.name === body.name)
    if (!found || found.d !== body.d || !kind) return fail(c, '未找到该附件')
    return ok(c, { counts: kind.files.length, canAlter: found.canModify, aSubList: kind.files.map(({ a, ag, num }) => ({ a, ag, num })) })
  })
}
