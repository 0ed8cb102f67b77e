/**
 * @module
 * The platform in memory, for tests: records every dialog and navigation in order, answers modals,
 * sheets, pickers and plugins from a script, keeps storage and files in maps, runs a fake clock, and
 * speaks real HTTP (to the stand-in servers on loopback).
 */
import { operationsOf } from '../../plugins'
import type { PlatformApp } from '../app'
import { EventBus } from '../events'
import { Popups } from '../popups'
import { extensionOf, nativeFetch, pairOf } from '../nativeHttp'
import type { Page } from '../page'
import { NavStack } from '../stack'
import type {
  ActionSheetOptions,
  ChooseOptions,
  ChooseResult,
  CompressRequest,
  CompressResult,
  DownloadPair,
  ModalOptions,
  ModalResult,
  NetPair,
  Platform,
  PlatformClock,
  PlatformMedia,
  PlatformName,
  PlatformStorage,
  PlatformSystem,
  PlatformUi,
  PluginCallback,
  PluginHandle,
  PluginRecord,
  Query,
  RequestOptions,
  StoredValue,
  ToastOptions,
  UploadRequest,
  DownloadRequest,
} from '../types'

export type UiRecord =
  | { kind: 'toast'; title: string; icon: string; duration: number }
  | { kind: 'modal'; options: ModalOptions; answer: ModalResult }
  | { kind: 'loading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'sheet'; options: ActionSheetOptions; answer: number | null }

/** A navigation the app asked for (also one that failed), in the order asked. */
export type NavRecord =
  | { kind: 'open' | 'replace'; url: string; query: Query }
  | { kind: 'back'; n: number }
  | { kind: 'relaunch' }

/** How a scripted modal is answered: true confirms, false cancels. */
export type ModalAnswer = boolean | ((options: ModalOptions) => boolean)

export class MemoryUi implements PlatformUi {
  readonly log: UiRecord[] = []
  /** answers for the next modals, in order; afterwards `defaultAnswer` */
  readonly modalAnswers: ModalAnswer[] = []
  defaultAnswer: ModalAnswer = true
  readonly sheetAnswers: (number | null)[] = []
  readonly popups = new Popups()
  loadingShown = false
  private modalChain: Promise<unknown> = Promise.resolve()

  toast(options: ToastOptions): void {
    this.log.push({ kind: 'toast', title: options.title, icon: options.icon ?? 'success', duration: options.duration ?? 1500 })
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    const answerOf = this.modalAnswers.length ? this.modalAnswers.shift()! : this.defaultAnswer
    const confirm = typeof answerOf === 'function' ? answerOf(options) : answerOf
    const answer = { confirm, cancel: !confirm }
    this.log.push({ kind: 'modal', options, answer })
    // modals in a row are answered in turn, each after the one before
    const shown = this.modalChain.then(() => answer)
    this.modalChain = shown
    return shown
  }

  loading(title: string, mask = false): void {
    this.loadingShown = true
    this.log.push({ kind: 'loading', title, mask })
  }

  hideLoading(): void {
    this.loadingShown = false
    this.log.push({ kind: 'hideLoading' })
  }

  actionSheet(options: ActionSheetOptions): Promise<number | null> {
    const answer = this.sheetAnswers.length ? this.sheetAnswers.shift()! : null
    this.log.push({ kind: 'sheet', options, answer })
    return Promise.resolve(answer)
  }

  get toasts(): string[] {
    return this.log.flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
  }

  get modals(): ModalOptions[] {
    return this.log.flatMap((r) => (r.kind === 'modal' ? [r.options] : []))
  }

  clear(): void {
    this.log.length = 0
  }
}

export class MemoryStorage implements PlatformStorage {
  readonly map = new Map<string, StoredValue>()
  constructor(seed: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(seed)) this.map.set(k, v)
  }
  get(key: string): StoredValue {
    return this.map.has(key) ? this.map.get(key)! : ''
  }
  set(key: string, value: StoredValue): void {
    this.map.set(key, value)
  }
  remove(key: string): void {
    this.map.delete(key)
  }
}

export class FakeClock implements PlatformClock {
  private time: number
  private nextId = 1
  private readonly timers = new Map<number, { at: number; fn: () => void; every?: number }>()

