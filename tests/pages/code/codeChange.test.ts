/*
 * Drives the page that changes a code record of type 1, from load through submit to delete, on the
 * in-memory platform and against the registration server. The load turns the record's field names
 * into the page's own and puts the keys y, r and d into User; submit sends these three again,
 * delete only y. The record's flags canResubmit and canDelete decide whether those two calls go
 * out. A forced or recoded answer meant for the load must be set in the `before` hook, since the
 * page has already loaded when `open` returns.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type CodeChange from '../../../src/pages/code/codeChange'
import type MoreInput from '../../../src/pages/code/moreInput'
import { recodeReplies, startServers, type Servers } from '../../harness'
import { openCodePage, received, type CodeCaseOptions } from './codeCase'

const ROUTE = '/pages/code/codeChange'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())
beforeEach(() => {
  servers.registration.received.length = 0
})

const open = (options: CodeCaseOptions = {}) => openCodePage<CodeChange>(servers, ROUTE, '1', {}, options)

/** Fills what the checks ask for with valid values. */
function valid(page: CodeChange) {
  // Each value passes its check on submit: eleven digits starting with 1 for the mobile number,
  // six digits for the post code. Tests that expect a stop spoil one of them afterwards.
  Object.assign(page.data, { name1: '示例局', address: '示例路1号', leader: '王', contacter: '李', mobile: '13800000000', postNo: '100001' })
}

