/*
 * Drives the sign-in page that takes a picture of a QR code, from choosing the file to the page
 * opened after a successful upload. `choose` puts a picture in the album and has the page pick it,
 * then `signIn` fills in the session's captcha and submits. The query decides the rest: `from`
 * selects the upload path and the pledge text, and `type` selects the page that follows. The later
 * tests force replies or send wrong input, and check that a failed sign-in leaves the user on this
 * page with nothing kept in the shared `User`. The servers are shared by these tests, so received
 * uploads are counted relative to an earlier reading.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { drawLoginPictures } from '../../../server/fixtures/loginPictures'
import { LOGIN_MISSING } from '../../../src/common/request'
import type LoginByQR from '../../../src/pages/login/loginByQR'
import type { AppOnMemory as MemoryPlatform } from '../../harness'
import { LOGIN_PROMISE_QR_INSTITUTION, LOGIN_PROMISE_QR_ORGAN } from '../../../src/shapes/qrSignIn'
import { startServers, type Servers } from '../../harness'
import { appOn, captchaFetches, captchaOf, received } from './fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

/**
 * Pictures are keyed by file name without the "login-" prefix and the ".png" ending, so
 * "login-organ.png" is found under "organ".
 */
const PICTURES = Object.fromEntries(drawLoginPictures().map((p) => [p.file.replace(/^login-|\.png$/g, ''), p.bytes]))

const open = (query: Record<string, string> = {}, options: { platform?: 'ios' | 'android'; os?: string } = {}) =>
  appOn(servers, '/pages/login/loginByQR', query, options)

/** Puts a picture in the album and lets the page choose it. */
async function choose(app: MemoryPlatform, bytes: Uint8Array, path = '_doc/album/qr-code.png') {
  // The file and the pick are queued before the tap, because the page asks the album during
  // `loginByQR()`.
  app.media.addFile(path, bytes)
  app.media.picks.push({ ok: true, paths: [path] })
  await app.top<LoginByQR>().loginByQR()
}

async function signIn(app: MemoryPlatform) {
  const page = app.top<LoginByQR>()
  // This replaces the "aaaa" the field starts with. It is read right before submitting because a
  // refused upload brings a new captcha, after which an earlier text would be out of date.
  page.data.validateCode = captchaOf(app, servers)
  await page.submit()
  await app.settle()
}

describe('QR-picture sign-in: choosing the picture', () => {
  it('starts with "aaaa" in the captcha field and a fetched captcha, read once on load', async () => {
    const app = await open({ from: '2', type: '2' })
    const page = app.top<LoginByQR>()
    expect(page.data).toMatchObject({ validateCode: 'aaaa', relativePath: '未选择', filePath: '', from: '2', type: '2' })
    expect(page.data.imgURL).toMatch(/^data:image\/jpeg;base64,/)
    const fetches = captchaFetches(app)
    // Showing the page again fetches nothing here, whereas the password page does fetch a new
    // captcha when the user comes back to it.
    await page.onShow()
    expect(captchaFetches(app)).toBe(fetches)
  })

  it('on iOS 13 and later asks the document picker for the thirteen types', async () => {
    // 13.0 is the lowest version that takes the document picker; the next test uses 12.4 to cover
    // the other side of the boundary.
    const app = await open({}, { platform: 'ios', os: '13.0' })
    app.plugins.scripts.set('Hemlark-iOSFileSelect', () => ({ status: '200', url: '_doc/picked/abc.png', lastName: 'abc.png' }))
    await app.top<LoginByQR>().loginByQR()
    const [call] = app.plugins.calls
    expect(call).toMatchObject({ plugin: 'Hemlark-iOSFileSelect', operation: 'show', record: { isBase64: 0 } })
    const types = call.record['document-types'] as string[]
    expect(types).toHaveLength(13)
    expect([types[0], types[2], types[12]]).toEqual(['public.text', 'public.data', 'com.microsoft.advanced-stream-redirector'])
    // The picker replaces the album on these versions, so the album must not be asked as well.
    expect(app.media.chooseCalls).toEqual([])
    expect(app.top<LoginByQR>().data).toMatchObject({ filePath: '_doc/picked/abc.png', relativePath: 'abc.png' })
  })

  it.each([
    ['ios', '12.4'],
    ['android', '14'],
  ] as const)('on %s %s uses the album and shows the file name', async (platform, os) => {
    const app = await open({}, { platform, os })
    // The extra folder shows that the displayed name is what follows the last slash:
    // "_doc/album/2026/qr-code.png" becomes "qr-code.png", while `filePath` keeps the full path
    // for the upload.
    await choose(app, PICTURES.institution, '_doc/album/2026/qr-code.png')
    expect(app.media.chooseCalls).toEqual([{ count: 1, sourceType: ['album'], sizeType: ['original'] }])
    expect(app.plugins.calls).toEqual([])
    expect(app.top<LoginByQR>().data).toMatchObject({ filePath: '_doc/album/2026/qr-code.png', relativePath: 'qr-code.png' })
  })

  it('keeps the earlier choice when the picker answers other than 200 or the album is cancelled', async () => {
    const app = await open({}, { platform: 'ios', os: '17.2' })
    const page = app.top<LoginByQR>()
    Object.assign(page.data, { filePath: '_doc/a.png', relativePath: 'a.png' })
    // The reply carries a usable path and name, so it must be the status that makes the page
    // ignore them.
    app.plugins.scripts.set('Hemlark-iOSFileSelect', () => ({ status: 500, url: '_doc/b.png', lastName: 'b.png' }))
    await page.loginByQR()
    // Version 12.0 is below the picker's boundary, so the second tap goes to the album. No pick
    // was queued for it, which plays the part of a cancelled choice.
    app.system.os = '12.0'
    await page.loginByQR()
    expect(page.data).toMatchObject({ filePath: '_doc/a.png', relativePath: 'a.png' })
  })
})

