import { describe, expect, it, vi } from 'vitest'
import { signIn } from '../../../server/registration/state'
import { demoCase } from '../../../server/registration/cases'
import type RecordStart from '../../../src/pages/bussiness/recordStart'
import { NavStack } from '../../../src/platform/stack'
import { memoryApp, standInsForFile } from '../../harness'

const servers = standInsForFile()

/** A list reply's `result`, complete, with the given members changed. */
function listResult(overrides: Record<string, unknown> = {}) {
  return {
    y: 'Y&=1', r: 'R1', d: 'D1', f: 'F1', hasTable: true, canModify: false, canDelete: true, canResubmit: true,
    checkYear: '2025', useBranch: false, selfModify: false, annualFlag: '',
    bookState: '已暂存', bookDate: '2026-03-01', tableState: '已提交', tableDate: '2026-03-02',
    aList: [
      { a: 'A1', aDate: '2026-03-03', aState: '未提交', name: '住所证明', ifRequire: true },
      { a: 'A2', aDate: '', aState: '传真', name: '其他材料', ifRequire: false },
    ],
    bList: [{ bDate: '2026-03-04', bState: '填报中' }, { bDate: '2026-01-01', bState: '旧状态' }],
    ...overrides,
  }
}

/** Signs in and opens the business page above the home page; `list` forces the first list reply. */
async function openPage(list?: unknown) {
  if (list !== undefined) servers.registration.forced.answerNext('/1/0/list', { body: list })
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  const started = app.nav.start()
  app.shared.User.token = signIn(servers.registration, servers.registration.units[0])
  await started
  await app.settle()
  app.ui.clear()
  await app.nav.open('/pages/bussiness/recordStart')
  await app.settle()
  return { app, page: app.top<RecordStart>() }
}

const opened = (app: Awaited<ReturnType<typeof openPage>>['app']) => ({ route: app.nav.routes().at(-1), query: app.nav.top?.query })

