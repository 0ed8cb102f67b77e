/**
 * @module
 * The annual report's own calls: the book (query and update), the branch organisations' yearly
 * reports (query and update) and the request for self-service modification. The case carries the
 * unit's current registration, which the book hands out and the app sends back unchanged.
 */
import { fail, jsonBody, missing, ok, requireToken, type RegContext } from './envelope'
import type { RegApp } from './index'
import { newKey, today, type CaseRecord, type RegistrationState } from './state'
import { advance, caseOf } from './cases'
import { BOOK_SAVED, BOOK_SUBMITTED } from './establishment'

const ANNUAL_REPORT = 2

/** The values the book edits, as the server names them. */
export const REPORT_FIELDS = [
  'lastBalance', 'thisBalance', 'webName', 'thisPractNum', 'implementations', 'yearReport', 'licenseValidity',
  'rewardPunish', 'endowUsage', 'sydwOpinion', 'sydwOpinDate', 'jbdwOpinion', 'jbdwOpinDate', 'linkMan', 'linkTel',
] as const

/** The unit's current registration, handed out with the book. */
export const CURRENT_FIELDS = ['currName', 'currAddr', 'currFddbr', 'currJbdwName', 'assetsSource1', 'assetsSource2', 'currAssetsSum', 'currTenetOperation'] as const

/** Every key a book update carries, in the order the app sends them. */
export const REPORT_BOOK_KEYS = ['action', 'y', 'r', ...CURRENT_FIELDS, ...REPORT_FIELDS] as const

export interface BranchRecord {
  b: string
  currName: string
  currUnifyCode: string
  annualCheck: string
  currAddr: string
  currFddbr: string
  sydwOpinion: string
}

function currentOf(record: CaseRecord): Record<string, string> {
  if (!record.extra.current) {
    record.extra.current = {
      currName: record.unit.name,
      currAddr: '示例市示例区示例路1号',
      currFddbr: '张三',
      currJbdwName: '示例市人民政府办公室',
      assetsSource1: '财政补助',
      assetsSource2: '',
      currAssetsSum: '120',
      currTenetOperation: '为社会提供数据服务。数据采集、整理与发布',
    }
  }
  return record.extra.current as Record<string, string>
}

function branchesOf(record: CaseRecord): BranchRecord[] {
  if (!record.extra.branches) {
    const branch = (n: number, currName: string, currAddr: string, currFddbr: string): BranchRecord => ({
      b: newKey('B'),
      currName,
      currUnifyCode: `${record.unit.code.slice(0, -2)}${n}X`,
      annualCheck: '事业单位分支机构',
      currAddr,
      currFddbr,
      sydwOpinion: '',
    })
    record.extra.branches = [branch(1, `${record.unit.name}东区分中心`, '示例市东区示例路2号', '李四'), branch(2, `${record.unit.name}西区分中心`, '示例市西区示例路3号', '王五')]
  }
  return record.extra.branches as BranchRecord[]
}

/** The case named by `y` and `r`, if it is the signed-in unit's annual report. */
function reportCase(c: RegContext, state: RegistrationState, body: Record<string, unknown>): CaseRecord | undefined {
  const found = caseOf(state, c.get('signedIn').unit, body.y, ANNUAL_REPORT)
  return found && found.r === body.r ? found : undefined
}

export function reportRoutes(app: RegApp, state: RegistrationState): void {
  app.post('/1/2/book/query', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const found = reportCase(c, state, body)
    if (!found) return fail(c, '业务不存在')
    // a book never saved answers nulls, as the real server does
    const stored = found.book ?? {}
    const fields = Object.fromEntries(REPORT_FIELDS.map((key) => [key, key in stored ? stored[key] : null]))
    return ok(c, { ...fields, ...currentOf(found), canResubmit: found.canResubmit })
  })

  app.post('/1/2/book/update', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const lacking = missing(body, REPORT_BOOK_KEYS)
    if (lacking) return fail(c, `缺少参数 ${lacking}`)
    if (body.action !== '0' && body.action !== '1') return fail(c, '操作类型有误')
    const found = reportCase(c, state, body)
    if (!found) return fail(c, '业务不存在')
    if (!found.canResubmit) return fail(c, '当前状态不可修改')
    // the current registration is the registry's own: what comes back with the book is not taken
    found.book = Object.fromEntries(REPORT_FIELDS.map((key) => [key, body[key]]))
    found.bookDate = today()
    if (body.action === '0') {
      found.bookState = BOOK_SUBMITTED
      advance(found, '年度报告书已提交')
      return ok(c, '', '提交成功')
    }
    found.bookState = BOOK_SAVED
    return ok(c, '', '保存成功')
  })

  app.post('/1/2/branch/query', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const lacking = missing(body, ['y', 'r', 'd', 'checkYear'])
    if (lacking) return fail(c, `缺少参数 ${lacking}`)
    const found = reportCase(c, state, body)
    if (!found || found.d !== body.d) return fail(c, '业务不存在')
    return ok(c, { y: found.y, r: found.r, canResubmit: found.canResubmit, branchList: branchesOf(found).map((row) => ({ ...row })) })
  })

  app.post('/1/2/branch/update', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const lacking = missing(body, ['action', 'y', 'r', 'branchList'])
    if (lacking) return fail(c, `缺少参数 ${lacking}`)
    if (String(body.action) !== '2') return fail(c, '操作类型有误')
    const found = reportCase(c, state, body)
    if (!found) return fail(c, '业务不存在')
    if (!found.canResubmit) return fail(c, '当前状态不可修改')
    if (!Array.isArray(body.branchList)) return fail(c, '分支机构列表有误')
    const branches = branchesOf(found)
    const reports = new Map<string, string>()
    for (const row of body.branchList as unknown[]) {
      const entry = row && typeof row === 'object' ? (row as Record<string, unknown>) : {}
      const known = branches.find((branch) => branch.b === entry.b)
      if (!known) return fail(c, '分支机构不存在')
      if (typeof entry.sydwOpinion !== 'string' || entry.sydwOpinion === '') return fail(c, '分支机构运行情况不能为空')
      reports.set(known.b, entry.sydwOpinion)
    }
    for (const branch of branches) branch.sydwOpinion = reports.get(branch.b) ?? branch.sydwOpinion
    found.extra.branchDate = today()
    return ok(c, '', '提交成功')
  })

  app.post('/1/2/backModify', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const lacking = missing(body, ['y', 'reason'])
    if (lacking) return fail(c, `缺少参数 ${lacking}`)
    const found = caseOf(state, c.get('signedIn').unit, body.y, ANNUAL_REPORT)
    if (!found) return fail(c, '业务不存在')
    found.extra.modifyRequest = { reason: String(body.reason), date: today() }
    advance(found, '已申请自助修改')
    return ok(c, '', '申请成功')
  })
}
