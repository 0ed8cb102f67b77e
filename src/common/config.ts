/**
 * @module
 * `$config`: the base addresses of the three servers. None ends with "/": every user appends a path
 * that begins with one.
 */
import type { AppSettings } from '../app/settings'

export interface ServerConfig {
  /** registration server: `baseUrl` of `$http` and the base of the pages' downloads */
  webUrl: string
  /** credential application server */
  webNameUrl: string
  /** base of "/static/app/version.json" */
  checkNewVersionUrl: string
}

export function createConfig(settings: Pick<AppSettings, keyof ServerConfig>): ServerConfig {
  return {
    webUrl: settings.webUrl,
    webNameUrl: settings.webNameUrl,
    checkNewVersionUrl: settings.checkNewVersionUrl,
  }
}
