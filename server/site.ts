import { Hono } from 'hono'
import { ForcedAnswers } from './standIn'

/** The version file and the policy pages (mounted at the version and policy hosts). */
export interface SiteState {
  forced: ForcedAnswers
}

export function createSiteState(): SiteState {
  return { forced: new ForcedAnswers() }
}

export function siteApp(state: SiteState): Hono {
  const app = new Hono()
  app.use('*', state.forced.middleware())
  return app
}
