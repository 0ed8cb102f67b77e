import { describe, expect, it } from 'vitest'
import type CertificateRenewalFileIn from '../../../src/pages/bussiness/certificateRenewalFileIn'
import type { CertificateRenewalFileInData } from '../../../src/pages/bussiness/certificateRenewalFileIn'
import type CertificateRenewalFileInSelectiveFill from '../../../src/pages/bussiness/certificateRenewalFileInSelectiveFill'
import { standInsForFile } from '../../harness'
import { openOnCase, received } from './establishmentCase'
import { completeCertificate } from './bookFills'

const servers = standInsForFile()

const BOOK = '/pages/bussiness/certificateRenewalFileIn'
/**
 * Evaluated at each call, because the log grows while a test runs and a list taken earlier would
 * miss later updates.
 */
const updates = () => received(servers, '/1/4/book/update')

async function openBook(options: { book?: Record<string, unknown> | null; reply?: unknown } = {}) {
  const opened = await openOnCase(servers, BOOK, (record) => ({ y: record.y, r: record.r }), {
    record: { t: 4, book: options.book ?? null },
    // The forced reply has to be queued before the page opens, since the book query goes out
    // during opening. openOnCase runs this hook once the home page has settled.
    before: () => {
      if (options.reply !== undefined) servers.registration.forced.answerNext('/1/4/book/query', { body: options.reply })
    },
  })
  return { ...opened, page: opened.page() as CertificateRenewalFileIn }
}

type Mutation = (data: CertificateRenewalFileInData) => void
// each row breaks one check of a complete book; those marked also stop a save
const CHECKS: [string, Mutation, boolean][] = [
  ['正本情况输入的不是数字！', (d) => (d.ZSZB = ''), true],
  ['副本情况输入的不是数字！', (d) => (d.ZSFB = '1.0'), true],
  ['请填写补领申请原因！', (d) => (d.reason = ''), false],
  ['请填写法定代表人意见！', (d) => (d.FDDBRYJ.info = ''), false],
  ['请填写法定代表人姓名！', (d) => (d.FDDBRYJ.sign = ''), false],
  ['请填写举办单位意见！', (d) => (d.JBDWYJ.info = ''), false],
  ['联系人不能为空！', (d) => (d.name = ''), false],
  ['手机号码不能为空！', (d) => (d.phone = ''), false],
  ['手机号码不正确！！', (d) => (d.phone = '1380000000'), false],
  ['邮政编码输入有误，请重新输入', (d) => (d.postalCode = '10000'), true],
]

describe('certificate book: checks', () => {
  it.each(CHECKS)('a submit stops at "%s" and sends nothing', async (message, mutate) => {
    const { app, page } = await openBook()
    completeCertificate(page.data)
    mutate(page.data)
    await page.submit()
    await app.settle()
    // Comparing the whole list shows that a single modal appears: checking ends at the first
    // failure, and the submit confirmation is not asked.
    expect(app.ui.modals).toEqual([{ title: '提示', content: message, showCancel: false, confirmText: '我知道了' }])
    expect(updates()).toEqual([])
  })

  it.each(CHECKS)('a save with "%s" broken stops only for the counts and the postcode', async (message, mutate, stopsSave) => {
    const { app, page } = await openBook()
    completeCertificate(page.data)
    mutate(page.data)
    await page.save()
    await app.settle()
    // A stopping row must show its message and send nothing. The remaining rows must still send
    // one update with action 1, since a save accepts an unfinished book.
    if (stopsSave) expect([app.ui.modals.map((m) => m.content), updates()]).toEqual([[message], []])
    else expect(updates().map((b) => b.action)).toEqual([1])
  })

  // '1 ', '+1', '-1' and '1.5' would all convert with Number(), so these rows pin a digits-only
  // rule on the text. '0' passes, which means a zero count is not treated as missing.
  it.each([
    ['0', true],
    ['12', true],
    ['1 ', false],
    ['+1', false],
    ['-1', false],
    ['1.5', false],
  ])('takes a count of %j: %s', async (count, passes) => {
    const { app, page } = await openBook()
    completeCertificate(page.data)
    page.data.ZSZB = count
    await page.save()
    await app.settle()
    expect(updates()).toHaveLength(passes ? 1 : 0)
  })
})

