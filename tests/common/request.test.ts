/*
 * Drives the Http class against servers started once for the file, and checks the request that
 * left, the pair that came back, and what the checkers then do to the screen, the page stack and
 * the stored cookie. A test usually queues a forced answer for a path, makes the call, and hands
 * the resulting [error, response] pair to errorCheck or uploadErrorCheck. The call itself neither
 * reports a failure nor stores a cookie; that happens in the check. Tests that look at modals or
 * routes must let the app settle first, because confirming and navigating happen after the check
 * has returned.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Http, LOAD_FAILED, LOGIN_MISSING, UPLOAD_REPLY_BROKEN } from '../../src/common/request'
import type { NetResponse } from '../../src/platform/types'
import type { ForcedAnswer } from '../../server/standIn'
import { startServers, type Servers } from '../harness'
import { callsTo, client, startedApp } from './fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())
// Forced answers sit on the server that the tests share, so one left unused would be served to a
// later test calling the same path.
beforeEach(() => servers.registration.forced.clear())

const LIST = '/1/0/list'
const answer = (reply: ForcedAnswer, path = LIST) => servers.registration.forced.answerNext(path, reply)
/**
 * The full set of modal options. It is compared with toEqual, so an additional option in the real
 * modal fails the test as well.
 */
const failureModal = (content: string, confirmText = '确认') => ({ content, showCancel: false, confirmText, confirmColor: '#D22222' })

describe('$http.post', () => {
  it.each(['android', 'ios'] as const)('sends the JSON headers, the stored cookie and the token on %s', async (platform) => {
    const { app, shared } = client(servers, { cookie: 'SESSION=abc; Path=/; HttpOnly' }, platform)
    shared.User.token = 'T-1'
    answer({ body: { code: '1000' } })
    const pair = await shared.$http.post(LIST, { y: 'Y1' }, { checkToken: true })
    expect(pair?.[1]?.statusCode).toBe(200)
    const [call] = callsTo(app, servers, LIST)
    // toEqual pins the complete request, so an extra header or option fails too. Both platform
    // runs share this expectation, which means header c stays 'android' on ios as well.
    expect(call).toEqual({
      url: servers.settings.webUrl + LIST,
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Cookie: 'SESSION=abc; Path=/; HttpOnly', c: 'android', v: '1.0.13', Authorization: 'T-1' },
      body: { y: 'Y1' },
      responseType: 'json',
      timeout: 10000,
    })
  })

  it('sends no Authorization on a call that needs no sign-in, also after a signed-in call', async () => {
    const { app, shared } = client(servers)
    shared.User.token = 'T-1'
    answer({ body: { code: '1000' } })
    answer({ body: { code: '1000' } })
    // The signed-in call goes first on purpose. If post wrote Authorization into a header object
    // shared between calls, the second request would still carry T-1.
    await shared.$http.post(LIST, {}, { checkToken: true })
    await shared.$http.post(LIST, {})
    const [first, second] = callsTo(app, servers, LIST)
    expect(first.headers).toHaveProperty('Authorization', 'T-1')
    expect(second.headers).not.toHaveProperty('Authorization')
    expect(second.headers).toMatchObject({ Cookie: '', c: 'android' })
  })

  it('joins the path to the base address with nothing between', async () => {
    const { app, shared } = client(servers)
    await shared.$http.post(shared.uri.randomQuery, {})
    // This path has no leading slash, unlike LIST, and none is added: a base ending in "api" would
    // give "api0/random/query". The reply doesn't matter here, so the returned pair is ignored.
    expect(app.requests[0].url).toBe(servers.settings.webUrl + '0/random/query')
  })

  it('asks for bytes when the captcha options are given, and the captcha passes with its cookie kept', async () => {
    const { app, shared } = client(servers)
    const pair = await shared.$http.post('/0/randompic/query', {}, { dataType: 'arraybuffer', responseType: 'arraybuffer', checkToken: false })
    expect(callsTo(app, servers, '/0/randompic/query')[0]).toMatchObject({ responseType: 'arraybuffer' })
    const [error, response] = pair!
    expect(response?.data).toBeInstanceOf(Uint8Array)
    // A PNG file starts with one non-text byte followed by the letters P, N and G, so bytes 1 to 3
    // prove that the image arrived as undamaged binary data.
    expect(Array.from((response?.data as Uint8Array).subarray(1, 4), (b) => String.fromCharCode(b)).join('')).toBe('PNG')
    // errorCheck is the step that stores the session cookie, so it has to run before the storage
    // is read.
    expect(shared.$http.errorCheck(error, response)).toBe(true)
    expect(app.storage.get('cookie')).toMatch(/^SESSION=S[0-9a-f]+; Path=\/; HttpOnly$/)
  })
})