  constructor(start = Date.UTC(2026, 11, 26, 9, 0, 0)) {
    this.time = start
  }

  now(): number {
    return this.time
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++
    this.timers.set(id, { at: this.time + Math.max(0, ms), fn })
    return id
  }
  clearTimeout(id: number): void {
    this.timers.delete(id)
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.nextId++
    this.timers.set(id, { at: this.time + Math.max(1, ms), fn, every: Math.max(1, ms) })
    return id
  }
  clearInterval(id: number): void {
    this.timers.delete(id)
  }

  /** Moves time on, firing due timers in order. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      let dueId: number | undefined
      let due: { at: number; fn: () => void; every?: number } | undefined
      for (const [id, timer] of this.timers) if (timer.at <= end && (!due || timer.at < due.at)) [dueId, due] = [id, timer]
      if (!due || dueId === undefined) break
      this.time = due.at
      if (due.every) due.at += due.every
      else this.timers.delete(dueId)
      try {
        due.fn()
      } catch (error) {
        console.error(error)
      }
    }
    this.time = end
  }

  get activeTimers(): number {
    return this.timers.size
  }
}

/** Shrinks like a real encoder would, roughly: bytes scale with the pixel area. Tests may replace it. */
export type CompressModel = (size: number, widthPercent: number, heightPercent: number) => number | null

export class MemoryMedia implements PlatformMedia {
  readonly files = new Map<string, Uint8Array>()
  readonly picks: ChooseResult[] = []
  readonly chooseCalls: ChooseOptions[] = []
  readonly compressCalls: CompressRequest[] = []
  readonly previews: string[][] = []
  /** whether the last preview is still up (the back key closes it) */
  previewShown = false
  compressModel: CompressModel = (size, w, h) => Math.round(size * (w / 100) * (h / 100))

  /** Puts a file of `size` bytes (or the given bytes) at `path`. */
  addFile(path: string, content: number | Uint8Array): string {
    this.files.set(path, typeof content === 'number' ? new Uint8Array(content) : content)
    return path
  }

  chooseImage(options: ChooseOptions): Promise<ChooseResult> {
    this.chooseCalls.push(options)
    return Promise.resolve(this.picks.shift() ?? { ok: false, errMsg: 'chooseImage:fail cancel', code: 0 })
  }
  constructor(private readonly popups: Popups = new Popups()) {}

  previewImage(urls: string[]): void {
    this.previews.push(urls)
    this.previewShown = true
    this.popups.hold(() => {
      this.previewShown = false
    })
  }
  compressImage(request: CompressRequest): Promise<CompressResult> {
    this.compressCalls.push(request)
    const source = this.files.get(request.src)
    if (!source) return Promise.resolve({ ok: false, errMsg: 'compressImage:fail file not found' })
    const size = this.compressModel(source.length, parseFloat(request.width), parseFloat(request.height))
    if (size === null) return Promise.resolve({ ok: false, errMsg: 'compressImage:fail' })
    this.files.set(request.dst, new Uint8Array(size))
    return Promise.resolve({ ok: true, path: request.dst, size })
  }
  fileSize(path: string): Promise<number | undefined> {
    return Promise.resolve(this.files.get(path)?.length)
  }
  readFile(path: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.files.get(path))
  }
  displayUrl(path: string): string {
    return path
  }
  removeFile(path: string): void {
    this.files.delete(path)
  }
}

export class MemorySystem implements PlatformSystem {
  height = 844
  width = 390
  name: PlatformName = 'android'
  os = '13'
  launch = ''
  readonly opened: string[] = []
  /** what `openURL` answers */
  openSucceeds = true
  quits = 0
  private readonly foregroundHandlers: (() => void)[] = []

  windowHeight() {
    return this.height
  }
  windowWidth() {
    return this.width
  }
  platform() {
    return this.name
  }
  osVersion() {
    return this.os
  }
  appVersion() {
    return '1.0.13'
  }
  appVersionCode() {
    return 14
  }
  launchArgument() {
    return this.launch
  }
  clearLaunchArgument() {
    this.launch = ''
  }
  openURL(url: string): Promise<boolean> {
    this.opened.push(url)
    return Promise.resolve(this.openSucceeds)
  }
  quit() {
    this.quits++
  }
  onForeground(handler: () => void) {
    this.foregroundHandlers.push(handler)
  }
  /** The app comes to the foreground. */
  foreground(): void {
    for (const handler of this.foregroundHandlers) handler()
  }
}

