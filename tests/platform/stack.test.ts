/*
 * Runs the app's own route table and navigation stack against servers started once for the whole
 * file and closed after the last test. Each navigation test builds a new in-memory app and awaits
 * `app.start()` first, since that puts the entry page at the root that later steps build on. The
 * results are read from the route list, the recorded navigations and the event bus.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ROUTES, resolveRoute } from '../../src/app/routes'
import { startServers, memoryApp, type Servers } from '../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

describe('route table', () => {
  it('holds the 60 routes with the entry page first', () => {
    expect(ROUTES).toHaveLength(60)
    expect(ROUTES[0]).toMatchObject({ path: 'pages/main/bussiness', title: 'Quorvane管理', isQuit: true })
    // A Set drops repeats, so 60 entries in both the table and the Set mean no path is listed
    // twice.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(60)
  })

  // Columns are the url, the page it is asked from, and the expected path. `../user/register` from
  // `pages/main/bussiness` drops the page name, climbs from `pages/main` to `pages`, then appends
  // `user/register`. A bare name lands beside the asking page, while a full path needs no asking
  // page.
  it.each([
    ['/pages/user/register', 'pages/main/bussiness', 'pages/user/register'],
    ['../user/register', 'pages/main/bussiness', 'pages/user/register'],
    ['recordAddFile', 'pages/bussiness/recordStart', 'pages/bussiness/recordAddFile'],
    ['pages/main/me', undefined, 'pages/main/me'],
  ])('resolves %s from %s', (url, from, path) => {
    expect(resolveRoute(url, from)?.path).toBe(path)
  })

  it('knows no route outside the table', () => {
    expect(resolveRoute('/pages/bussiness/business')).toBeUndefined()
  })
})

describe('navigation stack', () => {
  it('opens the entry page as the root', async () => {
    const app = memoryApp(servers)
    await app.start()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('hands query values over exactly as sent', async () => {
    const app = memoryApp(servers)
    await app.start()
    // Each value would change if it were joined into a url and split again: `a` holds separators,
    // `c` would be altered by one decoding too many, and the empty `d` could be lost.
    const query = { a: '&=#?%+', b: '中文 值', c: '%E4%B8%AD', d: '' }
    await app.nav.open('../user/register', query)
    expect(app.nav.top?.query).toEqual(query)
  })

  it('leaves the stack as it was for an unknown route', async () => {
    const app = memoryApp(servers)
    await app.start()
    const result = await app.nav.open('/pages/nowhere/page')
    expect(result.ok).toBe(false)
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('records every navigation asked for in order, a refused one and the user back included', async () => {
    const app = memoryApp(servers)
    await app.start()
    const query = { from: 'a&b=c' }
    await app.nav.open('/pages/main/notice', query)
    // The caller's object is changed after the call, so the record must hold the values as they
    // were when the step was asked for.
    query.from = 'changed later'
    await app.nav.open('/pages/nowhere/page')
    await app.nav.replace('../main/news')
    app.nav.userBack()
    // `userBack` hands back nothing to await here, so the app has to settle before the records and
    // routes are read.
    await app.settle()
    expect(app.navigations).toEqual([
      { kind: 'open', url: '/pages/main/notice', query: { from: 'a&b=c' } },
      { kind: 'open', url: '/pages/nowhere/page', query: {} },
      { kind: 'replace', url: '../main/news', query: {} },
      { kind: 'back', n: 1 },
    ])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('clamps back at the root', async () => {
    const app = memoryApp(servers)
    await app.start()
    await app.nav.open('/pages/main/notice')
    await app.nav.open('/pages/main/news')
    // Three pages are open, so only two can go: a count of 5 stops at the root instead of emptying
    // the stack.
    await app.nav.back(5)
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })
})

describe('page result hand-back', () => {
  it('reaches only the opener, once, and a second subscription replaces the first', async () => {
    const app = memoryApp(servers)
    await app.start()
    const opener = app.top()
    const got: unknown[] = []
    const expect_ = (opener as unknown as { expectResult(h: (r: unknown) => void): void }).expectResult.bind(opener)
    expect_((r) => got.push(['first', r]))
    expect_((r) => got.push(['second', r]))
    expect(app.events.count('data')).toBe(1)
    await app.nav.open('/pages/main/notice')
    await app.nav.open('/pages/main/news')
    app.events.emit('data', { x: 1 }) // from a grandchild: not for the opener
    expect(got).toEqual([])
    // This leaves the notice page on top, the one opened straight from the opener. Its first emit
    // is delivered and uses up the subscription, so the second finds no listener and the count
    // falls to 0.
    await app.nav.back(1)
    app.events.emit('data', { x: 2 })
    app.events.emit('data', { x: 3 })
    expect(got).toEqual([['second', { x: 2 }]])
    expect(app.events.count('data')).toBe(0)
  })
})