describe('$http.upload', () => {
  it('sends the multipart headers only, the token and the form values as text', async () => {
    const { app, shared } = client(servers, { cookie: 'SESSION=abc' })
    shared.User.token = 'T-2'
    app.media.addFile('_doc/photo.jpg', 10)
    answer({ raw: '{"code":"1000"}' }, '/0/attach/update')
    const pair = await shared.$http.upload(shared.uri.UploadFile, {
      checkToken: true,
      name: 'file',
      filePath: '_doc/photo.jpg',
      formData: { y: 'Y1', n: 3, list: ['a', 'b', 7], none: null },
    })
    // The body of an upload stays text, although it holds JSON. That is why uploads have a checker
    // of their own, which parses the body itself.
    expect(pair?.[1]?.data).toBe('{"code":"1000"}')
    // Form values are turned into text one by one: 3 becomes '3', the list ['a', 'b', 7] becomes
    // 'a,b,7', and null becomes '' and not 'null'. The headers c and v that post sends are absent,
    // and the time limit is 60000 instead of 10000.
    expect(callsTo(app, servers, '/0/attach/update')[0]).toEqual({
      url: servers.settings.webUrl + '/0/attach/update',
      headers: { 'Content-Type': 'multipart/form-data;charset=UTF-8', Cookie: 'SESSION=abc', Authorization: 'T-2' },
      formData: { y: 'Y1', n: '3', list: 'a,b,7', none: '' },
      name: 'file',
      filePath: '_doc/photo.jpg',
      timeout: 60000,
      upload: true,
    })
  })

  it('sends a form without a file part when the file path is empty', async () => {
    const { app, shared } = client(servers)
    shared.User.token = 'T-2'
    answer({ raw: '{"code":1000}' }, '/0/attach/add')
    await shared.$http.upload(shared.uri.attachAdd, { checkToken: true, name: 'file', filePath: '', formData: {} })
    const [call] = callsTo(app, servers, '/0/attach/add')
    // Both keys must be missing altogether; a name with an empty file path would still describe a
    // file part.
    expect(call).not.toHaveProperty('filePath')
    expect(call).not.toHaveProperty('name')
  })
})

describe('the missing sign-in', () => {
  it.each([
    ['post', (http: Http) => http.post(LIST, {}, { checkToken: true })],
    ['upload', (http: Http) => http.upload('/0/attach/update', { checkToken: true, filePath: '', formData: {} })],
  ])('%s sends nothing, shows the modal and, once confirmed, hides the indicator and replaces the page with home', async (_name, call) => {
    // No token is set after the start, so both calls meet the refusal.
    const { app, shared } = await startedApp(servers)
    await app.nav.open('/pages/main/notice')
    app.ui.loading('正在加载数据...', true)
    const pair = await call(shared.$http)
    // A refused call answers null instead of a pair. Callers that pass checkToken: true must test
    // for it before destructuring.
    expect(pair).toBeNull()
    // The modal is confirmed and the page replaced only after the call has returned, so the routes
    // are not final until the app settles.
    await app.settle()
    // the home page opened afterwards makes calls of its own: only the refused call matters here
    expect(app.requests.filter((r) => r.url.startsWith(servers.settings.webUrl + '/1/') || r.url.includes('/attach/'))).toHaveLength(0)
    // The order counts: the indicator is hidden after the modal has been confirmed, not before it
    // appears. Entries after the third are left open.
    expect(app.ui.log.map((r) => r.kind).slice(0, 3)).toEqual(['loading', 'modal', 'hideLoading'])
    expect(app.ui.modals[0]).toEqual(failureModal(LOGIN_MISSING))
    // Home appears twice because the notice page on top was replaced by a new home page while the
    // first one stayed below. Resetting the stack would leave one entry, and opening on top would
    // leave three.
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/main/bussiness'])
  })

  it('counts an empty token as none', async () => {
    const { app, shared } = await startedApp(servers)
    shared.User.token = ''
    // checkToken answers at once and shows the modal itself when a token is required but missing.
    // With false it passes without a modal, which is why the count below is one and not two.
    expect(shared.$http.checkToken(true)).toBe(false)
    expect(shared.$http.checkToken(false)).toBe(true)
    await app.settle()
    expect(app.ui.modals).toHaveLength(1)
  })
})

