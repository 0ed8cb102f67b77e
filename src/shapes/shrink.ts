/**
 * @module
 * Picture shrinking before upload: a picture over 100 KiB is scaled so that its area falls to about
 * 60 KiB worth of bytes, into a copy whose file name carries "222" before its extension.
 */
import type { PlatformMedia, PlatformUi } from '../platform/types'

/** Bytes a picture may have to go out unchanged; also the most a shrunk copy may have. */
export const SHRINK_LIMIT = 102400
/** Bytes the scaling aims at. */
export const SHRINK_TARGET = 61440
/** Inserted into the copy's file name before its extension. */
export const SHRINK_MARKER = '222'
export const TOO_BIG = '图片太大，需要请重新选择图片'

export interface ShrinkContext {
  media: Pick<PlatformMedia, 'fileSize' | 'compressImage' | 'removeFile'>
  ui: Pick<PlatformUi, 'modal' | 'hideLoading'>
  /** `$Check.toPercent` */
  toPercent(value: number): string
}

export interface ShrinkOptions {
  /** refuse a copy still over the limit (the code attachment page uploads any copy) */
  sizeTest?: boolean
}

/** The side factor for a file of `size` bytes: √(target / size), rounded to two decimals. */
export function shrinkFactor(size: number): number {
  return Math.round(Math.sqrt(SHRINK_TARGET / size) * 100) / 100
}

/**
 * Where the shrunk copy of `path` goes: the marker before the extension of the file name itself
 * (never into a folder name), or at the end of a name without extension, so the copy never
 * overwrites its source.
 */
export function shrunkPath(path: string): string {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'))
  const dot = path.lastIndexOf('.')
  return dot > slash + 1 ? path.slice(0, dot) + SHRINK_MARKER + path.slice(dot) : path + SHRINK_MARKER
}

/** What shrinking a picture came to, before any refusal. */
export type Shrunk =
  /** the source cannot be found or read */
  | { kind: 'unread' }
  /** small enough to go as it is */
  | { kind: 'small'; path: string }
  | { kind: 'copy'; path: string; size: number }
  | { kind: 'failed' }

/** Shrinks `source` when it is over the limit; refuses nothing and shows nothing. */
export async function shrink(ctx: Pick<ShrinkContext, 'media' | 'toPercent'>, source: string): Promise<Shrunk> {
  const size = await ctx.media.fileSize(source)
  if (size === undefined) return { kind: 'unread' }
  if (size <= SHRINK_LIMIT) return { kind: 'small', path: source }
  const percent = ctx.toPercent(shrinkFactor(size))
  const result = await ctx.media.compressImage({ src: source, dst: shrunkPath(source), width: percent, height: percent })
  return result.ok ? { kind: 'copy', path: result.path, size: result.size } : { kind: 'failed' }
}

/**
 * Judges a shrinking: the path to upload, or null when the picture is refused; every refusal hides
 * the loading indicator. Removes no file.
 */
export function uploadPath(ctx: Pick<ShrinkContext, 'ui'>, shrunk: Shrunk, options: ShrinkOptions = {}): string | null {
  switch (shrunk.kind) {
    case 'unread':
      ctx.ui.hideLoading()
      return null
    case 'small':
      return shrunk.path
    case 'copy':
      return (options.sizeTest ?? true) && shrunk.size > SHRINK_LIMIT ? refuse(ctx) : shrunk.path
    case 'failed':
      return refuse(ctx)
  }
}

/**
 * Shrinks and judges at once: the path to upload (the source itself when small enough, else the
 * shrunk copy), or null when the picture is refused.
 */
export async function compress(ctx: ShrinkContext, source: string, options: ShrinkOptions = {}): Promise<string | null> {
  const shrunk = await shrink(ctx, source)
  const path = uploadPath(ctx, shrunk, options)
  // a refused copy that nothing shows is of no use to anyone
  if (path === null && shrunk.kind === 'copy') ctx.media.removeFile(shrunk.path)
  return path
}

/**
 * The picture a thumbnail shows: the copy a save would upload, so that a photo's full size is never
 * decoded for it; the picture itself when it is small enough or cannot be shrunk.
 */
export function shownPath(source: string, shrunk: Shrunk): string {
  return shrunk.kind === 'copy' ? shrunk.path : source
}

function refuse(ctx: Pick<ShrinkContext, 'ui'>): null {
  // the masked indicator would sit over the modal, so it goes first
  ctx.ui.hideLoading()
  void ctx.ui.modal({ content: TOO_BIG, showCancel: false })
  return null
}
