import { Hono } from 'hono'
import { readSettings, STAND_IN_PATHS, type AppSettings, type Env } from '../src/app/settings'
import { createCredentialState, credentialApp, type CredentialState } from './credential'
import { createState, type RegistrationState } from './registration/state'
import { registrationApp } from './registration'
import { controlApp } from './control'
import { relayApp } from './relay'
import { createSiteState, siteApp, type SiteState } from './site'

export interface StandIns {
  app: Hono
  settings: AppSettings
  registration: RegistrationState
  credential: CredentialState
  site: SiteState
}

export interface StandInOptions {
  /** what POST /__stand-in/reset does; by default it drops the forced answers */
  reset?: () => void
}

/** All stand-in servers and the relay on one origin. */
export function createStandIns(env: Env, origin: string, options: StandInOptions = {}): StandIns {
  const settings = readSettings(env, origin)
  const registration = createState(settings)
  const credential = createCredentialState(settings)
  const site = createSiteState()
  const app = new Hono()
  app.route(STAND_IN_PATHS.registration, registrationApp(registration))
  app.route(STAND_IN_PATHS.credential, credentialApp(credential))
  app.route(STAND_IN_PATHS.site, siteApp(site))
  const allowed = [settings.webUrl, settings.webNameUrl, settings.checkNewVersionUrl, settings.policyHost, settings.samplePictureUrl]
  app.route('/relay', relayApp(allowed, origin))
  if (controlSwitchedOn(env)) {
    // Clears forced answers only; tickets and sent SMS codes stay. createAppServer passes its own
    // reset, which builds every state anew.
    const dropForced = () => [registration, credential, site].forEach((state) => state.forced.clear())
    app.route('/__stand-in', controlApp({ registration, credential, site }, options.reset ?? dropForced))
  }
  return { app, settings, registration, credential, site }
}

/** The test control answers only when a test asks for it, and never in production. */
function controlSwitchedOn(env: Env): boolean {
  // Only the exact text "1" counts, so "true" leaves the control unmounted.
  return env.STAND_IN_CONTROL === '1' && env.NODE_ENV !== 'production'
}
