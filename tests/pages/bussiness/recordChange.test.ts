/*
 * Follows the change business page from the list reply to the rows, steps, prompts and navigation
 * it produces. `open` queues forced list replies and modal answers before the page opens, because
 * the page loads its list on every show. Once the queued replies are used up, the server answers
 * from the case itself, which lets a test mix a made-up first reply with a real reload. Requests
 * are then checked by their bodies, and outcomes by toasts, modals and the page stack.
 */
import { describe, expect, it } from 'vitest'
import type { CaseRecord } from '../../../server/registration/state'
import type RecordApplication from '../../../src/pages/bussiness/recordApplication'
import type RecordChange from '../../../src/pages/bussiness/recordChange'
import { pickChoice } from '../../../src/shapes/choice'
import { standInsForFile } from '../../harness'
import { openOnCase, received } from './establishmentCase'

const ROUTE = '/pages/bussiness/recordChange'

const servers = standInsForFile()

/** A list reply's `result`, complete, with the given members changed. */
function listResult(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so they win even when the value is null or false.
  return {
    y: 'Y&=1', r: 'R1', d: 'D1', f: 'F1', hasTable: false, canModify: true, canDelete: true, canResubmit: true,
    checkYear: '2025', useBranch: false, selfModify: false, annualFlag: '',
    bookState: '已暂存', bookDate: '2026-03-01', tableState: '未提交', tableDate: '2026-03-02',
    aList: [{ a: 'A1', aDate: '', aState: '未提交', name: '变更事项证明材料', ifRequire: true }],
    bList: [{ bDate: '2026-03-04', bState: '填报中' }],
    ...overrides,
  }
}
/**
 * Wraps the result in the '1000' code, which the page needs before it fills its data.
 */
const listReply = (overrides: Record<string, unknown> = {}) => ({ code: '1000', msg: '', result: listResult(overrides) })

/** Signs in and opens the change business page on a change case; `lists` force the first list replies, `answers` the first modals. */
async function open(lists: unknown[] = [], record: Partial<CaseRecord> = {}, answers: boolean[] = [], before = () => {}) {
  // The record describes a change case whose book is not yet submitted; members given by the test
  // replace these defaults.
  const opened = await openOnCase(servers, ROUTE, () => ({}), {
    record: { t: 1, bookState: '未提交', ...record },
    // This has to run before the page opens, since the first list request and its prompts happen
    // during opening. Replies are used in the order queued: with two lists, the first show gets
    // the first and the next show the second. In the modal answers, false means cancel and true
    // means confirm.
    before: (app) => {
      lists.forEach((body) => servers.registration.forced.answerNext('/1/1/list', { body }))
      app.ui.modalAnswers.push(...answers)
      before()
    },
  })
  return { ...opened, page: opened.page() as RecordChange }
}

type App = Awaited<ReturnType<typeof open>>['app']
const top = (app: App) => ({ route: app.nav.routes().at(-1), query: app.nav.top?.query })
/** The bodies the page sent to `path`, forced answers included. */
const sent = (app: App, path: string) => app.requests.flatMap((r) => (new URL(r.url).pathname === `/reg${path}` && 'body' in r ? [r.body] : []))
/**
 * Reduces each row to name, state and date, so one comparison also fixes the number and order of
 * the rows.
 */
const rows = (page: RecordChange) => page.data.chartList.map((row) => [row.fileName, row.fileStatus, row.fileCommitTime])

