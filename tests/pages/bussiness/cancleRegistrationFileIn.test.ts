import { describe, expect, it } from 'vitest'
import type CancleRegistrationFileIn from '../../../src/pages/bussiness/cancleRegistrationFileIn'
import type { CancleRegistrationFileInData } from '../../../src/pages/bussiness/cancleRegistrationFileIn'
import type CancleRegistrationFileInselectiveFill from '../../../src/pages/bussiness/cancleRegistrationFileInselectiveFill'
import { standInsForFile } from '../../harness'
import { openOnCase, received } from './establishmentCase'
import { completeCancellation } from './bookFills'

const servers = standInsForFile()

const BOOK = '/pages/bussiness/cancleRegistrationFileIn'
/**
 * Saving and submitting share this path and are told apart by `action` in the body: 1 for a save,
 * 0 for a submit.
 */
const updates = () => received(servers, '/1/3/book/update')

/** Opens the book on a cancellation case; `book` is what the stand-in holds, `reply` forces the query's answer. */
async function openBook(options: { book?: Record<string, unknown> | null; reply?: unknown; canResubmit?: boolean } = {}) {
  // `??` replaces just null and undefined, so an explicit `canResubmit: false` reaches the record.
  const opened = await openOnCase(servers, BOOK, (record) => ({ y: record.y, r: record.r }), {
    record: { t: 3, book: options.book ?? null, canResubmit: options.canResubmit ?? true },
    before: (app) => {
      // The reply has to be queued before the page opens, because the page queries while loading.
      // Clearing the UI log at the same point keeps what the home page showed out of the
      // assertions.
      if (options.reply !== undefined) servers.registration.forced.answerNext('/1/3/book/query', { body: options.reply })
      app.ui.clear()
    },
  })
  return { ...opened, page: opened.page() as CancleRegistrationFileIn }
}

type Mutation = (data: CancleRegistrationFileInData) => void
/**
 * Each mutation spoils one item of an otherwise complete book, so the message can only come from
 * that item's check. The ground is cleared in both its text and its index. The last number has the
 * full eleven digits and is refused for its "12" prefix, not for being empty or short.
 */
const CHECKS: [string, Mutation][] = [
  ['请填写单位名称！', (d) => (d.orgName = '')],
  ['请选择注销原因！', (d) => Object.assign(d.cancleReasionObj, { info: '', selectedIndex: 0 })],
  ['请填写注销理由！', (d) => (d.cancleReasion.info = '')],
  ['请填写清算组织负责人意见！', (d) => (d.QSZUFZRYJ.info = '')],
  ['请填写举办单位意见！', (d) => (d.JBDWYJ.info = '')],
  ['请填写联系人！', (d) => (d.name = '')],
  ['请填写手机号码！', (d) => (d.phone = '')],
  ['手机号码不正确！', (d) => (d.phone = '12800000001')],
]

describe('cancellation book: load', () => {
  it('queries with the case keys and fills the page, the ground as the chosen text', async () => {
    const { app, page, record } = await openBook({
      book: { sydwName: '示例中心', theReason: '因合并、分立解散', reason: '合并', liquidaterOpinion: '同意', liquOpinDate: '', jbdwOpinDate: '2026-01-02', linkTel: '13800000001', spjgOpinion: '准', showDeptOpin: true },
    })
    expect(received(servers, '/1/3/book/query')).toEqual([{ y: record.y, r: record.r }])
    expect(page.data).toMatchObject({ orgName: '示例中心', cancleReasion: { info: '合并' }, phone: '13800000001', spjgOpinion: '准', showDeptOpin: true, canResubmit: true })
    // The server sends the ground as text only; the page has to find the matching index, here 2,
    // for the picker.
    expect(page.data.cancleReasionObj).toMatchObject({ info: '因合并、分立解散', selectedIndex: 2 })
    expect([page.data.QSZUFZRYJ.opinionDate.chooseDate, page.data.JBDWYJ.opinionDate.chooseDate]).toEqual(['', '2026-01-02'])
    expect(app.ui.log.filter((r) => r.kind === 'loading')).toEqual([])
  })

  it('writes a picked date into an emptied date row', async () => {
    const { page } = await openBook({ book: { liquOpinDate: '' } })
    // `pickDate` writes into the row object it is given, so a row that was loaded with an empty
    // date must still be there to take the new one.
    page.pickDate(page.data.QSZUFZRYJ.opinionDate, '2026-02-03')
    expect(page.data.QSZUFZRYJ.opinionDate.chooseDate).toBe('2026-02-03')
  })

  // These replies have either the code "1900" or no code at all, and the page leaves after the
  // modal. A missing, null or empty message is replaced by "加载失败". A failure code such as "1001"
  // behaves differently: the test after this one expects the page to stay.
  it.each([
    ['"1900" with its message', { code: '1900', msg: '有其他业务正在办理' }, '有其他业务正在办理'],
    ['no code and no message', {}, '加载失败'],
    ['"1900" with a null message', { code: '1900', msg: null }, '加载失败'],
    ['an empty message', { msg: '' }, '加载失败'],
  ])('shows a passing reply of %s and goes back on "我知道了"', async (_, reply, said) => {
    const { app } = await openBook({ reply })
    expect(app.ui.modals).toEqual([{ title: '提示', content: said, showCancel: false, confirmText: '我知道了' }])
    expect(app.top().route.path).toBe('pages/main/bussiness')
  })

  it('stays over its defaults after a failed query, "暂存" and "提交" sending nothing', async () => {
    const { app, page } = await openBook({ reply: { code: '1001', msg: '查询失败' } })
    expect(app.ui.modals.map((m) => [m.content, m.confirmText])).toEqual([['查询失败', '确认']])
    expect(app.top()).toBe(page)
    // With the unit name filled in, a save would pass its only check, so the missing request must
    // come from `sendable` being false.
    page.data.orgName = '示例中心'
    await page.save()
    await page.submit()
    await app.settle()
    expect(updates()).toEqual([])
    expect(page.sendable).toBe(false)
  })

  // Only a real `false` switches the buttons off; an empty string and null leave them live.
  it.each([
    ['false', false, false],
    ['empty', '', true],
    ['null', null, true],
  ])('lets a %s canResubmit decide whether the buttons are live', async (_name, canResubmit, live) => {
    const { page } = await openBook({ reply: { code: '1000', result: { sydwName: '示例中心', canResubmit } } })
    expect(page.sendable).toBe(live)
  })
})

