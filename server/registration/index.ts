/*
 * Builds one Hono app in which every route module registers its paths against the same state
 * object. A request first passes the body cap, the forced-reply middleware and the cookie session,
 * then reaches its handler. The session needs no sign-in; routes that do add requireToken
 * themselves.
 */
import { Hono } from 'hono'
import { bodyCap } from '../standIn'
import { fail, session, tooLarge, type RegEnv } from './envelope'
import type { RegistrationState } from './state'
import { sessionRoutes } from './session'
import { tokenRoutes } from './token'
import { accountRoutes } from './account'
import { establishmentRoutes } from './establishment'
import { tableRoutes } from './table'
import { organRoutes } from './organs'
import { attachmentRoutes } from './attachments'
import { submissionRoutes } from './submission'
import { reclaimRoutes } from './reclaim'
import { changeRoutes } from './change'
import { businessesRoutes } from './businesses'
import { cancellationRoutes } from './cancellation'
import { certificateRoutes } from './certificate'
import { reportRoutes } from './report'
import { codeRoutes } from './code'

export type RegApp = Hono<RegEnv>

/** The stand-in registration server (mounted at `webUrl`). */
export function registrationApp(state: RegistrationState): RegApp {
  const app: RegApp = new Hono<RegEnv>()
  // Hono runs handlers in registration order, so these three must stay above the route calls; a
  // route added earlier would answer without them and find no session set.
  app.use('*', bodyCap(tooLarge))
  app.use('*', state.forced.middleware())
  app.use('*', session(state))
  sessionRoutes(app, state)
  tokenRoutes(app, state)
  accountRoutes(app, state)
  establishmentRoutes(app, state)
  tableRoutes(app, state)
  organRoutes(app, state)
  attachmentRoutes(app, state)
  submissionRoutes(app, state)
  reclaimRoutes(app, state)
  changeRoutes(app, state)
  businessesRoutes(app, state)
  cancellationRoutes(app, state)
  certificateRoutes(app, state)
  reportRoutes(app, state)
  codeRoutes(app, state)
  app.notFound((c) => c.json({ code: '1404', msg: `未知的接口 ${c.req.path}`, result: null }, 404))
  // A thrown error is logged and answered with code 1500 in the body under HTTP status 200,
  // whereas an unknown path gets a real 404.
  app.onError((error, c) => {
    console.error(error)
    return fail(c, '服务器内部错误', '1500')
  })
  return app
}
