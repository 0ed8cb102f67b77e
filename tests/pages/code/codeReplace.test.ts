/*
 * Drives the single page that serves three kinds of code case, told apart by the ot and title in
 * its query: types 2, 4 and 5. The page loads the record, shows it without letting the tests edit
 * it, and sends it back on submit. As on the change page, the keys of the record decide whether it
 * is filled in, and its flags whether submit and delete send anything. The tests read the received
 * bodies, the UI log and the page stack.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type CodeReplace from '../../../src/pages/code/codeReplace'
import { recodeReplies, startServers, type Servers } from '../../harness'
import { openCodePage, received, type CodeCaseOptions } from './codeCase'

const ROUTE = '/pages/code/codeReplace'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())
beforeEach(() => {
  servers.registration.received.length = 0
})

/**
 * ot is used twice, to prepare a case of that type on the server and as the query value from which
 * the page takes it.
 */
const open = (title = '补领赋码', ot = '4', options: CodeCaseOptions = {}) => openCodePage<CodeReplace>(servers, ROUTE, ot, { title, ot }, options)

describe('code revoke, re-issue and replace page', () => {
  // Unlike the change page, which sends the number 1, this page passes the text on as it got it,
  // so "4" is expected in each call.
  it('takes its bar title from the query and sends ot as its text in all three calls', async () => {
    const { app, page, found, unit } = await open('补领赋码', '4')
    expect(app.nav.top?.title).toBe('补领赋码')
    await page.submit()
    await app.settle()
    // The submit comes first, so the key in User and canDelete on both the server's case and the
    // page are set by hand to let the delete go through.
    app.shared.User.y = found.y
    servers.registration.cases.get(found.y)!.canDelete = true
    page.data.canDelete = true
    await page.deleteClick()
    await app.settle()
    expect(received(servers, '/2/query')[0]).toEqual({ d: unit.d, ot: '4' })
    expect(received(servers, '/2/submit')[0].ot).toBe('4')
    expect(received(servers, '/2/delete')).toEqual([{ y: found.y, ot: '4' }])
  })

  // Grades are looked up whether they come as a number or a text: "0" finds a name just as 3 does.
  // An empty grade and 11, which has no name, both give an empty text.
  it.each([
    [3, '副局级'],
    ['0', '正部级'],
    [10, '未定'],
    ['', ''],
    [11, ''],
  ])('shows the grade of sydwLevel %j as "%s"', async (sydwLevel, levelName) => {
    const { page } = await open('换领赋码', '5', { record: { sydwLevel } })
    expect(page.data.levelName).toBe(levelName)
  })

  it('sends all four names back unchanged, without checks', async () => {
    // The empty linkTel would stop the change page with a toast; here it is sent as it is.
    const names = { sydwName1: '一', sydwName2: '二', sydwName3: '三', sydwName4: '四', linkTel: '' }
    const { app, page } = await open('撤销赋码', '2', { record: names })
    await page.submit()
    await app.settle()
    expect(received(servers, '/2/submit')[0]).toMatchObject({ ...{ sydwName1: '一', sydwName2: '二', sydwName3: '三', sydwName4: '四' }, oldName4: '四', linkTel: '' })
    expect(app.ui.modals.at(-1)).toMatchObject({ content: '提交成功' })
  })

  it('answers the delete picture of an undeletable case with "信息不可删除" and sends nothing', async () => {
    const { app, page } = await open('撤销赋码', '2', { flags: { canDelete: false } })
    app.ui.clear()
    await page.deleteClick()
    await app.settle()
    expect(app.ui.modals).toEqual([expect.objectContaining({ content: '信息不可删除', showCancel: false, confirmText: '确认', confirmColor: '#D22222' })])
    expect(received(servers, '/2/delete')).toEqual([])
  })

  // The flag reaches the next page as text. A false one stops the submit but not the way to the
  // attachments.
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('with canResubmit %s opens the attachments with "%s", once a second', async (canResubmit, text) => {
    const { app, page } = await open('换领赋码', '5', { flags: { canResubmit } })
    expect(page.sendable).toBe(canResubmit)
    await page.openAttach()
    app.nav.userBack()
    await app.settle()
    // The clock has not moved since the first tap, so this one falls within the same second and
    // opens nothing.
    await page.openAttach()
    const opens = app.navigations.filter((n) => n.kind === 'open' && n.url === '/pages/code/codeAddAttach')
    expect(opens).toEqual([{ kind: 'open', url: '/pages/code/codeAddAttach', query: { fileName: '登记管理机关要求提交的其他文件', canResubmit: text } }])
  })

  it('submits nothing while canResubmit is false', async () => {
    const { app, page } = await open('换领赋码', '5', { flags: { canResubmit: false } })
    await page.submit()
    await app.settle()
    expect(received(servers, '/2/submit')).toEqual([])
  })

  // A usable record apart from its keys, so that only they can keep it out.
  const other = { sydwName1: '他局', sydwLevel: 3, canDelete: true, canResubmit: true }
  it.each([
    ['a "1000" with a null result', { code: '1000', msg: '操作成功', result: null }, '加载失败'],
    ['a "1000" with a record whose keys are numbers', { code: '1000', msg: '操作成功', result: { y: 5001, r: 0, d: 7, ...other } }, '加载失败'],
    ['a "1900" without a record', { code: '1900', msg: '有其他业务正在办理' }, '有其他业务正在办理'],
    ['an answer without code whose record has empty keys', { result: { y: '', r: '', d: '', ...other } }, '加载失败'],
  ])('fills nothing from %s: the keys in User stay, the delete picture says "信息不可删除"', async (_case, body, message) => {
    const earlier = { y: 'Y-EARLIER-CASE', r: 'R-EARLIER-CASE' }
    const { app, page } = await open('换领赋码', '5', {
      before: (app) => {
        Object.assign(app.shared.User, earlier)
        servers.registration.forced.answerNext('/2/query', { body })
      },
    })
    expect(app.shared.User).toMatchObject(earlier)
    expect(app.ui.toasts).toEqual([message])
    // "未定" is what the page shows before a load. Had the record been taken, its sydwLevel 3 would
    // read "副局级".
    expect(page.data).toMatchObject({ levelName: '未定', canDelete: false, canResubmit: false })
    await page.submit()
    await page.deleteClick()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['信息不可删除'])
    expect(app.pathsCalled().filter((path) => /\/2\/(submit|delete)$/.test(path))).toEqual([])
  })

  it.each([
    ['撤销赋码', '2', '1900'],
    ['补领赋码', '4', undefined],
    ['换领赋码', '5', 1900],
  ])('%s (ot %s) fills from a passing answer with code %j and its record as from a "1000", and deletes under its keys', async (title, ot, code) => {
    const stored = { record: { sydwLevel: 3, notes: '备注' } }
    const asStored = await open(title, ot, stored)
    // The case is prepared again with the same fields and only the code of the reply differs, so
    // equal page data means the code had no influence.
    const { app, page, found } = await open(title, ot, { ...stored, before: (app) => recodeReplies(app, '/2/query', code) })
    expect(page.data).toEqual(asStored.page.data)
    expect(page.data).toMatchObject({ levelName: '副局级', remarks: '备注', canDelete: true, canResubmit: true })
    expect(app.ui.log.filter((r) => r.kind !== 'loading' && r.kind !== 'hideLoading')).toEqual([])
    // Dropping the calls made so far leaves the delete as the one thing to look for.
    servers.registration.received.length = 0
    await page.deleteClick()
    await app.settle()
    expect(received(servers, '/2/delete')).toEqual([{ y: found.y, ot }])
  })

  // The last column is the number of pages left open: after a submit the page stays above the home
  // page, giving 2, while a delete goes back once, giving 1. A second move back would show in that
  // number.
  it.each([
    ['submit', '/2/submit', ['提交成功'], 2],
    ['deleteClick', '/2/delete', ['您将删除所有填写的内容和附件，您确定么？', '删除成功'], 1],
  ] as const)('a double tap on %s sends once, with one answer and one move', async (action, path, modals, routes) => {
    const { app, page } = await open('撤销赋码', '2')
    app.ui.clear()
    await Promise.all([page[action](), page[action]()])
    await app.settle()
    expect(app.pathsCalled().filter((called) => called.endsWith(path))).toHaveLength(1)
    expect(app.ui.modals.map((m) => m.content)).toEqual(modals)
    expect(app.nav.routes()).toHaveLength(routes)
  })
})
