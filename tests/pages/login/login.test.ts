/*
 * Drives the password sign-in page in an in-memory app against test servers started once for these
 * tests. A test gets a new app from `open`, fills the page's `data`, calls `login()` and checks
 * the page, the dialog log, the route stack and what the servers received. The right captcha
 * differs by session, so `captchaOf` reads it from the server session named by the app's cookie.
 * The servers and their list of received calls outlive a test, so counts are compared with an
 * earlier reading or bodies are taken from the end of the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decryptLoginField } from '../../../src/common/cipher'
import { LOGIN_MISSING } from '../../../src/common/request'
import { LOGIN_PROMISE_INSTITUTION } from '../../../src/common/user'
import type Login from '../../../src/pages/login/login'
import { CAPTCHA_PLACEHOLDER } from '../../../src/shapes/captcha'
import { startServers, type Servers } from '../../harness'
import { appOn, captchaFetches, captchaOf, lastHeaders, received } from './fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

const open = () => appOn(servers, '/pages/login/login')

describe('password sign-in page', () => {
  it('shows a captcha picture fetched without the old cookie on opening', async () => {
    const app = await open()
    const page = app.top<Login>()
    expect(page.data.imgURL).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/)
    // The header must be present but empty, so the server starts a new session. The next line
    // checks that the cookie of the reply was stored, since the captcha is bound to that session.
    expect(lastHeaders(app, '/0/randompic/query').Cookie).toBe('')
    expect(app.storage.get('cookie')).toMatch(/^SESSION=/)
    expect(page.data.windowHeight).toBe('844px')
  })

  // The checks run in the order user name, password, captcha and stop at the first empty field.
  // The last row leaves out just the user name, the first row leaves out all three, and both get
  // the same single toast.
  it.each([
    ['', '', '', '用户名不能为空'],
    ['demo', '', '', '密码不能为空'],
    ['demo', 'Demo@2026', '', '验证码不能为空'],
    ['', 'Demo@2026', '1234', '用户名不能为空'],
  ])('refuses user %j, password %j, captcha %j with "%s" and sends nothing', async (userName, pass, validateCode, toast) => {
    const app = await open()
    const page = app.top<Login>()
    Object.assign(page.data, { userName, pass, validateCode })
    await page.login()
    expect(app.ui.toasts).toEqual([toast])
    expect(app.ui.log.find((r) => r.kind === 'toast')).toMatchObject({ icon: 'none' })
    // The list of calls isn't empty as a whole, because opening the page fetched a captcha. The
    // filter therefore looks for the login path alone.
    expect(app.pathsCalled().filter((p) => p.endsWith('/0/login'))).toEqual([])
  })

  it('sends the three fields enciphered under the login key and IV, blanks included', async () => {
    const app = await open()
    const page = app.top<Login>()
    // Fields made of blanks count as filled in, so trimming them before the empty check would
    // refuse this login and send nothing.
    Object.assign(page.data, { userName: '  ', pass: ' ', validateCode: '中 1' })
    await page.login()
    const [body] = received(servers, '/0/login').slice(-1)
    const { loginKey, loginIv } = servers.settings
    // Deciphering with the servers' own key and IV proves that both sides agree on them, and gives
    // back the exact text typed.
    const plain = (field: string) => decryptLoginField(String(body[field]), loginKey, loginIv)
    expect(plain('userName')).toEqual({ ok: true, text: '  ' })
    expect(plain('pass')).toEqual({ ok: true, text: ' ' })
    expect(plain('validateCode')).toEqual({ ok: true, text: '中 1' })
    expect(String(body.pass)).not.toContain(' ')
  })

  it('shows the server refusal of a wrong captcha and fetches a new captcha', async () => {
    const app = await open()
    const page = app.top<Login>()
    const before = page.data.imgURL
    // Opening the page has already fetched one captcha, so the count is read here and the refusal
    // must add exactly one.
    const fetches = captchaFetches(app)
    Object.assign(page.data, { userName: 'demo', pass: 'Demo@2026', validateCode: 'wrong' })
    await page.login()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['验证码错误'])
    expect(captchaFetches(app)).toBe(fetches + 1)
    expect(page.data.imgURL).not.toBe(before)
    // A refusal clears none of the fields, not even the wrong captcha, so the user corrects just
    // what was wrong.
    expect(page.data).toMatchObject({ userName: 'demo', pass: 'Demo@2026', validateCode: 'wrong' })
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/login/login'])
  })

  it('signs in with the right captcha: the pledge, then "同意" replaces the page with the establishment business', async () => {
    const app = await open()
    const page = app.top<Login>()
    Object.assign(page.data, { userName: 'demo', pass: 'Demo@2026', validateCode: captchaOf(app, servers) })
    await page.login()
    await app.settle()
    expect(app.ui.modals).toEqual([expect.objectContaining({ title: '登录承诺', content: LOGIN_PROMISE_INSTITUTION, showCancel: false, confirmText: '同意', confirmColor: '#D22222' })])
    // The business page takes the place of the sign-in page, so the stack stays two deep and going
    // back leads to the home page, not to the sign-in form.
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/bussiness/recordStart'])
    expect(app.shared.User.token).toMatch(/\S/)
    // The stored token must be one the servers issued, not just some text that isn't blank.
    expect(servers.registration.tokens.has(String(app.shared.User.token))).toBe(true)
  })

  it('one tap, one send: a double tap signs in once, with one pledge and one page', async () => {
    const app = await open()
    const page = app.top<Login>()
    Object.assign(page.data, { userName: 'demo', pass: 'Demo@2026', validateCode: captchaOf(app, servers) })
    const sent = received(servers, '/0/login').length
    // Both calls start before a reply can arrive, as in a real double tap. Awaiting them one after
    // the other would not test the guard.
    await Promise.all([page.login(), page.login()])
    await app.settle()
    expect(received(servers, '/0/login')).toHaveLength(sent + 1)
    expect(app.ui.modals.map((m) => m.title)).toEqual(['登录承诺'])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/bussiness/recordStart'])
  })

  // The message of the reply is shown when it has one, as with "1900". An empty or absent `msg`
  // falls back to `LOGIN_MISSING`.
  it.each([
    ['{}', {}, LOGIN_MISSING],
    ['"1000" without a result', { code: '1000', msg: '' }, LOGIN_MISSING],
    ['"1900"', { code: '1900', msg: '有待办业务' }, '有待办业务'],
  ])('a passing reply without a token (%s) is a failure: its message, no pledge, a new captcha', async (_case, body, message) => {
    const app = await open()
    const page = app.top<Login>()
    Object.assign(page.data, { userName: 'demo', pass: 'Demo@2026', validateCode: captchaOf(app, servers) })
    // The fields and captcha are right, so the forced reply is the sole reason for the failure. It
    // has to be queued before `login()` sends.
    servers.registration.forced.answerNext('/0/login', { body })
    const fetches = captchaFetches(app)
    await page.login()
    await app.settle()
    expect(app.ui.toasts).toEqual([message])
    expect(app.ui.modals).toEqual([])
    expect(captchaFetches(app)).toBe(fetches + 1)
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/login/login'])
    expect(app.shared.User.token).toBeUndefined()
  })

  it('fetches a new captcha on coming back from the registration page', async () => {
    const app = await open()
    const page = app.top<Login>()
    const fetches = captchaFetches(app)
    await page.toRegister()
    await app.settle()
    expect(app.nav.routes().at(-1)).toBe('pages/user/register')
    await app.nav.back()
    await app.settle()
    // one for the registration page, one for the return
    expect(captchaFetches(app)).toBe(fetches + 2)
  })

  it('keeps the earlier picture when the captcha fetch fails', async () => {
    // Another page is opened first because opening the sign-in page fetches a captcha at once. The
    // failing answer must already be queued by then, or the first fetch would succeed.
    const app = await appOn(servers, '/pages/main/notice')
    servers.registration.forced.answerNext('/0/randompic/query', { status: 500, body: { error: '服务暂不可用' } })
    await app.nav.open('/pages/login/login')
    await app.settle()
    const page = app.top<Login>()
    expect(page.data.imgURL).toBe(CAPTCHA_PLACEHOLDER)
    // a byte body carries no readable error text; the client shows its own
    expect(app.ui.toasts).toHaveLength(1)
    // The forced answer was used up by the first fetch, so this one reaches the normal reply and
    // replaces the placeholder.
    await page.refreshCode()
    expect(page.data.imgURL).toMatch(/^data:image\/jpeg;base64,/)
  })

  it('the close control goes back one page', async () => {
    const app = await open()
    await app.top<Login>().close()
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })
})