describe('establishment business page: loading the case', () => {
  it('shows the stand-in case under the masked indicator', async () => {
    const { app, page } = await openPage()
    const record = demoCase(servers.registration, servers.registration.units[0], 0)
    expect(app.ui.log[0]).toEqual({ kind: 'loading', title: '正在加载数据...', mask: true })
    expect(page.data).toMatchObject({ y: record.y, r: record.r, d: record.d, f: record.f, status: '填报中', canDelete: true, canResubmit: true })
    expect(page.data.chartList.map((row) => row.fileStatus)).toEqual(['未提交', '未提交'])
    expect(page.data.chooseFileList.map((row) => row.chooseFileName)).toEqual(record.attachments.map((kind) => kind.name))
    expect(page.data.stepList[1].isActive).toBe(false)
  })

  it('fills the rows, the status and the keys of a complete reply', async () => {
    const { page } = await openPage({ code: '1000', msg: '', result: listResult() })
    expect(page.data).toMatchObject({ y: 'Y&=1', r: 'R1', d: 'D1', f: 'F1', canModify: false, canDelete: true, canResubmit: true, status: '填报中', time: '2026-03-04' })
    expect(page.data.chartList).toMatchObject([
      { fileName: '事业单位法人设立登记（备案）申请书', fileStatus: '已暂存', fileCommitTime: '2026-03-01', fileType: '申请书' },
      { fileName: '事业单位法人代表登记申请表', fileStatus: '已提交', fileCommitTime: '2026-03-02', fileType: '申请表' },
    ])
    expect(page.data.chooseFileList).toMatchObject([
      { id: 'A1', chooseFileName: '住所证明', chooseFileStatus: '未提交', mustChoose: true },
      { id: 'A2', chooseFileName: '其他材料', chooseFileStatus: '传真', mustChoose: false },
    ])
    expect(page.data.stepList.map((s) => s.isActive)).toEqual([true, true])
  })

  it.each([
    ['an empty history', { bList: [] }, '暂无状态', '无'],
    ['a null history', { bList: null }, '暂无状态', '无'],
    ['a current status without date', { bList: [{ bDate: '', bState: '审核中' }] }, '审核中', '无'],
    ['a current status without text', { bList: [{ bDate: '2026-05-05', bState: '' }] }, '', '2026-05-05'],
  ])('shows %s as its status and time', async (_name, overrides, status, time) => {
    const { page } = await openPage({ code: 1000, result: listResult(overrides) })
    expect([page.data.status, page.data.time]).toEqual([status, time])
  })

  it.each([
    ['未提交', '已提交', false],
    ['已提交', '未提交', true],
    ['', '未提交', true],
  ])('makes the attachments step active only while the table state %j is not "未提交" (book %j)', async (tableState, bookState, active) => {
    const { page } = await openPage({ code: '1000', result: listResult({ tableState, bookState }) })
    expect(page.data.stepList[1].isActive).toBe(active)
  })

  it('reads null flags as live', async () => {
    const { page } = await openPage({ code: '1000', result: listResult({ canDelete: null, canResubmit: null, canModify: null, aList: null }) })
    expect(page.data).toMatchObject({ canDelete: true, canResubmit: true, canModify: true, chooseFileList: [] })
  })

  it.each([
    ['a pending business', { code: '1900', msg: '您有其他业务正在办理', result: { y: 'P1', t: 1 } }],
    ['a reply without code', { msg: '', result: listResult() }],
  ])('leaves the defaults and shows nothing for %s', async (_name, reply) => {
    const { app, page } = await openPage(reply)
    expect(page.data).toMatchObject({ y: '', status: '暂无状态', time: '无', canDelete: false, canResubmit: false, chooseFileList: [] })
    expect(page.data.chartList.map((row) => [row.fileStatus, row.fileCommitTime])).toEqual([['未申请', '2019-04-20'], ['待提交', '2019-04-20']])
    expect(app.ui.modals).toEqual([])
    expect(servers.registration.received.filter((r) => r.path === '/0/delete')).toEqual([])
  })

  it('goes back one page after confirming the failure modal "返回"', async () => {
    const { app } = await openPage({ code: '1001', msg: '业务查询失败' })
    expect(app.ui.modals).toEqual([expect.objectContaining({ content: '业务查询失败', confirmText: '返回', showCancel: false })])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('reloads the case each time it is shown again', async () => {
    const { app, page } = await openPage()
    await app.nav.open('/pages/bussiness/serviceGuide', { type: '0' })
    servers.registration.forced.answerNext('/1/0/list', { body: { code: '1000', result: listResult({ bookState: '已提交' }) } })
    await app.nav.back(1)
    await app.settle()
    expect(page.data.chartList[0].fileStatus).toBe('已提交')
  })

  it('fetches the book, the table and the attachment page ahead once the case is shown, and only once', async () => {
    const preload = vi.spyOn(NavStack.prototype, 'preloadPage')
    try {
      const { app } = await openPage()
      await app.nav.open('/pages/bussiness/serviceGuide', { type: '0' })
      await app.nav.back(1)
      await app.settle()
      expect(preload.mock.calls.map(([url]) => url)).toEqual(['/pages/bussiness/recordPutOnFileApplication', '/pages/bussiness/recordApplication', '/pages/bussiness/recordAddFile'])
      expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/bussiness/recordStart'])
    } finally {
      preload.mockRestore()
    }
  })
})

describe('establishment business page: where the taps lead', () => {
  it('opens the guide from the title-bar button with type "0"', async () => {
    const { app, page } = await openPage()
    await page.onNavigationBarButtonTap(0)
    expect(opened(app)).toEqual({ route: 'pages/bussiness/serviceGuide', query: { type: '0' } })
  })

  it('opens the book with the keys unchanged', async () => {
    const { app, page } = await openPage({ code: '1000', result: listResult() })
    await page.headerTitleStatusDateCellClick('申请书')
    expect(opened(app)).toEqual({ route: 'pages/bussiness/recordPutOnFileApplication', query: { y: 'Y&=1', r: 'R1', d: 'D1' } })
  })

  it('refuses the table while the book is "未提交", whatever the table state', async () => {
    const { app, page } = await openPage({ code: '1000', result: listResult({ bookState: '未提交', tableState: '已提交' }) })
    await page.headerTitleStatusDateCellClick('申请表')
    expect(app.ui.modals).toEqual([{ title: '提示', content: '事业单位法人设立登记申请书还没有提交!请先提交申请书！', showCancel: false, confirmText: '我知道了' }])
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/recordStart')
  })

  it('opens the table once the book has been sent', async () => {
    const { app, page } = await openPage({ code: '1000', result: listResult() })
    await page.headerTitleStatusDateCellClick('申请表')
    expect(opened(app)).toEqual({ route: 'pages/bussiness/recordApplication', query: { y: 'Y&=1', r: 'R1', d: 'D1', f: 'F1' } })
  })

  it('opens the attachment page of a row while the step is active, with canModify as text', async () => {
    const record = demoCase(servers.registration, servers.registration.units[0], 0)
    Object.assign(record, { tableState: '已提交', canModify: false })
    record.attachments[1].aState = '传真'
    const { app, page } = await openPage()
    await page.chooseFileCellClick(page.data.chooseFileList[1])
    expect(opened(app)).toEqual({
      route: 'pages/bussiness/recordAddFile',
      query: { id: '1', chooseFileName: record.attachments[1].name, chooseFileId: record.attachments[1].a, y: record.y, r: record.r, d: record.d, canModify: 'false', chooseFileStatus: '传真' },
    })
  })

  it('ignores attachment taps while the table is "未提交"', async () => {
    const { app, page } = await openPage({ code: '1000', result: listResult({ tableState: '未提交' }) })
    await page.chooseFileCellClick(page.data.chooseFileList[0])
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/recordStart')
  })

  it.each([
    [true, 'pages/bussiness/recordApplicationChooseOrg'],
    [false, 'pages/bussiness/recordStart'],
  ])('"提交" with canResubmit %s leads to %s', async (canResubmit, route) => {
    const { app, page } = await openPage({ code: '1000', result: listResult({ canResubmit }) })
    await page.commitInfo()
    expect(opened(app).route).toBe(route)
    if (canResubmit) expect(opened(app).query).toEqual({ y: 'Y&=1', r: 'R1', d: 'D1', f: 'F1' })
  })
})

describe('establishment business page: deleting the case', () => {
  it('deletes after "删除", reloads and reports it', async () => {
    const { app, page } = await openPage()
    const before = page.data.y
    app.ui.clear()
    await page.deleteClick()
    await app.settle()
    expect(app.ui.modals[0]).toEqual({ content: '您将删除所有填写的内容和附件，您确定么？', showCancel: true, confirmText: '删除', cancelText: '取消' })
    expect(servers.registration.received.filter((r) => r.path === '/0/delete').map((r) => r.body)).toEqual([{ y: before, t: '0' }])
    expect(page.data.y).not.toBe(before) // the stand-in opened a fresh case
    expect(app.ui.toasts).toEqual(['删除成功'])
  })

  it('sends nothing after "取消"', async () => {
    const { app, page } = await openPage()
    app.ui.modalAnswers.push(false)
    await page.deleteClick()
    await app.settle()
    expect(servers.registration.received.filter((r) => r.path === '/0/delete')).toEqual([])
  })

  it('does nothing while the case may not be deleted', async () => {
    const { app, page } = await openPage({ code: '1000', result: listResult({ canDelete: false }) })
    await page.deleteClick()
    expect(app.ui.modals).toEqual([])
  })

  it.each([
    ['a reply without code', { body: { msg: '' } }, ['加载失败']],
    ['"1900" with its msg', { body: { code: '1900', msg: '其他业务办理中' } }, ['其他业务办理中']],
    ['a failure code', { body: { code: '1001', msg: '删除失败' } }, []],
  ])('neither reloads nor reports success after %s', async (_name, answer, toasts) => {
    const { app, page } = await openPage()
    servers.registration.forced.answerNext('/0/delete', answer)
    app.ui.clear()
    await page.deleteClick()
    await app.settle()
    expect(app.pathsCalled().filter((p) => p.endsWith('/1/0/list'))).toHaveLength(1)
    expect(app.ui.toasts).toEqual(toasts)
  })
})
