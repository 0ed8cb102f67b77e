/*
 * Exercises password retrieval and registration by sending requests straight to the registration
 * app, with no network in between. Every test gets a new state and an app built on it, and the
 * tests read that state directly for what a reply does not tell, such as the captcha text or the
 * unit behind a token. Requests need a session first: its cookie ties the captcha to the form sent
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { readSettings } from '../../src/app/settings'
import { encryptLoginField } from '../../src/common/cipher'
import { registrationApp, type RegApp } from '../../server/registration'
import { APPROVED, advance, demoCase } from '../../server/registration/cases'
import { BOOK_KEYS } from '../../server/registration/establishment'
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
  // Keeps the output quiet while still recording each call, which is where `smsLines` finds the
  // messages sent.
  terminal = vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

const smsLines = () => terminal.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[stand-in SMS]'))

/** A fresh session with its captcha drawn: its cookie and the captcha text. */
async function session() {
  // Of the set-cookie header only the part before the first semicolon, `name=value`, is sent back.
  // The value after the equals sign is the key of the session in the state, where the captcha is
  // read as text.
  const res = await app.request('/0/randompic/query', { method: 'POST' })
  const cookie = res.headers.get('set-cookie')?.split(';')[0] ?? ''
  return { cookie, captcha: state.sessions.get(cookie.split('=')[1])?.captcha ?? '' }
}

