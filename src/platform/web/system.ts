/**
 * @module
 * System information of the browser build. The page address stands for what the phone would tell:
 * `?platform=ios&os=13.0` picks the platform, `?launch=...` is the argument another app passed.
 */
import { reactive } from 'vue'
import type { PlatformClock, PlatformName, PlatformSystem } from '../types'

export const APP_VERSION = '1.0.13'
export const APP_VERSION_CODE = 14

export interface WebSystemOptions {
  /** the page address */
  location: URL
  /** the usable size of the app's window (the phone frame) */
  size(): { width: number; height: number }
  /** removes the launch argument from the address bar */
  forgetLaunch(): void
  /** window.open */
  open(url: string): boolean
}

export class WebSystem implements PlatformSystem {
  /** what the shell shows: `quit` puts up the "app has left" screen */
  readonly state = reactive({ quit: false })
  private readonly name: PlatformName
  private readonly os: string
  private launch: string
  private readonly handlers: (() => void)[] = []

  constructor(private readonly options: WebSystemOptions) {
    const params = options.location.searchParams
    this.name = params.get('platform')?.toLowerCase() === 'ios' ? 'ios' : 'android'
    this.os = params.get('os') ?? (this.name === 'ios' ? '16.0' : '13')
    this.launch = params.get('launch') ?? ''
  }

  windowHeight(): number {
    return this.options.size().height
  }
  windowWidth(): number {
    return this.options.size().width
  }
  platform(): PlatformName {
    return this.name
  }
  osVersion(): string {
    return this.os
  }
  appVersion(): string {
    return APP_VERSION
  }
  appVersionCode(): number {
    return APP_VERSION_CODE
  }
  launchArgument(): string {
    return this.launch
  }
  clearLaunchArgument(): void {
    this.launch = ''
    this.options.forgetLaunch()
  }
  openURL(url: string): Promise<boolean> {
    try {
      return Promise.resolve(this.options.open(url))
    } catch {
      return Promise.resolve(false)
    }
  }
  quit(): void {
    this.state.quit = true
  }
  onForeground(handler: () => void): void {
    this.handlers.push(handler)
  }

  /** The app comes to the foreground, with the argument another app passed (if any). */
  foreground(launch?: string): void {
    if (launch !== undefined) this.launch = launch
    for (const handler of this.handlers) {
      try {
        handler()
      } catch (error) {
        console.error(error)
      }
    }
  }
}

/** The browser's own timers. */
export const realClock: PlatformClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
}