describe('change business page: loading the case', () => {
  it('shows the stand-in case: the book row alone, the attachments step closed while the book is "未提交"', async () => {
    const { app, page, record } = await open()
    expect(app.ui.log[0]).toEqual({ kind: 'loading', title: '正在加载数据...', mask: true })
    expect(page.data).toMatchObject({ y: record.y, r: record.r, d: record.d, hasTable: false, status: '暂无状态' })
    expect(rows(page)).toEqual([['事业单位法人变更登记申请书', '未提交', '']])
    expect(page.data.stepList[1].isActive).toBe(false)
  })

  it('shows "无" as the book date before the first fill', async () => {
    // A reply without a code passes the check but fills nothing, so the row still has its initial
    // '未申请' and '无'.
    const { page } = await open([{ msg: '' }])
    expect(rows(page)).toEqual([['事业单位法人变更登记申请书', '未申请', '无']])
  })

  it('adds the table row when a later fill has a table, and the step then follows the table only', async () => {
    const { app, page } = await open([listReply({ bookState: '已暂存' })])
    expect(page.data.stepList[1].isActive).toBe(true)
    // The book is submitted but the table is not. The step was active under the first reply and
    // must now close, because the table has taken over from the book.
    servers.registration.forced.answerNext('/1/1/list', { body: listReply({ hasTable: true, bookState: '已提交', tableState: '未提交' }) })
    await page.getListData()
    expect(rows(page)).toEqual([
      ['事业单位法人变更登记申请书', '已提交', '2026-03-01'],
      ['事业单位法人代表登记申请表', '未提交', '2026-03-02'],
    ])
    expect(page.data.stepList[1].isActive).toBe(false)
    // A tap on an attachment row while the step is closed must not navigate.
    await page.chooseFileCellClick(page.data.chooseFileList[0])
    expect(top(app).route).toBe('pages/bussiness/recordChange')
    // Loading again without a table has to take the second row away, so rows left from an earlier
    // fill must not survive.
    servers.registration.forced.answerNext('/1/1/list', { body: listReply({ hasTable: false }) })
    await page.getListData()
    expect(page.data.chartList).toHaveLength(1)
  })

  // Without a table the book state decides, with one the table state does, and '未提交' closes the
  // step. In the first row the table is '已提交', yet the step stays closed because hasTable is false
  // and the book is '未提交'. The last row is the reverse: the book is '未提交', but the table at '已暂存'
  // opens the step.
  it.each([
    [false, '未提交', '已提交', false],
    [false, '已暂存', '未提交', true],
    [true, '已暂存', '未提交', false],
    [true, '未提交', '已暂存', true],
  ])('with hasTable %s, book %j and table %j the attachments step is active: %s', async (hasTable, bookState, tableState, active) => {
    const { page } = await open([listReply({ hasTable, bookState, tableState })])
    expect(page.data.stepList[1].isActive).toBe(active)
  })

  it('shows no table row for a null hasTable, which the reply check turns into ""', async () => {
    const { page } = await open([listReply({ hasTable: null })])
    // `toBe(false)` asks for a real boolean; the empty text left by the reply check would fail
    // here.
    expect(page.data.hasTable).toBe(false)
    expect(rows(page)).toHaveLength(1)
  })

  it('shows a non-empty annualFlag on every show', async () => {
    const flagged = listReply({ annualFlag: '请先完成上一年度报告' })
    // Two flagged replies are needed, one for the opening and one for the show after coming back
    // from the guide.
    const { app } = await open([flagged, flagged])
    const notice = { title: '提示', content: '请先完成上一年度报告', showCancel: false, confirmText: '确定' }
    expect(app.ui.modals).toEqual([notice])
    await app.nav.open('/pages/bussiness/serviceGuide', { type: '1' })
    await app.nav.back(1)
    await app.settle()
    expect(app.ui.modals).toEqual([notice, notice])
  })
})

