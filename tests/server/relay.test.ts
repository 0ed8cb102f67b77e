import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MAX_REPLY_BYTES, MAX_UPLOAD_BYTES } from '../../server/relay'
import { MAX_REDIRECTS } from '../../src/platform/nativeHttp'
import { DOWNLOAD_META_HEADER, fromBase64, readDownloadMeta, type RelayCall, type RelayReply } from '../../src/platform/web/relayProtocol'
import { LocalFiles } from '../../src/platform/web/files'
import { WebNet } from '../../src/platform/web/net'
import { startServers, type Servers } from '../harness'

/** Every byte value, so that no text or Base64 step could pass it unchanged by chance. */
const PICTURE = new Uint8Array(Array.from({ length: 512 }, (_, i) => (i * 7) % 256))

/** A far server that tells what it got, and counts the calls of each path. */
function farApp(hits: Map<string, number>): Hono {
  const app = new Hono()
  // The count goes up before the handler runs, so a call that times out, redirects or streams
  // without end is counted too. The key is the path without its query, so differing `/api/go`
  // targets share one entry.
  app.use('*', async (c, next) => {
    hits.set(c.req.path, (hits.get(c.req.path) ?? 0) + 1)
    await next()
  })
  app.all('/api/echo', async (c) => {
    // Without `append` the second Set-Cookie would replace the first, and the test for handing
    // back several cookies would have just one to look at.
    c.header('Set-Cookie', 'A=1; Path=/', { append: true })
    c.header('Set-Cookie', 'B=2; Path=/', { append: true })
    return c.json({ method: c.req.method, cookie: c.req.header('cookie') ?? null, auth: c.req.header('authorization') ?? null, body: await c.req.text() })
  })
  app.post('/api/upload', async (c) => {
    const form = await c.req.formData()
    const file = form.get('photo')
    // File bytes travel back as a JSON array of numbers, so the test compares exact values without
    // a second binary encoding. A missing or plain text `photo` gives null.
    return c.text(JSON.stringify({ fields: Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string')), file: file instanceof Blob ? [...new Uint8Array(await file.arrayBuffer())] : null }))
  })
  app.post('/api/named', async (c) => {
    const file = (await c.req.formData()).get('pic')
    return c.text(JSON.stringify(file instanceof File ? { name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] } : null))
  })
  app.get('/api/missing', (c) => c.json({ error: '没有' }, 404))
  app.get('/api/picture', (c) => {
    c.header('Set-Cookie', 'A=1; Path=/')
    // Header values cannot hold the Chinese character of the name, hence the percent-encoded
    // `filename*` form.
    return c.body(PICTURE, 200, { 'Content-Type': 'image/png', 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent('图 1.png')}` })
  })
  app.post('/api/slow', async (c) => {
    // Three seconds is far above the 100 ms that the time-out tests allow, so the relay's own
    // timer has to end those calls.
    await new Promise((resolve) => setTimeout(resolve, 3000))
    return c.json({})
  })
  // The target and the status come from the query, so a test can build any chain of hops. The `as
  // 302` cast only satisfies the type; the number that was sent is the one used.
  app.all('/api/go', (c) => c.redirect(c.req.query('to') ?? '/', Number(c.req.query('status') ?? 302) as 302))
  app.all('/api/loop', (c) => c.redirect('/api/loop', 307))
  // One byte over the cap is the smallest reply that has to fail.
  app.get('/api/big', (c) => c.body(new Uint8Array(MAX_REPLY_BYTES + 1)))
  // never ends: only a reader that stops on its own gets an answer before the time-out
  app.get('/api/endless', () => {
    // `pull` runs as the reader makes room, so the stream makes data only as fast as it is
    // consumed and does not fill memory by itself.
    const chunk = new Uint8Array(64 * 1024)
    return new Response(new ReadableStream({ pull: (controller) => controller.enqueue(chunk) }))
  })
  return app
}

/** Answers anything: it stands for an address that the configuration does not name. */
function outsideApp(hits: Map<string, number>): Hono {
  const app = new Hono()
  app.all('*', (c) => {
    hits.set(c.req.path, (hits.get(c.req.path) ?? 0) + 1)
    return c.text('inside the private network')
  })
  return app
}

async function listen(app: Hono): Promise<{ server: ServerType; origin: string }> {
  // Port 0 lets the system choose a free port, which is known only once the server listens. The
  // promise therefore resolves in the listening callback, before `address()` is read.
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
}

const farHits = new Map<string, number>()
const otherHits = new Map<string, number>()
const outsideHits = new Map<string, number>()
let far: Awaited<ReturnType<typeof listen>>
let other: Awaited<ReturnType<typeof listen>>
let outside: Awaited<ReturnType<typeof listen>>
let servers: Servers
// The order matters: the far servers must be listening first, because their chosen ports go into
// the configuration that `startServers` receives.
beforeAll(async () => {
  ;[far, other, outside] = await Promise.all([listen(farApp(farHits)), listen(farApp(otherHits)), listen(outsideApp(outsideHits))])
  // two configured far servers; `outside` is on the same host, another port, and configured nowhere
  servers = await startServers({ APP_WEB_URL: far.origin + '/api', APP_VERSION_URL: other.origin + '/api' })
})
// The server that makes the outgoing calls is closed before the ones it calls. Each `close` is
// wrapped in a promise so that the run waits for the ports to be released.
afterAll(async () => {
  await servers.close()
  await Promise.all([far, other, outside].map(({ server }) => new Promise((resolve) => server.close(resolve))))
})
// The servers live for the whole file, so counts from an earlier test would break the checks for
// zero and for exact numbers of hits.
beforeEach(() => [farHits, otherHits, outsideHits].forEach((hits) => hits.clear()))

/**
 * A complete call that would succeed by itself. Overrides are spread last, so a test names just
 * the part it is about.
 */
const call = (overrides: Partial<RelayCall>): RelayCall => ({
  kind: 'request',
  url: far.origin + '/api/echo',
  method: 'POST',
  headers: {},
  responseType: 'json',
  timeout: 10000,
  ...overrides,
})

async function relay(body: RelayCall | FormData): Promise<{ status: number; reply: RelayReply }> {
  // A form goes out without a Content-Type of ours, because `fetch` has to write the header itself
  // with the multipart boundary it generated.
  const init =
    body instanceof FormData
      ? { method: 'POST', body }
      : { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }
  const res = await fetch(servers.origin + '/relay', init)
  return { status: res.status, reply: (await res.json()) as RelayReply }
}

/**
 * An error reply gives an empty string, on which `JSON.parse` throws, so a test that expected a
 * body fails instead of passing by accident.
 */
const text = (reply: RelayReply) => (reply.error ? '' : new TextDecoder().decode(fromBase64(reply.body64)))

/** An address of the far server that redirects to `to`. */
const redirect = (to: string, status = 302) => `${far.origin}/api/go?status=${status}&to=${encodeURIComponent(to)}`

/**
 * The relay's upload format has two parts: `meta` with the call as JSON, and `file` with the
 * bytes. The `name` inside `meta` is the field under which the far server finds the file, which is
 * why `/api/upload` reads `photo`.
 */
const uploadForm = (url: string, file: Blob) => {
  const form = new FormData()
  form.append('meta', JSON.stringify({ kind: 'upload', url, headers: {}, formData: { y: 'Y1', n: '3' }, name: 'photo', fileName: '1.jpg', timeout: 60000 }))
  form.append('file', file, '1.jpg')
  return form
}

describe('relay', () => {
  it('sends the caller’s own Cookie and hands back every Set-Cookie', async () => {
    const { reply } = await relay(call({ headers: { Cookie: 'SESSION=s1', Authorization: 'T1' }, body: '{"a":"中"}' }))
    expect(reply.error).toBeUndefined()
    // Both cookies come back as one string joined by a comma and a blank, in the order in which
    // the far server set them.
    expect(reply).toMatchObject({ statusCode: 200, setCookie: 'A=1; Path=/, B=2; Path=/' })
    expect(JSON.parse(text(reply))).toEqual({ method: 'POST', cookie: 'SESSION=s1', auth: 'T1', body: '{"a":"中"}' })
  })

  it('answers a non-200 status as a reply, not an error', async () => {
    const { reply } = await relay(call({ url: far.origin + '/api/missing', method: 'GET' }))
    expect(reply).toMatchObject({ statusCode: 404 })
    expect(JSON.parse(text(reply))).toEqual({ error: '没有' })
  })

  it('carries the text fields and the file bytes of an upload', async () => {
    // The byte 255 is not valid UTF-8, so a step that treated the file as text would change it and
    // fail the comparison.
    const { reply } = await relay(uploadForm(far.origin + '/api/upload', new Blob([new Uint8Array([1, 2, 255])])))
    expect(JSON.parse(text(reply))).toEqual({ fields: { y: 'Y1', n: '3' }, file: [1, 2, 255] })
  })

  it('reports a far time-out as an error', async () => {
    const { reply } = await relay(call({ url: far.origin + '/api/slow', timeout: 100 }))
    expect(reply.error?.errMsg).toMatch(/timeout/)
  })

  it('sends a call addressed to the page’s own origin to the stand-ins', async () => {
    servers.registration.forced.answerNext('/0/probe', { body: { code: '1000', msg: '到了' } })
    const res = await servers.app.request('/relay', { method: 'POST', body: JSON.stringify(call({ url: 'http://localhost/reg/0/probe', body: '{}' })) })
    const reply = (await res.json()) as RelayReply
    expect(reply).toMatchObject({ statusCode: 200 })
    expect(JSON.parse(text(reply))).toEqual({ code: '1000', msg: '到了' })
  })

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has assigned `far`, `outside` and `servers`.
  it.each([
    ['a host that is not configured', () => 'http://169.254.169.254/latest/meta-data'],
    ['another port of the configured host', () => outside.origin + '/api/echo'],
    ['credentials in the address', () => far.origin.replace('//', '//u:p@') + '/api/echo'],
    ['a file address', () => 'file:///etc/passwd'],
    ['the relay itself', () => servers.origin + '/relay'],
    ['no address at all', () => 'not a url'],
  ])('refuses %s', async (_what, url) => {
    const { status, reply } = await relay(call({ url: url() }))
    expect(status).toBe(403)
    expect(reply.error?.errMsg).toMatch(/does not forward/)
    // The status alone would not show that the call stayed inside; the empty map shows that
    // `outside` was not contacted.
    expect(outsideHits.size).toBe(0)
  })
})

describe('relay downloads', () => {
  // Gives the raw response, since a successful download is no JSON envelope: the body is the file,
  // and the far status and headers travel in one response header.
  const download = (url: string, overrides: Partial<RelayCall> = {}) =>
    fetch(servers.origin + '/relay', { method: 'POST', body: JSON.stringify(call({ kind: 'download', url, method: 'GET', responseType: 'arraybuffer', ...overrides })), headers: { 'Content-Type': 'application/json' } })

  it('hands a file back as its own bytes, with the far status, headers and Set-Cookie beside them', async () => {
    const res = await download(far.origin + '/api/picture')
    // This type belongs to the relay's own response. The far type, `image/png`, is found only in
    // the metadata checked below.
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PICTURE)
    const meta = readDownloadMeta(res.headers.get(DOWNLOAD_META_HEADER))
    expect(meta).toMatchObject({ statusCode: 200, setCookie: 'A=1; Path=/', headers: { 'content-type': 'image/png' } })
    expect(meta?.headers['content-disposition']).toContain(encodeURIComponent('图 1.png'))
  })

  it('hands back a far status other than 200 with the body that came with it', async () => {
    const res = await download(far.origin + '/api/missing')
    expect(readDownloadMeta(res.headers.get(DOWNLOAD_META_HEADER))?.statusCode).toBe(404)
    expect(JSON.parse(await res.text())).toEqual({ error: '没有' })
  })

  // A refused address answers 403, while a failure during the far call answers 200 with the error
  // in the envelope. The time-out row switches to POST because `/api/slow` has no GET route and
  // would answer 404 at once.
  it.each([
    ['a refused address', () => outside.origin + '/x', {}, 403, /does not forward/],
    ['a reply past the cap', () => far.origin + '/api/big', {}, 200, /larger than 20 MB/],
    ['a far time-out', () => far.origin + '/api/slow', { method: 'POST', timeout: 100 } as const, 200, /timeout/],
  ])('answers %s as a failure in the reply envelope, with no file', async (_what, url, overrides, status, errMsg) => {
    const res = await download(url(), overrides)
    expect(res.status).toBe(status)
    // The header is what tells a file from a failure, so it must be absent whenever the body is an
    // envelope.
    expect(res.headers.get(DOWNLOAD_META_HEADER)).toBeNull()
    expect(((await res.json()) as RelayReply).error?.errMsg).toMatch(errMsg)
    expect(outsideHits.size).toBe(0)
  })

  it('hands a redirect to an address that is not configured back as the download’s status, without following it', async () => {
    const res = await download(redirect(outside.origin + '/x'))
    expect(readDownloadMeta(res.headers.get(DOWNLOAD_META_HEADER))?.statusCode).toBe(302)
    expect(outsideHits.size).toBe(0)
  })

  it('gives the browser build a local file of the far bytes, named with their extension, and the far status', async () => {
    const files = new LocalFiles()
    // `WebNet` writes the downloaded bytes into the `LocalFiles` it was given, so the same
    // instance has to be used to read `tempFilePath` back.
    const [error, response] = await new WebNet(files, servers.origin + '/relay').download({ url: far.origin + '/api/picture' })
    expect(error).toBeNull()
    expect(response).toMatchObject({ statusCode: 200, tempFilePath: expect.stringMatching(/^_downloads\/\d+\.png$/) })
    const file = files.get(response!.tempFilePath)
    expect(file?.type).toBe('image/png')
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(PICTURE)
  })

  // These names hold characters with a meaning in paths, percent-encoding or multipart headers.
  // `a%2Fb.png`, for example, must not be decoded into `a/b.png` on the way.
  it.each(['login-organ.png', '登录 二维码 (1).png', '100% 完成.png', 'a%2Fb.png', '..', '../x.png', 'a\\b.png', 'say "hi".png'])(
    'uploads a picked file of the browser build under its own name %j, with its bytes and type',
    async (name) => {
      const files = new LocalFiles()
      const path = files.pickedPath('_doc/uploads', name, 'png')
      files.put(path, new Blob([PICTURE], { type: 'image/png' }))
      // `upload` is told only the path, so the file's own name and its type have to be recovered
      // from the path and the stored blob.
      const [error, response] = await new WebNet(files, servers.origin + '/relay').upload({ url: far.origin + '/api/named', filePath: path, name: 'pic' })
      expect(error).toBeNull()
      // A slash is expected back as its full-width form, so `../x.png` arrives as `..／x.png`.
      // `replace` changes just the first slash, which is enough because no name in the table has
      // two.
      expect(JSON.parse(String(response!.data))).toEqual({ name: name.replace('/', '／'), type: 'image/png', bytes: [...PICTURE] })
    },
  )

  it('gives the browser build the relay’s failure of a download as its error', async () => {
    const files = new LocalFiles()
    const [error, response] = await new WebNet(files, servers.origin + '/relay').download({ url: far.origin + '/api/big' })
    expect(error?.errMsg).toBe('request:fail the reply is larger than 20 MB')
    expect(response).toBeUndefined()
  })
})

describe('relay redirects', () => {
  // In the chained row the first hop is a 302 to the far server itself and is followed. The second
  // is a 307 to `outside` and is handed back, so 307 is expected, not 302. `redirect` encodes its
  // target, which keeps the inner query from mixing with the outer one.
  it.each([
    ['a 302 to an address that is not configured', () => redirect(outside.origin + '/x', 302), 302],
    ['a 307 to it, which would carry the POST body on', () => redirect(outside.origin + '/x', 307), 307],
    ['a 308 to it', () => redirect(outside.origin + '/x', 308), 308],
    ['a refused hop further down the chain', () => redirect(redirect(outside.origin + '/x', 307)), 307],
    ['a 307 to the relay itself', () => redirect(servers.origin + '/relay', 307), 307],
    ['a redirect with credentials in the address', () => redirect(other.origin.replace('//', '//u:p@') + '/api/echo'), 302],
  ])('hands back %s instead of following it', async (_what, url, status) => {
    const { reply } = await relay(call({ url: url(), body: '{"password":"x"}' }))
    expect(reply).toMatchObject({ statusCode: status })
    // The location has to survive, so that the caller can still see where the redirect pointed.
    expect(reply.error ? undefined : reply.headers.location).toBeTruthy()
    expect(outsideHits.size).toBe(0)
    // The last row names a configured server, and only the user and password in the address rule
    // it out, so `other` must stay untouched as well.
    expect(otherHits.size).toBe(0)
  })

  it('follows a 307 on the same server with the body and the caller’s Cookie', async () => {
    const { reply } = await relay(call({ url: redirect(far.origin + '/api/echo', 307), headers: { Cookie: 'SESSION=s1' }, body: '{"a":1}' }))
    expect(reply).toMatchObject({ statusCode: 200 })
    // A 307 keeps the method and the body. `auth` is null because this call sent no Authorization,
    // not because it was dropped.
    expect(JSON.parse(text(reply))).toEqual({ method: 'POST', cookie: 'SESSION=s1', auth: null, body: '{"a":1}' })
  })

  it('follows a 302 to another configured server as a GET, leaving the credentials of the first behind', async () => {
    const { reply } = await relay(call({ url: redirect(other.origin + '/api/echo'), headers: { Cookie: 'SESSION=s1', Authorization: 'T1' }, body: '{"a":1}' }))
    expect(reply).toMatchObject({ statusCode: 200 })
    // After a 302 a POST goes on as a GET without a body. The two servers differ only in their
    // port, which is enough for Cookie and Authorization to be left out.
    expect(JSON.parse(text(reply))).toEqual({ method: 'GET', cookie: null, auth: null, body: '' })
    expect(otherHits.get('/api/echo')).toBe(1)
  })

  it('gives up on a redirect loop after a bounded number of hops', async () => {
    const { reply } = await relay(call({ url: far.origin + '/api/loop' }))
    expect(reply.error?.errMsg).toMatch(/too many redirects/)
    // The first call counts as well, so the far server sees one more hit than the number of
    // redirects that may be followed.
    expect(farHits.get('/api/loop')).toBe(MAX_REDIRECTS + 1)
  })
})

describe('relay size caps', () => {
  it.each([
    ['declares its length', '/api/big'],
    ['streams on without an end', '/api/endless'],
  ])('fails a far reply past the cap that %s, without reading it all', async (_what, path) => {
    // The endless reply could also end in a time-out, so the exact message below matters: it shows
    // that the size cap stopped the reading.
    const { reply } = await relay(call({ url: far.origin + path, method: 'GET', responseType: 'arraybuffer', timeout: 20000 }))
    expect(reply.error?.errMsg).toBe('request:fail the reply is larger than 20 MB')
  })

  it('refuses an upload past the cap without calling the far server', async () => {
    const { status, reply } = await relay(uploadForm(far.origin + '/api/upload', new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)])))
    // the page reads the envelope, so the failure is its own message rather than a bare status
    expect(status).toBe(200)
    expect(reply.error?.errMsg).toBe('uploadFile:fail the file is larger than 20 MB')
    // The whole upload is judged before anything is sent on, so not even a partial request reaches
    // the far server.
    expect(farHits.size).toBe(0)
  })

  it('refuses a call past the cap that arrives in chunks, with no length to check first', async () => {
    const chunk = new TextEncoder().encode('x'.repeat(1024 * 1024))
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The check comes before the next chunk is added, so the stream closes once the total is
        // past the cap, by one chunk of 1 MiB at most.
        if (sent > MAX_UPLOAD_BYTES) return controller.close()
        sent += chunk.length
        controller.enqueue(chunk)
      },
    })
    // A stream body has no Content-Length, so the relay must count while it reads. Node accepts
    // such a body only with `duplex: 'half'`. The text is no valid JSON either, so the size error
    // has to come before any parsing error.
    const res = await servers.app.request('/relay', { method: 'POST', body, headers: { 'Content-Type': 'application/json' }, duplex: 'half' } as RequestInit)
    expect(((await res.json()) as RelayReply).error?.errMsg).toBe('request:fail the call is larger than 20 MB')
    expect(farHits.size).toBe(0)
  })
})
