import { describe, expect, it } from 'vitest'
import { signIn } from '../../../server/registration/state'
import { demoCase } from '../../../server/registration/cases'
import type ReportBranchOrg from '../../../src/pages/bussiness/reportBranchOrg'
import { memoryApp, standInsForFile } from '../../harness'

const servers = standInsForFile()

const ROUTE = '/pages/bussiness/reportBranchOrg'
const sent = (path: string) => servers.registration.received.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

const row = (b: string, sydwOpinion?: string, extra: Record<string, unknown> = {}) => ({
  b, currName: `分中心${b}`, currUnifyCode: `12${b}`, annualCheck: '分支机构', currAddr: `示例路${b}号`, currFddbr: `负责人${b}`,
  ...(sydwOpinion === undefined ? {} : { sydwOpinion }), ...extra,
})
const branchReply = (result: unknown, code: string | undefined = '1000') => ({ ...(code ? { code } : {}), msg: '', result })

interface Opening {
  /** replaces the business page's query values; undefined leaves a key out */
  query?: Record<string, string | undefined>
  /** the branches the stand-in holds for the case */
  branches?: Record<string, unknown>[]
  /** forces the branch query's answer */
  reply?: unknown
}

/** Signs in and opens the page above the home page with the business page's query. */
async function openBranches({ query = {}, branches, reply }: Opening = {}) {
  const unit = servers.registration.units[0]
  const record = demoCase(servers.registration, unit, 2)
  if (branches) record.extra.branches = branches
  if (reply !== undefined) servers.registration.forced.answerNext('/1/2/branch/query', { body: reply })
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  const started = app.nav.start()
  app.shared.User.token = signIn(servers.registration, unit)
  await started
  await app.settle()
  app.ui.clear()
  const opening = { y: record.y, r: record.r, d: record.d, canModify: 'true', canResubmit: 'true', checkYear: '2025', ...query }
  await app.nav.open(ROUTE, Object.fromEntries(Object.entries(opening).filter((entry): entry is [string, string] => entry[1] !== undefined)))
  await app.settle()
  return { app, record, page: app.top<ReportBranchOrg>() }
}

describe('branch organisations page: loading', () => {
  it('asks for the rows without an indicator and shows each with its heading and lines', async () => {
    const { app, page, record } = await openBranches()
    expect(sent('/1/2/branch/query')).toEqual([{ y: record.y, r: record.r, d: record.d, f: 0, canResubmit: true, checkYear: '2025' }])
    expect(app.ui.log.filter((r) => r.kind === 'loading')).toEqual([])
    const [first] = page.data.branchList
    expect([page.heading(0), page.heading(1)]).toEqual(['1、《统一社会信用代码证书》登载事项', '2、《统一社会信用代码证书》登载事项'])
    expect(page.lines(first)).toEqual([
      '机构名称：' + first.currName, '统一社会信用代码：' + first.currUnifyCode, '机构性质：' + first.annualCheck,
      '机构地址：' + first.currAddr, '负责人：' + first.currFddbr,
    ])
    expect(page.sendable).toBe(true)
  })

  it.each([
    ['absent', undefined, true],
    ['"false"', 'false', false],
    ['"0"', '0', true],
  ])('sends canResubmit for an opening value %s', async (_name, value, expected) => {
    await openBranches({ query: { canResubmit: value } })
    expect(sent('/1/2/branch/query')[0]).toMatchObject({ canResubmit: expected })
  })

  it('takes the keys and the flag of the reply: opened with "false", a reply of true makes the reports editable', async () => {
    const { page } = await openBranches({ query: { canResubmit: 'false' }, reply: branchReply({ y: 'Y-new', r: 'R-new', canResubmit: true, branchList: [row('1', '正常')] }) })
    expect([page.data.y, page.data.r, page.sendable]).toEqual(['Y-new', 'R-new', true])
  })

  it('closes the reports opened with "true" when the reply leaves its flag out, and sends nothing', async () => {
    const { app, page } = await openBranches({ reply: branchReply({ branchList: [row('1', '有')] }) })
    expect([page.data.branchList.length, page.sendable]).toEqual([1, false])
    await page.commitInfo()
    await app.settle()
    expect(sent('/1/2/branch/update')).toEqual([])
  })

  it('takes the reply\'s rows whatever its code', async () => {
    const { page } = await openBranches({ reply: branchReply({ canResubmit: false, branchList: [row('1', '有')] }, '1900') })
    expect(page.data.branchList.map((r) => r.b)).toEqual(['1'])
    expect(page.sendable).toBe(false)
  })

  it.each([
    ['a failure code', { code: '1001', msg: '查询失败' }],
    ['a reply without a result', { code: '1000', msg: '', result: null }],
  ])('keeps the page without rows and "确定" inert after %s', async (_name, reply) => {
    const { app, page } = await openBranches({ reply })
    expect([page.data.branchList, app.top()]).toEqual([[], page])
    await page.commitInfo()
    await app.settle()
    expect(sent('/1/2/branch/update')).toEqual([])
  })
})