describe('change business page: where the taps lead', () => {
  it('opens the guide with type "1" and the book with the four keys', async () => {
    // The second reply serves the reload on return from the guide. Without it the keys would be
    // refilled from the real case, and the query expected for the book would not match.
    const { app, page } = await open([listReply(), listReply()])
    await page.onNavigationBarButtonTap(0)
    expect(top(app)).toEqual({ route: 'pages/bussiness/serviceGuide', query: { type: '1' } })
    await app.nav.back(1)
    await app.settle()
    await page.headerTitleStatusDateCellClick('申请书')
    expect(top(app)).toEqual({ route: 'pages/bussiness/recordChangeFileIn', query: { y: 'Y&=1', r: 'R1', d: 'D1', f: 'F1' } })
  })

  it('refuses the table while the book is "未提交"', async () => {
    // The table itself is '已提交' here, which shows that the book state alone causes the refusal.
    const { app, page } = await open([listReply({ hasTable: true, bookState: '未提交', tableState: '已提交' })])
    await page.headerTitleStatusDateCellClick('申请表')
    expect(app.ui.modals).toEqual([{ title: '提示', content: '事业单位法人变更登记申请书还没有提交!请先提交申请书！', showCancel: false, confirmText: '我知道了' }])
    expect(top(app).route).toBe('pages/bussiness/recordChange')
  })

  it('opens the table in change mode, which saves to the change business and shows on return', async () => {
    // No list reply is forced, so the row read at the end reflects what the save changed in the
    // server's case.
    const { app, page, record } = await open([], { bookState: '已提交', extra: { hasTable: true } })
    await page.headerTitleStatusDateCellClick('申请表')
    // Query values travel as text, hence 'true' instead of a boolean.
    expect(top(app)).toEqual({ route: 'pages/bussiness/recordApplication', query: { y: record.y, r: record.r, d: record.d, f: '', isFromChange: 'true' } })
    await app.settle()
    const table = app.top<RecordApplication>()
    Object.assign(table.data.userInfoObj, { name: '赵新', cardID: '110101198005060012', nation: '汉族', currentDuty: '主任', orgName: '示例单位', homeAddress: '示例路1号' })
    // Each choice field gets a position in its own list; the positions differ so that the fields
    // do not share one value.
    for (const [field, position] of [[table.data.TechnicalTitle, 2], [table.data.PoliticalAffiliation, 3], [table.data.DegreeOfEducation, 5]] as const) {
      pickChoice(field, position)
    }
    Object.assign(table.data.resume[0], { orgName: '甲单位', post: '科员' })
    // The picked file has to be queued before `chooseImg` asks for it.
    app.media.picks.push({ ok: true, paths: [app.media.addFile('album/p.jpg', 4096)] })
    await table.chooseImg()
    await table.save()
    await app.settle()
    // Comparing the full list proves that there was exactly one upload and that it went to the
    // change business, the part of the path that change mode decides.
    expect(app.requests.filter((r) => 'upload' in r).map((r) => new URL(r.url).pathname)).toEqual(['/reg/1/1/table/update'])
    expect(top(app).route).toBe('pages/bussiness/recordChange')
    // The server sets the date, so only its type is checked.
    expect(rows(page)[1]).toEqual(['事业单位法人代表登记申请表', '已暂存', expect.any(String)])
  })

  it('opens the attachment page of a row while the step is active', async () => {
    // The default book state '已暂存' keeps the step active. A case that may not be modified still
    // opens the attachment page, which learns of it through the text 'false'.
    const { app, page } = await open([listReply({ canModify: false })])
    await page.chooseFileCellClick(page.data.chooseFileList[0])
    expect(top(app)).toEqual({
      route: 'pages/bussiness/recordAddFile',
      query: { id: '1', chooseFileName: '变更事项证明材料', chooseFileId: 'A1', y: 'Y&=1', r: 'R1', d: 'D1', canModify: 'false', chooseFileStatus: '未提交' },
    })
  })
})

