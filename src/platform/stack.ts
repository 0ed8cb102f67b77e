import { shallowReactive } from 'vue'
import type { PlatformApp } from './app'
import type { Page, PageClass } from './page'
import { routeResolver, type RouteDef } from './routes'
import { isPageScoped, type NavResult, type Platform, type PlatformNav, type PlatformUi, type Query } from './types'
import { PageVoice, type Presence, type VoiceHost } from './voice'

export interface StackEntry {
  id: number
  route: RouteDef
  page: Page<object>
  query: Query
  /** shown in the bar; a page may change it */
  title: string
}

export interface StackOptions<S = unknown> {
  /** the routes, the pages and the shared objects of the app */
  app: PlatformApp<S>
  /** the platform the pages see (its `nav` is this stack) */
  platform: () => Platform
  /** called when the app must leave (back from the root) */
  quit(): void
  /** what the platform fetches along with a page's script, so that both come in one round (the browser: the page's view) */
  loadAlong?(route: RouteDef): Promise<unknown>
  /**
   * Draws a preloaded page once out of sight, so that its first real opening finds its code run
   * before and its text laid out before (the browser). The page never enters the stack.
   */
  rehearse?(route: RouteDef, page: Page<object>): Promise<void>
}

/**
 * The navigation stack with the page lifecycle. Platform-independent: both platforms use it.
 * Every hook runs inside `run`, so a throwing or rejecting hook never escapes into the caller.
 */
export class NavStack<S = unknown> implements PlatformNav, VoiceHost {
  readonly entries = shallowReactive<StackEntry[]>([])
  private shared!: S
  private nextId = 1
  /** hooks still running, each with the page it is of (tests wait for them; a page's go with it) */
  private readonly pending = new Map<Promise<unknown>, number | undefined>()
  /** the voices of the pages made and not yet let go */
  private readonly voices = new Map<number, PageVoice>()
  /** modals, sheets and navigation of pages beneath, waiting for their page to come on top */
  private readonly waitingForTop: { id: number; resolve: () => void }[] = []
  /** serialises navigations so that overlapping calls apply in order */
  private queue: Promise<unknown> = Promise.resolve()
  private generation = 0
  /** the page whose loading indicator is up, if a page showed it */
  private loadingOwner: number | undefined

  private readonly resolve: (url: string, from?: string) => RouteDef | undefined

