/**
 * @module
 * The one place that composes the app: its routes, pages, views, shared objects, start-up and
 * consent dialog, handed to a platform as one record. The browser start (src/main.ts) and the
 * tests' memory platform both run what this makes.
 */
import { createCheck, type Check } from '../common/check'
import type { ServerConfig } from '../common/config'
import type { Http } from '../common/request'
import type { Shared } from '../common/shared'
import type { Uri } from '../common/uri'
import type { User } from '../common/user'
import type { Platform } from '../platform/types'
import type { WebApp } from '../platform/web'
import { installApplication } from './application'
import { createShared } from './bootstrap'
import { consentOf } from './consent'
import { loadPage } from './pages'
import { DEFAULT_TITLE, ENTRY_ROUTE, ROUTES } from './routes'
import type { AppSettings } from './settings'
import { loadView } from './views'

// what every page carries beside the platform's members
declare module '../platform/page' {
  interface PageShared {
    /** the registration server's client, as this page uses it (its own navigation and dialogs) */
    readonly $http: Http
    readonly User: User
    readonly $Check: Check
    readonly $config: ServerConfig
    readonly uri: Uri
    /** the settings beyond `$config` (keys, tags, footer texts, group switches) */
    readonly settings: AppSettings
  }
}

/** The app, ready for a platform to run. */
export function composeApp(settings: AppSettings): WebApp<Shared> {
  return {
    routes: ROUTES,
    entry: ENTRY_ROUTE,
    defaultTitle: DEFAULT_TITLE,
    loadPage,
    loadView,
    createShared: (platform) => createShared(platform, settings),
    forPage: (shared, platform) => forPage(shared, platform),
    start: (platform, run) => installApplication(platform, run),
    consent: consentOf(settings.policyHost),
  }
}

/** A page's members: the shared objects, with the client and the notice modal bound to the page's own navigation and dialogs. */
function forPage(shared: Shared, platform: Platform) {
  const { User, $config, uri, settings } = shared
  return { $http: shared.$http.on(platform), User, $Check: createCheck(platform.ui), $config, uri, settings }
}
