/**
 * @module
 * The platform over the browser: a phone-size frame with each route's title bar, the page stack,
 * Vant dialogs, HTTP through the relay of server/, localStorage, and the stand-in plugins.
 */
import { createApp, reactive, type App, type Component } from 'vue'
import type { AppLifecycle, PlatformApp } from '../app'
import { EventBus } from '../events'
import type { RouteDef } from '../routes'
import { NavStack } from '../stack'
import type { Platform } from '../types'
import { LocalFiles } from './files'
import { WebMedia } from './media'
import { WebNet } from './net'
import { WebPlugins } from './plugins'
import { CONSENT_KEY, WebStorage } from './storage'
import { rehearse } from './rehearsal'
import { realClock, WebSystem } from './system'
import { WebUi } from './ui'
import type { WebConsent } from './consent'
import Shell from './Shell.vue'

/** What the browser build runs: the app's routes and pages, with their views and the consent dialog. */
export interface WebApp<S = unknown> extends PlatformApp<S> {
  /** the view of a route; null for a route whose page has none */
  loadView(route: RouteDef): Promise<Component | null>
  consent: WebConsent<any>
}

/** Height of the system title bar, px. */
export const BAR_HEIGHT = 44

export type LaunchPhase = 'consent' | 'starting' | 'running'

export class WebPlatform<S = unknown> implements Platform {
  readonly files = new LocalFiles()
  readonly ui = new WebUi(realClock)
  readonly storage = new WebStorage(window.localStorage)
  readonly events = new EventBus()
  readonly media = new WebMedia(this.files, this.ui.popups)
  readonly net = new WebNet(this.files)
  readonly clock = realClock
  readonly plugins: WebPlugins = new WebPlugins(() => this)
  readonly system: WebSystem
  readonly nav: NavStack<S>
  /** what the shell shows around the pages */
  readonly shell = reactive({ phase: 'consent' as LaunchPhase, entryRendered: false, consentStep: 0 as 0 | 1 | 2 })
  private lifecycle: AppLifecycle | undefined
  // read while the document is still empty, where asking the window's size costs no real layout
  private frameSize = frameSizeOf(window.innerWidth, window.innerHeight)
  private consentAnswer: ((agreed: boolean) => void) | undefined
  private backWatched = false
  private mounted: App | undefined
  private frame: HTMLElement | undefined

  constructor(readonly app: WebApp<S>) {
    this.system = new WebSystem({
      location: new URL(window.location.href),
      size: () => this.windowSize(),
      forgetLaunch: () => {
        const url = new URL(window.location.href)
        if (!url.searchParams.has('launch')) return
        url.searchParams.delete('launch')
        history.replaceState(history.state, '', url)
      },
      open: (url) => {
        const opened = window.open(url, '_blank')
        if (!opened) return false
        opened.opener = null
        return true
      },
    })
    // a page's view is fetched with its script, on opening and when preloaded
    this.nav = new NavStack({
      app,
      platform: () => this,
      quit: () => this.system.quit(),
      loadAlong: (route) => app.loadView(route),
      rehearse: async (route, page) => {
        const view = await app.loadView(route)
        if (view && this.frame && this.mounted) rehearse(this.mounted, this.frame, view, page)
      },
    })
  }

  /** Mounts the shell and brings the app up in the order of a phone's start. */
  async start(target: string | HTMLElement): Promise<App> {
    const app = createApp(Shell, { platform: this })
    app.mount(target)
    this.mounted = app
    if (this.system.platform() === 'android' && !this.consented()) {
      // the dialog comes before any page, and the back key must not leave the app under it
      this.watchBrowserBack()
      const agreed = await this.askConsent()
      if (!agreed) {
        this.system.quit()
        return app
      }
    }
    this.shell.phase = 'starting'
    this.lifecycle = this.app.start(this, (work) => this.nav.run(work))
    await this.nav.start()
    this.shell.phase = 'running'
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.system.foreground()
      else this.lifecycle?.onHide()
    })
    this.system.foreground()
    return app
  }

  /** The shell tells where the phone frame is (its size is the window's). */
  attachFrame(frame: HTMLElement | null): void {
    // the size is kept as the frame reports it, never read back from layout while pages build
    this.frame = frame ?? undefined
    if (!frame || typeof ResizeObserver === 'undefined') return
    new ResizeObserver(([entry]) => {
      const box = entry?.contentBoxSize?.[0]
      if (box) this.frameSize = { width: box.inlineSize, height: box.blockSize }
    }).observe(frame)
  }

  /** The entry page has drawn: the launch screen closes. */
  entryRendered(): void {
    this.shell.entryRendered = true
    // written while the document still loads, the history entries held the first frame up a long
    // while; once it is out they cost next to nothing
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.watchBrowserBack()
        // a desktop has no touch: with this, Vant's wheels and swipes take a mouse drag as a finger's
        // (where touch exists it stands aside); it turns mouse events into touch events only
        void import('@vant/touch-emulator').catch(() => undefined)
      }),
    )
  }

  /** The consent dialog's answer (step 1: the first dialog, step 2: the second). */
  answerConsent(agreed: boolean): void {
    if (agreed) {
      window.localStorage.setItem(CONSENT_KEY, this.app.consent.version)
      this.shell.consentStep = 0
      this.consentAnswer?.(true)
    } else if (this.shell.consentStep === 1) {
      this.shell.consentStep = 2
    } else {
      this.shell.consentStep = 0
      this.consentAnswer?.(false)
    }
  }

  /** The back key, the browser's back and the bar arrow. */
  userBack(): void {
    if (this.shell.consentStep !== 0 || this.system.state.quit) return
    if (this.ui.backKey()) return
    // a popup of the page is closed before the page: NavStack.userBack sees to it
    this.nav.userBack()
  }

  private consented(): boolean {
    return window.localStorage.getItem(CONSENT_KEY) === this.app.consent.version
  }

  private askConsent(): Promise<boolean> {
    this.shell.consentStep = 1
    return new Promise((resolve) => {
      this.consentAnswer = resolve
    })
  }

  private windowSize(): { width: number; height: number } {
    const { width, height } = this.frameSize
    const top = this.nav.top
    return { width, height: top && !top.route.customBar ? height - BAR_HEIGHT : height }
  }

  // One extra history entry stands above the app: the browser's back takes it away, and we put
  // it back and treat the step as the phone's back key.
  private watchBrowserBack(): void {
    if (this.backWatched) return
    this.backWatched = true
    history.replaceState({ appBase: true }, '')
    history.pushState({ appGuard: true }, '')
    window.addEventListener('popstate', () => {
      history.pushState({ appGuard: true }, '')
      this.userBack()
    })
  }
}

/** The phone frame's size in a window of this size, as the shell's style lays it out. */
export function frameSizeOf(innerWidth: number, innerHeight: number): { width: number; height: number } {
  if (innerWidth >= 600 && innerHeight >= 700) return { width: 390, height: Math.min(844, innerHeight - 32) }
  return { width: innerWidth, height: innerHeight }
}
