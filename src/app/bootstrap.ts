// Skeleton: the common-services work fills in the real objects.
import type { Shared } from '../common/shared'
import type { ServerConfig } from '../common/config'
import { Http } from '../common/request'
import { $Check } from '../common/check'
import { uri } from '../common/uri'
import type { UserState } from '../common/user'
import type { Platform } from '../platform/types'
import type { AppSettings } from './settings'

/** Creates the shared objects once, in their order, for one run of the app. */
export function createShared(platform: Platform, settings: AppSettings): Shared {
  const $store: Shared['$store'] = { state: { uerInfo: {}, hasLogin: false }, login() {}, logout() {} }
  const $config: ServerConfig = {
    webUrl: settings.webUrl,
    webNameUrl: settings.webNameUrl,
    checkNewVersionUrl: settings.checkNewVersionUrl,
  }
  const User: UserState = { token: undefined, d: '', ds: '', y: '', r: '' }
  const $http = new Http(platform, User, $config.webUrl, platform.system.appVersion())
  return { $store, $Check, $config, lib: {}, uri, $http, User, common: {}, settings }
}
