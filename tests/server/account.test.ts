import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { readSettings } from '../../src/app/settings'
import { registrationApp, type RegApp } from '../../server/registration'
import { createState, type RegistrationState } from '../../server/registration/state'
import { serverEnv } from '../../server/settings'
import { isStrongPassword } from '../../src/shapes/accountRules'

let state: RegistrationState
let app: RegApp
let terminal: MockInstance<typeof console.info>
beforeEach(() => {
  state = createState(readSettings(serverEnv(), 'http://127.0.0.1'))
  app = registrationApp(state)
  // the terminal of `npm start`, which test runs otherwise keep quiet
  vi.stubEnv('VITEST', undefined)
  terminal = vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

const smsLines = () => terminal.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[stand-in SMS]'))

/** A fresh session with its captcha drawn: its cookie and the captcha text. */
async function session() {
  const res = await app.request('/0/randompic/query', { method: 'POST' })
  const cookie = res.headers.get('set-cookie')?.split(';')[0] ?? ''
  return { cookie, captcha: state.sessions.get(cookie.split('=')[1])?.captcha ?? '' }
}

async function retrieve(fields: { userName: string; mobile: string; validateCode?: string }) {
  const { cookie, captcha } = await session()
  const body = { validateCode: captcha, ...fields }
  const res = await app.request('/0/retrieve', { method: 'POST', headers: { Cookie: cookie, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: string; msg: string }
}

describe('/0/retrieve', () => {
  it('sends a new password by SMS to the account’s phone, which the terminal of the stand-ins shows; the old one is never sent', async () => {
    expect(await retrieve({ userName: 'demo', mobile: '13800000001' })).toMatchObject({ code: '1000' })
    const [line, ...more] = smsLines()
    expect(more).toEqual([])
    const sent = /^\[stand-in SMS\] 13800000001: 您的新登录密码为([A-Za-z0-9]+)，请妥善保管。$/.exec(line)?.[1] ?? ''
    expect(sent).not.toBe('Demo@2026')
    expect(line).not.toContain('Demo@2026')
    // the new password is one the registration itself would take, and it is now the account's
    expect(sent).toMatch(/^[A-Za-z0-9]{6,12}$/)
    expect(isStrongPassword(sent)).toBe(true)
    expect(state.accounts.get('demo')?.password).toBe(sent)
  })

  it.each([
    ['a phone that is not the account’s', { userName: 'demo', mobile: '13800000002' }, '用户名与手机号不匹配'],
    ['an unknown user', { userName: 'nobody', mobile: '13800000001' }, '用户名与手机号不匹配'],
    ['a wrong captcha', { userName: 'demo', mobile: '13800000001', validateCode: 'zzzzzz' }, '验证码错误'],
  ])('sends no SMS for %s', async (_what, fields, msg) => {
    expect(await retrieve(fields)).toMatchObject({ code: '1001', msg })
    expect(smsLines()).toEqual([])
  })
})