describe('errorCheck', () => {
  it('shows "加载失败" for a transport failure', async () => {
    const { app, shared } = client(servers)
    // A separate Http with a base address where nothing is expected to listen, so the connection
    // itself fails. It shares the app and the User with the client, so its toast lands in the same
    // log.
    const offline = new Http(app, shared.User, 'http://127.0.0.1:1', '1.0.13')
    const [error, response] = (await offline.post(LIST, {}))!
    // A transport failure arrives as the error half of the pair; post doesn't reject.
    expect(error?.errMsg).toMatch(/^request:fail/)
    expect(offline.errorCheck(error, response)).toBe(false)
    expect(app.ui.log).toEqual([{ kind: 'toast', title: '加载失败', icon: 'none', duration: 1500 }])
  })

  // Two kinds of reply pass: those whose code is 1000 or 1900, as number or text, and those
  // without a usable code, be it missing, 0, '' or in a body that can't be parsed. The text "0" is
  // not among them, because a non-empty string counts as a present code.
  it.each<[string, ForcedAnswer]>([
    ['code 1000 as a number', { body: { code: 1000 } }],
    ['code "1000" as text', { body: { code: '1000' } }],
    ['code "1900"', { body: { code: '1900', msg: '有待办业务' } }],
    ['code 1900 as a number', { body: { code: 1900 } }],
    ['no code', { body: { result: [] } }],
    ['code 0', { body: { code: 0 } }],
    ['the empty code', { body: { code: '' } }],
    ['a body that is not JSON', { raw: '<html>ok</html>' }],
  ])('passes a reply with %s, quietly, and keeps its cookie', async (_name, reply) => {
    const { app, shared } = client(servers)
    answer({ ...reply, headers: { 'Set-Cookie': 'SESSION=passed; Path=/' } })
    const [error, response] = (await shared.$http.post(LIST, {}))!
    expect(shared.$http.errorCheck(error, response)).toBe(true)
    expect(app.ui.log).toEqual([])
    // only a reply the check lets through leaves its session behind
    expect(app.storage.get('cookie')).toBe('SESSION=passed; Path=/')
  })

  // A present code other than 1000 and 1900 fails. Its msg is shown when it is a non-empty text; a
  // missing, empty, null or object msg gives way to LOAD_FAILED.
  it.each<[string, ForcedAnswer, string]>([
    ['code "0"', { body: { code: '0', msg: '参数错误' } }, '参数错误'],
    ['an unknown code', { body: { code: 1001, msg: '案件不存在' } }, '案件不存在'],
    ['the sign-in message in JSON', { body: { code: '1002', msg: LOGIN_MISSING } }, LOGIN_MISSING],
    // never an empty modal
    ['a failure code without msg', { body: { code: '1001' } }, LOAD_FAILED],
    ['a failure code with an empty msg', { body: { code: '1001', msg: '' } }, LOAD_FAILED],
    ['a failure code with a null msg', { body: { code: 1001, msg: null } }, LOAD_FAILED],
    ['a failure code whose msg is no text', { body: { code: '0', msg: { text: 'x' } } }, LOAD_FAILED],
  ])('shows the failure modal for %s and stays', async (_name, reply, message) => {
    const { app, shared } = await startedApp(servers)
    await app.nav.open('/pages/main/notice')
    answer(reply)
    const [error, response] = (await shared.$http.post(LIST, {}))!
    expect(shared.$http.errorCheck(error, response)).toBe(false)
    await app.settle()
    expect(app.ui.modals).toEqual([failureModal(message)])
    // The page stays even when the msg is LOGIN_MISSING. uploadErrorCheck treats the same text
    // differently and leads to the home page.
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/main/notice'])
  })

  it('reads "返回" with back asked for, and confirming goes back exactly one page', async () => {
    const { app, shared } = await startedApp(servers)
    await app.nav.open('/pages/main/notice')
    // Two pages are opened above home so that going back one page can be told from going back to
    // the start.
    await app.nav.open('/pages/main/news')
    answer({ body: { code: '1001', msg: '加载失败了' } })
    const [error, response] = (await shared.$http.post(LIST, {}))!
    // The third argument changes two things in the modal: the button text, and that confirming
    // leaves the current page.
    expect(shared.$http.errorCheck(error, response, true)).toBe(false)
    await app.settle()
    expect(app.ui.modals).toEqual([failureModal('加载失败了', '返回')])
    // From home, notice, news only news is removed.
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/main/notice'])
  })

  // With a status other than 200 only the error field of a JSON record is used as the toast. The
  // msg of the 404 row is ignored, and so are plain text, a quoted text and the broken JSON that
  // starts with a stray quote.
  it.each<[string, ForcedAnswer, string]>([
    ['its JSON error text', { status: 500, body: { error: 'Internal Server Error' } }, 'Internal Server Error'],
    ['the error text of a body in quotes', { status: 500, raw: '"{"error":"X"}', headers: { 'content-type': 'application/json' } }, '加载失败'],
    ['a quoted JSON text', { status: 502, raw: '"Bad Gateway"' }, '加载失败'],
    ['a plain text body', { status: 503, raw: 'Service Unavailable' }, '加载失败'],
    ['a body without an error text', { status: 404, body: { code: '1404', msg: 'x' } }, '加载失败'],
  ])('toasts a status other than 200 with %s and keeps no cookie', async (_name, reply, toast) => {
    const { app, shared } = client(servers)
    // The row's own headers are spread first, so its content-type survives next to the added
    // cookie.
    answer({ ...reply, headers: { ...reply.headers, 'Set-Cookie': 'SESSION=bad; Path=/' } })
    const [error, response] = (await shared.$http.post(LIST, {}))!
    expect(shared.$http.errorCheck(error, response)).toBe(false)
    expect(app.ui.log).toEqual([{ kind: 'toast', title: toast, icon: 'none', duration: 1500 }])
    // The cookie is still '', as it was before the call: a failing status is rejected before
    // anything is stored.
    expect(app.storage.get('cookie')).toBe('')
  })

  it('toasts "加载失败" for a byte body with a failing status', async () => {
    const { app, shared } = client(servers)
    // The forced text reaches the checker as bytes, since the call asks for an arraybuffer, so
    // there is no error field to read and the general text is shown.
    answer({ status: 500, raw: 'oops' }, '/0/randompic/query')
    const [error, response] = (await shared.$http.post('/0/randompic/query', {}, { dataType: 'arraybuffer', responseType: 'arraybuffer' }))!
    expect(shared.$http.errorCheck(error, response)).toBe(false)
    expect(app.ui.toasts).toEqual(['加载失败'])
  })

  it('replaces every null of the body by "" in place, at any depth', async () => {
    const { shared } = client(servers)
    answer({ body: { code: '1000', msg: null, result: { a: null, b: [null, { c: null, n: 0 }], t: 'x' } } })
    const [error, response] = (await shared.$http.post(LIST, {}))!
    // The replacement is a side effect of errorCheck, which is why the expectation reads
    // response.data afterwards and not a returned value.
    expect(shared.$http.errorCheck(error, response)).toBe(true)
    // Only null is replaced: n keeps its 0, and the null inside the list becomes '' at the same
    // index, so the positions of list items don't shift.
    expect(response?.data).toEqual({ code: '1000', msg: '', result: { a: '', b: ['', { c: '', n: 0 }], t: 'x' } })
  })

  it('makes a null result the empty text', async () => {
    const { shared } = client(servers)
    answer({ body: { code: '1000', result: null } })
    const [error, response] = (await shared.$http.post(LIST, {}))!
    // The answer of the check is not needed here, but the call is: without it result would still
    // be null.
    shared.$http.errorCheck(error, response)
    expect((response?.data as { result: unknown }).result).toBe('')
  })
})

