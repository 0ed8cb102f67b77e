import { Hono } from 'hono'
import type { AppSettings } from '../../src/app/settings'
import { ForcedAnswers } from '../standIn'

export interface CredentialState {
  settings: AppSettings
  forced: ForcedAnswers
}

export function createCredentialState(settings: AppSettings): CredentialState {
  return { settings, forced: new ForcedAnswers() }
}

/** The stand-in credential application server (mounted at `webNameUrl`). */
export function credentialApp(state: CredentialState): Hono {
  const app = new Hono()
  app.use('*', state.forced.middleware())
  return app
}
