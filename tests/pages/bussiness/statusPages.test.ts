/*
 * Checks the abolished and frozen status pages, first through a shared suite for what they have in
 * common and then through the abolished page's own ways on. openStatus signs the unit in, runs the
 * optional callback that queues forced answers, and opens the page without waiting for its notice.
 * Tests that read the notice therefore settle first, and one test uses that gap on purpose.
 */
import { describe, expect, it } from 'vitest'
import { abolishedNotice, frozenNotice } from '../../../server/registration/businesses'
import type Abolish from '../../../src/pages/bussiness/abolish'
import { standInsForFile } from '../../harness'
import { openStatus } from './statusCase'

const servers = standInsForFile()

const ABOLISHED = 'D-1002'
const FROZEN = 'D-1003'
const unit = (d: string) => servers.registration.units.find((u) => u.d === d)!
/**
 * Works on the requests of this one app, so other tests cannot add to the count. A request without
 * a body yields undefined, which still counts as a request.
 */
const queries = (app: Awaited<ReturnType<typeof openStatus>>['app'], path: string) =>
  app.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => ('body' in r ? r.body : undefined))

// The two pages differ in their defaults: the frozen one starts with a ready-made reason, the
// abolished one with an empty one.
describe.each([
  { name: 'abolished', route: '/pages/bussiness/abolish', path: '/1/abolish/query', d: ABOLISHED, defaultReason: '' },
  { name: 'frozen', route: '/pages/bussiness/freeze', path: '/1/freeze/query', d: FROZEN, defaultReason: '由于XX原因，公司处于冻结状态，目前无法进行当前操作。' },
])('$name status page', ({ route, path, d, defaultReason }) => {
  it('asks for the notice of the signed-in unit without an indicator and shows it', async () => {
    const { app, page } = await openStatus(servers, route, d)
    await app.settle()
    expect(queries(app, path)).toEqual([{ d }])
    // openStatus clears the log just before it opens the page, so an empty log means that the
    // query showed no indicator, toast or modal.
    expect(app.ui.log).toEqual([])
    // d is different for the two suites, so it also tells which of the server's notice builders
    // gives the expected values.
    const notice = d === ABOLISHED ? abolishedNotice(unit(d)) : frozenNotice(unit(d))
    expect(page.data).toEqual({
      reasion: notice.reason ?? notice.reasion,
      unitName: notice.unitName,
      deptName: notice.deptName,
      tel: notice.tel,
      operDate: notice.operDate,
    })
  })

  // The expected text depends on the suite: the abolished page reads "reason" and the frozen one
  // "reasion", and each shows '' when only the other key came. In the last row the number 7
  // becomes the text '7' and null becomes ''.
  it.each([
    ['the reason under "reason"', { reason: '甲' }, d === ABOLISHED ? '甲' : ''],
    ['the reason under "reasion"', { reasion: '乙' }, d === ABOLISHED ? '' : '乙'],
    ['numbers and nulls', { reason: 7, reasion: 7, deptName: null, operDate: 20260101 }, '7'],
  ])('reads its own reason key only, from a reply with %s', async (_name, result, reasion) => {
    const { app, page } = await openStatus(servers, route, d, () => servers.registration.forced.answerNext(path, { body: { code: '1000', msg: '', result } }))
    await app.settle()
    expect(page.data.reasion).toBe(reasion)
    expect(page.data).toMatchObject({ deptName: '', tel: '', unitName: '' })
  })

  it('copies a passing reply without code as well', async () => {
    const { app, page } = await openStatus(servers, route, d, () => servers.registration.forced.answerNext(path, { body: { result: { deptName: '某局' } } }))
    await app.settle()
    // A passing reply overwrites the defaults even where it lacks a value: on the frozen page the
    // ready-made reason gives way to ''.
    expect(page.data).toMatchObject({ reasion: '', deptName: '某局' })
  })

  it('keeps its defaults and stays after a failure code, shown with "确认"', async () => {
    const { app, page } = await openStatus(servers, route, d, () => servers.registration.forced.answerNext(path, { body: { code: '1001', msg: '查询失败' } }))
    await app.settle()
    expect(app.ui.modals).toEqual([expect.objectContaining({ content: '查询失败', confirmText: '确认', showCancel: false })])
    // After a failure code nothing is copied, so the frozen page still shows its ready-made
    // reason.
    expect(page.data).toEqual({ reasion: defaultReason, unitName: '', deptName: '', tel: '', operDate: '' })
    expect(app.nav.routes().at(-1)).toBe(route.slice(1))
  })
})

describe('abolished status page: the ways on', () => {
  it('"重新申领" opens the re-claim page above it, and coming back shows it as it was without a new query', async () => {
    const { app, page } = await openStatus(servers, '/pages/bussiness/abolish', ABOLISHED)
    await app.settle()
    // A copy is needed, since page.data compared with itself would pass whatever had changed.
    const shown = { ...page.data }
    await (page as Abolish).abolish()
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/bussiness/abolish', 'pages/bussiness/Reclaim'])
    expect(app.nav.top?.query).toEqual({})
    await app.nav.back(1)
    await app.settle()
    expect(app.top()).toBe(page)
    expect(page.data).toEqual(shown)
    // Still one request after coming back, so returning to the page does not query again.
    expect(queries(app, '/1/abolish/query')).toHaveLength(1)
  })

  it('"注销" puts the cancellation page in its place, so back leads below it', async () => {
    const { app, page } = await openStatus(servers, '/pages/bussiness/abolish', ABOLISHED)
    await app.settle()
    await (page as Abolish).logout()
    await app.settle()
    // Two routes, not three: the cancellation page replaced the abolished one, whereas the
    // re-claim page was put on top of it.
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/bussiness/cancleRegistration'])
    expect(app.nav.top?.query).toEqual({})
    await app.nav.back(1)
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('its buttons work before the notice arrives', async () => {
    // Forced through the callback, so the delay of 200 applies to the page's own query, which is
    // still pending when the button is tapped.
    const { app, page } = await openStatus(servers, '/pages/bussiness/abolish', ABOLISHED, () =>
      servers.registration.forced.answerNext('/1/abolish/query', { delay: 200, body: { code: '1000', result: { reason: '迟到' } } }),
    )
    await (page as Abolish).abolish()
    expect(page.data.reasion).toBe('')
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/Reclaim')
    await app.settle()
    // The late reply is still written to the page, although another page lies above it by then.
    expect(page.data.reasion).toBe('迟到')
  })
})

describe('status pages without a sign-in', () => {
  it('send nothing and put the home page in their place', async () => {
    const { app } = await openStatus(servers, '/pages/bussiness/freeze', FROZEN)
    await app.settle()
    // Signed out only now, because openStatus signs in as part of opening. Emptying the request
    // log next leaves just what the second open sends.
    app.shared.User.token = ''
    app.requests.length = 0
    await app.nav.open('/pages/bussiness/abolish')
    await app.settle()
    expect(queries(app, '/1/abolish/query')).toEqual([])
    expect(app.ui.modals.at(-1)).toMatchObject({ content: '登录异常，请先登录' })
    expect(app.nav.routes().at(-1)).toBe('pages/main/bussiness')
  })
})
