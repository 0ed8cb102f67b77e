/**
 * @module
 * The narrow interfaces through which the app reaches the outside world.
 * Both platforms (web, memory) implement them; pages see only these.
 */

import type { Popups } from './popups'

export type Query = Record<string, string>

// ---------------------------------------------------------------------------
// Navigation

export type NavResult = { ok: true } | { ok: false; error: string }

export interface PlatformNav {
  /** Opens a route on top. `url` is "/pages/g/p" or "../g/p"; query values arrive unchanged. */
  open(url: string, query?: Query): Promise<NavResult>
  /** Replaces the current page. */
  replace(url: string, query?: Query): Promise<NavResult>
  /** Pops min(n, depth - 1) pages. A back from code does not ask `onBackPress`. */
  back(n?: number): Promise<NavResult>
  /** Restarts the app: memory state is gone, storage is kept. */
  relaunch(): void
  /** Sets the title of the current page's bar. */
  setTitle(title: string): void
  /** The route paths on the stack, root first (for tests and the view). */
  routes(): string[]
  /** The ids of the pages on the stack, root first. */
  pageIds(): number[]
  /** Fetches a route's page while the app is idle, so that opening it later waits for nothing; opens nothing. */
  preloadPage(url: string): void
}

// ---------------------------------------------------------------------------
// Dialogs

export type ToastIcon = 'none' | 'success'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when absent */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  /** true when absent */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface PlatformUi {
  toast(options: ToastOptions): void
  /** Resolves when the user answers. Modals asked for in a row are shown in turn. */
  modal(options: ModalOptions): Promise<ModalResult>
  /** Shows the loading indicator; with `mask` taps are swallowed. */
  loading(title: string, mask?: boolean): void
  hideLoading(): void
  /** Resolves the tapped index, or null when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
  /** the popups the views draw themselves; the back key closes the newest first */
  readonly popups: Popups
}

// ---------------------------------------------------------------------------
// Storage

export type StoredValue = string | boolean | number

export interface PlatformStorage {
  /** A key never written reads as "". */
  get(key: string): StoredValue
  set(key: string, value: StoredValue): void
  remove(key: string): void
}

// ---------------------------------------------------------------------------
// Network

export type ResponseKind = 'json' | 'text' | 'arraybuffer'

export interface NetError {
  /** platform failure text, e.g. "timeout" or "connection refused" */
  errMsg: string
}

export interface NetResponse {
  statusCode: number
  /** a record when JSON was asked for and the body parsed, text otherwise, bytes for "arraybuffer" */
  data: unknown
  /** header names as sent by the server; look them up with `header()` */
  headers: Record<string, string>
  /** every Set-Cookie line of the reply, joined by ", " as a phone's native HTTP gives it; "" when none */
  setCookie: string
}

export type NetPair = [error: NetError | null, response: NetResponse | undefined]

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  /** sent as JSON for POST */
  body?: unknown
  /** how to read the reply body; 'json' falls back to text when the body is not JSON */
  responseType?: ResponseKind
  /** ms; 10000 when absent */
  timeout?: number
}

export interface UploadRequest {
  url: string
  headers?: Record<string, string>
  /** text fields, sent as text */
  formData?: Record<string, string>
  /** the file part's name */
  name?: string
  /** local file; no file part when empty */
  filePath?: string
  /** ms; 60000 when absent */
  timeout?: number
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** local path of the saved file, with the real extension */
  tempFilePath: string
  headers: Record<string, string>
}

export type DownloadPair = [error: NetError | null, response: DownloadResponse | undefined]

export interface PlatformNet {
  request(options: RequestOptions): Promise<NetPair>
  /** multipart POST; the body is always read as text */
  upload(options: UploadRequest): Promise<NetPair>
  download(options: DownloadRequest): Promise<DownloadPair>
}

// ---------------------------------------------------------------------------
// Events

export type EventHandler = (payload: unknown) => void

export interface PlatformEvents {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): void
  /** Without a handler every handler of the event is removed. */
  off(name: string, handler?: EventHandler): void
}

// ---------------------------------------------------------------------------
// Files and pictures

export type PictureSource = 'album' | 'camera'

/** A failed choice's `code` is 0 when the person closed the chooser; another code when it could not open (a permission refused). */
export type ChooseResult = { ok: true; paths: string[] } | { ok: false; errMsg: string; code: number }

/** "original": the picture as taken; "compressed": the platform's smaller variant. */
export type PictureSize = 'original' | 'compressed'

export type CompressResult = { ok: true; path: string; size: number } | { ok: false; errMsg: string }

export interface CompressRequest {
  src: string
  dst: string
  /** percentage texts such as "55.0%" */
  width: string
  height: string
}

export interface ChooseOptions {
  count?: number
  sourceType: PictureSource[]
  sizeType?: PictureSize[]
}

export interface PlatformMedia {
  chooseImage(options: ChooseOptions): Promise<ChooseResult>
  previewImage(urls: string[], current?: number): void
  compressImage(request: CompressRequest): Promise<CompressResult>
  /** bytes of a local file, undefined when it cannot be read */
  fileSize(path: string): Promise<number | undefined>
  /** a local file's bytes, undefined when missing */
  readFile(path: string): Promise<Uint8Array | undefined>
  /** an address the view can show (img src) for a local file */
  displayUrl(path: string): string
  /** Lets a local file go, with its address; a far address is left alone. */
  removeFile(path: string): void
}

/**
 * A part of the platform that keeps what pages make with it (local files, their addresses): the stack
 * hands each page its own view of it, and lets all that page made go once the page has left the stack.
 */
export interface PageScoped<T> {
  forPage(id: number): T
  releasePage(id: number): void
}

export function isPageScoped<T>(part: T): part is T & PageScoped<T> {
  const scoped = part as Partial<PageScoped<T>>
  return typeof scoped.forPage === 'function' && typeof scoped.releasePage === 'function'
}

// ---------------------------------------------------------------------------
// System

export type PlatformName = 'android' | 'ios'

export interface PlatformSystem {
  windowHeight(): number
  windowWidth(): number
  platform(): PlatformName
  osVersion(): string
  appVersion(): string
  appVersionCode(): number
  /** the text another app passed at start or foregrounding, "" when none */
  launchArgument(): string
  clearLaunchArgument(): void
  /** resolves false when the browser could not be opened */
  openURL(url: string): Promise<boolean>
  quit(): void
  /** called on every coming to the foreground, including right after the start */
  onForeground(handler: () => void): void
}

// ---------------------------------------------------------------------------
// Time (pages never read the wall clock directly, so tests can move it)

export interface PlatformClock {
  now(): number
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
}

// ---------------------------------------------------------------------------
// Native plugins

export type PluginRecord = Record<string, unknown>
export type PluginCallback = (result: PluginRecord) => void
/** Every operation takes a record and a callback that is called exactly once, later. */
export type PluginHandle = Record<string, (record: PluginRecord, callback: PluginCallback) => void>

export interface PlatformPlugins {
  /** A missing plugin answers every operation with {errorCode: -1, errMsg}; it never throws. */
  get(name: string): PluginHandle
}

// ---------------------------------------------------------------------------

export interface Platform {
  nav: PlatformNav
  ui: PlatformUi
  storage: PlatformStorage
  net: PlatformNet
  events: PlatformEvents
  media: PlatformMedia
  system: PlatformSystem
  clock: PlatformClock
  plugins: PlatformPlugins
}