describe('branch organisations page: sending', () => {
  it('sends every row as it came with its edited report, under the indicator, and goes back without a toast', async () => {
    const rows = [row('B1', '', { extraKey: 7 }), row('B2', '旧的')]
    const { app, page, record } = await openBranches({ branches: rows.map((r) => ({ ...r })) })
    page.data.branchList[0].sydwOpinion = '运行正常'
    app.ui.clear()
    await page.commitInfo()
    await app.settle()
    expect(sent('/1/2/branch/update')).toEqual([{ action: 2, y: record.y, r: record.r, branchList: [{ ...rows[0], sydwOpinion: '运行正常' }, rows[1]] }])
    expect(app.ui.log.map((r) => r.kind)).toEqual(['loading', 'hideLoading'])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect((record.extra.branches as { sydwOpinion: string }[]).map((b) => b.sydwOpinion)).toEqual(['运行正常', '旧的'])
  })

  it.each([
    ['the second report empty', [row('1', '有'), row('2', '')]],
    ['a row without a report', [row('1', '有'), row('2')]],
  ])('refuses "确定" with %s and sends nothing', async (_name, rows) => {
    const { app, page } = await openBranches({ reply: branchReply({ canResubmit: true, branchList: rows }) })
    await page.commitInfo()
    await app.settle()
    expect(app.ui.modals).toEqual([{ title: '提示', content: '分支机构运行情况不能为空，请填写！', showCancel: false, confirmText: '我知道了' }])
    expect(sent('/1/2/branch/update')).toEqual([])
  })

  it('sends an empty list with action 2 when the reply holds no branches', async () => {
    const { app, page, record } = await openBranches({ branches: [] })
    expect(page.sendable).toBe(true)
    await page.commitInfo()
    await app.settle()
    expect(sent('/1/2/branch/update')).toEqual([{ action: 2, y: record.y, r: record.r, branchList: [] }])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('keeps the page and what was typed after a failure or a reply without "1000", and sends again', async () => {
    const { app, page } = await openBranches()
    for (const r of page.data.branchList) r.sydwOpinion = '正常'
    servers.registration.forced.answerNext('/1/2/branch/update', { body: { code: '1001', msg: '提交失败' } })
    servers.registration.forced.answerNext('/1/2/branch/update', { body: { code: '1900', msg: '办理中' } })
    await page.commitInfo()
    await page.commitInfo()
    await app.settle()
    expect(app.ui.modals.map((m) => [m.content, m.confirmText])).toEqual([['提交失败', '确认']])
    expect([app.top(), page.data.branchList.map((r) => r.sydwOpinion)]).toEqual([page, ['正常', '正常']])
    await page.commitInfo()
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('sends nothing while the reply keeps the reports closed', async () => {
    const { app, page } = await openBranches({ reply: branchReply({ canResubmit: false, branchList: [row('1', '有')] }) })
    await page.commitInfo()
    await app.settle()
    expect([app.ui.modals, sent('/1/2/branch/update')]).toEqual([[], []])
  })
})
