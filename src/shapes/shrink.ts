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

/**
 * Answers the path to upload (the source itself when small enough, else the shrunk copy), or null
 * when the picture is refused; every refusal hides the loading indicator.
 */
export async function compress(ctx: ShrinkContext, source: string, options: ShrinkOptions = {}): Promise<string | null> {
  const sizeTest = options.sizeTest ?? true
  const size = await ctx.media.fileSize(source)
  if (size === undefined) {
    ctx.ui.hideLoading()
    return null
  }
  if (size <= SHRINK_LIMIT) return source
  const result = await shrinkInto(ctx, source, size)
  if (!result.ok) return refuse(ctx)
  if (sizeTest && result.size > SHRINK_LIMIT) {
    // a refused copy is of no use to anyone
    ctx.media.removeFile(result.path)
    return refuse(ctx)
  }
  return result.path
}

/**
 * The picture a thumbnail shows: the copy a save would upload, so that a photo's full size is never
 * decoded for it; the picture itself when it is small enough or cannot be shrunk.
 */
export async function shownCopy(ctx: Pick<ShrinkContext, 'media' | 'toPercent'>, source: string): Promise<string> {
  const size = await ctx.media.fileSize(source)
  if (size === undefined || size <= SHRINK_LIMIT) return source
  const result = await shrinkInto(ctx, source, size)
  return result.ok ? result.path : source
}

function shrinkInto(ctx: Pick<ShrinkContext, 'media' | 'toPercent'>, source: string, size: number) {
  const percent = ctx.toPercent(shrinkFactor(size))
  return ctx.media.compressImage({ src: source, dst: shrunkPath(source), width: percent, height: percent })
}

function refuse(ctx: ShrinkContext): null {
  // the masked indicator would sit over the modal, so it goes first
  ctx.ui.hideLoading()
  void ctx.ui.modal({ content: TOO_BIG, showCancel: false })
  return null
}
