import { describe, expect, it } from 'vitest'
import { signIn } from '../../../server/registration/state'
import { demoCase } from '../../../server/registration/cases'
import type Reclaim from '../../../src/pages/bussiness/Reclaim'
import { memoryApp, standInsForFile } from '../../harness'
import { received } from './establishmentCase'

/**
 * An empty object until the file's beforeAll has filled it in, so nothing may be read from it
 * while the tests are being declared.
 */
const servers = standInsForFile()

/**
 * A function for that reason: the unit is looked up when a test runs, not when the file loads.
 */
const unit = () => servers.registration.units[1]

/** A list reply's `result`, complete, with the given members changed. */
function listResult(overrides: Record<string, unknown> = {}) {
  // Overrides replace whole members, so a changed aList takes the place of the default list and is
  // not merged into it.
  return {
    y: 'Y&=5', r: 'R5', d: 'D5', f: 'F5', hasTable: true, canModify: true, canDelete: true, canResubmit: true,
    checkYear: '2025', useBranch: false, selfModify: false, annualFlag: '',
    bookState: '已提交', bookDate: '2026-03-01', tableState: '已暂存', tableDate: '2026-03-02',
    aList: [{ a: 'A1', aDate: '', aState: '未提交', name: '住所证明', ifRequire: true }],
    bList: [{ bDate: '2026-03-04', bState: '填报中' }],
    ...overrides,
  }
}

/** Signs the abolished unit in and opens the re-claim page above the home page; `list` forces the first list reply. */
async function openPage(list?: unknown, modalAnswers: boolean[] = []) {
  if (list !== undefined) servers.registration.forced.answerNext('/1/5/list', { body: list })
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  // Queued ahead as well, because a prompt can come up while the page is still loading, before the
  // caller gets control back.
  app.ui.modalAnswers.push(...modalAnswers)
  const started = app.nav.start()
  // Set after the start has been called but before it is awaited, so that whatever follows in the
  // start finds the unit signed in.
  app.shared.User.token = signIn(servers.registration, unit())
  await started
  await app.settle()
  // Drops what the start itself showed, so the tests see only messages caused by the page.
  app.ui.clear()
  await app.nav.open('/pages/bussiness/Reclaim')
  await app.settle()
  return { app, page: app.top<Reclaim>() }
}

