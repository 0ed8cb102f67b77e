import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIns } from '../../server/app'
import { startServers, type Servers } from '../harness'

const JSON_TYPE = { 'Content-Type': 'application/json' }

describe('test control, switched off', () => {
  // The value 'yes' does not turn the control on, and NODE_ENV production overrules even the right
  // value. An absent control answers 404, unlike the 403 of a refused caller.
  it.each([
    ['no switch', {}],
    ['a switch of another spelling', { STAND_IN_CONTROL: 'yes' }],
    ['the switch in production', { STAND_IN_CONTROL: '1', NODE_ENV: 'production' }],
  ])('is not there with %s', async (_what, env) => {
    const { app } = createStandIns(env, 'http://127.0.0.1:1')
    const signIn = await app.request('/__stand-in/sign-in', { method: 'POST', body: '{}', headers: JSON_TYPE })
    expect(signIn.status).toBe(404)
    expect((await app.request('/__stand-in/cases')).status).toBe(404)
  })
})

describe('test control, switched on', () => {
  let servers: Servers
  beforeAll(async () => {
    servers = await startServers({ STAND_IN_CONTROL: '1' })
  })
  afterAll(() => servers.close())

  // The full address is passed so that the origin of the request equals servers.origin, the value
  // that the same-origin row sends as its Origin.
  const request = (path: string, init: RequestInit = {}) => servers.app.request(servers.origin + path, init)
  const signIn = (headers: Record<string, string>) => request('/__stand-in/sign-in', { method: 'POST', body: '{}', headers })

  // The rows give Sec-Fetch-Site and Origin together and each alone, so either header is enough
  // for a refusal. Port 2 on the same host is already another origin, and 'null' is what a browser
  // sends from a sandboxed page.
  it.each([
    ['a page of another site', { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' }],
    ['a page of a sibling site', { 'Sec-Fetch-Site': 'same-site' }],
    ['another origin, told by Origin alone', { Origin: 'http://127.0.0.1:2' }],
    ['a sandboxed page', { Origin: 'null' }],
  ])('refuses %s, for its POSTs and its reads', async (_what, from) => {
    // The JSON type is right here, so the 403 comes from the origin; a wrong type would answer
    // 415.
    const posted = await signIn({ ...JSON_TYPE, ...from })
    expect(posted.status).toBe(403)
    expect(await posted.text()).not.toContain('token')
    expect((await request('/__stand-in/cases', { headers: from })).status).toBe(403)
  })

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', ''])(
    'refuses a POST of type %j, which a plain cross-site form can send',
    async (type) => {
      // With '' no header is passed, and the Request then gives its string body the type
      // text/plain by itself.
      const res = await signIn(type ? { 'Content-Type': type } : {})
      expect(res.status).toBe(415)
      expect(await res.text()).not.toContain('token')
    },
  )

  // The headers are functions because the table is built before beforeAll has run, when `servers`
  // is still undefined.
  it.each([
    ['a page of its own origin', () => ({ ...JSON_TYPE, Origin: servers.origin, 'Sec-Fetch-Site': 'same-origin' })],
    ['a test tool, which sends no origin', () => JSON_TYPE],
  ])('signs a demo unit in for %s', async (_what, headers) => {
    const res = await signIn(headers())
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ ok: true, token: expect.any(String) })
  })

  it('makes the next call of a path answer as told, once', async () => {
    // The path is named without the prefix of its server: 'reg' with '/0/check' is reached as
    // /reg/0/check. The order is used up by the first call, and the second gets the ordinary
    // answer.
    const order = { server: 'reg', path: '/0/check', answer: { body: { code: '1001', msg: '强制' }, status: 500 } }
    const set = await request('/__stand-in/answer', { method: 'POST', body: JSON.stringify(order), headers: JSON_TYPE })
    expect(set.status).toBe(200)
    const forced = await fetch(servers.origin + '/reg/0/check', { method: 'POST', body: '{}' })
    expect(forced.status).toBe(500)
    expect(await forced.json()).toEqual({ code: '1001', msg: '强制' })
    const next = await fetch(servers.origin + '/reg/0/check', { method: 'POST', body: '{}' })
    expect(next.status).not.toBe(500)
  })

  it('refuses an order without a known server or path', async () => {
    const res = await request('/__stand-in/answer', { method: 'POST', body: JSON.stringify({ server: 'x', path: '/a' }), headers: JSON_TYPE })
    expect(res.status).toBe(400)
  })

  it('drops forced answers on reset', async () => {
    servers.site.forced.answerNext('/static/app/version.json', { status: 503 })
    await request('/__stand-in/reset', { method: 'POST', body: '{}', headers: JSON_TYPE })
    expect(servers.site.forced.take('/static/app/version.json')).toBeUndefined()
  })
})
