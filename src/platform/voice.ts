/**
 * @module
 * A page's voice: what one page hears from outside and what it says to the person. A page that is
 * not shown has none. Once it has left the stack nothing of it is heard any more (a reply, a
 * transfer, a shrink, a plugin's answer, a timer) and it sends nothing; while another page lies over
 * it, its toasts are dropped, its indicator stays down, and its modals, sheets and navigation wait
 * until it is on top again. Pages need no checks of their own for a late answer: it simply never arrives.
 */
import type {
  Platform,
  PlatformClock,
  PlatformMedia,
  PlatformNet,
  PlatformPlugins,
  PlatformUi,
  PluginHandle,
} from './types'

export type Presence = 'top' | 'beneath' | 'gone'

/** What a voice asks of the stack. */
export interface VoiceHost {
  presence(id: number): Presence
  /** resolves once the page is on top; never, when it leaves the stack first */
  onTop(id: number): Promise<void>
  /** resolves once the steps asked so far (and those they set going at once) have run */
  stepsDone(): Promise<void>
}

/** An answer that never comes: what waits on it stops there, and goes with the page. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

export class PageVoice {
  /**
   * Set when the page left by a step it asked for itself (its back or replace): what it says right
   * after that step ("保存成功" once the book has gone back) is still said. What arrives for it is not heard.
   */
  leftByOwnStep = false
  private readonly timeouts = new Set<number>()
  private readonly intervals = new Set<number>()
  /** the newest modal or sheet of this page, answered or not; the next one waits for it */
  private lastDialog: Promise<unknown> = Promise.resolve()
  private openDialogs = 0
  private baseClock: PlatformClock | undefined

  constructor(
    private readonly id: number,
    private readonly host: VoiceHost,
  ) {}

  get presence(): Presence {
    return this.host.presence(this.id)
  }

  private get gone(): boolean {
    return this.presence === 'gone'
  }

  /** The page's own parts of `base`. */
  platform(base: Platform): Platform {
    return {
      ...base,
      ui: this.ui(base.ui),
      net: this.net(base.net),
      media: this.media(base.media),
      plugins: this.plugins(base.plugins),
      clock: this.clock(base.clock),
    }
  }

  /** The page has left the stack: its timers go. */
  silence(): void {
    for (const id of this.timeouts) this.baseClock?.clearTimeout(id)
    for (const id of this.intervals) this.baseClock?.clearInterval(id)
    this.timeouts.clear()
    this.intervals.clear()
  }

  /** Settles as `work` does, unless the page has gone by then: then never. A gone page asks nothing. */
  private heard<T>(work: () => Promise<T>): Promise<T> {
    if (this.gone) return never()
    return work().then(
      (value) => (this.gone ? never<T>() : value),
      (error: unknown) => (this.gone ? never<T>() : Promise.reject(error)),
    )
  }

  private ui(ui: PlatformUi): PlatformUi {
    return {
      toast: (options) => {
        const presence = this.presence
        if (presence === 'top' || (presence === 'gone' && this.leftByOwnStep)) ui.toast(options)
      },
      modal: (options) => this.dialog(() => ui.modal(options)),
      actionSheet: (options) => this.dialog(() => ui.actionSheet(options)),
      loading: (title, mask) => {
        if (this.presence === 'top') ui.loading(title, mask)
      },
      hideLoading: () => ui.hideLoading(),
      get popups() {
        return ui.popups
      },
    }
  }

  /**
   * A modal or sheet shows while the page is on top, one after the other; one asked beneath waits
   * for the page's return, and is dropped with the page. Nothing is answered without the person.
   */
  private dialog<T>(show: () => Promise<T>): Promise<T> {
    const presence = this.presence
    // asked once gone: only what follows the page's own step is said
    const afterOwnStep = presence === 'gone'
    if (afterOwnStep && !this.leftByOwnStep) return never()
    const behindAnother = this.openDialogs > 0
    let shown: Promise<T>
    if (presence !== 'beneath' && !behindAnother) shown = show()
    else {
      shown = this.lastDialog.then(async () => {
        if (!afterOwnStep) {
          // the answer before may have asked for a step: one that takes the page away takes this dialog too
          if (behindAnother) await this.host.stepsDone()
          if (this.gone) return never<T>()
          await this.host.onTop(this.id)
        }
        return show()
      })
    }
    this.openDialogs++
    const settled = shown.finally(() => this.openDialogs--)
    this.lastDialog = settled.catch(() => undefined)
    return settled.then(
      (answer) => (this.gone ? never<T>() : answer),
      (error: unknown) => (this.gone ? never<T>() : Promise.reject(error)),
    )
  }

  private net(net: PlatformNet): PlatformNet {
    return {
      request: (options) => this.heard(() => net.request(options)),
      upload: (options) => this.heard(() => net.upload(options)),
      download: (options) => this.heard(() => net.download(options)),
    }
  }

  private media(media: PlatformMedia): PlatformMedia {
    return {
      chooseImage: (options) => this.heard(() => media.chooseImage(options)),
      previewImage: (urls, current) => {
        if (this.presence === 'top') media.previewImage(urls, current)
      },
      compressImage: (request) => this.heard(() => media.compressImage(request)),
      fileSize: (path) => this.heard(() => media.fileSize(path)),
      readFile: (path) => this.heard(() => media.readFile(path)),
      displayUrl: (path) => media.displayUrl(path),
      removeFile: (path) => media.removeFile(path),
    }
  }

  private plugins(plugins: PlatformPlugins): PlatformPlugins {
    return {
      get: (name) => {
        const own: PluginHandle = {}
        for (const [operation, call] of Object.entries(plugins.get(name))) {
          own[operation] = (record, callback) => {
            if (this.gone) return
            call(record, (result) => {
              if (!this.gone) callback(result)
            })
          }
        }
        return Object.freeze(own)
      },
    }
  }

  private clock(clock: PlatformClock): PlatformClock {
    this.baseClock = clock
    // a timer of the page is held until it has run (or for good, when it repeats) or is cleared
    const start =
      (schedule: (fn: () => void, ms: number) => number, held: Set<number>, once: boolean) =>
      (fn: () => void, ms: number): number => {
        if (this.gone) return 0
        const id = schedule(() => {
          if (once) held.delete(id)
          if (!this.gone) fn()
        }, ms)
        held.add(id)
        return id
      }
    const stop = (cancel: (id: number) => void, held: Set<number>) => (id: number) => {
      held.delete(id)
      cancel(id)
    }
    return {
      now: () => clock.now(),
      setTimeout: start((fn, ms) => clock.setTimeout(fn, ms), this.timeouts, true),
      clearTimeout: stop((id) => clock.clearTimeout(id), this.timeouts),
      setInterval: start((fn, ms) => clock.setInterval(fn, ms), this.intervals, false),
      clearInterval: stop((id) => clock.clearInterval(id), this.intervals),
    }
  }
}
