import { Hono } from 'hono'
import { readSettings, STAND_IN_PATHS, type AppSettings, type Env } from '../src/app/settings'
import { createCredentialState, credentialApp, type CredentialState } from './credential'
import { createState, type RegistrationState } from './registration/state'
import { registrationApp } from './registration'
import { relayApp } from './relay'
import { createSiteState, siteApp, type SiteState } from './site'

export interface StandIns {
  app: Hono
  settings: AppSettings
  registration: RegistrationState
  credential: CredentialState
  site: SiteState
}

/** All stand-in servers and the relay on one origin. */
export function createStandIns(env: Env, origin: string): StandIns {
  const settings = readSettings(env, origin)
  const registration = createState(settings)
  const credential = createCredentialState(settings)
  const site = createSiteState()
  const app = new Hono()
  app.route(STAND_IN_PATHS.registration, registrationApp(registration))
  app.route(STAND_IN_PATHS.credential, credentialApp(credential))
  app.route(STAND_IN_PATHS.site, siteApp(site))
  const allowed = [settings.webUrl, settings.webNameUrl, settings.checkNewVersionUrl, settings.policyHost, settings.samplePictureUrl]
  app.route('/relay', relayApp(allowed))
  return { app, settings, registration, credential, site }
}