describe('change business page: submitting', () => {
  it('posts the keys y, r and f, shows the toast and the modal, and goes back on "确定"', async () => {
    const { app, page } = await open([listReply()])
    // The same message is expected twice, first as a toast and then in the modal, and confirming
    // the modal is what leads back to the home page.
    servers.registration.forced.answerNext('/1/1/submit', { body: { code: '1000', msg: '提交成功，请等待审核' } })
    await page.commitInfo()
    expect(sent(app, '/1/1/submit')).toEqual([{ y: 'Y&=1', r: 'R1', f: 'F1' }])
    expect(app.ui.toasts).toEqual(['提交成功，请等待审核'])
    expect(app.ui.modals).toEqual([expect.objectContaining({ content: '提交成功，请等待审核', showCancel: false, confirmText: '确定' })])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('shows only the toast for a passing reply without "1000" and stays', async () => {
    const { app, page } = await open([listReply()])
    // '1900' passes the reply check like '1000' does, but it does not count as success: there is
    // no modal and no step back.
    servers.registration.forced.answerNext('/1/1/submit', { body: { code: '1900', msg: '请稍后再试' } })
    await page.commitInfo()
    expect([app.ui.toasts, app.ui.modals]).toEqual([['请稍后再试'], []])
    expect(top(app).route).toBe('pages/bussiness/recordChange')
  })

  it('shows a refused submission in the failure modal without a toast', async () => {
    // Nothing is forced here. The default case has an unsubmitted book, so the refusal comes from
    // the server's own rule.
    const { app, page } = await open()
    await page.commitInfo()
    expect(app.ui.modals).toEqual([expect.objectContaining({ content: '请先提交变更登记申请书', confirmText: '确认' })])
    expect(app.ui.toasts).toEqual([])
    expect(top(app).route).toBe('pages/bussiness/recordChange')
  })

  it('does nothing while the case may not be submitted', async () => {
    // `canResubmit` is checked before sending, so the request list stays empty instead of holding
    // a refused call.
    const { page } = await open([listReply({ canResubmit: false })])
    await page.commitInfo()
    expect(received(servers, '/1/1/submit')).toEqual([])
  })
})

describe('change business page: deleting and a pending business', () => {
  it('deletes the own case with t "1", reloads and reports it', async () => {
    const { app, page, record } = await open()
    await page.deleteClick()
    await app.settle()
    // For the own case the type is the text '1', whereas a pending business is deleted with the
    // type its reply gave.
    expect(received(servers, '/0/delete')).toEqual([{ y: record.y, t: '1' }])
    // The reload after the deletion brings a case with a new key, so the page must not go on using
    // the old one.
    expect(page.data.y).not.toBe(record.y)
    expect(app.ui.toasts).toEqual(['删除成功'])
  })

  // A list reply that names another business instead of filling the page. `t` is passed through as
  // given, so tests can use the number 2 or the text '1'.
  const pending = (t: unknown) => ({ code: '1900', msg: '您有一笔年度报告业务正在办理，是否删除？', result: { y: 'P1', t } })

  it('leaves the page on "取消" of the pending-business prompt and deletes nothing', async () => {
    // The single false answers the prompt with cancel, which takes the user back home since the
    // page has no case to show.
    const { app } = await open([pending(2)], {}, [false])
    expect(app.ui.modals).toEqual([{ title: '提示', content: '您有一笔年度报告业务正在办理，是否删除？', showCancel: true, cancelText: '取消', confirmText: '确定' }])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(received(servers, '/0/delete')).toEqual([])
  })

  it('deletes the pending business on "确定" and then shows the own case', async () => {
    // 'P1' comes only from the forced list reply, so the answer to its deletion is forced too. The
    // list queue is empty by then, and the reload gets the own case.
    const { app, page } = await open([pending(2)], {}, [true], () => servers.registration.forced.answerNext('/0/delete', { body: { code: '1000', msg: '' } }))
    expect(sent(app, '/0/delete')).toEqual([{ y: 'P1', t: 2 }])
    // The key now starts with 'Y', so it belongs to the real case and not to 'P1'.
    expect(page.data.y).toMatch(/^Y/)
    expect(app.ui.toasts).toEqual(['删除成功'])
  })

  it('sends nothing for a pending business of type "1" while the case may not be deleted', async () => {
    // The prompt is confirmed, yet nothing is sent. For type '1' the page's own permission to
    // delete counts, and a pending reply has not filled it; the type 2 above is deleted in the
    // same state.
    const { app } = await open([pending('1')], {}, [true])
    expect(app.ui.modals).toHaveLength(1)
    expect(received(servers, '/0/delete')).toEqual([])
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/recordChange')
  })
})
