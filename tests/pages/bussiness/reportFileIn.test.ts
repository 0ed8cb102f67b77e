import { describe, expect, it } from 'vitest'
import { signIn } from '../../../server/registration/state'
import { demoCase } from '../../../server/registration/cases'
import type ReportFileIn from '../../../src/pages/bussiness/reportFileIn'
import type { ReportFileInData } from '../../../src/pages/bussiness/reportFileIn'
import { memoryApp, standInsForFile } from '../../harness'
import { completeReport } from './bookFills'

const servers = standInsForFile()

const BOOK = '/pages/bussiness/reportFileIn'
/**
 * Filters afresh on each call and keeps the order of arrival, so updates()[0] is the first update
 * sent. A forced answer leaves no entry here.
 */
const updates = () => servers.registration.received.filter((r) => r.path === '/1/2/book/update').map((r) => r.body as Record<string, unknown>)

/** Signs in and opens the book above the home page; `query` forces the book query's reply. */
async function openBook(query?: unknown) {
  const unit = servers.registration.units[0]
  const record = demoCase(servers.registration, unit, 2)
  if (query !== undefined) servers.registration.forced.answerNext('/1/2/book/query', { body: query })
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  const started = app.nav.start()
  // Set after start() is called but before it is awaited, so whatever start-up does after its
  // first pause, and the book query later, finds the user signed in.
  app.shared.User.token = signIn(servers.registration, unit)
  await started
  await app.settle()
  // Drops what start-up logged, so that app.ui.log begins with the book's own loading entry.
  app.ui.clear()
  await app.nav.open(BOOK, { y: record.y, r: record.r })
  await app.settle()
  // Taken after the query has settled. If the query failed and the app went back, the top page is
  // no longer the book, which is why the "返回" test uses only app.
  return { app, record, page: app.top<ReportFileIn>() }
}

/** A book reply of "1000" with the given result. */
const bookReply = (result: Record<string, unknown>) => ({ code: '1000', msg: '', result: { canResubmit: true, ...result } })

type Mutation = (data: ReportFileInData) => void
/**
 * Returns a function instead of writing at once, so the tables below can be built before a page
 * exists. The cast is needed because not every field has an info; the date fields hold a
 * chooseDate.
 */
const set = (key: keyof ReportFileInData, info: string): Mutation => (d) => ((d[key] as { info: string }).info = info)

