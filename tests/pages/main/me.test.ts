/*
 * Checks the account page in an in-memory app against started servers: its signed-out state, the
 * trip to the account details and back, and logging out. The page takes over the sign-in when it
 * is created, so signedInMe() signs in first and opens the page afterwards. Edited fields come
 * back through an event named 'data', and the tests count its listeners to see that none is left
 * over or doubled. Logging out runs through a question, a server call and the clearing of the
 * shared User, and a failure on the way must leave the sign-in as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type Me from '../../../src/pages/main/me'
import type UserInfoEdit from '../../../src/pages/user/userInfoEdit'
import type { AppOnMemory as MemoryPlatform } from '../../harness'
import { startServers, type Servers } from '../../harness'
import { appOn, lastHeaders, signInByPicture } from '../login/fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

/**
 * Starts on another page, because the account page reads the sign-in only once. Opened before
 * signInByPicture(), it would go on showing the signed-out state.
 */
async function signedInMe(): Promise<MemoryPlatform> {
  const app = await appOn(servers, '/pages/main/notice')
  await signInByPicture(app, servers)
  await app.nav.open('/pages/main/me')
  await app.settle()
  return app
}

describe('me page, signed out', () => {
  it.each([
    ['the title-bar button "编辑"', (me: Me) => me.onNavigationBarButtonTap(0)],
    ['the top row', (me: Me) => me.tapUser()],
  ])('%s leads to the choice of login method', async (_case, tap) => {
    const app = await appOn(servers, '/pages/main/me')
    const me = app.top<Me>()
    expect(me.shownName).toBe('未登录')
    expect(me.signedIn).toBe(false)
    await tap(me)
    await app.settle()
    expect(app.nav.routes().at(-1)).toBe('pages/login/loginSwitch')
    // Signed out, neither tap may register a listener for edited fields, since the details page is
    // not opened.
    expect(app.events.count('data')).toBe(0)
  })
})

describe('me page, signed in', () => {
  it('reads the sign-in once, when it is made', async () => {
    const app = await signedInMe()
    const me = app.top<Me>()
    expect(me.signedIn).toBe(true)
    expect(me.shownName).toBe(me.data.userName)
    // Clears the shared token behind the page's back. The page still reports signed in, because it
    // works from what it read when it was made.
    app.shared.User.token = ''
    expect(me.signedIn).toBe(true)
  })

  it('"编辑" hands the fields to the account details unchanged, and the back press brings the edits back', async () => {
    const app = await signedInMe()
    const me = app.top<Me>()
    // The address holds the characters that have a meaning in a URL. Put into the query without
    // encoding, it would be cut at '&' or '#', and the comparison below would show it.
    Object.assign(me.data, { phone: '13800000001', mail: '100000', adress: '示例路&号=1?#%' })
    await me.onNavigationBarButtonTap(0)
    await app.settle()
    expect(app.nav.top?.route.path).toBe('pages/user/userInfoEdit')
    expect(app.nav.top?.query).toEqual({ userName: me.data.userName, phone: '13800000001', mail: '100000', adress: '示例路&号=1?#%' })
    Object.assign(app.top<UserInfoEdit>().data, { userName: '王五', phone: '', mail: '200000' })
    // Leaves the way a user does, with the back press, which is what sends the edited fields to
    // this page.
    app.nav.userBack()
    await app.settle()
    expect(app.nav.top?.route.path).toBe('pages/main/me')
    // an empty value leaves the field as it was
    expect(me.data).toMatchObject({ userName: '王五', phone: '13800000001', mail: '200000', adress: '示例路&号=1?#%' })
    // The listener is gone once the edits have been handed back, so a later 'data' event cannot
    // change this page.
    expect(app.events.count('data')).toBe(0)
  })

  it('a second "编辑" replaces the pending hand-back instead of adding one', async () => {
    const app = await signedInMe()
    const me = app.top<Me>()
    await me.onNavigationBarButtonTap(0)
    await app.settle()
    await app.nav.back()
    await app.settle()
    await me.onNavigationBarButtonTap(0)
    await app.settle()
    // Two visits, one listener. If the second tap simply added its own, the count would be 2 and
    // an edit would be applied twice.
    expect(app.events.count('data')).toBe(1)
  })

  it('logging out asks, ends the sign-in on the server and in the app', async () => {
    const app = await signedInMe()
    const token = String(app.shared.User.token)
    // Makes sure the server knows the token beforehand, so that its absence after the log-out
    // means something.
    expect(servers.registration.tokens.has(token)).toBe(true)
    await app.top<Me>().logout()
    expect(app.ui.modals[0]).toEqual({ title: '提示', content: '是否退出账号？', confirmText: '退出', confirmColor: '#D22222' })
    expect(app.ui.log.filter((r) => r.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在退出账号...', mask: true }])
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', title: '退出成功', icon: 'success', duration: 1500 }])
    // The log-out request carries no Authorization header, and yet the server drops the token.
    expect(lastHeaders(app, '/0/logout').Authorization).toBeUndefined()
    expect(servers.registration.tokens.has(token)).toBe(false)
    const { User } = app.shared
    // After a log-out the fields are empty strings, whereas before a first sign-in the token is
    // undefined. Code that asks whether someone is signed in has to treat both as no.
    expect([User.token, User.d, User.ds]).toEqual(['', '', ''])
    expect(app.storage.get('cookie')).toBe('')
    // the page itself stays as it was
    expect(app.top<Me>().signedIn).toBe(true)
  })

  it('a cancelled question sends nothing', async () => {
    const app = await signedInMe()
    app.ui.modalAnswers.push(false)
    // Signing in has already sent requests, so the test compares with the count taken here and not
    // with zero.
    const calls = app.requests.length
    await app.top<Me>().logout()
    expect(app.requests.length).toBe(calls)
    expect(app.shared.User.token).toMatch(/\S/)
  })

  // None of these replies carries the success code, so the token must stay. They end in a toast,
  // with msg if there is one, while code '1001' in the last test is shown in a modal.
  it.each([
    ['{}', { body: {} }, '加载失败'],
    ['a 200 that is not JSON', { raw: 'bye' }, '加载失败'],
    ['"1900"', { body: { code: '1900', msg: '有待办业务', result: null } }, '有待办业务'],
  ])('a log-out answered %s is no success: its msg or "加载失败", no "退出成功", the sign-in kept', async (_case, answer, message) => {
    const app = await signedInMe()
    const token = app.shared.User.token
    servers.registration.forced.answerNext('/0/logout', answer)
    await app.top<Me>().logout()
    await app.settle()
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(app.shared.User.token).toBe(token)
  })

  it('one tap, one question, one send: a double tap logs out once', async () => {
    const app = await signedInMe()
    const me = app.top<Me>()
    // The second call starts while the first is still waiting for its question to be answered, so
    // it has to be dropped before it asks anything.
    await Promise.all([me.logout(), me.logout()])
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['是否退出账号？'])
    expect(app.pathsCalled().filter((p) => p.endsWith('/0/logout'))).toHaveLength(1)
    expect(app.ui.toasts).toEqual(['退出成功'])
  })

  it('a refused log-out shows the server message and keeps the sign-in', async () => {
    const app = await signedInMe()
    servers.registration.forced.answerNext('/0/logout', { body: { code: '1001', msg: '退出失败', result: null } })
    await app.top<Me>().logout()
    await app.settle()
    // The question comes first and the server's message second, both as modals.
    expect(app.ui.modals.map((m) => m.content)).toEqual(['是否退出账号？', '退出失败'])
    expect(app.ui.toasts).toEqual([])
    expect(app.shared.User.token).toMatch(/\S/)
  })
})