/** The last page opened on top, as route and query (the opened page may have gone back since). */
function opened(app: Awaited<ReturnType<typeof openPage>>['app']) {
  // Taken from the navigation history, not from the current stack, so a page that opened and went
  // back again is still found. The leading slash is cut off to match the form used by routes().
  const last = app.navigations.filter((n) => n.kind === 'open').at(-1)
  return last && 'url' in last ? { route: last.url.replace(/^\//, ''), query: last.query } : undefined
}
/** The list calls the app made (forced answers included). */
const lists = (app: Awaited<ReturnType<typeof openPage>>['app']) => app.requests.filter((r) => r.url.endsWith('/1/5/list')).length

describe('re-claim business page: loading the case', () => {
  it('shows the stand-in case without a loading indicator, under its own book name', async () => {
    const { app, page } = await openPage()
    // Gives the case that the page has just loaded, so its keys can be compared with the page's
    // data.
    const record = demoCase(servers.registration, unit(), 5)
    expect(app.ui.log.filter((l) => l.kind === 'loading')).toEqual([])
    expect(page.data).toMatchObject({ y: record.y, r: record.r, d: record.d, f: record.f, status: '填报中', canDelete: true, canResubmit: true })
    expect(page.data.chartList.map((row) => [row.fileName, row.fileStatus])).toEqual([['事业单位重新申领证书申请表', '未提交'], ['事业单位法人代表登记申请表', '未提交']])
    expect(page.data.chooseFileList.map((row) => row.chooseFileName)).toEqual(record.attachments.map((kind) => kind.name))
  })

  it('leaves the defaults for a reply without code', async () => {
    // The result is complete, so it is the missing code alone that keeps the page from taking it
    // over.
    const { app, page } = await openPage({ msg: '', result: listResult() })
    expect(page.data).toMatchObject({ y: '', status: '暂无状态', time: '无', canResubmit: false, chooseFileList: [] })
    expect(app.ui.modals).toEqual([])
  })

  it('goes back one page after confirming the failure modal "返回"', async () => {
    const { app } = await openPage({ code: '1001', msg: '业务查询失败' })
    expect(app.ui.modals).toEqual([expect.objectContaining({ content: '业务查询失败', confirmText: '返回', showCancel: false })])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })
})

describe('re-claim business page: a pending business', () => {
  // Code 1900 reports another business in progress, and the result carries the keys of that
  // business, not of the re-claim.
  const pending = (y: string, t: unknown = 1) => ({ code: '1900', msg: '您有变更登记业务正在办理，是否删除？', result: { y, t } })

  it('"取消" only closes the prompt: the page stays with its defaults and sends nothing', async () => {
    // The queued false stands for a tap on "取消".
    const { app, page } = await openPage(pending('P1'), [false])
    expect(app.ui.modals).toEqual([{ title: '提示', content: '您有变更登记业务正在办理，是否删除？', showCancel: true, cancelText: '取消', confirmText: '确定' }])
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/Reclaim')
    expect(page.data).toMatchObject({ y: '', status: '暂无状态' })
    expect(received(servers, '/0/delete')).toEqual([])
  })

  it('"确定" deletes the pending business by its own keys, then loads the list again without a toast', async () => {
    const other = demoCase(servers.registration, unit(), 1)
    const { app, page } = await openPage(pending(other.y, 1), [true])
    // The keys come from the prompt's reply, so t is the number 1 here, whereas deleting the
    // page's own case sends the string "5".
    expect(received(servers, '/0/delete')).toEqual([{ y: other.y, t: 1 }])
    expect(servers.registration.cases.has(other.y)).toBe(false)
    // One call got the forced 1900; the second, after the deletion, got the unit's real re-claim
    // case.
    expect(lists(app)).toBe(2)
    expect(page.data.y).toBe(demoCase(servers.registration, unit(), 5).y)
    expect(app.ui.toasts).toEqual([])
  })
})

describe('re-claim business page: where the taps lead', () => {
  it('opens the guide from the title-bar button with type "5"', async () => {
    const { app, page } = await openPage()
    await page.onNavigationBarButtonTap(0)
    expect(opened(app)).toEqual({ route: 'pages/bussiness/serviceGuide', query: { type: '5' } })
  })

  // Both rows pass y, r and d; the table also needs f.
  it.each([
    ['申请书', 'pages/bussiness/reclaimBook', ['y', 'r', 'd']],
    ['申请表', 'pages/bussiness/reclaimTable', ['y', 'r', 'd', 'f']],
  ] as const)('row %s opens %s with the keys unchanged', async (fileType, route, keys) => {
    // real keys, so the opened page loads and stays
    const record = Object.assign(demoCase(servers.registration, unit(), 5), { bookState: '已提交', f: 'F&=5' })
    // The case is changed before the page loads it. The book has to count as submitted or the
    // table row would be refused, and f holds "&" and "=" to show that keys survive the query
    // unharmed.
    const { app, page } = await openPage()
    await page.headerTitleStatusDateCellClick(fileType)
    await app.settle()
    expect(opened(app)).toEqual({ route, query: Object.fromEntries(keys.map((k) => [k, record[k]])) })
    expect(app.nav.routes().at(-1)).toBe(route)
  })

  it('refuses the table while the book is "未提交", whatever the table state', async () => {
    // The table is marked as submitted on purpose, so that the book's state is the only possible
    // ground for the refusal.
    const { app, page } = await openPage({ code: '1000', result: listResult({ bookState: '未提交', tableState: '已提交' }) })
    await page.headerTitleStatusDateCellClick('申请表')
    expect(app.ui.modals).toEqual([{ title: '提示', content: '事业单位重新申领证书申请表还没有提交！', showCancel: false, confirmText: '我知道了' }])
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/Reclaim')
  })

  it('keeps the attachment rows inert while the table is "未提交"', async () => {
    const { app, page } = await openPage({ code: '1000', result: listResult({ tableState: '未提交' }) })
    // The forced list holds one attachment, so there is a real row to tap, yet no page opens.
    await page.chooseFileCellClick(page.data.chooseFileList[0])
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/Reclaim')
  })
})

describe('re-claim business page: deleting the own case', () => {
  it('deletes with t "5" after "删除" and reloads silently', async () => {
    const { app, page } = await openPage()
    const before = page.data.y
    app.ui.clear()
    await page.deleteClick()
    await app.settle()
    expect(received(servers, '/0/delete')).toEqual([{ y: before, t: '5' }])
    expect(lists(app)).toBe(2)
    // The deleted case is replaced by a new one on the reload, hence a different key.
    expect(page.data.y).not.toBe(before)
    expect(app.ui.toasts).toEqual([])
  })

  // Columns: name, forced reply, expected modal texts, expected toasts. A reply without a code
  // ends in a toast, a refusal in a modal with the server's message.
  it.each([
    ['passes without a code', { body: { msg: '' } }, [], ['加载失败']],
    ['is refused', { body: { code: '1001', msg: '当前业务不可删除' } }, ['当前业务不可删除'], []],
  ])('a delete that %s neither reloads nor reports success', async (_name, answer, modals, toasts) => {
    const { app, page } = await openPage()
    // Forced only after the page has loaded, shortly before the delete it is meant for.
    servers.registration.forced.answerNext('/0/delete', answer)
    app.ui.clear()
    await page.deleteClick()
    await app.settle()
    // The single call is the one made on opening; a failed delete must not load the list again.
    expect(lists(app)).toBe(1)
    expect(app.ui.toasts).toEqual(toasts)
    // The first modal is the question whether to delete, so it is skipped and only what followed
    // the reply is compared.
    expect(app.ui.modals.slice(1).map((m) => m.content)).toEqual(modals)
  })
})

describe('re-claim business page: submitting', () => {
  it('submits y, r, f under the masked indicator, shows the reply in a toast and a modal, and puts the home page in its place', async () => {
    const record = demoCase(servers.registration, unit(), 5)
    // Set before openPage so that the page loads both forms as submitted, with a recognisable f to
    // find again in the request.
    Object.assign(record, { bookState: '已提交', tableState: '已提交', f: 'F77' })
    const { app, page } = await openPage()
    app.ui.clear()
    await page.commitInfo()
    await app.settle()
    expect(received(servers, '/1/5/submit')).toEqual([{ y: record.y, r: record.r, f: 'F77' }])
    // the indicator is gone before the reply is shown
    expect(app.ui.log.slice(0, 4).map((l) => (l.kind === 'loading' ? [l.kind, l.title, l.mask] : l.kind))).toEqual([['loading', '正在加载数据...', true], 'hideLoading', 'toast', 'modal'])
    expect(app.ui.toasts).toEqual(['提交成功，请等待登记管理机关审核'])
    expect(app.ui.modals).toEqual([{ content: '提交成功，请等待登记管理机关审核', showCancel: false, confirmText: '确定' }])
    // The home page appears twice: one was already below, and the other has replaced the re-claim
    // page.
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/main/bussiness'])
  })

  // A reply without code "1000" is no success even though its message is shown: the text comes as
  // a toast and the page stays. A refusal shows its message in a modal instead.
  it.each([
    ['passes without "1000"', { body: { msg: '材料审核中' } }, ['材料审核中'], []],
    ['is refused', { body: { code: '1001', msg: '请先填写申请表' } }, [], ['请先填写申请表']],
  ])('a submit that %s leaves the page in place', async (_name, answer, toasts, modals) => {
    const { app, page } = await openPage()
    servers.registration.forced.answerNext('/1/5/submit', answer)
    app.ui.clear()
    await page.commitInfo()
    await app.settle()
    expect(app.ui.toasts).toEqual(toasts)
    // Nothing is skipped here, unlike for the delete, because submitting asks no question first.
    expect(app.ui.modals.map((m) => m.content)).toEqual(modals)
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/Reclaim')
  })

  it('sends nothing while canResubmit is false', async () => {
    const { app, page } = await openPage({ code: '1000', result: listResult({ canResubmit: false }) })
    // Calls the handler directly, so the refusal is proved in the handler itself and not merely by
    // a hidden button.
    await page.commitInfo()
    await app.settle()
    expect(received(servers, '/1/5/submit')).toEqual([])
  })
})