describe('certificate book: load, save and submit', () => {
  it('saves the reply\'s name unchanged, the representative\'s date as fddbrOpinionDate, keys in order', async () => {
    // The null date checks that a missing value reaches the page as an empty string and is sent
    // back as '' rather than null.
    const { app, page, record } = await openBook({ book: { sydwName: '示例中心', fddbrOpinionDate: '2026-01-02', jbdwOpinDate: null, notes: '旧' } })
    expect(page.data.orgName).toBe('示例中心')
    expect(page.data.JBDWYJ.opinionDate.chooseDate).toBe('')
    completeCertificate(page.data)
    await page.save()
    await app.settle()
    const [body] = updates()
    // toEqual on the key array fixes the order as well as the set of keys. The toMatchObject below
    // would notice neither a reordering nor an extra key.
    expect(Object.keys(body)).toEqual([
      'action', 'y', 'r', 'sydwName', 'reservedCopy', 'ectype', 'reason', 'fddbrOpinion', 'fddbrName', 'fddbrOpinionDate',
      'jbdwOpinion', 'jbdwOpinDate', 'notes', 'linkMan', 'linkTel', 'postCode',
    ])
    expect(body).toMatchObject({ action: 1, y: record.y, r: record.r, sydwName: '示例中心', reservedCopy: '1', ectype: '2', fddbrOpinionDate: '2026-01-02', jbdwOpinDate: '', notes: '旧', postCode: '100000' })
    expect(app.ui.toasts).toEqual([])
    // The log was cleared just before the book opened, so an empty result covers the query as well
    // as the update.
    expect(app.ui.log.filter((r) => r.kind === 'loading')).toEqual([])
    // openOnCase puts the book directly above the home page, so going back one page lands here.
    expect(app.top().route.path).toBe('pages/main/bussiness')
  })

  it('submits with action 0 after the confirmation, and nothing after "取消"', async () => {
    const { app, page } = await openBook()
    completeCertificate(page.data)
    // The queued false answers the first confirmation alone. The second submit finds the queue
    // empty, and its modal is then taken as confirmed.
    app.ui.modalAnswers.push(false)
    await page.submit()
    await app.settle()
    expect(updates()).toEqual([])
    await page.submit()
    await app.settle()
    expect(updates().map((b) => b.action)).toEqual([0])
  })

  // These replies get past the failure check yet carry no book. A missing, null or empty msg falls
  // back to '加载失败', and text from the server is shown as it came.
  it.each([
    ['no code with its message', { msg: '暂无数据' }, '暂无数据'],
    ['no code and no message', {}, '加载失败'],
    ['"1900" with a null message', { code: '1900', msg: null }, '加载失败'],
    ['"1900" with an empty message', { code: '1900', msg: '' }, '加载失败'],
  ])('shows a passing reply of %s and goes back on "我知道了"', async (_, reply, said) => {
    const { app } = await openBook({ reply })
    expect(app.ui.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['提示', said, '我知道了']])
    expect(app.top().route.path).toBe('pages/main/bussiness')
  })

  it.each([
    ['a failed query', { code: '1001', msg: '查询失败' }],
    ['a book the server locked', { code: '1000', result: { sydwName: '示例中心', canResubmit: false } }],
  ])('sends nothing from "暂存" and "提交" after %s', async (_name, reply) => {
    const { app, page } = await openBook({ reply })
    expect(app.top()).toBe(page)
    // The record is made complete first, so the silence that follows cannot come from a failed
    // field check.
    completeCertificate(page.data)
    await page.save()
    await page.submit()
    await app.settle()
    expect(updates()).toEqual([])
  })

  // Empty and null are falsy but leave the buttons live, while false disables them. A plain
  // truthiness test in the getter would break the last two rows.
  it.each([
    ['false', false, false],
    ['empty', '', true],
    ['null', null, true],
  ])('lets a %s canResubmit decide whether the buttons are live', async (_name, canResubmit, live) => {
    const { page } = await openBook({ reply: { code: '1000', result: { sydwName: '示例中心', canResubmit } } })
    expect(page.sendable).toBe(live)
  })

  it.each([
    ['"1900"', { body: { code: '1900', msg: '其他业务办理中' } }, '其他业务办理中'],
    ['a reply without a code', { body: { result: null } }, '加载失败'],
  ])('stays with every value and says why when an update passes with %s', async (_, answer, said) => {
    const { app, page } = await openBook()
    completeCertificate(page.data)
    // Queued after opening, and bound to the update path, so the book query has already been
    // answered normally.
    servers.registration.forced.answerNext('/1/4/book/update', answer)
    await page.save()
    await app.settle()
    expect(app.top()).toBe(page)
    expect(page.data.reason).toBe('遗失')
    // The reason appears as a toast and no modal opens, unlike the replies to the query above.
    expect([app.ui.toasts, app.ui.modals]).toEqual([[said], []])
  })

  it('keeps every value after a failed update', async () => {
    const { app, page } = await openBook()
    completeCertificate(page.data)
    servers.registration.forced.answerNext('/1/4/book/update', { body: { code: '1001', msg: '保存失败' } })
    await page.save()
    await app.settle()
    expect(app.top()).toBe(page)
    expect(page.data.reason).toBe('遗失')
  })
})

describe('certificate book: notes page', () => {
  it('carries the note there and takes an emptied note back, once', async () => {
    // The characters &, = and # would cut a query string apart if they were not encoded. The two
    // assertions on the side page check that the text survives the trip.
    const { app, page } = await openBook({ book: { notes: '旧备注&=#' } })
    await page.moreInfoClick()
    await app.settle()
    const side = app.top<CertificateRenewalFileInSelectiveFill>()
    expect(side.route.path).toBe('pages/bussiness/certificateRenewalFileInSelectiveFill')
    expect(app.nav.top!.query).toEqual({ notes: '旧备注&=#' })
    expect(side.data.values.notes).toBe('旧备注&=#')
    // Clearing the text is a real edit: the book must take '' as the new note and not read it as
    // nothing returned.
    side.data.values.notes = ''
    await side.submit()
    await app.settle()
    expect(app.top()).toBe(page)
    expect(page.data.notes).toBe('')
    // The book has already had its answer, so a later 'data' event must not reach it. A listener
    // left registered would put another page's note into this book.
    app.events.emit('data', { notes: '别的页面的' })
    expect(page.data.notes).toBe('')
  })
})
