/**
 * @module
 * Test control of the stand-ins, for browser tests: force the next answer of a path, or start afresh.
 * Mounted only when the tests switch it on (`STAND_IN_CONTROL=1`), and never in production.
 */
import { Hono, type MiddlewareHandler } from 'hono'
import { bodyCap, TOO_LARGE, type ForcedAnswer } from './standIn'
import type { StandIns } from './app'
import { newKey, SESSION_COOKIE, signIn, type CaseRecord } from './registration/state'

export type StandInName = 'reg' | 'cred' | 'site'

export interface AnswerOrder {
  server: StandInName
  /** below the server's mount point, e.g. "/0/loginDzzz" */
  path: string
  answer: ForcedAnswer
}

export function controlApp(standIns: Pick<StandIns, 'registration' | 'credential' | 'site'>, reset: () => void): Hono {
  const forcedOf = (server: unknown) =>
    server === 'reg' ? standIns.registration.forced : server === 'cred' ? standIns.credential.forced : server === 'site' ? standIns.site.forced : undefined
  const app = new Hono()
  app.use('*', bodyCap((c) => c.json({ ok: false, error: TOO_LARGE }, 413)))
  app.use('*', ownOriginOnly())
  app.post('/answer', async (c) => {
    const order = (await c.req.json().catch(() => null)) as Partial<AnswerOrder> | null
    const forced = forcedOf(order?.server)
    if (!forced || typeof order?.path !== 'string' || !order.path.startsWith('/')) {
      return c.json({ ok: false, error: 'expected {server: "reg" | "cred" | "site", path: "/...", answer}' }, 400)
    }
    forced.answerNext(order.path, order.answer ?? {})
    return c.json({ ok: true })
  })
  // browser tests sign a demo unit in without the captcha road; without a `d` a fresh copy of the
  // first unit, so that test files running side by side never share a case
  app.post('/sign-in', async (c) => {
    const { d } = ((await c.req.json().catch(() => null)) ?? {}) as { d?: unknown }
    const { units } = standIns.registration
    let unit = units.find((u) => u.d === d)
    if (!unit) {
      unit = { ...units[0], d: newKey(units[0].d + '-') }
      units.push(unit)
    }
    return c.json({ ok: true, token: signIn(standIns.registration, unit) })
  })
  // the captcha the stand-in last drew for the cookie session that the app holds
  app.get('/captcha', (c) => {
    const cookie = c.req.query('cookie') ?? ''
    const id = new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([^;\\s]+)`).exec(cookie)?.[1]
    const captcha = id ? standIns.registration.sessions.get(id)?.captcha : undefined
    return captcha ? c.json({ ok: true, captcha }) : c.json({ ok: false, error: 'no captcha for this session' }, 404)
  })
  // what the registration stand-in holds and every body it received, file bytes given as their sizes
  app.get('/cases', (c) =>
    c.json({ cases: [...standIns.registration.cases.values()].map(caseView), received: standIns.registration.received }),
  )
  // a test that walks a demo account's road from its start drops what earlier runs left of its cases
  app.post('/drop-cases', async (c) => {
    const { d } = ((await c.req.json().catch(() => null)) ?? {}) as { d?: unknown }
    const { cases } = standIns.registration
    for (const [y, record] of cases) if (record.unit.d === d) cases.delete(y)
    return c.json({ ok: true })
  })
  app.post('/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  return app
}

/**
 * Refuses a request that a page of another site makes. A POST must be JSON, which neither a form nor a
 * no-cors fetch can send, so a browser that sends no `Origin` or `Sec-Fetch-Site` is held off too.
 */
function ownOriginOnly(): MiddlewareHandler {
  return async (c, next) => {
    const site = c.req.header('sec-fetch-site')
    const origin = c.req.header('origin')
    if ((site && site !== 'same-origin' && site !== 'none') || (origin !== undefined && origin !== new URL(c.req.url).origin)) {
      return c.json({ ok: false, error: 'the test control answers only its own origin' }, 403)
    }
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase()
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && type !== 'application/json') {
      return c.json({ ok: false, error: 'expected a JSON body (Content-Type: application/json)' }, 415)
    }
    return next()
  }
}

function caseView(record: CaseRecord) {
  const { photo, attachments, unit, ...rest } = record
  return {
    ...rest,
    unit: unit.d,
    photo: photo && { name: photo.name, type: photo.type, size: photo.bytes.length },
    attachments: attachments.map(({ files, ...kind }) => ({
      ...kind,
      files: files.map(({ bytes, ...file }) => ({ ...file, size: bytes.length })),
    })),
  }
}
