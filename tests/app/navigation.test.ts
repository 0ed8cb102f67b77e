/*
 * Drives the navigation stack of an app on the memory platform and compares the list of open
 * routes, entry page first. The servers are started once and shared, while each test makes and
 * starts its own app, so stacks and storage do not mix. Calls that return a promise are awaited;
 * userBack and relaunch are followed by settle where the test needs their outcome.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENTRY_ROUTE } from '../../src/app/routes'
import { memoryApp, startServers, type Servers } from '../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

const ROUTE_ON = ['pages/main/notice', 'pages/main/news', 'pages/user/register']

async function threeDeep() {
  const app = memoryApp(servers)
  await app.start()
  for (const path of ROUTE_ON) await app.nav.open('/' + path)
  return app
}

describe('back by a count', () => {
  // A count below 1 still goes back one page, a fraction is cut down, and a large count stops at
  // the root. So 1.7 counts as 1 and leaves 3 of 4 pages, while 99 leaves the entry page alone.
  it.each([
    [1, 3],
    [2, 2],
    [3, 1],
    [4, 1],
    [99, 1],
    [0, 3],
    [-2, 3],
    [1.7, 3],
  ])('back(%s) from four pages leaves %s', async (n, left) => {
    const app = await threeDeep()
    await app.nav.back(n)
    expect(app.nav.routes()).toEqual([ENTRY_ROUTE, ...ROUTE_ON].slice(0, left))
  })

  it('asks the page only on a user back, and its true cancels it', async () => {
    const app = await threeDeep()
    let asked = 0
    // Counts the call and answers true, so a back that did ask the page would be cancelled as well
    // as counted.
    app.top().onBackPress = () => ++asked > 0
    await app.nav.back(1)
    expect(asked).toBe(0)
    // The back above took away the page that held the first handler, so the new top page needs its
    // own.
    app.top().onBackPress = () => ++asked > 0
    app.nav.userBack()
    await app.settle()
    expect(asked).toBe(1)
    expect(app.nav.routes()).toHaveLength(3)
  })

  it('leaves the app on a user back from the root, and a back from code there does nothing', async () => {
    const app = memoryApp(servers)
    await app.start()
    expect((await app.nav.back(3)).ok).toBe(true)
    expect(app.system.quits).toBe(0)
    app.nav.userBack()
    expect(app.system.quits).toBe(1)
    expect(app.nav.routes()).toEqual([ENTRY_ROUTE])
  })
})

describe('query values', () => {
  const odd = {
    text: ' 前后空格 ',
    signs: 'a&b=c#d?e%f+g',
    encoded: '%E4%B8%AD%zz',
    json: JSON.stringify([{ name: '甲', v: 'x&y' }]),
    lines: '一\n二\t三',
    emoji: '😀',
    empty: '',
  }

  it('reach a replaced page unchanged too', async () => {
    const app = memoryApp(servers)
    await app.start()
    await app.nav.open('/pages/main/notice')
    await app.nav.replace('../main/news', odd)
    expect(app.nav.routes()).toEqual([ENTRY_ROUTE, 'pages/main/news'])
    expect(app.nav.top?.query).toEqual(odd)
  })

  it('are the opened page own copy: later changes by the opener do not reach it', async () => {
    const app = memoryApp(servers)
    await app.start()
    const query = { ...odd }
    const opening = app.nav.open('/pages/main/notice', query)
    // Changed while the opening is still pending: the copy has to be taken during the call to
    // open, not once the page appears.
    query.text = 'changed'
    await opening
    expect(app.nav.top?.query.text).toBe(odd.text)
  })
})

describe('relaunch', () => {
  it('starts over from the entry page with new shared objects, keeping storage', async () => {
    const app = await threeDeep()
    const before = app.shared
    before.User.token = 'T-1'
    app.storage.set('selectedArea', '11')
    app.nav.relaunch()
    await app.settle()
    expect(app.nav.routes()).toEqual([ENTRY_ROUTE])
    // Holders of the old shared objects keep the old ones after a relaunch, so code has to reach
    // them through the app again.
    expect(app.shared).not.toBe(before)
    expect(app.shared.User.token).toBeFalsy()
    expect(app.storage.get('selectedArea')).toBe('11')
  })
})