describe('cancellation book: checks', () => {
  it.each(CHECKS)('a submit stops at "%s" and sends nothing', async (message, mutate) => {
    const { app, page } = await openBook()
    // Filled in after loading, so that the query's answer cannot overwrite the values, and before
    // the mutation, which has to be the last change.
    completeCancellation(page.data)
    mutate(page.data)
    await page.submit()
    await app.settle()
    expect(app.ui.modals).toEqual([{ title: '提示', content: message, showCancel: false, confirmText: '我知道了' }])
    expect(updates()).toEqual([])
  })

  it('stops a save only for an empty unit name', async () => {
    const { app, page } = await openBook({ book: { sydwName: '' } })
    await page.save()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['请填写单位名称！'])
    expect(updates()).toEqual([])
  })
})

describe('cancellation book: save and submit', () => {
  it('saves with only the unit name, keys in order and the office values left out, and goes back without a toast', async () => {
    // The stored acceptor must be missing from the body, which the exact key list below proves.
    // The phone number "123" would stop a submit, but a save does not check it.
    const { app, page, record } = await openBook({ book: { sydwName: '示例中心', acceptor: '王五' } })
    page.data.phone = '123'
    await page.save()
    await app.settle()
    const [body] = updates()
    // Comparing the keys as a list checks their order as well as their presence, which
    // `toMatchObject` would not do.
    expect(Object.keys(body)).toEqual([
      'action', 'y', 'r', 'sydwName', 'theReason', 'reason', 'liquidaterOpinion', 'liquOpinDate', 'jbdwOpinion', 'jbdwOpinDate',
      'spjgOpinion', 'spjgOpinDate', 'sender', 'sendDate', 'recevier', 'recevieDate', 'turnIn', 'notes', 'linkMan', 'linkTel',
    ])
    expect(body).toMatchObject({ action: 1, y: record.y, r: record.r, sydwName: '示例中心', theReason: '', linkTel: '123' })
    expect(app.ui.toasts).toEqual([])
    expect(app.ui.log.filter((r) => r.kind === 'loading')).toEqual([])
    expect(app.top().route.path).toBe('pages/main/bussiness')
  })

  it('submits the chosen ground as its text after the confirmation', async () => {
    const { app, page } = await openBook()
    completeCancellation(page.data)
    await page.submit()
    await app.settle()
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '请确认您填报的信息不包含涉密内容？', showCancel: true, cancelText: '取消', confirmText: '确定' })
    // The ground travels as its text, not as the selected index 1.
    expect(updates()).toMatchObject([{ action: 0, theReason: '举办单位决定解散', linkMan: '李四' }])
    expect(servers.registration.cases.get(page.data.y)?.bookState).toBe('已提交')
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const { app, page } = await openBook()
    completeCancellation(page.data)
    // Queued before `submit`, because the modal takes its answer as soon as it is shown; without
    // it the question would count as confirmed.
    app.ui.modalAnswers.push(false)
    await page.submit()
    await app.settle()
    expect(updates()).toEqual([])
  })

  // Replies that are no failure but lack the success code must not pass for a completed save. They
  // are reported in a toast and the page stays, whereas the failure code in the next test brings
  // up a modal.
  it.each([
    ['"1900"', { body: { code: '1900', msg: '其他业务办理中' } }, '其他业务办理中'],
    ['{}', { body: {} }, '加载失败'],
    ['a text body', { raw: 'ok' }, '加载失败'],
  ])('stays with every value and says why when an update passes with %s', async (_, answer, said) => {
    const { app, page } = await openBook()
    completeCancellation(page.data)
    servers.registration.forced.answerNext('/1/3/book/update', answer)
    await page.save()
    await app.settle()
    expect(app.top()).toBe(page)
    expect(page.data.orgName).toBe('示例中心')
    expect([app.ui.toasts, app.ui.modals]).toEqual([[said], []])
  })

  it('keeps the page and every value after a failed update, and saves again', async () => {
    const { app, page } = await openBook()
    completeCancellation(page.data)
    servers.registration.forced.answerNext('/1/3/book/update', { body: { code: '1001', msg: '保存失败' } })
    await page.save()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['保存失败'])
    expect(app.top()).toBe(page)
    expect(page.data.cancleReasion.info).toBe('职能划转')
    await page.save()
    await app.settle()
    expect(app.top().route.path).toBe('pages/main/bussiness')
  })
})