export type PluginScript = (operation: string, record: PluginRecord) => PluginRecord

export class MemoryPlugins {
  readonly calls: { plugin: string; operation: string; record: PluginRecord }[] = []
  /** scripted answers per plugin; a plugin without one answers {errorCode: -1} */
  readonly scripts = new Map<string, PluginScript>()
  readonly installed = new Set(['PH-Plugin', 'faceCodePlugin', 'Hemlark-iOSFileSelect'])

  /** A handle with the plugin's own operations, as on the phone; no other name is a function. */
  get(name: string): PluginHandle {
    const handle: PluginHandle = {}
    for (const operation of operationsOf(name)) {
      handle[operation] = (record: PluginRecord, callback: PluginCallback) => {
        this.calls.push({ plugin: name, operation, record })
        const script = this.installed.has(name) ? this.scripts.get(name) : undefined
        const answer = script ? script(operation, record) : { errorCode: -1, errMsg: `plugin ${name} is missing` }
        // native callbacks arrive later, as events on the logic thread
        setTimeout(() => callback(answer), 0)
      }
    }
    return Object.freeze(handle)
  }
}

export interface MemoryPlatformOptions<S = unknown> {
  /** the app to run */
  app: PlatformApp<S>
  storage?: Record<string, StoredValue>
  platform?: PlatformName
  os?: string
}

/** The memory platform with its stack; `start()` opens the entry page. */
export class MemoryPlatform<S = unknown> implements Platform {
  readonly ui = new MemoryUi()
  readonly storage: MemoryStorage
  readonly events = new EventBus()
  readonly media = new MemoryMedia(this.ui.popups)
  readonly system = new MemorySystem()
  readonly clock = new FakeClock()
  readonly plugins = new MemoryPlugins()
  readonly nav: NavStack<S>
  /** every net call, in order */
  readonly requests: (RequestOptions | (UploadRequest & { upload: true }) | (DownloadRequest & { download: true }))[] = []
  private inflight = 0
  private downloads = 0
  /** replies held back by path (a slow server); see `holdReplies` */
  private readonly held = new Map<string, Promise<void>>()
  private waitingOnHold = 0
  relaunches = 0
  /** every navigation asked for, in order (the user's back steps included) */
  readonly navigations: NavRecord[] = []
  constructor(readonly options: MemoryPlatformOptions<S>) {
    this.storage = new MemoryStorage(options.storage)
    if (options.platform) this.system.name = options.platform
    if (options.os) this.system.os = options.os
    this.nav = new NavStack({ app: options.app, platform: () => this, quit: () => this.system.quit() })
    options.app.start(this, (work) => this.nav.run(work))
    const nav = this.nav
    const open = nav.open.bind(nav)
    const replace = nav.replace.bind(nav)
    const back = nav.back.bind(nav)
    const relaunch = nav.relaunch.bind(nav)
    nav.open = (url, query = {}, from) => {
      this.navigations.push({ kind: 'open', url, query: { ...query } })
      return open(url, query, from)
    }
    nav.replace = (url, query = {}, from) => {
      this.navigations.push({ kind: 'replace', url, query: { ...query } })
      return replace(url, query, from)
    }
    nav.back = (n = 1, from) => {
      this.navigations.push({ kind: 'back', n })
      return back(n, from)
    }
    nav.relaunch = () => {
      this.relaunches++
      this.navigations.push({ kind: 'relaunch' })
      relaunch()
    }
  }

