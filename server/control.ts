/**
 * @module
 * Test control of the stand-ins, for browser tests: force the next answer of a path, or start afresh.
 * Mounted only outside production.
 */
import { Hono } from 'hono'
import type { ForcedAnswer } from './standIn'
import type { StandIns } from './app'
import { signIn } from './registration/state'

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
  app.post('/answer', async (c) => {
    const order = (await c.req.json().catch(() => null)) as Partial<AnswerOrder> | null
    const forced = forcedOf(order?.server)
    if (!forced || typeof order?.path !== 'string' || !order.path.startsWith('/')) {
      return c.json({ ok: false, error: 'expected {server: "reg" | "cred" | "site", path: "/...", answer}' }, 400)
    }
    forced.answerNext(order.path, order.answer ?? {})
    return c.json({ ok: true })
  })
  // browser tests sign a demo unit in without the captcha road
  app.post('/sign-in', async (c) => {
    const { d } = ((await c.req.json().catch(() => null)) ?? {}) as { d?: unknown }
    const unit = standIns.registration.units.find((u) => u.d === d) ?? standIns.registration.units[0]
    return c.json({ ok: true, token: signIn(standIns.registration, unit) })
  })
  app.post('/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  return app
}
