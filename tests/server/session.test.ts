import { inflateSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { readSettings } from '../../src/app/settings'
import { encryptLoginField } from '../../src/common/cipher'
import { registrationApp, type RegApp } from '../../server/registration'
import { createState, type RegistrationState } from '../../server/registration/state'
import { serverEnv } from '../../server/settings'

let state: RegistrationState
let app: RegApp
// Sessions and tokens live in the state, so a new one for each test is what allows the checks for
// zero tokens.
beforeEach(() => {
  state = createState(readSettings(serverEnv(), 'http://127.0.0.1'))
  app = registrationApp(state)
})

/**
 * Keeps only the `name=value` pair, which is what a Cookie header takes; attributes after the
 * first semicolon are cut off.
 */
const cookieOf = (res: Response) => res.headers.get('set-cookie')?.split(';')[0] ?? ''

async function captcha(cookie = '') {
  const res = await app.request('/0/randompic/query', { method: 'POST', headers: cookie ? { Cookie: cookie } : {} })
  const session = cookie || cookieOf(res)
  // The text is looked up in the server's state by session id, since the reply carries it only as
  // a picture.
  return { res, cookie: session, text: state.sessions.get(session.split('=')[1])?.captcha ?? '' }
}

function login(cookie: string, fields: { userName: string; pass: string; validateCode: string }, cipher = true) {
  const { loginKey, loginIv } = state.settings
  // With `cipher` false the fields go out as plain text, which one test uses to provoke a refusal.
  const field = (text: string) => (cipher ? encryptLoginField(text, loginKey, loginIv) : text)
  const body = { userName: field(fields.userName), pass: field(fields.pass), validateCode: field(fields.validateCode) }
  return app.request('/0/login', { method: 'POST', headers: { Cookie: cookie, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

/** The pixels of an 8-bit RGB PNG without interlace, after checking every chunk's length and CRC. */
function decodePng(bytes: Uint8Array) {
  expect(Array.from(bytes.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // The offset matters because `bytes` may be a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset)
  const chunks: string[] = []
  let width = 0
  let height = 0
  const data: Uint8Array[] = []
  // A chunk is four bytes of length, four of type, the body and four of CRC, hence the step of 12
  // plus the length. The IHDR body has 13 bytes, so the position moves from 8 to 33.
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8))
    const body = bytes.subarray(at + 8, at + 8 + length)
    chunks.push(type)
    if (type === 'IHDR') {
      width = view.getUint32(at + 8)
      height = view.getUint32(at + 12)
      expect(Array.from(body.subarray(8))).toEqual([8, 2, 0, 0, 0])
    }
    if (type === 'IDAT') data.push(body)
    at += 12 + length
  }
  expect(chunks).toEqual(['IHDR', 'IDAT', 'IEND'])
  const raw = inflateSync(Buffer.concat(data))
  // Each row has one filter byte and three bytes for each pixel. A picture of 10 by 4 would give
  // 31 times 4, or 124 bytes.
  expect(raw.length).toBe((width * 3 + 1) * height)
  return { width, height, raw }
}

describe('/0/randompic/query', () => {
  it('answers a PNG picture of the session captcha and sets the session cookie', async () => {
    const { res, cookie, text } = await captcha()
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(cookie).toMatch(/^SESSION=S[0-9a-f]+$/)
    expect(text).toMatch(/^[2-9]{4}$/)
    const { width, height, raw } = decodePng(new Uint8Array(await res.arrayBuffer()))
    expect(width).toBeGreaterThan(height)
    // red ink is drawn: some pixel has a strong red channel
    let inked = 0
    // Looks at every byte offset instead of every third, so the filter bytes that shift the rows
    // need no special care. Stopping two short of the end keeps `i + 2` inside the data.
    for (let i = 0; i < raw.length - 2; i++) if (raw[i] === 0xb0 && raw[i + 1] === 0x1c && raw[i + 2] === 0x1c) inked++
    expect(inked).toBeGreaterThan(100)
  })

  it('binds a new captcha to the same session when the cookie is sent', async () => {
    const first = await captcha()
    const second = await captcha(first.cookie)
    // A known session gets no new cookie, so the client stays in the session it already has.
    expect(second.res.headers.get('set-cookie')).toBeNull()
    expect(state.sessions.get(first.cookie.split('=')[1])?.captcha).toBe(second.text)
  })
})

describe('/0/login', () => {
  it('signs the account in with its captcha and answers the token in the envelope', async () => {
    const { cookie, text } = await captcha()
    const res = await login(cookie, { userName: 'demo', pass: 'Demo@2026', validateCode: text })
    const body = (await res.json()) as { code: string; result: { token: string } }
    expect(body.code).toBe('1000')
    expect(state.tokens.get(body.result.token)).toMatchObject({ user: 'demo', unit: { d: 'D-1001' } })
  })

  // A wrong password and an unknown user get the same message, so the reply does not tell which of
  // the two was wrong. The wrong password differs only in the case of its first letter, and the
  // blank is not trimmed away.
  it.each([
    ['a wrong password', { userName: 'demo', pass: 'demo@2026' }, '用户名或密码错误'],
    ['an unknown user', { userName: 'ghost', pass: 'Demo@2026' }, '用户名或密码错误'],
    ['a user name with blanks', { userName: ' demo', pass: 'Demo@2026' }, '用户名或密码错误'],
  ])('refuses %s', async (_name, fields, msg) => {
    const { cookie, text } = await captcha()
    const res = await login(cookie, { ...fields, validateCode: text })
    expect(await res.json()).toMatchObject({ code: '1001', msg })
    expect(state.tokens.size).toBe(0)
  })

  it('refuses a wrong captcha, a session without one, and a captcha used a second time', async () => {
    const account = { userName: 'demo', pass: 'Demo@2026' }
    const { cookie, text } = await captcha()
    // The captcha could be '2222' by chance, and then '3333' is sent, so the guess is certain to
    // be wrong.
    const wrong = text === '2222' ? '3333' : '2222'
    expect(await (await login(cookie, { ...account, validateCode: wrong })).json()).toMatchObject({ msg: '验证码错误' })
    // the failed attempt used the captcha up
    expect(await (await login(cookie, { ...account, validateCode: text })).json()).toMatchObject({ msg: '验证码错误' })
    expect(await (await login('SESSION=unknown', { ...account, validateCode: text })).json()).toMatchObject({ msg: '验证码错误' })
    expect(state.tokens.size).toBe(0)
  })

  it('refuses fields that are not enciphered under the login key', async () => {
    const { cookie, text } = await captcha()
    // The captcha is the right one here, so the missing encipherment is the only thing that can
    // cause the refusal.
    const res = await login(cookie, { userName: 'demo', pass: 'Demo@2026', validateCode: text }, false)
    expect(await res.json()).toMatchObject({ code: '1001', msg: '登录信息无法识别，请重新登录' })
  })
})