  readonly net = {
    request: (options: RequestOptions): Promise<NetPair> =>
      this.track(async () => {
        this.requests.push(options)
        const method = options.method ?? 'POST'
        const raw = await nativeFetch({
          url: options.url,
          method,
          headers: options.headers ?? {},
          body: method === 'POST' && options.body !== undefined ? JSON.stringify(options.body) : undefined,
          responseType: options.responseType ?? 'json',
          timeout: options.timeout ?? 10000,
        })
        await this.heldBack(options.url)
        return pairOf(raw, options.responseType ?? 'json')
      }),
    upload: (options: UploadRequest): Promise<NetPair> =>
      this.track(async () => {
        this.requests.push({ ...options, upload: true })
        const form = new FormData()
        for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
        if (options.filePath) {
          const bytes = this.media.files.get(options.filePath)
          if (!bytes) return [{ errMsg: 'uploadFile:fail file not found' }, undefined]
          form.append(options.name ?? 'file', new Blob([bytes as Uint8Array<ArrayBuffer>]), options.filePath.split('/').pop())
        }
        const raw = await nativeFetch({ url: options.url, method: 'POST', headers: options.headers ?? {}, body: form, responseType: 'text', timeout: options.timeout ?? 60000 })
        await this.heldBack(options.url)
        return pairOf(raw, 'text')
      }),
    download: (options: DownloadRequest): Promise<DownloadPair> =>
      this.track(async () => {
        this.requests.push({ ...options, download: true })
        const [error, raw] = await nativeFetch({ url: options.url, method: 'GET', headers: options.headers ?? {}, responseType: 'arraybuffer', timeout: options.timeout ?? 60000 })
        await this.heldBack(options.url)
        if (error || !raw) return [error ?? { errMsg: 'downloadFile:fail' }, undefined]
        const path = `_downloads/${++this.downloads}.${extensionOf(raw.headers, options.url)}`
        this.media.files.set(path, raw.bytes)
        return [null, { statusCode: raw.statusCode, tempFilePath: path, headers: raw.headers }]
      }),
  }

  /** the app's shared objects of this run */
  get shared(): S {
    return this.nav.sharedObjects
  }

  /** The page on top of the stack. */
  top<P extends Page<object> = Page<object>>(): P {
    const top = this.nav.top
    if (!top) throw new Error('the stack is empty')
    return top.page as P
  }

  /** Builds the shared objects and opens the entry page. */
  async start(): Promise<void> {
    await this.nav.start()
    // the first coming to the foreground follows the start
    this.system.foreground()
    await this.settle()
  }

  /** Opens `url` as the only page, as if the app had been started on it. */
  async openAlone(url: string, query = {}): Promise<void> {
    await this.nav.start()
    await this.nav.replace(url, query)
    await this.settle()
  }

  /** Waits until hooks, network calls and dialog answers have run their course. */
  async settle(): Promise<void> {
    for (let quiet = 0; quiet < 3; ) {
      await new Promise((resolve) => setTimeout(resolve, 0))
      if (this.inflight > 0) {
        quiet = 0
        await new Promise((resolve) => setTimeout(resolve, 1))
        continue
      }
      // a hook waiting on a held reply, or on its page's return to the top, stays pending: count turns instead of waiting for it
      if (this.waitingOnHold > 0 || this.nav.waitingForPage > 0) {
        // the steps asked meanwhile (a page that opens) still run to their end
        await this.nav.stepsDone()
        await new Promise((resolve) => setTimeout(resolve, 1))
      } else await this.nav.idle()
      quiet++
    }
  }

  /**
   * Holds back the replies of calls whose path ends with `path`: the server has answered, the app
   * hears of it only once the returned release is called. `settle()` does not wait for them.
   */
  holdReplies(path: string): () => void {
    let release!: () => void
    this.held.set(path, new Promise<void>((resolve) => (release = resolve)))
    return () => {
      this.held.delete(path)
      release()
    }
  }

  private async heldBack(url: string): Promise<void> {
    const pathname = new URL(url).pathname
    for (const [path, gate] of this.held) {
      if (!pathname.endsWith(path)) continue
      this.inflight--
      this.waitingOnHold++
      try {
        await gate
      } finally {
        this.waitingOnHold--
        this.inflight++
      }
    }
  }

  /** Every JSON call's URL path (without the base), for assertions. */
  pathsCalled(): string[] {
    return this.requests.map((r) => new URL(r.url).pathname)
  }

  private async track<T>(work: () => Promise<T>): Promise<T> {
    this.inflight++
    try {
      return await work()
    } finally {
      this.inflight--
    }
  }
}