async function retrieve(fields: { userName: string; mobile: string; validateCode?: string }) {
  const { cookie, captcha } = await session()
  // The fields are spread last, so a `validateCode` given by the test replaces the right captcha;
  // without one the request carries the correct text.
  const body = { validateCode: captcha, ...fields }
  const res = await app.request('/0/retrieve', { method: 'POST', headers: { Cookie: cookie, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: string; msg: string }
}

describe('/0/retrieve', () => {
  it('sends a new password by SMS to the account’s phone, which the terminal of the stand-ins shows; the old one is never sent', async () => {
    expect(await retrieve({ userName: 'demo', mobile: '13800000001' })).toMatchObject({ code: '1000' })
    // Splitting off the first line lets the next check prove that exactly one message went out.
    const [line, ...more] = smsLines()
    expect(more).toEqual([])
    // If the line has another form or goes to another number, `sent` becomes an empty string and
    // the length check of 6 to 12 characters fails.
    const sent = /^\[stand-in SMS\] 13800000001: 您的新登录密码为([A-Za-z0-9]+)，请妥善保管。$/.exec(line)?.[1] ?? ''
    expect(sent).not.toBe('Demo@2026')
    expect(line).not.toContain('Demo@2026')
    // the new password is one the registration itself would take, and it is now the account's
    expect(sent).toMatch(/^[A-Za-z0-9]{6,12}$/)
    expect(isStrongPassword(sent)).toBe(true)
    expect(state.accounts.get('demo')?.password).toBe(sent)
  })

  // An unknown user and a wrong phone get the same message, so the reply does not tell which of
  // the two was at fault.
  it.each([
    ['a phone that is not the account’s', { userName: 'demo', mobile: '13800000002' }, '用户名与手机号不匹配'],
    ['an unknown user', { userName: 'nobody', mobile: '13800000001' }, '用户名与手机号不匹配'],
    ['a wrong captcha', { userName: 'demo', mobile: '13800000001', validateCode: 'zzzzzz' }, '验证码错误'],
  ])('sends no SMS for %s', async (_what, fields, msg) => {
    expect(await retrieve(fields)).toMatchObject({ code: '1001', msg })
    expect(smsLines()).toEqual([])
  })
})

describe('/0/register', () => {
  const post = async (path: string, body: unknown, headers: Record<string, string>) =>
    (await app.request(path, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

  /** Registers `user` (unless it is a demo account) and signs it in by password: its token. */
  async function signedIn(user: string, pass = 'Zhao2026') {
    // Demo accounts are already in the state and go straight to signing in, so for them `pass` has
    // to be the existing password.
    if (!state.accounts.has(user)) {
      const { cookie, captcha } = await session()
      const fields = { userName: user, realName: '赵六', pass, mobile: '13900000006', postCode: '100010', address: '北京市海淀区中关村大街1号', validateCode: captcha }
      expect(await post('/0/register', fields, { Cookie: cookie })).toMatchObject({ code: '1000' })
    }
    // Signing in draws a session and captcha of its own instead of reusing those of the
    // registration.
    const { cookie, captcha } = await session()
    const { loginKey, loginIv } = state.settings
    // Name, password and captcha are each encrypted with the key and iv from the settings of this
    // state, the form in which the login takes its fields.
    const field = (text: string) => encryptLoginField(text, loginKey, loginIv)
    const reply = await post('/0/login', { userName: field(user), pass: field(pass), validateCode: field(captcha) }, { Cookie: cookie })
    return { Authorization: String(reply.result?.token) }
  }

  const list = async (auth: Record<string, string>) => (await post('/1/0/list', {}, auth)).result

  it('gives each new account a unit of its own: a fresh case, and nothing of the demo units either way', async () => {
    // the first demo institution's case has gone all the way: book and table sent, an upload, approved
    const demoUnit = state.units.find((u) => u.d === 'D-1001')!
    const demo = demoCase(state, demoUnit, 0)
    // Changes the demo case in place, so the server sees a finished case when the new accounts are
    // registered.
    Object.assign(demo, { book: { sydwName1: '示例市数据服务中心' }, bookState: '已提交', tableState: '已提交', approved: true, canResubmit: false })
    Object.assign(demo.attachments[0], { aState: '已上传', files: [{ a: 'F1', ag: 'G1', num: '1', name: '批准文件.jpg', type: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) }] })
    advance(demo, APPROVED)
    // A deep copy, because comparing the case with itself later would pass whatever had been
    // changed in it.
    const demoBefore = structuredClone(demo)

    const first = await signedIn('zhao6')
    const second = await signedIn('钱七qian7', 'Qian2026')
    const [mine, theirs] = [await list(first), await list(second)]
    for (const result of [mine, theirs]) {
      expect(result).toMatchObject({ bookState: '未提交', tableState: '未提交', canDelete: true, canResubmit: true, bList: [{ bState: '填报中' }] })
      expect(result.aList.map((row: { aState: string }) => row.aState)).toEqual(demo.attachments.map(() => '未提交'))
    }
    // Three different values of `d` show that the two new accounts share a case neither with each
    // other nor with the demo unit.
    expect(new Set([mine.d, theirs.d, demo.d]).size).toBe(3)
    const unitOf = (auth: Record<string, string>) => state.tokens.get(auth.Authorization)!.unit
    expect(unitOf(first)).toMatchObject({ kind: 'institution', ds: '0', name: '待设立单位（zhao6）' })
    expect(unitOf(second).name).toBe('待设立单位（钱七qian7）')

    // what a new account saves is its own, and the demo's case is out of its reach
    const book = { ...Object.fromEntries(BOOK_KEYS.map((k) => [k, ''])), action: 1, y: mine.y, sydwName1: '新设单位' }
    expect(await post('/1/0/book/update', book, first)).toMatchObject({ code: '1000' })
    const form = new FormData()
    // The identifiers come from the account's own list and point at its first attachment, the row
    // that later has to read 已上传.
    for (const [k, v] of Object.entries({ y: mine.y, r: mine.r, d: mine.d, a: mine.aList[0].a, ag: '0', title: mine.aList[0].name, flag: '1', attachState: '0' })) form.append(k, v)
    form.append('files', new Blob([new Uint8Array([9])], { type: 'image/jpeg' }), 'a.jpg')
    expect(await (await app.request('/0/attach/update', { method: 'POST', headers: first, body: form })).json()).toMatchObject({ code: '1000' })
    // The demo's identifiers sent with the new account's token: the same token was accepted for
    // its own case just above, so the refusal comes from whose case it is.
    expect(await post('/1/0/book/query', { y: demo.y, r: demo.r }, first)).toMatchObject({ code: '1001' })
    const saved = await list(first)
    expect([saved.bookState, saved.aList[0].aState]).toEqual(['已暂存', '已上传'])
    // The second account's list is compared with the one taken before the first saved anything, so
    // a shared case or attachment would show up as a difference.
    expect(await list(second)).toEqual(theirs)
    expect(demo).toEqual(demoBefore)

    // the demo account keeps its unit and its case
    const demoAuth = await signedIn('demo', 'Demo@2026')
    // `toBe` asks for the very same unit object, not one with equal contents, so signing in has
    // not made a new unit for the demo account.
    expect(unitOf(demoAuth)).toBe(demoUnit)
    const own = await list(demoAuth)
    expect([own.y, own.bookState, own.aList[0].aState, own.bList[0].bState]).toEqual([demo.y, '已提交', '已上传', APPROVED])
  })
})