describe('annual report book: fill and body', () => {
  it('fills the page from the reply, the current registration included, and sends it all back in the server\'s order', async () => {
    const { app, page, record } = await openBook(bookReply({
      lastBalance: 100, thisBalance: '120', webName: '示例网', thisPractNum: '18', implementations: '执行', yearReport: '业务',
      licenseValidity: '证', rewardPunish: '奖', endowUsage: '捐', sydwOpinion: '同意', sydwOpinDate: '2026-01-02',
      jbdwOpinion: '意见', jbdwOpinDate: '2026-01-03', linkMan: '李四', linkTel: '13800000001',
      currName: '示例中心', currTenetOperation: '宗旨', currAddr: '住所', currFddbr: '张三', currAssetsSum: 120,
      assetsSource1: '财政补助', assetsSource2: '', currJbdwName: '示例局',
    }))
    // The type of a reply value survives the round trip: lastBalance arrives as the number 100, is
    // held as 100 and is sent as 100, while thisBalance stays the text '120'. toEqual tells the
    // two apart.
    expect(page.data.yearStartNumber).toEqual({ title: '年初数:', info: 100, unit: '万元' })
    // The two dates are easy to swap: sydwOpinDate fills WTOpinionDate, and jbdwOpinDate fills
    // opinionDate.
    expect([page.data.WTOpinionDate.chooseDate, page.data.opinionDate.chooseDate, page.data.JBDWYJ.info]).toEqual(['2026-01-02', '2026-01-03', '意见'])
    await page.save()
    await app.settle()
    const [body] = updates()
    expect(body).toEqual({
      action: '1', y: record.y, r: record.r, currName: '示例中心', currAddr: '住所', currFddbr: '张三', currJbdwName: '示例局',
      assetsSource1: '财政补助', assetsSource2: '', currAssetsSum: 120, currTenetOperation: '宗旨', lastBalance: 100, thisBalance: '120',
      webName: '示例网', thisPractNum: '18', implementations: '执行', yearReport: '业务', licenseValidity: '证', rewardPunish: '奖',
      endowUsage: '捐', sydwOpinion: '同意', sydwOpinDate: '2026-01-02', jbdwOpinion: '意见', jbdwOpinDate: '2026-01-03', linkMan: '李四',
      linkTel: '13800000001',
    })
    // toEqual ignores the order of keys, so the order needs its own check. The first eleven are
    // action, y and r, followed by the eight values of the current registration.
    expect(Object.keys(body).slice(0, 11)).toEqual(['action', 'y', 'r', 'currName', 'currAddr', 'currFddbr', 'currJbdwName', 'assetsSource1', 'assetsSource2', 'currAssetsSum', 'currTenetOperation'])
  })

  it('saves an untouched book of the stand-in: every typed field empty, the dates empty, and goes back without a toast or indicator', async () => {
    const { app, page, record } = await openBook()
    expect(app.ui.log.slice(0, 2)).toEqual([{ kind: 'loading', title: '正在加载数据...', mask: true }, { kind: 'hideLoading' }])
    expect([page.data.WTOpinionDate.chooseDate, page.data.opinionDate.chooseDate]).toEqual(['', ''])
    // From here on the log covers the save alone, without the loading entries of the query.
    app.ui.clear()
    await page.save()
    await app.settle()
    // Fields left blank are sent as empty text, not left out, and currName still carries what the
    // query returned for the unit.
    expect(updates()[0]).toMatchObject({ action: '1', lastBalance: '', sydwOpinDate: '', jbdwOpinDate: '', currName: record.unit.name })
    // Modals are filtered out, so this pins down that the save shows no indicator, toast or sheet.
    expect(app.ui.log.filter((r) => r.kind !== 'modal')).toEqual([])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(record.bookState).toBe('已暂存')
  })

  it('sends a picked date and the second sponsor opinion exactly, without its comma', async () => {
    const { app, page } = await openBook()
    page.pickDate('opinionDate', '2026-05-06')
    // Sheet answers are indexes counted from 0 and must be queued before the sheet opens; 1 takes
    // the second item.
    app.ui.sheetAnswers.push(1)
    await page.ChosoeJBAWYJ()
    await page.save()
    await app.settle()
    // The first item has a comma after "保密核查" and the second has none. The chosen text itself is
    // sent, not its index, so both are compared to the letter.
    expect(app.ui.log.find((r) => r.kind === 'sheet')).toMatchObject({ options: { itemList: ['该年度报告书情况属实，并经保密核查，可以向社会公示', '该年度报告书情况属实，并经保密核查不能向社会公示'] } })
    expect(updates()[0]).toMatchObject({ jbdwOpinDate: '2026-05-06', jbdwOpinion: '该年度报告书情况属实，并经保密核查不能向社会公示' })
  })

  it('keeps the sponsor opinion when its sheet is cancelled', async () => {
    const { app, page } = await openBook(bookReply({ jbdwOpinion: '原意见' }))
    // null stands for a dismissed sheet, which must leave the text from the reply in place.
    app.ui.sheetAnswers.push(null)
    await page.ChosoeJBAWYJ()
    expect(page.data.JBDWYJ.info).toBe('原意见')
  })

  it('opens the read-only page with the current registration in order, whatever characters it holds', async () => {
    const { app, page } = await openBook(bookReply({ currName: '示例&中心=1?#', currAssetsSum: 120 }))
    // Typed before leaving, so that the last assertion shows the book below kept its data while
    // the other page was open.
    page.data.webName.info = '已输入'
    await page.unChangeClick()
    await app.settle()
    const child = app.nav.top!
    expect(child.route.path).toBe('pages/bussiness/reportFileInUnChange')
    // This order differs from that of the update body, where currAddr follows currName directly.
    expect(Object.keys(child.query)).toEqual(['currName', 'currTenetOperation', 'currAddr', 'currFddbr', 'currAssetsSum', 'assetsSource1', 'assetsSource2', 'currJbdwName'])
    // Query values are text: the number 120 arrives as '120', and currAddr, which the reply
    // lacked, arrives as ''. The signs &, =, ? and # would split or cut the name if it were put
    // into a URL unescaped.
    expect(child.query).toMatchObject({ currName: '示例&中心=1?#', currAssetsSum: '120', currAddr: '' })
    await app.nav.back(1)
    expect(page.data.webName.info).toBe('已输入')
  })
})

