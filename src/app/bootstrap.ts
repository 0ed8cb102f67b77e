/**
 * @module
 * Start-up of the shared objects: made once per run, in their order, and installed on every page.
 */
import type { Shared } from '../common/shared'
import { createConfig } from '../common/config'
import { Http } from '../common/request'
import { $Check } from '../common/check'
import { setCipherKeys } from '../common/cipherKeys'
import { uri } from '../common/uri'
import { User } from '../common/user'
import type { Platform } from '../platform/types'
import { checkSettings, type AppSettings } from './settings'

/** Creates the shared objects once, in their order, for one run of the app; refuses settings of the wrong shape. */
export function createShared(platform: Platform, settings: AppSettings): Shared {
  checkSettings(settings)
  const { aesKey, desKey, loginKey, loginIv } = settings
  setCipherKeys({ aesKey, desKey, loginKey, loginIv })
  const $store: Shared['$store'] = { state: { uerInfo: {}, hasLogin: false }, login() {}, logout() {} }
  const $config = createConfig(settings)
  const user = new User()
  const $http: Http = new Http(platform, user, $config.webUrl, platform.system.appVersion())
  return { $store, $Check, $config, lib: {}, uri, $http, User: user, common: {}, settings }
}
