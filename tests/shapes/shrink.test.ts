/*
 * Checks the shrinking of a picture before upload, on in-memory media and UI. `compress` passes a
 * small picture through by its own path; for a larger one it asks for a scaled copy under a new
 * name and returns that path, or null when nothing can be sent. Its outcome is read from the
 * returned path, the recorded compress calls, and the modals and loading indicator.
 */
import { describe, expect, it } from 'vitest'
import { $Check } from '../../src/common/check'
import { MemoryMedia, MemoryUi } from '../../src/platform/memory'
import { compress, shrinkFactor, shrunkPath, TOO_BIG } from '../../src/shapes/shrink'

const KiB = 1024
const MiB = 1024 * KiB

/**
 * `ctx` holds the same `media` and `ui` objects that are returned, so a test can change the model
 * or read the log around a `compress` call.
 */
function setup(size: number, path = 'album/p.jpg') {
  const media = new MemoryMedia()
  const ui = new MemoryUi()
  media.addFile(path, size)
  return { media, ui, ctx: { media, ui, toPercent: $Check.toPercent }, path }
}

describe('shrink factor', () => {
  // The first size is one byte over the 102400 limit. The factor applies to width and height
  // alike, so 0.24 leaves about 0.058 of the area.
  it.each([
    [102401, 0.77, '77.0%'],
    [150 * KiB, 0.63, '63.0%'],
    [200 * KiB, 0.55, '55.0%'],
    [1 * MiB, 0.24, '24.0%'],
    [2 * MiB, 0.17, '17.0%'],
  ])('a picture of %i bytes is scaled by %f, sent as %s', async (size, factor, percent) => {
    expect(shrinkFactor(size)).toBe(factor)
    const { media, ctx, path } = setup(size)
    await compress(ctx, path)
    expect(media.compressCalls).toEqual([{ src: path, dst: 'album/p222.jpg', width: percent, height: percent }])
  })

  it('sends a picture of exactly 102400 bytes unchanged, without compressing it', async () => {
    const { media, ctx, path } = setup(102400)
    expect(await compress(ctx, path)).toBe(path)
    expect(media.compressCalls).toEqual([])
  })
})

describe('copy names', () => {
  // `222` goes before the last extension of the file name. A dot in a folder name does not count,
  // so `.hidden/pic` gets it at the end, and the case of the extension is kept.
  it.each([
    ['a.jpg', 'a222.jpg'],
    ['a.JPEG', 'a222.JPEG'],
    ['dir/p.png', 'dir/p222.png'],
    ['x.png/y.jpg', 'x.png/y222.jpg'],
    ['a.jpg.png', 'a.jpg222.png'],
    ['shot.Jpg', 'shot222.Jpg'],
    ['scan.bmp', 'scan222.bmp'],
    ['camera/noext', 'camera/noext222'],
    ['.hidden/pic', '.hidden/pic222'],
    ['C:\\pics\\a.gif', 'C:\\pics\\a222.gif'],
  ])('%s is copied to %s', (source, copy) => {
    expect(shrunkPath(source)).toBe(copy)
  })

  it('never writes the copy over its source', async () => {
    const { media, ctx } = setup(300 * KiB, 'album/p.bmp')
    const sent = await compress(ctx, 'album/p.bmp')
    expect(sent).toBe('album/p222.bmp')
    // The source must keep its full size, as the copy has a path of its own.
    expect(media.files.get('album/p.bmp')?.length).toBe(300 * KiB)
  })
})

describe('refusals', () => {
  it('uploads the copy when it falls under the limit', async () => {
    const { ctx, ui, path } = setup(2 * MiB)
    expect(await compress(ctx, path)).toBe('album/p222.jpg')
    expect(ui.log).toEqual([])
  })

  // A model takes the source size and returns the copy's, with null for a failure. Here 2 MiB
  // gives max(1 MiB, 150 KiB) = 1 MiB, still over the limit.
  it.each([
    ['a copy still over the limit', (size: number) => Math.max(size / 2, 150 * KiB)],
    ['a failed compression', () => null],
  ])('refuses %s with the message and hides the indicator', async (_name, model) => {
    const { media, ui, ctx, path } = setup(2 * MiB)
    media.compressModel = model
    // Shown beforehand, so that finding it hidden later proves `compress` did it.
    ui.loading('正在上传...', true)
    expect(await compress(ctx, path)).toBeNull()
    expect(ui.loadingShown).toBe(false)
    expect(ui.modals).toEqual([{ content: TOO_BIG, showCancel: false }])
  })

  it('uploads a copy over the limit when the second size test is skipped', async () => {
    const { media, ctx, ui, path } = setup(2 * MiB)
    media.compressModel = () => 150 * KiB
    // The same 150 KiB copy would be refused with the size test on.
    expect(await compress(ctx, path, { sizeTest: false })).toBe('album/p222.jpg')
    expect(ui.modals).toEqual([])
  })

  it('refuses a failed compression even without the size test', async () => {
    const { media, ctx, path } = setup(2 * MiB)
    media.compressModel = () => null
    expect(await compress(ctx, path, { sizeTest: false })).toBeNull()
  })

  it('ends silently, indicator hidden, when the file cannot be read', async () => {
    const { ctx, ui } = setup(10)
    ui.loading('正在上传...', true)
    // This path was never added, so the read fails before any compression: null comes back,
    // without the message a refusal shows.
    expect(await compress(ctx, 'album/missing.jpg')).toBeNull()
    expect(ui.loadingShown).toBe(false)
    expect(ui.modals).toEqual([])
  })
})