// each row breaks one check of a complete book
const FULL_CHECKS: [string, Mutation][] = [
  ['请填写网上名称！', set('webName', '')],
  ['请填写执行情况！', set('TLZIQK', '')],
  ['执行情况您输入了301字，字数超过300汉字，请重新填写', set('TLZIQK', '执'.repeat(301))],
  ['请填写开展业务活动情况！', set('KZYWQK', '')],
  ['开展业务活动情况您输入了5001字，字数超过5000汉字，请重新填写', set('KZYWQK', '业'.repeat(5001))],
  ['请填写证明文件及有效期！', set('XGZIRK', '')],
  ['请填写绩效和受奖惩及诉讼情况！', set('JXHSJC', '')],
  ['请填写捐赠及使用情况！', set('SJZWU', '')],
  ['证明文件及有效期您输入了901字，字数超过900汉字，请重新填写', set('XGZIRK', '证'.repeat(901))],
  ['请填写上年度结余！', set('yearStartNumber', '')],
  ['上年度结余不是数字！', set('yearStartNumber', '1.')],
  ['请填写本年度结余！', set('yearEndNumber', '')],
  ['本年度结余不是数字！', set('yearEndNumber', '-5')],
  ['请填写从业人数！', set('CCRY', '')],
  ['从业人数不是数字！', set('CCRY', 'abc')],
  ['请填写事业单位意见！', set('sydwOpinion', '')],
  ['请选择举办单位意见！', set('JBDWYJ', '')],
  ['请填写联系人！', set('name', '')],
  ['请填写手机号码！', set('phone', '')],
  ['手机号码不正确！', set('phone', '12800000001')],
]

describe('annual report book: checks', () => {
  it.each(FULL_CHECKS)('a submit stops at "%s" with the notice and sends nothing', async (message, mutate) => {
    const { app, page } = await openBook()
    // The complete book has to come first; filling it after the mutation could overwrite the
    // broken field and let the submit pass.
    completeReport(page.data)
    mutate(page.data)
    await page.submit()
    await app.settle()
    // Comparing the whole list shows that exactly one notice appears, and that the confidentiality
    // question is not asked once a check has failed.
    expect(app.ui.modals).toEqual([{ title: '提示', content: message, showCancel: false, confirmText: '我知道了' }])
    expect(updates()).toEqual([])
  })

  it.each([
    ['-5 at the start of the year', set('yearStartNumber', '-5'), '上年度结余不是数字！'],
    ['1. at the start of the year', set('yearStartNumber', '1.'), '上年度结余不是数字！'],
    ['letters at the end of the year', set('yearEndNumber', '12a'), '本年度结余不是数字！'],
    ['3.5 employees', set('CCRY', '3.5'), '从业人数不是数字！'],
  ])('a save with %s is refused', async (_name, mutate, message) => {
    // The book is not completed here: a save lets empty fields pass and still refuses a badly
    // formed number. A headcount of 3.5 fails, although a balance of 12.5 is accepted in the next
    // test.
    const { app, page } = await openBook()
    mutate(page.data)
    await page.save()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual([message])
    expect(updates()).toEqual([])
  })

  it('saves a balance of 12.5 and a report longer than its limit, which only a submit refuses', async () => {
    const { app, page } = await openBook(bookReply({ implementations: '执'.repeat(301) }))
    page.data.yearStartNumber.info = '12.5'
    // The reply's 301 characters already exceed the limit of 300, so no typing limit is given for
    // the field.
    expect(page.maxLength('TLZIQK')).toBeUndefined()
    await page.save()
    await app.settle()
    expect(updates().map((b) => [b.lastBalance, String(b.implementations).length])).toEqual([['12.5', 301]])
  })

  it('sends the quoted words of the replaced reports with Chinese quotes, the others as typed', async () => {
    const { app, page } = await openBook()
    completeReport(page.data)
    page.data.TLZIQK.info = "按'条例'执行"
    page.data.KZYWQK.info = "开展'数据'服务"
    page.data.JXHSJC.info = "获'表彰'"
    await page.submit()
    await app.settle()
    // Quotes are replaced in pairs, the first of 'xx' by ‘ and the second by ’, in implementations
    // and yearReport. rewardPunish goes out with its straight quotes.
    expect(updates()[0]).toMatchObject({ action: '0', implementations: '按‘条例’执行', yearReport: '开展‘数据’服务', rewardPunish: "获'表彰'" })
  })

  it('keeps the replaced text in the field when a later check fails, and a save sends it so', async () => {
    const { app, page } = await openBook()
    completeReport(page.data)
    page.data.KZYWQK.info = "开展'数据'服务"
    // The phone check comes after the one on KZYWQK, so by the time the submit stops here the
    // replaced text has already been written back to page.data.
    page.data.phone.info = ''
    await page.submit()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['请填写手机号码！'])
    expect(page.data.KZYWQK.info).toBe('开展‘数据’服务')
    // Entered after the failed submit to show that the save itself leaves these quotes straight,
    // while yearReport still carries the curly ones the submit left behind.
    page.data.XGZIRK.info = "'证'"
    await page.save()
    await app.settle()
    expect(updates()[0]).toMatchObject({ yearReport: '开展‘数据’服务', licenseValidity: "'证'" })
  })

  it('shows a report from the reply whole, and limits typing only within the limit', async () => {
    const { page } = await openBook(bookReply({ yearReport: '业'.repeat(6000), rewardPunish: '奖' }))
    // Covers the three outcomes: 6000 characters exceed the limit of 5000, so there is none to
    // apply; one character is within its 500; webName has no limit at all.
    expect([page.maxLength('KZYWQK'), page.maxLength('JXHSJC'), page.maxLength('webName')]).toEqual([undefined, 500, undefined])
    expect(String(page.data.KZYWQK.info)).toHaveLength(6000)
  })
})

