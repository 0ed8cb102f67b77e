import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIns } from '../../server/app'
import { fromBase64, type RelayCall, type RelayReply } from '../../src/platform/web/relayProtocol'
import { startServers, type Servers } from '../harness'

/** A far server that tells what it got. */
function echoApp(): Hono {
  const app = new Hono()
  app.post('/api/echo', async (c) => {
    c.header('Set-Cookie', 'A=1; Path=/', { append: true })
    c.header('Set-Cookie', 'B=2; Path=/', { append: true })
    return c.json({ cookie: c.req.header('cookie') ?? null, auth: c.req.header('authorization') ?? null, body: await c.req.text() })
  })
  app.post('/api/upload', async (c) => {
    const form = await c.req.formData()
    const file = form.get('photo')
    return c.text(JSON.stringify({ fields: Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string')), file: file instanceof Blob ? [...new Uint8Array(await file.arrayBuffer())] : null }))
  })
  app.get('/api/missing', (c) => c.json({ error: '没有' }, 404))
  app.post('/api/slow', async (c) => {
    await new Promise((resolve) => setTimeout(resolve, 3000))
    return c.json({})
  })
  return app
}

let echo: ServerType
let echoOrigin: string
let servers: Servers
beforeAll(async () => {
  echo = await new Promise((resolve) => {
    const s = serve({ fetch: echoApp().fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  echoOrigin = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`
  servers = await startServers({ APP_WEB_URL: echoOrigin + '/api' })
})
afterAll(async () => {
  await servers.close()
  await new Promise((resolve) => echo.close(resolve))
})

const call = (overrides: Partial<RelayCall>): RelayCall => ({
  kind: 'request',
  url: echoOrigin + '/api/echo',
  method: 'POST',
  headers: {},
  responseType: 'json',
  timeout: 10000,
  ...overrides,
})

async function relay(body: RelayCall | FormData): Promise<{ status: number; reply: RelayReply }> {
  const init =
    body instanceof FormData
      ? { method: 'POST', body }
      : { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }
  const res = await servers.app.request('/relay', init)
  return { status: res.status, reply: (await res.json()) as RelayReply }
}

const text = (reply: RelayReply) => (reply.error ? '' : new TextDecoder().decode(fromBase64(reply.body64)))

describe('relay', () => {
  it('sends the caller’s own Cookie and hands back every Set-Cookie', async () => {
    const { reply } = await relay(call({ headers: { Cookie: 'SESSION=s1', Authorization: 'T1' }, body: '{"a":"中"}' }))
    expect(reply.error).toBeUndefined()
    expect(reply).toMatchObject({ statusCode: 200, setCookie: 'A=1; Path=/, B=2; Path=/' })
    expect(JSON.parse(text(reply))).toEqual({ cookie: 'SESSION=s1', auth: 'T1', body: '{"a":"中"}' })
  })

  it('answers a non-200 status as a reply, not an error', async () => {
    const { reply } = await relay(call({ url: echoOrigin + '/api/missing', method: 'GET' }))
    expect(reply).toMatchObject({ statusCode: 404 })
    expect(JSON.parse(text(reply))).toEqual({ error: '没有' })
  })

  it('carries the text fields and the file bytes of an upload', async () => {
    const form = new FormData()
    form.append('meta', JSON.stringify({ kind: 'upload', url: echoOrigin + '/api/upload', headers: {}, formData: { y: 'Y1', n: '3' }, name: 'photo', fileName: '1.jpg', timeout: 60000 }))
    form.append('file', new Blob([new Uint8Array([1, 2, 255])]), '1.jpg')
    const { reply } = await relay(form)
    expect(JSON.parse(text(reply))).toEqual({ fields: { y: 'Y1', n: '3' }, file: [1, 2, 255] })
  })

  it('reports a far time-out as an error', async () => {
    const { reply } = await relay(call({ url: echoOrigin + '/api/slow', timeout: 100 }))
    expect(reply.error?.errMsg).toMatch(/timeout/)
  })

  it('sends a call addressed to the page’s own origin to the stand-ins', async () => {
    servers.registration.forced.answerNext('/0/probe', { body: { code: '1000', msg: '到了' } })
    const { reply } = await relay(call({ url: 'http://localhost/reg/0/probe', body: '{}' }))
    expect(reply).toMatchObject({ statusCode: 200 })
    expect(JSON.parse(text(reply))).toEqual({ code: '1000', msg: '到了' })
  })

  it.each([
    ['a host that is not configured', 'http://169.254.169.254/latest/meta-data'],
    ['another port of the configured host', 'http://127.0.0.1:1/api/echo'],
    ['credentials in the address', 'http://u:p@ECHO_HOST/api/echo'],
    ['a file address', 'file:///etc/passwd'],
    ['the relay itself', 'http://localhost/relay'],
    ['no address at all', 'not a url'],
  ])('refuses %s', async (_what, url) => {
    const { status, reply } = await relay(call({ url: url.replace('ECHO_HOST', new URL(echoOrigin).host) }))
    expect(status).toBe(403)
    expect(reply.error?.errMsg).toMatch(/does not forward/)
  })
})

describe('test control', () => {
  it('makes the next call of a path answer as told, once', async () => {
    const order = { server: 'reg', path: '/0/check', answer: { body: { code: '1001', msg: '强制' }, status: 500 } }
    const set = await servers.app.request('/__stand-in/answer', { method: 'POST', body: JSON.stringify(order), headers: { 'Content-Type': 'application/json' } })
    expect(set.status).toBe(200)
    const forced = await fetch(servers.origin + '/reg/0/check', { method: 'POST', body: '{}' })
    expect(forced.status).toBe(500)
    expect(await forced.json()).toEqual({ code: '1001', msg: '强制' })
    const next = await fetch(servers.origin + '/reg/0/check', { method: 'POST', body: '{}' })
    expect(next.status).not.toBe(500)
  })

  it('refuses an order without a known server or path', async () => {
    const res = await servers.app.request('/__stand-in/answer', { method: 'POST', body: JSON.stringify({ server: 'x', path: '/a' }) })
    expect(res.status).toBe(400)
  })

  it('drops forced answers on reset', async () => {
    servers.site.forced.answerNext('/static/app/version.json', { status: 503 })
    await servers.app.request('/__stand-in/reset', { method: 'POST' })
    expect(servers.site.forced.take('/static/app/version.json')).toBeUndefined()
  })

  it('is not there in production', async () => {
    const production = createStandIns({ NODE_ENV: 'production' }, 'http://127.0.0.1:1')
    const res = await production.app.request('/__stand-in/reset', { method: 'POST' })
    expect(res.status).toBe(404)
  })
})
