/**
 * @module
 * What an app hands the platform: its routes, its pages, its shared objects and its start-up. The
 * platform knows no app; the app composes itself once (src/app/start.ts) and passes this record in.
 */
import type { PageClass } from './page'
import type { RouteDef } from './routes'
import type { Platform } from './types'

export interface PlatformApp<S = unknown> {
  /** every route, the entry page first */
  routes: readonly RouteDef[]
  /** the route of the root page */
  entry: string
  /** the title of a route that has none of its own */
  defaultTitle: string
  /** the script of a route */
  loadPage(route: RouteDef): Promise<PageClass>
  /** the app's shared objects, made at start and on every relaunch */
  createShared(platform: Platform): S
  /** what one page carries beyond the platform, made of the shared objects for that page */
  forPage(shared: S, platform: Platform): object
  /** runs once before the first page opens; `run` runs a handler whose failure is logged */
  start(platform: Platform, run: (work: () => unknown) => void): AppLifecycle
}

/** What the platform tells the app beyond the pages' own hooks. */
export interface AppLifecycle {
  /** the app went to the background */
  onHide(): void
}
