/**
 * @module
 * Captcha picture and password sign-in. The captcha is bound to the cookie session and serves one
 * sign-in attempt; the login fields arrive enciphered under the login key and IV settings.
 */
import { randomInt } from 'node:crypto'
import { encodePng } from '../png'
import { decryptLoginField } from '../../src/common/cipher'
import type { RegApp } from './index'
import { fail, jsonBody, ok, type RegContext } from './envelope'
import { signIn, type RegistrationState } from './state'

/**
 * Serves a captcha picture and checks the login that answers it; the two routes meet only in
 * `session.captcha`, so a picture must be fetched before each login. A login deciphers its three
 * fields, compares the code, then the password, and gets its token from `signIn`. The picture is
 * painted pixel by pixel into an RGB buffer and handed to `encodePng`.
 */
export const CAPTCHA_LENGTH = 4

export function sessionRoutes(app: RegApp, state: RegistrationState): void {
  const captcha = (c: RegContext) => {
    const text = captchaText()
    // A newer picture replaces the text, so only the latest one served can be answered.
    c.get('session').captcha = text
    return c.body(captchaPicture(text), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' })
  }
  app.post('/0/randompic/query', captcha)
  app.get('/0/randompic/query', captcha)

  app.post('/0/login', async (c) => {
    const body = await jsonBody(c, state)
    const session = c.get('session')
    // Nothing is awaited between this read and the clearing below, so two concurrent logins cannot
    // both use one text.
    const expected = session.captcha
    // a captcha serves one attempt, whatever its outcome
    session.captcha = undefined
    const { settings } = state
    const fields = ['userName', 'pass', 'validateCode'].map((name) =>
      decryptLoginField(typeof body[name] === 'string' ? body[name] : '', settings.loginKey, settings.loginIv),
    )
    if (fields.some((field) => !field.ok)) return fail(c, '登录信息无法识别，请重新登录')
    // The order follows the name list above; every field is ok by now, and the test only narrows
    // the type.
    const [user, password, code] = fields.map((field) => (field.ok ? field.text : ''))
    if (!expected || code.toUpperCase() !== expected) return fail(c, '验证码错误')
    const account = state.accounts.get(user)
    // An unknown user and a wrong password get the same answer, so the reply does not reveal which
    // accounts exist.
    if (!account || account.password !== password) return fail(c, '用户名或密码错误')
    return ok(c, { token: signIn(state, account.unit, user, session.id) })
  })
}

/**
 * Each character here needs an entry in `GLYPHS`, otherwise its place in the picture stays blank.
 */
const CAPTCHA_CHARS = '23456789'

function captchaText(): string {
  let text = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) text += CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]
  return text
}

// 5x7 digits, one row per text, "#" for ink
const GLYPHS: Record<string, string[]> = {
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#### ', '    #', '    #', ' ### ', '    #', '    #', '#### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': [' ### ', '#    ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '    #', ' ### '],
}

const SCALE = 4
/**
 * Five glyph columns plus one blank column as the gap: 24 pixels per character.
 */
const CELL = 6 * SCALE
const MARGIN = 8

/** The captcha text drawn in a small PNG (RGB, 8 bits), with a few noise dots. */
export function captchaPicture(text: string): Uint8Array<ArrayBuffer> {
  // Four characters give 16 + 96 = 112 pixels of width, and the height is 16 + 28 = 44.
  const width = MARGIN * 2 + CELL * text.length
  const height = MARGIN * 2 + 7 * SCALE
  const pixels = new Uint8Array(width * height * 3).fill(0xf4)
  const paint = (x: number, y: number, rgb: readonly number[]) => pixels.set(rgb, (y * width + x) * 3)
  ;[...text].forEach((char, index) => {
    const rows = GLYPHS[char] ?? []
    const left = MARGIN + index * CELL
    // The upper bound is exclusive, so the shift is -2 to 2 and the glyph stays inside the 8-pixel
    // margin.
    const top = MARGIN + randomInt(-2, 3)
    rows.forEach((row, gy) =>
      [...row].forEach((ink, gx) => {
        if (ink !== '#') return
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) paint(left + gx * SCALE + dx, top + gy * SCALE + dy, [0xb0, 0x1c, 0x1c])
      }),
    )
  })
  for (let i = 0; i < 80; i++) paint(randomInt(width), randomInt(height), [0x99, 0x99, 0x99])
  return encodePng(width, height, 'rgb', pixels)
}

