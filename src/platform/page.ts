import { markRaw, reactive } from 'vue'
import type { RouteDef } from './routes'
import type { Platform, Query } from './types'

export interface PageContext {
  platform: Platform
  /** what this page carries beyond the platform (the app's shared objects), set on the page as they are */
  shared: object
  route: RouteDef
  /** unique per opened page */
  id: number
}

/**
 * The members the app puts on every page beside the platform's. Empty here: the app declares them
 * (src/app/start.ts), so pages see them typed while the platform knows nothing of them.
 */
export interface PageShared {}

// the class takes the app's members by declaration merging
export interface Page<D extends object = Record<string, never>> extends PageShared {}

/**
 * A screen: a data record (`defaults()`, made reactive for the view) plus lifecycle hooks and
 * named methods. Pages reach the outside only through the members below.
 */
export abstract class Page<D extends object = Record<string, never>> {
  readonly data: D
  readonly route: RouteDef
  readonly id: number

  readonly nav: Platform['nav']
  readonly ui: Platform['ui']
  readonly storage: Platform['storage']
  readonly net: Platform['net']
  readonly events: Platform['events']
  readonly media: Platform['media']
  readonly system: Platform['system']
  readonly clock: Platform['clock']
  readonly plugins: Platform['plugins']

  constructor(readonly ctx: PageContext) {
    const { platform, shared } = ctx
    this.route = ctx.route
    this.id = ctx.id
    this.nav = platform.nav
    this.ui = platform.ui
    this.storage = platform.storage
    this.net = platform.net
    this.events = platform.events
    this.media = platform.media
    this.system = platform.system
    this.clock = platform.clock
    this.plugins = platform.plugins
    Object.assign(this, shared)
    this.data = reactive(this.defaults()) as D
    markRaw(this)
  }

  /** The data record at opening. */
  abstract defaults(): D

  onLoad(_query: Query): void | Promise<void> {}
  onShow(): void | Promise<void> {}
  onHide(): void | Promise<void> {}
  onUnload(): void | Promise<void> {}
  /** User back only (key, gesture, bar arrow); answer true to cancel it. */
  onBackPress(): boolean {
    return false
  }
  onNavigationBarButtonTap(_index: number): void | Promise<void> {}

  setTitle(title: string): void {
    this.nav.setTitle(title)
  }

  private sendingNow = false

  /** Whether an action of this page is still out. */
  get sending(): boolean {
    return this.sendingNow
  }

  /**
   * One tap, one send: runs `work` unless an action of this page is still out, in which case the
   * tap does nothing (no call, no toast, no navigation). Guard the whole action, including the
   * work before any indicator shows.
   */
  protected async once(work: () => Promise<unknown>): Promise<void> {
    if (this.sendingNow) return
    this.sendingNow = true
    try {
      await work()
    } finally {
      this.sendingNow = false
    }
  }

  /**
   * Subscribes this page to the one-shot hand-back ("data") of the child it opens next.
   * A subscription still pending from an earlier opening is replaced, not doubled.
   */
  protected expectResult<T = Record<string, unknown>>(handler: (result: T) => void): void {
    expectResult(this, handler as (result: unknown) => void)
  }

  /** Hands values back to the page that opened this one. */
  protected sendResult(result: Record<string, unknown>): void {
    this.events.emit(RESULT_EVENT, result)
  }
}

export const RESULT_EVENT = 'data'

const pendingResults = new WeakMap<object, Map<number, (payload: unknown) => void>>()

function expectResult(page: Page<object>, handler: (result: unknown) => void): void {
  let byPage = pendingResults.get(page.events)
  if (!byPage) pendingResults.set(page.events, (byPage = new Map()))
  const earlier = byPage.get(page.id)
  if (earlier) page.events.off(RESULT_EVENT, earlier)
  const listener = (payload: unknown) => {
    // only the child directly above the opener may answer it
    const ids = page.nav.pageIds()
    if (ids[ids.length - 2] !== page.id) return
    page.events.off(RESULT_EVENT, listener)
    byPage.delete(page.id)
    handler(payload)
  }
  byPage.set(page.id, listener)
  page.events.on(RESULT_EVENT, listener)
}

/** A route whose page is not built: its title bar and an empty page. */
export class BlankPage extends Page {
  defaults() {
    return {}
  }
}

export type PageClass = new (ctx: PageContext) => Page<object>
