/*
 * Uploads drawn QR pictures to the two sign-in paths and checks which unit each one signs in, or
 * that a picture of the other kind of unit is refused. An upload has to follow a fixed order: the
 * captcha call opens a session, and its cookie and captcha text then go along with the picture.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from '../../src/app/settings'
import { registrationApp } from '../../server/registration'
import { drawLoginPictures } from '../../server/fixtures/loginPictures'
import { createState } from '../../server/registration/state'

/**
 * Drawn once and keyed by file name, so that a table row can name its picture.
 */
const PICTURES = Object.fromEntries(drawLoginPictures().map((p) => [p.file, p.bytes]))

/** Uploads a demo picture to `path` with the captcha of a fresh cookie session, as the sign-in page does. */
async function upload(path: '/0/loginPic' | '/2/loginPic', file: string) {
  const state = createState(readSettings({}, 'http://127.0.0.1'))
  const app = registrationApp(state)
  const captcha = await app.request('/0/randompic/query', { method: 'POST' })
  // Cuts off the cookie's attributes, which a browser does not send back. The part after '=' is
  // the key of the session in `state.sessions`.
  const cookie = (captcha.headers.get('set-cookie') ?? '').split(';')[0]
  const form = new FormData()
  // The type field is called t on the /0 path and ot on the /2 path.
  form.append(path === '/0/loginPic' ? 't' : 'ot', '1')
  form.append('validateCode', state.sessions.get(cookie.split('=')[1])?.captcha ?? '')
  form.append('pic', new Blob([PICTURES[file] as Uint8Array<ArrayBuffer>], { type: 'image/png' }), file)
  const reply = (await (await app.request(path, { method: 'POST', headers: { Cookie: cookie }, body: form })).json()) as {
    code: string
    msg: string
    result: { token: string; d: string; ds: string } | null
  }
  return { reply, state }
}

describe('login QR picture stand-in', () => {
  // Abolished and frozen units are signed in as well; the reply tells them apart by ds, 1 and 3
  // against 0.
  it.each([
    ['/0/loginPic', 'login-institution.png', 'D-1001', '0'],
    ['/0/loginPic', 'login-abolished.png', 'D-1002', '1'],
    ['/0/loginPic', 'login-frozen.png', 'D-1003', '3'],
    ['/2/loginPic', 'login-organ.png', 'D-2001', '0'],
    ['/2/loginPic', 'login-organ-abolished.png', 'D-2002', '1'],
    ['/2/loginPic', 'login-organ-frozen.png', 'D-2003', '3'],
  ] as const)('%s signs the unit of %s in', async (path, file, d, ds) => {
    const { reply, state } = await upload(path, file)
    expect(reply).toMatchObject({ code: '1000', result: { d, ds } })
    expect(state.tokens.get(reply.result?.token ?? '')?.unit.d).toBe(d)
  })

  it.each([
    ['/2/loginPic', 'login-institution.png', '该二维码是事业单位的登录二维码，请在事业单位业务中登录'],
    ['/2/loginPic', 'login-abolished.png', '该二维码是事业单位的登录二维码，请在事业单位业务中登录'],
    ['/0/loginPic', 'login-organ.png', '该二维码是机关群团的登录二维码，请在机关群团赋码业务中登录'],
    ['/0/loginPic', 'login-organ-frozen.png', '该二维码是机关群团的登录二维码，请在机关群团赋码业务中登录'],
  ] as const)('%s refuses the picture %s of the other kind of unit, signing nobody in', async (path, file, msg) => {
    const { reply, state } = await upload(path, file)
    expect(reply).toEqual({ code: '1001', msg, result: null })
    // Each upload has a state of its own, so a count of 0 shows that this refusal issued no token.
    expect(state.tokens.size).toBe(0)
  })
})