describe('QR-picture sign-in: the upload', () => {
  it('an organ revoking its code uploads to "/2/loginPic", takes the unit, pledges and opens the revoke page', async () => {
    const app = await open({ from: '2', type: '2' })
    await choose(app, PICTURES.organ)
    await signIn(app)
    // An organ's `type` travels as `ot`, while an institution's travels as `t`, as the
    // missing-file test below shows.
    expect(received(servers, '/2/loginPic').at(-1)).toEqual({ ot: '2', validateCode: expect.any(String), files: ['pic'] })
    expect(app.ui.log.filter((r) => r.kind === 'loading')[0]).toEqual({ kind: 'loading', title: '正在上传...', mask: true })
    expect(app.ui.modals[0]).toEqual({ title: '登录承诺', content: LOGIN_PROMISE_QR_ORGAN, showCancel: false, confirmText: '同意', confirmColor: '#D22222' })
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/code/codeReplace'])
    // The replace page gets its title and the same `ot` through the query, so the choice made
    // before sign-in carries on.
    expect(app.nav.top?.query).toEqual({ title: '撤销赋码', ot: '2' })
    const { User } = app.shared
    // The unit comes from the server's reply, and the next line checks that the token belongs to
    // the same unit.
    expect({ d: User.d, ds: User.ds }).toEqual({ d: 'D-2001', ds: '0' })
    expect(servers.registration.tokens.get(String(User.token))?.unit.d).toBe('D-2001')
  })

  // The meaning of `type` depends on `from`: type 1 opens the abolish page for `from` "0" but the
  // freeze page for `from` "2". An empty query uploads to the institution path and opens the
  // change page.
  it.each([
    ['institution', { from: '0', type: '3' }, '/0/loginPic', 'pages/bussiness/cancleRegistration'],
    ['abolished', { from: '0', type: '1' }, '/0/loginPic', 'pages/bussiness/abolish'],
    ['organ-abolished', { from: '2', type: '4' }, '/2/loginPic', 'pages/bussiness/abolish'],
    ['organ-frozen', { from: '2', type: '1' }, '/2/loginPic', 'pages/bussiness/freeze'],
    ['frozen', { from: '0', type: '2' }, '/0/loginPic', 'pages/bussiness/freeze'],
    ['institution', {}, '/0/loginPic', 'pages/bussiness/recordChange'],
  ])('the %s picture with query %j goes to %s and opens %s', async (picture, query, path, route) => {
    const app = await open(query)
    await choose(app, PICTURES[picture])
    await signIn(app)
    // the opened page makes calls of its own afterwards: the upload is the last sign-in call
    expect(app.pathsCalled().filter((p) => p.endsWith('/loginPic'))).toEqual(['/reg' + path])
    // The navigation must be a replacement, so that going back from the opened page doesn't return
    // to a finished sign-in.
    expect(app.navigations.at(-1)).toMatchObject({ kind: 'replace', url: '/' + route })
    expect(app.ui.modals[0]?.content).toBe(path === '/2/loginPic' ? LOGIN_PROMISE_QR_ORGAN : LOGIN_PROMISE_QR_INSTITUTION)
  })

  // The flag says whether the right captcha is sent. It is right in the two picture cases, so the
  // refusal there can come from the picture alone.
  it.each([
    ['an unknown picture', () => new Uint8Array([1, 2, 3]), true, '无法识别的登录二维码，请重新选择'],
    ['a wrong captcha', () => PICTURES.institution, false, '验证码错误'],
    ['an organ\'s picture on an institution tile', () => PICTURES.organ, true, '该二维码是机关群团的登录二维码，请在机关群团赋码业务中登录'],
  ])('%s shows the server refusal, keeps the file and brings a new captcha', async (_case, bytes, rightCaptcha, message) => {
    const app = await open({ from: '0', type: '1' })
    await choose(app, bytes())
    const page = app.top<LoginByQR>()
    const before = page.data.imgURL
    page.data.validateCode = rightCaptcha ? captchaOf(app, servers) : 'zzzz'
    await page.submit()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual([message])
    expect(page.data.imgURL).not.toBe(before)
    // Keeping the chosen file lets the user try again by typing just the new captcha.
    expect(page.data.relativePath).toBe('qr-code.png')
    expect(app.nav.routes().at(-1)).toBe('pages/login/loginByQR')
    expect(app.shared.User.token).toBeFalsy()
  })

  it('sends a missing file and the untouched captcha to the server and shows its refusal', async () => {
    const app = await open({ from: '0', type: '1' })
    await app.top<LoginByQR>().submit()
    await app.settle()
    // Unlike the password page, this page checks nothing before sending: the empty file list and
    // the initial "aaaa" both reach the server, which has to refuse them.
    expect(received(servers, '/0/loginPic').at(-1)).toEqual({ t: '1', validateCode: 'aaaa', files: [] })
    expect(app.ui.modals).toHaveLength(1)
  })

  // No picture is chosen in these cases, since the forced reply answers whatever is uploaded. The
  // last row has a `msg` of its own, yet under code "1000" the fixed `LOGIN_MISSING` is shown
  // instead. The numeric code 1000 is treated like the text "1000".
  it.each([
    ['a null result', { from: '0', type: '2' }, '/0/loginPic', { code: '1000', msg: '', result: null }, LOGIN_MISSING],
    ['no result', { from: '0', type: '2' }, '/0/loginPic', { code: 1000 }, LOGIN_MISSING],
    ['a result that is text', { from: '0', type: '2' }, '/0/loginPic', { code: '1000', result: 'ok' }, LOGIN_MISSING],
    ['an empty token', { from: '2', type: '1' }, '/2/loginPic', { code: '1000', msg: '二维码已失效', result: { token: '', d: 'D-2001', ds: '0' } }, LOGIN_MISSING],
  ])('a passing reply with %s is no sign-in: its message, no pledge, no page, a new captcha', async (_case, query, path, body, message) => {
    const app = await open(query)
    servers.registration.forced.answerNext(path, { body })
    const fetches = captchaFetches(app)
    await app.top<LoginByQR>().submit()
    await app.settle()
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(app.ui.modals).toEqual([])
    expect(app.navigations.filter((n) => n.kind === 'replace')).toEqual([])
    expect(app.nav.routes().at(-1)).toBe('pages/login/loginByQR')
    const { User } = app.shared
    // The unit must stay empty too. In the last row the reply does carry "D-2001", and keeping it
    // without a token would leave half a sign-in behind.
    expect([User.token, User.d, User.ds]).toEqual([undefined, '', ''])
    expect(captchaFetches(app)).toBe(fetches + 1)
  })

  // A reply with no readable text falls back to "加载失败". An empty object is handled differently
  // from the password page, which shows `LOGIN_MISSING` as a toast for it.
  it.each([
    ['status 500 without a body', { status: 500 }, '加载失败'],
    ['status 500 with an error text', { status: 500, body: { error: '服务暂不可用' } }, '服务暂不可用'],
    ['{}', { body: {} }, '加载失败'],
  ])('an upload answered with %s shows a text, never an empty modal', async (_case, answer, message) => {
    const app = await open({ from: '0', type: '1' })
    servers.registration.forced.answerNext('/0/loginPic', answer)
    await app.top<LoginByQR>().submit()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual([message])
    expect(app.nav.routes().at(-1)).toBe('pages/login/loginByQR')
  })

  it('one tap, one send: a double tap uploads once, with one pledge and one page', async () => {
    const app = await open({ from: '0', type: '3' })
    await choose(app, PICTURES.institution)
    const page = app.top<LoginByQR>()
    page.data.validateCode = captchaOf(app, servers)
    const sent = received(servers, '/0/loginPic').length
    // Both submits start before the first reply arrives, so the second must be dropped while the
    // upload is still running.
    await Promise.all([page.submit(), page.submit()])
    await app.settle()
    expect(received(servers, '/0/loginPic')).toHaveLength(sent + 1)
    expect(app.ui.modals.map((m) => m.title)).toEqual(['登录承诺'])
    // A second replacement would show here even though the route stack might end up looking the
    // same.
    expect(app.navigations.filter((n) => n.kind === 'replace')).toEqual([expect.objectContaining({ url: '/pages/bussiness/cancleRegistration' })])
  })
})
