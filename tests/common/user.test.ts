/*
 * Signs in through User.login against running servers and follows what it leaves behind: the
 * token, the messages and the page on top. The helpers prepare this in a fixed order: open the
 * sign-in page, fetch a captcha so that a session exists, then encrypt the fields for that
 * session. Modals are answered automatically unless a test holds them open, which is how the
 * moment between signing in and agreeing to the pledge becomes visible. The last tests cover how
 * long the signed-in state lives and the pledge by itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { encryptLoginField } from '../../src/common/cipher'
import type { Shared } from '../../src/common/shared'
import { LOGIN_PROMISE_INSTITUTION, showLoginPledge, type SigningInPage } from '../../src/common/user'
import type { Page } from '../../src/platform/page'
import type { AppOnMemory as MemoryPlatform } from '../harness'
import type { ModalResult } from '../../src/platform/types'
import type { ForcedAnswer } from '../../server/standIn'
import { LOGIN_MISSING } from '../../src/common/request'
import { startServers, type Servers } from '../harness'
import { sessionOf, startedApp } from './fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())
beforeEach(() => servers.registration.forced.clear())

const PLEDGE = { title: '登录承诺', content: LOGIN_PROMISE_INSTITUTION, showCancel: false, confirmText: '同意', confirmColor: '#D22222' }

/** Fetches a captcha as the sign-in page does and answers the login body for these fields. */
async function loginBody(shared: Shared, app: MemoryPlatform, user: string, password: string, captcha?: string) {
  // Dropping the old cookie makes the captcha call start a session of its own.
  shared.$http.deleteCookie()
  const pair = await shared.$http.post('/0/randompic/query', {}, { dataType: 'arraybuffer', responseType: 'arraybuffer' })
  // Stores the captcha's session cookie. Without this step the lookup below would find no session,
  // and the login would not be sent under the session that knows the captcha.
  shared.$http.errorCheck(pair![0], pair![1])
  // The picture can't be read by a test, so the expected text is taken from the server's session,
  // found through the cookie just stored.
  const shown = servers.registration.sessions.get(sessionOf(app.storage.get('cookie')))?.captcha ?? ''
  const { loginKey, loginIv } = servers.settings
  const field = (text: string) => encryptLoginField(text, loginKey, loginIv)
  // The captcha is encrypted like the name and the password. A captcha passed in takes the place
  // of the right one, to provoke a refusal.
  return { userName: field(user), pass: field(password), validateCode: field(captcha ?? shown) }
}

/** The password sign-in page, on top, as a page signs in through its own parts. */
async function signInPage(app: MemoryPlatform) {
  await app.nav.open('/pages/login/login')
  await app.settle()
  return app.top<SigningInPage & Page<object>>()
}

/** Holds modals open until the test answers them. */
function heldModals(app: MemoryPlatform) {
  const open: ((answer: ModalResult) => void)[] = []
  // The modal is still written to the log, so app.ui.modals works as usual. The logged answer is a
  // mere placeholder: the promise stays pending until agree is called.
  vi.spyOn(app.ui, 'modal').mockImplementation((options) => {
    app.ui.log.push({ kind: 'modal', options, answer: { confirm: true, cancel: false } })
    return new Promise((resolve) => open.push(resolve))
  })
  // Answers the modal held longest, and does nothing when none is open.
  return { agree: () => open.shift()?.({ confirm: true, cancel: false }) }
}