describe('annual report book: sending', () => {
  it('asks the confidentiality question before a submit and sends nothing on "取消"', async () => {
    const { app, page } = await openBook()
    completeReport(page.data)
    // false answers "取消". The next test queues nothing and still submits, so a question without a
    // queued answer counts as confirmed.
    app.ui.modalAnswers.push(false)
    await page.submit()
    await app.settle()
    expect(app.ui.modals).toEqual([{ title: '提示', content: '请确认您填报的信息不包含涉密内容？', showCancel: true, cancelText: '取消', confirmText: '确定' }])
    expect(updates()).toEqual([])
    expect(app.top()).toBe(page)
  })

  it('submits on "确定" and goes back without a toast', async () => {
    const { app, page, record } = await openBook()
    completeReport(page.data)
    await page.submit()
    await app.settle()
    expect(updates().map((b) => b.action)).toEqual(['0'])
    expect(app.ui.toasts).toEqual([])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(record.bookState).toBe('已提交')
  })

  // These answers end in a toast, not a modal. "1900" shows the server's own msg, while a body
  // without a code, or no body, falls back to "加载失败".
  it.each([
    ['"1900"', { body: { code: '1900', msg: '其他业务办理中', result: { y: 'Y', t: 1 } } }, '其他业务办理中'],
    ['{}', { body: {} }, '加载失败'],
    ['null', { body: null }, '加载失败'],
  ])('keeps the page and says why when an update answers %s', async (_, answer, said) => {
    const { app, page } = await openBook()
    servers.registration.forced.answerNext('/1/2/book/update', answer)
    await page.save()
    await app.settle()
    expect([app.ui.toasts, app.ui.modals]).toEqual([[said], []])
    expect(app.top()).toBe(page)
  })

  it('keeps every value after a failure code and saves again', async () => {
    const { app, page } = await openBook()
    page.data.webName.info = '示例网'
    servers.registration.forced.answerNext('/1/2/book/update', { body: { code: '1001', msg: '保存失败' } })
    await page.save()
    await app.settle()
    // A code such as "1001" is reported in a modal with the server's msg, unlike "1900", which
    // gives a toast. The page stays open either way.
    expect(app.ui.modals.map((m) => [m.content, m.confirmText])).toEqual([['保存失败', '确认']])
    expect([app.top(), page.data.webName.info]).toEqual([page, '示例网'])
    await page.save()
    await app.settle()
    // the forced failure never reached the stand-in; the second save did
    expect(updates().map((b) => b.webName)).toEqual(['示例网'])
  })

  // The last two replies do carry canResubmit: true, so that flag is not enough: without the code
  // "1000" the book stays unsendable.
  it.each([
    ['a book the server locked', bookReply({ canResubmit: false })],
    ['a query that answers "1900"', { code: '1900', msg: '其他业务办理中', result: { canResubmit: true } }],
    ['a query without a code', { result: { canResubmit: true } }],
  ])('keeps "暂存" and "提交" inert for %s, the inputs and the sponsor sheet still live', async (_name, reply) => {
    const { app, page } = await openBook(reply)
    // A complete book rules out the field checks as the reason why nothing is sent. The empty
    // modal list below shows that both methods stop before any notice or question.
    completeReport(page.data)
    app.ui.sheetAnswers.push(1)
    await page.ChosoeJBAWYJ()
    await page.save()
    await page.submit()
    await app.settle()
    expect(page.sendable).toBe(false)
    expect(page.data.JBDWYJ.info).toBe('该年度报告书情况属实，并经保密核查不能向社会公示')
    expect(app.ui.modals).toEqual([])
    expect(updates()).toEqual([])
  })

  it('goes back from the failure modal "返回" of its query', async () => {
    const { app } = await openBook({ code: '1001', msg: '查询失败' })
    expect(app.ui.modals.map((m) => [m.content, m.confirmText])).toEqual([['查询失败', '返回']])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })
})