  constructor(private readonly options: StackOptions<S>) {
    this.resolve = routeResolver(options.app.routes)
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** the app's shared objects of this run */
  get sharedObjects(): S {
    return this.shared
  }

  /** Builds the shared objects and opens the entry page as the root. */
  start(): Promise<NavResult> {
    this.generation++
    this.shared = this.options.app.createShared(this.options.platform())
    for (const entry of this.entries.splice(0)) this.unload(entry)
    this.wakeTop()
    return this.enqueue(() => this.push(this.options.app.entry, {}, 'root'))
  }

  // the query is copied at the call: the opener may change its record while the page loads
  // `from`: the page asking; its navigation is honoured only while it is on top
  open(url: string, query: Query = {}, from?: number): Promise<NavResult> {
    const own = { ...query }
    return this.enqueue(async () => this.asked(from) ?? this.push(url, own, 'open'))
  }

  replace(url: string, query: Query = {}, from?: number): Promise<NavResult> {
    const own = { ...query }
    return this.enqueue(async () => this.asked(from) ?? (this.ownStep(from), this.push(url, own, 'replace')))
  }

  back(n = 1, from?: number): Promise<NavResult> {
    return this.enqueue(async () => this.asked(from) ?? (this.ownStep(from), this.pop(n)))
  }

  /**
   * The navigation one page sees. A reply that arrives after the page has left the top (the user
   * went back, or another page opened) moves nothing: checked when the step runs, so two steps
   * asked in a row by one page cannot both apply.
   */
  forPage(id: number): PlatformNav {
    return {
      open: (url, query) => this.whenOnTop(id, () => this.open(url, query, id)),
      replace: (url, query) => this.whenOnTop(id, () => this.replace(url, query, id)),
      back: (n) => this.whenOnTop(id, () => this.back(n, id)),
      relaunch: () =>
        void this.whenOnTop(id, async () => {
          if (this.presence(id) === 'top') this.relaunch()
          return { ok: true }
        }),
      setTitle: (title) => {
        if (this.top?.id === id) this.setTitle(title)
      },
      routes: () => this.routes(),
      pageIds: () => this.pageIds(),
      preloadPage: (url) => this.preloadPage(url),
    }
  }

  /**
   * A step a page asks for while another page lies over it waits for the page to come on top again,
   * and is dropped (never settles) when the page leaves first: nothing of it moves the page the person
   * is looking at. A step asked on top is queued at once and dropped when it runs if the page has been
   * covered meanwhile, so a double tap that opens a page opens it once.
   */
  private whenOnTop(id: number, step: () => Promise<NavResult>): Promise<NavResult> {
    if (this.presence(id) !== 'beneath') return step()
    return this.onTop(id).then(step)
  }

  presence(id: number): Presence {
    if (this.top?.id === id) return 'top'
    return this.entries.some((entry) => entry.id === id) ? 'beneath' : 'gone'
  }

  onTop(id: number): Promise<void> {
    const presence = this.presence(id)
    if (presence === 'top') return Promise.resolve()
    // a page that is gone never comes back
    if (presence === 'gone') return new Promise(() => undefined)
    return new Promise((resolve) => this.waitingForTop.push({ id, resolve }))
  }

  async stepsDone(): Promise<void> {
    // a turn first, so that what an answer does right away has asked its step
    await new Promise((resolve) => setTimeout(resolve, 0))
    for (let queue = this.queue; ; queue = this.queue) {
      await queue
      if (queue === this.queue) return
    }
  }

  /** Dialogs and steps of pages beneath that wait for their page to come on top (the memory platform counts them as quiet). */
  get waitingForPage(): number {
    return this.waitingForTop.length
  }

  /** The dialogs one page sees: the loading indicator it shows is its own, and goes with the page. */
  uiFor(id: number): PlatformUi {
    const ui = () => this.options.platform().ui
    return {
      toast: (options) => ui().toast(options),
      modal: (options) => ui().modal(options),
      actionSheet: (options) => ui().actionSheet(options),
      loading: (title, mask) => {
        this.loadingOwner = id
        ui().loading(title, mask)
      },
      // a page cannot close the indicator of another page
      hideLoading: () => {
        if (this.loadingOwner !== undefined && this.loadingOwner !== id) return
        this.loadingOwner = undefined
        ui().hideLoading()
      },
      get popups() {
        return ui().popups
      },
    }
  }

  /**
   * What one page is handed: the platform with its own navigation and dialogs, its own share of the
   * files, and its own voice (nothing of it is heard once it has gone, nothing shows while it is beneath).
   */
  platformFor(id: number): Platform {
    const base = this.options.platform()
    const own = <T>(part: T): T => (isPageScoped(part) ? part.forPage(id) : part)
    const voice = new PageVoice(id, this)
    this.voices.set(id, voice)
    return voice.platform({ ...pick(base), nav: this.forPage(id), ui: this.uiFor(id), media: own(base.media), net: own(base.net) })
  }

  preloadPage(url: string): void {
    const route = this.resolve(url, this.top?.route.path)
    if (!route) return
    whenIdle(async () => {
      let PageCtor: PageClass
      try {
        PageCtor = await this.load(route)
      } catch {
        return
      }
      // drawn in an idle moment of its own, and only while the page is not open for real
      whenIdle(() => {
        if (this.entries.some((entry) => entry.route === route)) return
        void this.rehearse(route, PageCtor).catch(() => undefined)
      })
    })
  }

  /** A page of `route` made for the host to draw once; it is never on top, so its navigation is never honoured. */
  private async rehearse(route: RouteDef, PageCtor: PageClass): Promise<void> {
    const { rehearse } = this.options
    if (!rehearse) return
    const id = this.nextId++
    const platform = this.platformFor(id)
    const page = new PageCtor({ platform, shared: this.options.app.forPage(this.shared, platform), route, id })
    try {
      await rehearse(route, page)
    } finally {
      this.release(id)
    }
  }

  relaunch(): void {
    void this.start()
  }

  setTitle(title: string): void {
    const top = this.top
    if (top) {
      top.title = title
      this.entries.splice(this.entries.length - 1, 1, { ...top })
    }
  }

  routes(): string[] {
    return this.entries.map((entry) => entry.route.path)
  }

  pageIds(): number[] {
    return this.entries.map((entry) => entry.id)
  }

  /** The back key, gesture or bar arrow: the page may cancel it; from the root the app leaves. */
  userBack(): void {
    const top = this.top
    if (!top) return
    // a popup of the page is closed first; the page keeps what was typed
    if (this.options.platform().ui.popups.closeTop()) return
    let cancelled = false
    try {
      cancelled = top.page.onBackPress() === true
    } catch (error) {
      console.error(error)
    }
    if (cancelled) return
    if (this.entries.length === 1) this.options.quit()
    else void this.back(1)
  }

  barButtonTap(index: number): void {
    const top = this.top
    if (top) this.run(() => top.page.onNavigationBarButtonTap(index), top.id)
  }

  /** Resolves once no hook is running any more. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending.keys()])
  }

  /** Runs a hook (of page `owner`, when given); its failure is logged, never thrown to the caller. */
  run(hook: () => unknown, owner?: number): void {
    let result: unknown
    try {
      result = hook()
    } catch (error) {
      console.error(error)
      return
    }
    if (result instanceof Promise) {
      const tracked = result.catch((error: unknown) => console.error(error)).finally(() => this.pending.delete(tracked))
      this.pending.set(tracked, owner)
    }
  }

  private enqueue(step: () => Promise<NavResult>): Promise<NavResult> {
    const next = this.queue.then(step, step)
    this.queue = next.catch(() => undefined)
    this.pending.set(next, undefined)
    void next.finally(() => this.pending.delete(next))
    return next
  }

  private async push(url: string, query: Query, mode: 'root' | 'open' | 'replace'): Promise<NavResult> {
    const route = this.resolve(url, this.top?.route.path)
    if (!route) return { ok: false, error: `navigate:fail page "${url}" is not found` }
    const generation = this.generation
    let PageCtor: PageClass
    try {
      PageCtor = await this.load(route)
    } catch (error) {
      return { ok: false, error: `navigate:fail ${String(error)}` }
    }
    // a relaunch while the page was loading makes this navigation stale
    if (generation !== this.generation) return { ok: false, error: 'navigate:fail relaunched' }
    const id = this.nextId++
    // each page gets its own copy, so later edits by the opener cannot reach it
    const ownQuery = { ...query }
    const platform = this.platformFor(id)
    const page = new PageCtor({ platform, shared: this.options.app.forPage(this.shared, platform), route, id })
    const below = this.top
    if (mode === 'replace' && below) {
      this.entries.pop()
      this.unload(below)
    } else if (below) {
      // a mask of the page on top is that page's own
      this.takeDownLoading(below.id)
      this.run(() => below.page.onHide(), below.id)
    }
    this.entries.push({ id, route, page, query: ownQuery, title: route.title ?? this.options.app.defaultTitle })
    this.wakeTop()
    this.run(() => page.onLoad(ownQuery), id)
    this.run(() => page.onShow(), id)
    return { ok: true }
  }

  /** A route's script, and what the platform fetches along with it. */
  private load(route: RouteDef): Promise<PageClass> {
    void this.options.loadAlong?.(route).catch(() => undefined)
    return this.options.app.loadPage(route)
  }

  private pop(n: number): NavResult {
    const count = Math.min(Math.max(Math.floor(n), 1), this.entries.length - 1)
    if (count <= 0) return { ok: true }
    for (let i = 0; i < count; i++) {
      const entry = this.entries.pop()
      if (entry) this.unload(entry)
    }
    const top = this.top
    // what the page asked for while it lay beneath shows before it loads anew
    this.wakeTop()
    if (top) this.run(() => top.page.onShow(), top.id)
    return { ok: true }
  }

  private asked(from: number | undefined): NavResult | undefined {
    if (from === undefined || this.top?.id === from) return undefined
    return { ok: false, error: 'navigate:fail the page asking is no longer shown' }
  }

  /** The page on top leaves (or may leave) by a step it asked for itself. */
  private ownStep(from: number | undefined): void {
    const voice = from === undefined ? undefined : this.voices.get(from)
    if (voice) voice.leftByOwnStep = true
  }

  /** Lets the waiting dialogs of the page now on top show; those of pages gone are dropped. */
  private wakeTop(): void {
    const waiting = this.waitingForTop.splice(0)
    for (const dialog of waiting) {
      const presence = this.presence(dialog.id)
      if (presence === 'beneath') this.waitingForTop.push(dialog)
      else if (presence === 'top') dialog.resolve()
    }
  }

  /** The indicator of page `id`, if it is up, goes down. */
  private takeDownLoading(id: number): void {
    if (this.loadingOwner !== id) return
    this.loadingOwner = undefined
    this.options.platform().ui.hideLoading()
  }

  private unload(entry: StackEntry): void {
    this.takeDownLoading(entry.id)
    this.run(() => entry.page.onUnload())
    this.release(entry.id)
    // its hooks wait for answers that will never come
    for (const [hook, owner] of this.pending) if (owner === entry.id) this.pending.delete(hook)
  }

  /** What the page picked, downloaded or made goes with it, and so do its timers. */
  private release(id: number): void {
    const { media, net } = this.options.platform()
    for (const part of [media, net]) if (isPageScoped(part)) part.releasePage(id)
    this.voices.get(id)?.silence()
    this.voices.delete(id)
  }
}

/** Runs `work` once the host has a moment with nothing else to do; fetching ahead is a hint, so a host that cannot tell skips it. */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number }).requestIdleCallback
  idle?.(work, { timeout: 2000 })
}

function pick(platform: Platform): Platform {
  const { nav, ui, storage, net, events, media, system, clock, plugins } = platform
  return { nav, ui, storage, net, events, media, system, clock, plugins }
}

