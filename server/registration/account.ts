/**
 * @module
 * Account calls of the stand-in registration server: sign-in by a login QR picture ("/0/loginPic" for
 * institutions, "/2/loginPic" for organs), registration, password retrieval, log-out and the account
 * details. The demo login pictures are served under "/demo/" for download.
 */
import { drawLoginPictures, sha256Of, type LoginPicture } from '../fixtures/loginPictures'
import { registerRules } from '../../src/shapes/accountRules'
import { firstFailure } from '../../src/shapes/checks'
import type { RegApp } from './index'
import { randomInt } from 'node:crypto'
import { sendSms } from '../standIn'
import { fail, formBody, jsonBody, missing, ok, type RegContext } from './envelope'
import { newKey, signIn, slice, type Account, type DemoUnit, type RegistrationState, type Session, type SignedIn } from './state'

export const LOGIN_MISSING = '登录异常，请先登录'

/** The refusal of a picture on the other kind's sign-in, by the kind of unit it belongs to. */
const WRONG_KIND: Record<DemoUnit['kind'], string> = {
  institution: '该二维码是事业单位的登录二维码，请在事业单位业务中登录',
  organ: '该二维码是机关群团的登录二维码，请在机关群团赋码业务中登录',
}

interface AccountSlice {
  pictures: LoginPicture[]
  /** the real names of accounts, which the shared account record does not hold */
  realNames: Map<string, string>
}

const accountSlice = (state: RegistrationState) =>
  slice<AccountSlice>(state, 'account', () => ({ pictures: drawLoginPictures(), realNames: new Map() }))

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A captcha serves one attempt, whatever its outcome. */
function captchaPasses(session: Session, code: unknown): boolean {
  const expected = session.captcha
  session.captcha = undefined
  return !!expected && text(code).toUpperCase() === expected.toUpperCase()
}

/** The sign-in of this cookie session, if any. */
function signedInOf(state: RegistrationState, session: Session): SignedIn | undefined {
  for (const signedIn of state.tokens.values()) if (signedIn.session === session.id) return signedIn
  return undefined
}

export function accountRoutes(app: RegApp, state: RegistrationState): void {
  const pictures = () => accountSlice(state).pictures

  for (const picture of pictures()) {
    app.get(`/demo/${picture.file}`, (c) => c.body(new Uint8Array(picture.bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }))
  }

  /** "/0/loginPic" signs institutions in, "/2/loginPic" organs and mass organisations; each refuses the other's picture. */
  const loginByPicture = (businessField: 't' | 'ot') => async (c: RegContext) => {
    const { fields, files } = await formBody(c, state)
    const session = c.get('session')
    if (!captchaPasses(session, fields.validateCode)) return fail(c, '验证码错误')
    if (!text(fields[businessField])) return fail(c, '业务类型不能为空')
    const pic = files.pic
    if (!pic || pic.bytes.length === 0) return fail(c, '请选择登录二维码图片')
    const digest = sha256Of(pic.bytes)
    const picture = pictures().find((p) => p.sha256 === digest)
    const unit = picture && state.units.find((u) => u.d === picture.d)
    if (!unit) return fail(c, '无法识别的登录二维码，请重新选择')
    if (unit.kind !== (businessField === 't' ? 'institution' : 'organ')) return fail(c, WRONG_KIND[unit.kind])
    const token = signIn(state, unit, undefined, session.id)
    return ok(c, { token, d: unit.d, ds: unit.ds })
  }
  app.post('/0/loginPic', loginByPicture('t'))
  app.post('/2/loginPic', loginByPicture('ot'))

  app.post('/0/register', async (c) => {
    const body = await jsonBody(c, state)
    const absent = missing(body, ['userName', 'realName', 'pass', 'mobile', 'postCode', 'address', 'validateCode'])
    if (absent) return fail(c, `缺少参数 ${absent}`)
    if (!captchaPasses(c.get('session'), body.validateCode)) return fail(c, '验证码错误')
    const fields = {
      username: text(body.userName),
      realName: text(body.realName),
      password: text(body.pass),
      passwordAgain: text(body.pass),
      phone: text(body.mobile),
      postNumber: text(body.postCode),
      address: text(body.address),
      validateCode: text(body.validateCode),
    }
    const refused = firstFailure(registerRules(fields))
    if (refused) return fail(c, refused)
    if (state.accounts.has(fields.username)) return fail(c, '用户名已存在')
    const unit = unitOfNewAccount(state, fields.username)
    const account: Account = { user: fields.username, password: fields.password, unit, phone: fields.phone, mail: fields.postNumber, adress: fields.address }
    state.accounts.set(account.user, account)
    accountSlice(state).realNames.set(account.user, fields.realName)
    return ok(c, '', '注册成功')
  })

  app.post('/0/retrieve', async (c) => {
    const body = await jsonBody(c, state)
    if (!captchaPasses(c.get('session'), body.validateCode)) return fail(c, '验证码错误')
    const account = state.accounts.get(text(body.userName))
    if (!account || account.phone !== text(body.mobile)) return fail(c, '用户名与手机号不匹配')
    // the account's own password never leaves the server: a new one replaces it, and only that one is sent
    account.password = temporaryPassword()
    sendSms(account.phone, `您的新登录密码为${account.password}，请妥善保管。`)
    return ok(c, '', '密码已通过短信发送')
  })

  app.post('/0/logout', async (c) => {
    await jsonBody(c, state)
    const session = c.get('session')
    for (const [token, signedIn] of state.tokens) if (signedIn.session === session.id) state.tokens.delete(token)
    return ok(c, '', '退出成功')
  })

  app.post('/0/user/update', async (c) => {
    const body = await jsonBody(c, state)
    const signedIn = signedInOf(state, c.get('session'))
    if (!signedIn) return fail(c, LOGIN_MISSING, '1002')
    const mobile = text(body.mobile)
    const postCode = text(body.postCode)
    if (mobile !== '' && !/^1\d{10}$/.test(mobile)) return fail(c, '手机号码不正确')
    if (postCode !== '' && !/^\d{6}$/.test(postCode)) return fail(c, '邮政编码应为6位数字')
    const account = signedIn.user ? state.accounts.get(signedIn.user) : undefined
    if (account) {
      account.phone = mobile
      account.mail = postCode
      account.adress = text(body.address)
      accountSlice(state).realNames.set(account.user, text(body.realName))
    }
    return ok(c, '', '修改成功')
  })
}

/**
 * A new account registers an institution yet to be set up: a unit of its own, with no case and no
 * code until its registration, so that nothing of the demo units reaches it and nothing it saves
 * reaches them.
 */
function unitOfNewAccount(state: RegistrationState, user: string): DemoUnit {
  const unit: DemoUnit = { d: newKey('D-'), name: `待设立单位（${user}）`, code: '', ds: '0', kind: 'institution' }
  state.units.push(unit)
  return unit
}

const LOWER = 'abcdefghijkmnpqrstuvwxyz'
const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ'
const DIGITS = '23456789'

/** Ten letters and digits, with an upper-case letter, a lower-case letter and a digit, as the registration asks. */
export function temporaryPassword(): string {
  const pick = (from: string) => from[randomInt(from.length)]
  const all = LOWER + UPPER + DIGITS
  const chars = [pick(UPPER), pick(LOWER), pick(DIGITS), ...Array.from({ length: 7 }, () => pick(all))]
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    ;[chars[i], chars[j]] = [chars[j], chars[i]]
  }
  return chars.join('')
}