describe('User.login', () => {
  it('keeps the token, answers true before "同意", and opens the establishment page on "同意"', async () => {
    const { app, shared } = await startedApp(servers)
    const page = await signInPage(app)
    const held = heldModals(app)
    // Set before signing in to show that a login keeps these two fields and doesn't reset the
    // state.
    Object.assign(shared.User, { d: 'D-QR', ds: '1' })
    const data = await loginBody(shared, app, 'demo', 'Demo@2026')
    // Opening the page and fetching the captcha may have logged something; from here on the log
    // holds the login's own entries.
    app.ui.clear()

    // The pledge is still open when this resolves. If login waited for the answer, this await
    // would never end, since agree is called further down.
    expect(await shared.User.login({ url: '/0/login', data }, page)).toBe(true)
    await app.settle()
    expect(servers.registration.tokens.get(shared.User.token ?? '')?.user).toBe('demo')
    expect(shared.User).toMatchObject({ d: 'D-QR', ds: '1' })
    expect(app.ui.log.map((r) => r.kind)).toEqual(['loading', 'hideLoading', 'modal'])
    expect(app.ui.log[0]).toEqual({ kind: 'loading', title: '登录中...', mask: true })
    expect(app.ui.modals).toEqual([PLEDGE])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/login/login'])

    held.agree()
    await app.settle()
    // The sign-in page was replaced, not covered, so going back from here leads home and not to
    // the sign-in form.
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/bussiness/recordStart'])
  })

  it('sends the login body as a call without sign-in, under the captcha cookie', async () => {
    const { app, shared } = await startedApp(servers)
    const page = await signInPage(app)
    shared.User.token = 'T-earlier'
    const data = await loginBody(shared, app, 'demo', 'Demo@2026')
    // Read before the login, because a passing reply may store a new cookie and the request must
    // be compared with the old one.
    const cookie = app.storage.get('cookie')
    await shared.User.login({ url: '/0/login', data }, page)
    const call = app.requests.find((r) => r.url === servers.settings.webUrl + '/0/login')
    expect(call).toMatchObject({ body: data, headers: { Cookie: cookie } })
    // The earlier token is present and yet not sent, which shows that the login call doesn't ask
    // for a token check.
    expect(call?.headers).not.toHaveProperty('Authorization')
    expect(shared.User.token).not.toBe('T-earlier')
  })

  it.each([
    ['a wrong password', 'demo', 'wrong', undefined, '用户名或密码错误'],
    ['an unknown user', 'nobody', 'Demo@2026', undefined, '用户名或密码错误'],
    ['a wrong captcha', 'demo', 'Demo@2026', '0000', '验证码错误'],
  ])('answers false for %s, shows the server message and keeps the token', async (_name, user, password, captcha, message) => {
    const { app, shared } = await startedApp(servers)
    const page = await signInPage(app)
    shared.User.token = 'T-kept'
    const data = await loginBody(shared, app, user, password, captcha)
    app.ui.clear()
    expect(await shared.User.login({ url: '/0/login', data }, page)).toBe(false)
    await app.settle()
    // A refused login leaves the earlier token untouched; it is overwritten only by a new one.
    expect(shared.User.token).toBe('T-kept')
    expect(app.ui.modals).toEqual([{ content: message, showCancel: false, confirmText: '确认', confirmColor: '#D22222' }])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/login/login'])
  })

  it('answers false after a transport failure, with the indicator hidden', async () => {
    const { app, shared } = await startedApp(servers)
    const page = await signInPage(app)
    app.ui.clear()
    servers.registration.forced.answerNext('/0/login', { raw: 'x', status: 502 })
    expect(await shared.User.login({ url: '/0/login', data: {} }, page)).toBe(false)
    // The indicator is hidden before the failure is shown, so no path leaves it on the screen.
    expect(app.ui.log.map((r) => r.kind)).toEqual(['loading', 'hideLoading', 'toast'])
  })

  // Each of these gets through errorCheck and still must not sign anyone in. The "1900" row even
  // carries a token, which is ignored in favour of its msg; the others end in LOGIN_MISSING.
  it.each<[string, ForcedAnswer, string]>([
    ['{}', { body: {} }, LOGIN_MISSING],
    ['null', { raw: 'null' }, LOGIN_MISSING],
    ['a 200 that is not JSON', { raw: '<html>ok</html>' }, LOGIN_MISSING],
    ['"1900"', { body: { code: '1900', msg: '有待办业务', result: { token: 'T-1900' } } }, '有待办业务'],
    ['"1000" with a null result', { body: { code: '1000', msg: '', result: null } }, LOGIN_MISSING],
    // a "1000" never says its own msg: that is "操作成功" on the servers
    ['1000 with an empty token', { body: { code: 1000, msg: '令牌缺失', result: { token: '' } } }, LOGIN_MISSING],
  ])('answers false for a passing reply without a token (%s): its message, no pledge, the token kept', async (_case, answer, message) => {
    const { app, shared } = await startedApp(servers)
    const page = await signInPage(app)
    shared.User.token = 'T-kept'
    servers.registration.forced.answerNext('/0/login', answer)
    app.ui.clear()
    expect(await shared.User.login({ url: '/0/login', data: {} }, page)).toBe(false)
    await app.settle()
    // The message comes as a toast here, while a reply that errorCheck rejects on its code shows a
    // modal.
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(app.ui.modals).toEqual([])
    expect(shared.User.token).toBe('T-kept')
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/login/login'])
  })
})

describe('the signed-in state', () => {
  it('survives coming back to the foreground and is empty after a restart', async () => {
    const { app } = await startedApp(servers)
    Object.assign(app.shared.User, { token: 'T-1', d: 'D-1', ds: '3', y: 'Y', r: 'R' })
    app.system.foreground()
    expect(app.shared.User).toMatchObject({ token: 'T-1', d: 'D-1', ds: '3', y: 'Y', r: 'R' })
    app.nav.relaunch()
    await app.settle()
    // After the relaunch the token is undefined and not '', whereas the other four fields start as
    // empty texts.
    expect(app.shared.User).toMatchObject({ token: undefined, d: '', ds: '', y: '', r: '' })
  })
})

describe('the login pledge', () => {
  it('holds six numbered points, one per line', () => {
    const lines = LOGIN_PROMISE_INSTITUTION.split('\n')
    // Two characters hold the digit and the dot, which works for up to nine points.
    expect(lines.map((line) => line.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.'])
    expect(lines[5]).toContain('“同意”')
  })

  it('resolves only when "同意" is tapped', async () => {
    const { app } = await startedApp(servers)
    // Queues a refusal for the next modal; once it is used up, modals are confirmed again.
    app.ui.modalAnswers.push(false)
    let agreed = false
    // Not awaited, because after a refusal the promise stays pending and the test would hang.
    void showLoginPledge(app.ui, '承诺').then(() => (agreed = true))
    await app.settle()
    expect(agreed).toBe(false)
    await showLoginPledge(app.ui, '承诺')
    // One modal per call: the refused pledge was not opened a second time by itself.
    expect(app.ui.modals).toHaveLength(2)
  })
})