describe('cancellation book: more options', () => {
  // The order matters, since it is compared with the keys of the side page's query. Office values
  // such as `acceptor` are carried here although a save leaves them out.
  const KEYS = [
    'spjgOpinion', 'spjgOpinDate', 'acceptorOpinion', 'acceptor', 'acceptDate', 'auditorOpinoin', 'auditor', 'auditorDate',
    'approveOpinion', 'approver', 'approveDate', 'showDeptOpin', 'turnIn', 'notes', 'sender', 'sendDate', 'recevier', 'recevieDate',
  ]

  async function openSide(book: Record<string, unknown>, prepare?: (data: CancleRegistrationFileInData) => void) {
    const opened = await openBook({ book })
    // Runs after the book has loaded and before its values are copied into the query, so changes
    // made here reach the side page.
    prepare?.(opened.page.data)
    await opened.page.moreInfoClick()
    await opened.app.settle()
    return { ...opened, side: opened.app.top<CancleRegistrationFileInselectiveFill>() }
  }

  it('carries the eighteen values in order and gets them back unchanged, but the audit date', async () => {
    // The audit date reaches the query as "2026-01-01", but the side page starts with it empty and
    // hands that back, so the book loses it. `showDeptOpin` returns as the text "false", because
    // query values are text.
    const { app, page, side } = await openSide({ acceptor: '王五&=#', notes: '备注', recevier: '收件人' }, (d) => (d.auditorDate = '2026-01-01'))
    expect(side.route.path).toBe('pages/bussiness/cancleRegistrationFileInselectiveFill')
    expect(Object.keys(app.nav.top!.query)).toEqual(KEYS)
    expect(app.nav.top!.query).toMatchObject({ acceptor: '王五&=#', auditorDate: '2026-01-01', showDeptOpin: 'false' })
    expect(side.data.values.auditorDate).toBe('')
    await side.submit()
    await app.settle()
    expect(app.top()).toBe(page)
    expect(page.data).toMatchObject({ acceptor: '王五&=#', notes: '备注', recevier: '收件人', auditorDate: '', showDeptOpin: 'false' })
  })

  it('sends the picked receipt date and an emptied note with the next save, and listens only once', async () => {
    const { app, page, side } = await openSide({ sydwName: '示例中心', notes: '旧备注', recevier: '收件人' })
    side.data.values.notes = ''
    side.pickDate('recevieDate', '2026-04-05')
    await side.submit()
    await app.settle()
    // Sent after the side page has already handed over its values: a listener still in place would
    // overwrite the note with this text. The empty note must also survive, so an emptied value
    // replaces the old one rather than counting as absent.
    app.events.emit('data', { notes: '别的页面的' })
    expect(page.data.notes).toBe('')
    await page.save()
    await app.settle()
    expect(updates()).toMatchObject([{ notes: '', recevieDate: '2026-04-05', recevier: '收件人' }])
  })

  it('leaves the book as it was when the side page is left by the back button', async () => {
    const { app, page, side } = await openSide({ notes: '旧备注' })
    // The side page works on its own copy of the values, and only its `submit` carries an edit
    // into the book.
    side.data.values.notes = '改了'
    await app.nav.back(1)
    await app.settle()
    expect(page.data.notes).toBe('旧备注')
  })
})