describe('the stored cookie', () => {
  it('keeps the whole Set-Cookie text of a passing reply and sends it with the next calls', async () => {
    const { app, shared } = client(servers)
    answer({ body: { code: '1000' }, headers: { 'Set-Cookie': 'SESSION=s1; Path=/; HttpOnly' } })
    answer({ body: { code: '1000' } })
    const [error, response] = (await shared.$http.post(LIST, {}))!
    // This check has to stand between the two calls. It moves the cookie from the first reply into
    // the storage, from where the next post reads it.
    expect(shared.$http.errorCheck(error, response)).toBe(true)
    expect(app.storage.get('cookie')).toBe('SESSION=s1; Path=/; HttpOnly')
    await shared.$http.post(LIST, {})
    // The attributes Path and HttpOnly go back to the server as well, because the header text is
    // stored and sent whole. Index 1 is the second call.
    expect(callsTo(app, servers, LIST)[1].headers).toMatchObject({ Cookie: 'SESSION=s1; Path=/; HttpOnly' })
  })

  it('keeps no cookie from a reply that fails on its code', async () => {
    const { app, shared } = client(servers, { cookie: 'SESSION=old' })
    answer({ body: { code: '1001', msg: 'x' }, headers: { 'Set-Cookie': 'SESSION=new' } })
    const [error, response] = (await shared.$http.post(LIST, {}))!
    shared.$http.errorCheck(error, response)
    // The old cookie survives a rejected reply; it is neither overwritten nor cleared, so the
    // earlier session stays in use.
    expect(app.storage.get('cookie')).toBe('SESSION=old')
  })

  it.each(['Set-Cookie', 'set-cookie', 'SET-COOKIE'])('finds the cookie under the header name %s', (name) => {
    const { app, shared } = client(servers)
    // Built by hand so that the header name reaches errorCheck in exactly this case, with no
    // server or HTTP client in between to change it. setCookie is left empty, so the cookie must
    // come from headers.
    const response: NetResponse = { statusCode: 200, data: {}, headers: { [name]: 'A=1; Path=/' }, setCookie: '' }
    expect(shared.$http.errorCheck(null, response)).toBe(true)
    expect(app.storage.get('cookie')).toBe('A=1; Path=/')
  })

  it('sends an empty Cookie after deleteCookie', async () => {
    const { app, shared } = client(servers, { cookie: 'SESSION=old' })
    shared.$http.deleteCookie()
    answer({ body: { code: '1000' } })
    await shared.$http.post(LIST, {})
    expect(callsTo(app, servers, LIST)[0].headers).toMatchObject({ Cookie: '' })
  })
})

