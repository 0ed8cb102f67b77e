import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type PasswordFetch from '../../../src/pages/user/passwordFetch'
import { startServers, type Servers } from '../../harness'
import { appOn, captchaFetches, captchaOf, received } from '../login/fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

const open = () => appOn(servers, '/pages/user/passwordFetch')

describe('password retrieval page', () => {
  it('sends the request and reports it; the page stays and keeps its captcha', async () => {
    const app = await open()
    const page = app.top<PasswordFetch>()
    Object.assign(page.data, { username: 'demo', phone: '13800000001', validateCode: captchaOf(app, servers) })
    const fetches = captchaFetches(app)
    await page.fetchPassword()
    expect(received(servers, '/0/retrieve').at(-1)).toEqual({ userName: 'demo', mobile: '13800000001', validateCode: page.data.validateCode })
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', title: '请求成功，稍候请查看短信', icon: 'none', duration: 1500 }])
    expect(app.nav.routes().at(-1)).toBe('pages/user/passwordFetch')
    expect(captchaFetches(app)).toBe(fetches)
  })

  it('a second request with the spent captcha is refused by the server and brings a new captcha', async () => {
    const app = await open()
    const page = app.top<PasswordFetch>()
    Object.assign(page.data, { username: 'demo', phone: '13800000001', validateCode: captchaOf(app, servers) })
    await page.fetchPassword()
    const fetches = captchaFetches(app)
    await page.fetchPassword()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['验证码错误'])
    expect(captchaFetches(app)).toBe(fetches + 1)
  })

  it('shows the refusal of a phone that is not the account\'s', async () => {
    const app = await open()
    const page = app.top<PasswordFetch>()
    Object.assign(page.data, { username: 'demo', phone: '13800000009', validateCode: captchaOf(app, servers) })
    await page.fetchPassword()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['用户名与手机号不匹配'])
    expect(page.data).toMatchObject({ username: 'demo', phone: '13800000009' })
  })

  it.each([
    ['{}', { body: {} }, '加载失败'],
    ['null', { raw: 'null' }, '加载失败'],
    ['"1900"', { body: { code: '1900', msg: '请求过于频繁' } }, '请求过于频繁'],
  ])('a request answered %s is no success: its msg or "加载失败" instead of the SMS notice, and a new captcha', async (_case, answer, message) => {
    const app = await open()
    const page = app.top<PasswordFetch>()
    Object.assign(page.data, { username: 'demo', phone: '13800000001', validateCode: captchaOf(app, servers) })
    servers.registration.forced.answerNext('/0/retrieve', answer)
    const fetches = captchaFetches(app)
    await page.fetchPassword()
    await app.settle()
    expect(app.ui.toasts).toEqual([message])
    expect(captchaFetches(app)).toBe(fetches + 1)
  })

  it('one tap, one send: a double tap sends one request', async () => {
    const app = await open()
    const page = app.top<PasswordFetch>()
    Object.assign(page.data, { username: 'demo', phone: '13800000001', validateCode: captchaOf(app, servers) })
    const sent = received(servers, '/0/retrieve').length
    await Promise.all([page.fetchPassword(), page.fetchPassword()])
    await app.settle()
    expect(received(servers, '/0/retrieve')).toHaveLength(sent + 1)
    expect(app.ui.toasts).toEqual(['请求成功，稍候请查看短信'])
  })

  it('stops at a malformed phone with its toast and sends nothing', async () => {
    const app = await open()
    const page = app.top<PasswordFetch>()
    Object.assign(page.data, { username: 'nobody-yet', phone: '1380000000', validateCode: '1234' })
    await page.fetchPassword()
    expect(app.ui.toasts).toEqual(['手机号格式有误'])
    expect(received(servers, '/0/retrieve').some((b) => b.userName === 'nobody-yet')).toBe(false)
  })
})