describe('code record change page: load', () => {
  it('asks for the record with the unit key and ot 1, fills the page and hands the keys to User', async () => {
    const { app, page, found, unit } = await open({ record: { sydwName1: '甲局', linkTel: '13900000009', sydwLevel: 3, recevier: '领证人甲', recevieDate: '2021-01-02' } })
    // The type is sent as the number 1 although the case was opened with the text "1"; toEqual
    // tells the two apart.
    expect(received(servers, '/2/query')).toEqual([{ d: unit.d, ot: 1 }])
    expect(app.shared.User).toMatchObject({ y: found.y, r: found.r, d: unit.d })
    // sydwName1 fills both name1 and oldName1, so a later edit of name1 still leaves the former
    // name to send. sydwLevel stays a number at this point.
    expect(page.data).toMatchObject({
      infoState: '填报中', name1: '甲局', oldName1: '甲局', mobile: '13900000009', level: 3, receiver: '领证人甲', receiveDate: '2021-01-02',
      orgNo: unit.code, nameNumber: 1, canDelete: true, canResubmit: true,
    })
    expect(page.sendable).toBe(true)
  })

  // The highest filled name sets the number of rows, not the count of names: with only the second
  // and fourth filled, four rows open and the third is empty.
  it.each([
    [{ sydwName2: '乙' }, 2],
    [{ sydwName3: '丙' }, 3],
    [{ sydwName2: '乙', sydwName4: '丁' }, 4],
  ])('opens %j with %i name rows', async (names, rows) => {
    const { page } = await open({ record: names })
    expect(page.data.nameNumber).toBe(rows)
  })

  it('keeps "暂无状态" and "未知" for a record without history', async () => {
    // An empty history leaves state and date at their defaults but does not make the record
    // invalid, as the filled name1 shows.
    const { page } = await open({ flags: { bList: [] } })
    expect(page.data).toMatchObject({ infoState: '暂无状态', infoDate: '未知', name1: '示例市机关事务管理局' })
  })

  it('goes back from a refused load with "返回"', async () => {
    // On the load, code "1001" leads to a modal whose button goes back, so only the home page is
    // left on the stack.
    const { app } = await open({ before: () => servers.registration.forced.answerNext('/2/query', { body: { code: '1001', msg: '单位不存在', result: null } }) })
    expect(app.ui.modals.at(-1)).toMatchObject({ content: '单位不存在', confirmText: '返回' })
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  const EARLIER = { y: 'Y-EARLIER-CASE', r: 'R-EARLIER-CASE' }
  /** A whole record but for its keys, so that only they can keep it out. */
  const record = (keys: Record<string, unknown>) => ({ ...keys, bList: [{ bDate: '2024-01-01', bState: '填报中' }], sydwName1: '他局', canDelete: true, canResubmit: true })

  // What keeps these answers out is the keys, not the code: y, r and d must each be a text that is
  // not empty. The toast is the msg of a "1900"; the msg "操作成功" of a "1000" is not shown, as it
  // would contradict the failure.
  it.each([
    ['"1900" with its msg and no record', { body: { code: '1900', msg: '有其他业务正在办理', result: null } }, '有其他业务正在办理'],
    ['"1900" with a record whose keys are empty', { body: { code: '1900', msg: '有其他业务正在办理', result: record({ y: '', r: '', d: '' }) } }, '有其他业务正在办理'],
    ['no code, with a record whose y alone is a text', { body: { result: record({ y: 'Y-OTHER', r: 7, d: null }) } }, '加载失败'],
    ['"1000" with a null result', { body: { code: '1000', msg: '操作成功', result: null } }, '加载失败'],
    ['"1000" with a list for its result', { body: { code: '1000', result: [{ y: 'Y-OTHER' }] } }, '加载失败'],
    ['a record whose keys are numbers', { body: { code: '1000', result: record({ y: 1001, r: 2, d: 3 }) } }, '加载失败'],
    ['a record without its keys', { body: { code: '1000', result: record({}) } }, '加载失败'],
    ['a record without its r', { body: { code: '1000', result: record({ y: 'Y-OTHER', d: 'D-OTHER' }) } }, '加载失败'],
    ['a record whose keys are null', { body: { code: '1000', result: record({ y: null, r: null, d: null }) } }, '加载失败'],
    ['a record whose d alone is null', { body: { code: '1000', result: record({ y: 'Y-OTHER', r: 'R-OTHER', d: null }) } }, '加载失败'],
    ['a record whose keys are records', { body: { code: '1000', result: record({ y: { v: 'Y-OTHER' }, r: { v: 'R' }, d: { v: 'D' } }) } }, '加载失败'],
    ['{}', { body: {} }, '加载失败'],
    ['null', { raw: 'null' }, '加载失败'],
    ['a text that is not JSON', { raw: '<html>ok</html>' }, '加载失败'],
  ])('fills nothing from %s, keeps the keys in User, says why and sends nothing', async (_name, answer, message) => {
    const { app, page, unit } = await open({
      before: (app) => {
        // EARLIER has no d, so the unit key that `openCodePage` set stays in User and is expected
        // below together with the two earlier keys.
        Object.assign(app.shared.User, EARLIER)
        servers.registration.forced.answerNext('/2/query', answer)
      },
    })
    expect(app.shared.User).toMatchObject({ ...EARLIER, d: unit.d })
    expect(app.ui.toasts).toEqual([message])
    expect(page.data).toMatchObject({ name1: '', infoState: '暂无状态', canDelete: false, canResubmit: false })
    // With valid input in place, no field check can be what stops the submit; only the missing
    // record can.
    valid(page)
    await page.submit()
    app.ui.clear()
    await page.deleteClick()
    await app.settle()
    expect(app.ui.modals).toEqual([{ content: '信息不可删除', showCancel: false, confirmText: '确认', confirmColor: '#D22222' }])
    // The paths the app called are searched, so a request would be found here whatever the server
    // made of it.
    expect(app.pathsCalled().filter((path) => /\/2\/(submit|delete)$/.test(path))).toEqual([])
  })

  // The four rows also run through the four combinations of the two flags, so neither flag can be
  // derived from the other or from the code.
  it.each([
    ['"1900"', '1900', { canDelete: true, canResubmit: true }],
    ['the number 1900', 1900, { canDelete: false, canResubmit: true }],
    ['no code', undefined, { canDelete: true, canResubmit: false }],
    ['the empty code', '', { canDelete: false, canResubmit: false }],
  ])('fills from a passing answer with %s and its record as from a "1000", silently, its flags as the record says', async (_name, code, flags) => {
    const stored = { record: { sydwName2: '乙局', sydwLevel: 0, notes: '备注' }, flags }
    // The same record is first loaded with its ordinary answer; the page data of that load is the
    // measure for the recoded one.
    const asStored = await open(stored)
    const { app, page, found, unit } = await open({ ...stored, before: (app) => recodeReplies(app, '/2/query', code) })
    expect(page.data).toEqual(asStored.page.data)
    // Level 0 must arrive as 0. A test for truth instead of presence would take it for a missing
    // grade.
    expect(page.data).toMatchObject({ name2: '乙局', nameNumber: 2, level: 0, remarks: '备注', ...flags })
    expect(app.shared.User).toMatchObject({ y: found.y, r: found.r, d: unit.d })
    // The loading entries are left out because a good load shows them too; apart from them nothing
    // may have been shown.
    expect(app.ui.log.filter((r) => r.kind !== 'loading' && r.kind !== 'hideLoading')).toEqual([])
    // The queued false cancels the question, so the case still exists for the submit that follows.
    app.ui.modalAnswers.push(false)
    await page.deleteClick()
    expect(app.ui.modals.map((m) => m.content)).toEqual([flags.canDelete ? '您将删除所有填写的内容和附件，您确定么？' : '信息不可删除'])
    servers.registration.received.length = 0
    await page.submit()
    await app.settle()
    // `valid` is not needed here, as the prepared record already passes the field checks. With
    // canResubmit false the list stays empty.
    expect(received(servers, '/2/submit').map((body) => body.y)).toEqual(flags.canResubmit ? [found.y] : [])
  })

  it('answers a delete tap before the record has loaded with "信息不可删除"', async () => {
    // The empty function only gives the variable a value until the hook replaces it with the one
    // that lets the held reply through.
    let release = () => {}
    const { app, page, found } = await open({
      before: (app) => {
        release = app.holdReplies('/2/query')
      },
    })
    // The page is open but its record is still held back, and canDelete starts out false, so an
    // early tap cannot delete anything.
    expect(page.data.canDelete).toBe(false)
    await page.deleteClick()
    expect(app.ui.modals).toEqual([expect.objectContaining({ content: '信息不可删除' })])
    // Letting the reply through and settling completes the load, after which the flag and the key
    // in User come from the record.
    release()
    await app.settle()
    expect(page.data.canDelete).toBe(true)
    expect(app.shared.User.y).toBe(found.y)
    expect(received(servers, '/2/delete')).toEqual([])
  })
})

describe('code record change page: name rows', () => {
  // A third or fourth row needs the name above it to be filled, while the second row opens even
  // over an empty first name. The number of rows stays between one and four, and a refused tap
  // changes nothing but shows a toast.
  it.each([
    ['adds a second row over an empty first name', 1, {}, 'add', 2, undefined],
    ['refuses a third row while the second name is empty', 2, {}, 'add', 2, '未填写第二名称'],
    ['refuses a fourth row while the third name is empty', 3, { name2: '乙' }, 'add', 3, '未填写第三名称'],
    ['refuses a fifth row', 4, { name2: '乙', name3: '丙', name4: '丁' }, 'add', 4, '最多只能添加四个名称'],
    ['keeps the only row', 1, {}, 'remove', 1, '最少需要一个名称'],
  ] as const)('%s', async (_case, rows, names, action, after, toast) => {
    const { app, page } = await open()
    // The row count is set directly, past the load, so that a state such as two rows with an empty
    // second name can be reached.
    Object.assign(page.data, { nameNumber: rows, ...names })
    app.ui.clear()
    if (action === 'add') page.addNameRow()
    else page.removeNameRow()
    expect(page.data.nameNumber).toBe(after)
    expect(app.ui.toasts).toEqual(toast ? [toast] : [])
  })

  it('removing a row empties the highest shown name', async () => {
    const { page } = await open({ record: { sydwName2: '乙', sydwName3: '丙' } })
    // Three rows are open here, so the third name is emptied and the second stays; a hidden name
    // must not be sent along.
    page.removeNameRow()
    expect(page.data).toMatchObject({ nameNumber: 2, name2: '乙', name3: '' })
  })
})

describe('code record change page: submit', () => {
  // The near misses each break one rule: "23800000000" has eleven digits but starts with 2,
  // "1380000000" has only ten, and "10000a" has six characters but not six digits.
  it.each([
    [{ name1: '' }, '机构名称第一名称必须填写'],
    [{ name1: '示例-局' }, '第一名称中存在非法字符'],
    [{ address: '' }, '请填写机构地址'],
    [{ leader: '' }, '负责人不能为空'],
    [{ contacter: '' }, '联系人不能为空'],
    [{ mobile: '' }, '手机号码不能为空'],
    [{ mobile: '23800000000' }, '手机号码不正确'],
    [{ mobile: '1380000000' }, '手机号码不正确'],
    [{ postNo: '' }, '邮政编码不能为空'],
    [{ postNo: '10001' }, '邮政编码应为6位数字'],
    [{ postNo: '10000a' }, '邮政编码应为6位数字'],
  ])('stops %j with the toast "%s"', async (change, message) => {
    const { app, page } = await open()
    valid(page)
    // The change comes after `valid`, so exactly one field is wrong and the toast can only come
    // from its own check.
    Object.assign(page.data, change)
    app.ui.clear()
    await page.submit()
    // The whole log is compared, so the submit must stop before it shows its loading message.
    expect(app.ui.log).toEqual([expect.objectContaining({ kind: 'toast', title: message, icon: 'none' })])
    expect(received(servers, '/2/submit')).toEqual([])
  })

  // The digit after the leading 1 is not restricted. The post code is kept as text, so "012345"
  // does not lose its zero.
  it.each(['12000000000', '10000000000'])('takes the mobile number %s and a post code starting with 0', async (mobile) => {
    const { app, page } = await open()
    valid(page)
    Object.assign(page.data, { mobile, postNo: '012345' })
    await page.submit()
    await app.settle()
    expect(received(servers, '/2/submit')).toHaveLength(1)
  })

  it('sends the record in order, shows "提交成功" and loads again', async () => {
    // copy and unifyCode are set in the stored record but are not among the fields the submit
    // sends.
    const { app, page, found, unit } = await open({ record: { sydwName2: '旧二名', sydwLevel: 3, copy: '2', unifyCode: 'U' } })
    Object.assign(page.data, { name2: '新二名', address: '新址', remarks: '备注&=' })
    app.ui.clear()
    await page.submit()
    await app.settle()
    const [body] = received(servers, '/2/submit')
    // The keys are compared as a list, so a field that is added, dropped or moved fails the test.
    expect(Object.keys(body)).toEqual([
      'y', 'r', 'd', 'ot', 'infoState', 'infoDate', 'sydwName1', 'sydwName2', 'sydwName3', 'sydwName4', 'oldName1', 'oldName2', 'oldName3', 'oldName4',
      'address', 'fddbrName', 'linkMan', 'linkTel', 'postCode', 'sydwLevel', 'authDept', 'paperId', 'notes', 'jbdwName', 'jgxz',
    ])
    // The edit changes name2 only, so the new name goes out as sydwName2 and the loaded one as
    // oldName2.
    expect(body).toMatchObject({ y: found.y, r: found.r, d: unit.d, ot: 1, sydwName2: '新二名', oldName2: '旧二名', address: '新址', sydwLevel: 3, notes: '备注&=' })
    expect(app.ui.log).toContainEqual({ kind: 'loading', title: '正在提交...', mask: true })
    expect(app.ui.modals).toContainEqual(expect.objectContaining({ content: '提交成功', showCancel: false, confirmText: '确认', confirmColor: '#D22222' }))
    // One query comes from opening the page and one from the reload after the submit. The new
    // state and the cleared canResubmit below come with that reload.
    expect(received(servers, '/2/query')).toHaveLength(2)
    expect(page.data).toMatchObject({ infoState: '已提交', canResubmit: false, name2: '新二名' })
  })

  it.each([
    ['"1900" with its msg', { body: { code: '1900', msg: '有其他业务正在办理', result: null } }, '有其他业务正在办理'],
    ['{}', { body: {} }, '加载失败'],
    ['a text that is not JSON', { raw: 'OK' }, '加载失败'],
  ])('shows no "提交成功" for %s but says why', async (_name, answer, message) => {
    const { app, page } = await open()
    servers.registration.forced.answerNext('/2/submit', answer)
    app.ui.clear()
    await page.submit()
    await app.settle()
    expect(app.ui.modals).toEqual([])
    expect(app.ui.toasts).toEqual([message])
    // The single query is the one from opening the page: without a success there is no reload that
    // could overwrite the input.
    expect(received(servers, '/2/query')).toHaveLength(1)
  })

  it('keeps the input after a refused submit', async () => {
    const { app, page } = await open()
    page.data.address = '我的新地址'
    servers.registration.forced.answerNext('/2/submit', { body: { code: '1001', msg: '系统繁忙', result: null } })
    await page.submit()
    await app.settle()
    // Here the button of the "1001" modal reads "确认", not "返回" as on the load: the page stays
    // open, so the typed address is not lost.
    expect(app.ui.modals.at(-1)).toMatchObject({ content: '系统繁忙', confirmText: '确认' })
    expect(page.data.address).toBe('我的新地址')
    expect(app.navigations.filter((n) => n.kind === 'back')).toEqual([])
  })

  it('submits once for two taps within a second, and the links wait out the same second', async () => {
    const { app, page } = await open()
    servers.registration.forced.answerNext('/2/submit', { body: { code: '1900', msg: '稍后', result: null } })
    // The second call starts before the first has finished, as with two quick taps, and only one
    // of them may send.
    await Promise.all([page.submit(), page.submit()])
    app.clock.advance(500)
    await page.moreInput()
    await page.changelessContent()
    await app.settle()
    expect(app.pathsCalled().filter((path) => path.endsWith('/2/submit'))).toHaveLength(1)
    // This one entry is the opening of the page itself, so both link taps at 500 ms were ignored.
    expect(app.navigations.filter((n) => n.kind === 'open')).toEqual([{ kind: 'open', url: ROUTE, query: {} }])
    // 500 + 500 = 1000 ms, and the link works again. The ignored taps in between did not start the
    // second anew.
    app.clock.advance(500)
    await page.changelessContent()
    expect(app.nav.routes().at(-1)).toBe('pages/code/changelessContent')
  })
})

describe('code record change page: child pages', () => {
  it('opens the optional fields with its values as texts and takes a chosen grade 0, keeping emptied values', async () => {
    const { app, page } = await open({ record: { sydwLevel: 3, authDept: '编委', paperId: '文1', notes: '旧备注' } })
    await page.moreInput()
    // Query values are texts, so the number 3 goes out as "3" and the flag as "true".
    expect(app.navigations.at(-1)).toEqual({
      kind: 'open', url: '/pages/code/moreInput', query: { level: '3', approvalOrg: '编委', approvalNo: '文1', remarks: '旧备注', canResubmit: 'true' },
    })
    const child = app.top<MoreInput>()
    app.ui.sheetAnswers.push(0)
    await child.chooseLevel()
    child.data.remarks = ''
    child.data.approvalNo = '文2'
    await child.submit()
    await app.settle()
    // The grade 0 chosen in the sheet is taken over although it is falsy, whereas the emptied
    // remarks leave the old text in place.
    expect(page.data).toMatchObject({ level: 0, remarks: '旧备注', approvalNo: '文2', approvalOrg: '编委' })
  })

  it('sends back the grade as the text it went out as when none was chosen', async () => {
    const { app, page } = await open({ record: { sydwLevel: 3 } })
    await page.moreInput()
    app.nav.userBack()
    await app.settle()
    // Going back without choosing still hands the grade over, now as the text from the query, and
    // the next submit sends "3" instead of 3.
    expect(page.data.level).toBe('3')
    // Opening the child page started the one-second wait, so the clock has to move on before the
    // submit is accepted.
    app.clock.advance(1000)
    valid(page)
    await page.submit()
    await app.settle()
    expect(received(servers, '/2/submit')[0].sydwLevel).toBe('3')
  })

  it('opens the unchangeable content with the nine values', async () => {
    const { app, page, unit } = await open({ record: { copy: '3', sender: '发&证', certiDateTo: '' } })
    await page.changelessContent()
    // The count comes from copy and endDate from certiDateTo; an empty end date is passed on as an
    // empty text. The "&" in the sender must stay part of its value.
    expect(app.navigations.at(-1)).toMatchObject({
      url: '/pages/code/changelessContent',
      query: { orgNo: unit.code, orgNature: '行政机关', orgType: '党政机关', count: '3', offer: '发&证', receiver: '钱领证', receiveDate: '2021-03-02', offerDate: '2021-03-01', endDate: '' },
    })
  })
})

describe('code record change page: delete', () => {
  it('asks, deletes the case with its key and ot 1, and goes back after "删除成功"', async () => {
    const { app, page, found } = await open()
    app.ui.clear()
    await page.deleteClick()
    await app.settle()
    // No answer is queued, and the question then counts as confirmed. The second modal appears
    // once the server has deleted the case.
    expect(app.ui.modals[0]).toMatchObject({ content: '您将删除所有填写的内容和附件，您确定么？', showCancel: true, confirmText: '确认', confirmColor: '#D22222' })
    expect(received(servers, '/2/delete')).toEqual([{ y: found.y, ot: 1 }])
    expect(app.ui.modals[1]).toMatchObject({ content: '删除成功', showCancel: false, confirmText: '返回' })
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('does nothing when the question is cancelled', async () => {
    const { app, page } = await open()
    // A queued false answers the next modal as cancelled.
    app.ui.modalAnswers.push(false)
    await page.deleteClick()
    await app.settle()
    expect(received(servers, '/2/delete')).toEqual([])
    expect(app.nav.routes().at(-1)).toBe('pages/code/codeChange')
  })

  it.each([
    ['"1900" with its msg', { body: { code: '1900', msg: '有其他业务正在办理', result: null } }, '有其他业务正在办理'],
    ['{}', { body: {} }, '加载失败'],
  ])('shows no "删除成功" for %s, says why and stays', async (_name, answer, message) => {
    const { app, page } = await open()
    servers.registration.forced.answerNext('/2/delete', answer)
    app.ui.clear()
    await page.deleteClick()
    await app.settle()
    // Only the question was shown; the reason for the failure comes as a toast, and the page stays
    // open for another try.
    expect(app.ui.modals.map((m) => m.content)).toEqual(['您将删除所有填写的内容和附件，您确定么？'])
    expect(app.ui.toasts).toEqual([message])
    expect(app.nav.routes().at(-1)).toBe('pages/code/codeChange')
  })
})