describe('uploadErrorCheck', () => {
  const UPLOAD = '/0/attach/update'
  // Takes one raw reply through upload and uploadErrorCheck. The notice page is opened first so
  // that staying and being led home end in different routes, and the token is set because
  // checkToken: true would otherwise answer null. The Set-Cookie header is always sent, which lets
  // a test show that it was not kept.
  const upload = async (raw: string, status = 200) => {
    const { app, shared } = await startedApp(servers)
    await app.nav.open('/pages/main/notice')
    shared.User.token = 'T-3'
    answer({ raw, status, headers: { 'Set-Cookie': 'SESSION=up' } }, UPLOAD)
    const [error, response] = (await shared.$http.upload(UPLOAD, { checkToken: true, filePath: '', formData: {} }))!
    const passed = shared.$http.uploadErrorCheck(error, response)
    // Gives the modal time to be confirmed and the navigation to finish before the caller looks at
    // them.
    await app.settle()
    return { app, passed }
  }

  // The code in the body alone decides: both rows pass under status 500, which errorCheck would
  // reject. Here even a passing reply stores no cookie.
  it.each(['{"code":1000}', '{"code":"1000","result":null}'])('passes %s whatever the status, keeping no cookie', async (raw) => {
    const { app, passed } = await upload(raw, 500)
    expect(passed).toBe(true)
    expect(app.ui.log).toEqual([])
    expect(app.storage.get('cookie')).toBe('')
  })

  // Stricter than errorCheck: 1900, a missing code, 0 and '' pass there but fail here. A parsed
  // record shows its msg, or LOAD_FAILED without one, whereas a body that yields no record shows
  // UPLOAD_REPLY_BROKEN.
  it.each([
    ['code "1900"', '{"code":"1900","msg":"有待办业务"}', '有待办业务'],
    ['no code', '{"msg":"缺少参数"}', '缺少参数'],
    ['code 0', '{"code":0}', LOAD_FAILED],
    ['the empty code', '{"code":""}', LOAD_FAILED],
    ['a body that is not JSON', '<html>bad gateway</html>', UPLOAD_REPLY_BROKEN],
    ['a JSON text that is no record', '"1000"', UPLOAD_REPLY_BROKEN],
  ])('fails %s with the modal and stays', async (_name, raw, message) => {
    const { app, passed } = await upload(raw)
    expect(passed).toBe(false)
    expect(app.ui.modals).toEqual([failureModal(message)])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/main/notice'])
  })

  it('leads to the home page when the upload reply says the sign-in is missing', async () => {
    const { app, passed } = await upload(JSON.stringify({ code: '1002', msg: LOGIN_MISSING }))
    expect(passed).toBe(false)
    expect(app.ui.modals).toEqual([failureModal(LOGIN_MISSING)])
    // The replaced page gives the same routes as a call refused for want of a token.
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/main/bussiness'])
  })

  it('shows "加载失败" for a transport failure', () => {
    const { app, shared } = client(servers)
    // The pair is made up here, so neither a server nor a started app is needed. The response half
    // is undefined, so the error must be dealt with before the response is touched.
    expect(shared.$http.uploadErrorCheck({ errMsg: 'uploadFile:fail timeout' }, undefined)).toBe(false)
    expect(app.ui.toasts).toEqual(['加载失败'])
  })
})
