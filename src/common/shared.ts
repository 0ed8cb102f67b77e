/** The shared objects installed on every page, in the order they are created at start. */
import type { $Check } from './check'
import type { ServerConfig } from './config'
import type { Http } from './request'
import type { Uri } from './uri'
import type { User } from './user'
import type { AppSettings } from '../app/settings'

export interface Shared {
  $store: { state: { uerInfo: Record<string, never>; hasLogin: boolean }; login(): void; logout(): void }
  /** the tests and helpers; each page has its own, whose notice modal shows on that page's dialogs */
  $Check: typeof $Check
  $config: ServerConfig
  lib: Record<string, never>
  uri: Uri
  $http: Http
  /** the signed-in state of this run, with the password sign-in */
  User: User
  common: Record<string, never>
  /** the settings beyond `$config` (keys, tags, footer texts, group switches) */
  settings: AppSettings
}
