// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Popups } from '../../src/platform/popups'
import { LocalFiles } from '../../src/platform/web/files'
import { WebMedia } from '../../src/platform/web/media'
import { shrunkPath } from '../../src/shapes/shrink'
import { createFileSelectPlugin } from '../../src/plugins/fileSelect'
import type { Platform } from '../../src/platform/types'

afterEach(() => {
  vi.restoreAllMocks()
  // Takes back the `createImageBitmap` stub, which `restoreAllMocks` does not cover.
  vi.unstubAllGlobals()
})

/** The person picks `chosen` in the file dialog that the next input click opens. */
function willPick(...chosen: File[]) {
  // Written as a `function` because it needs the clicked input as `this`. The change event fires
  // inside the click, so the code under test must have its listener attached before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // `files` cannot simply be assigned a plain array, so an own property is defined over the
    // prototype's accessor.
    Object.defineProperty(this, 'files', { value: chosen })
    this.dispatchEvent(new Event('change'))
  })
}

const picture = (name: string, bytes = [1, 2, 3], type = 'image/png') => new File([new Uint8Array(bytes)], name, { type })
/** What a page shows of a picked path: the part after its last "/". */
const shownName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/**
 * Sets up the dialog before asking for images, and throws on a refused pick so that a test does
 * not go on with missing paths.
 */
async function pick(media: WebMedia | ReturnType<WebMedia['forPage']>, ...chosen: File[]): Promise<string[]> {
  willPick(...chosen)
  const result = await media.chooseImage({ count: chosen.length, sourceType: ['album'] })
  if (!result.ok) throw new Error(result.errMsg)
  return result.paths
}

describe('picked files of the browser build', () => {
  // A "/" in a name is swapped for the full-width "／", so '../../x.png' cannot add folders to the
  // path. Percent sequences, spaces and backslashes stay as they are, and an empty name becomes
  // 'file.png'.
  it.each([
    ['login-organ.png', 'login-organ.png'],
    ['登录 二维码 (1).png', '登录 二维码 (1).png'],
    ['100% 完成.png', '100% 完成.png'],
    ['a%2Fb.png', 'a%2Fb.png'],
    ['..', '..'],
    ['../../x.png', '..／..／x.png'],
    ['a\\b.png', 'a\\b.png'],
    ['', 'file.png'],
  ])('keep the name %j at the end of their path, as %j', async (name, shown) => {
    const files = new LocalFiles()
    const [path] = await pick(new WebMedia(files, new Popups()), picture(name, [7, 8, 9]))
    expect(shownName(path)).toBe(shown)
    // Exactly one numbered folder and one name part. A slash left in the name would break this
    // match.
    expect(path).toMatch(/^_doc\/uploads\/\d+\/[^/]+$/)
    expect([...new Uint8Array(await files.get(path)!.arrayBuffer())]).toEqual([7, 8, 9])
  })

  it('each lie in a folder of their own, so picks of one name never meet', async () => {
    const files = new LocalFiles()
    const media = new WebMedia(files, new Popups())
    // Two files of one name in a single pick, then a third in a later pick: the folders must
    // differ in both situations.
    const [first, second] = await pick(media, picture('二维码.png', [1]), picture('二维码.png', [2]))
    const [third] = await pick(media, picture('二维码.png', [3]))
    expect(new Set([first, second, third]).size).toBe(3)
    expect([first, second, third].map(shownName)).toEqual(['二维码.png', '二维码.png', '二维码.png'])
    // Removing the middle one shows that the paths do not share storage, as the bytes of its two
    // namesakes are still there.
    media.removeFile(second)
    expect(files.get(second)).toBeUndefined()
    expect([...new Uint8Array(await files.get(first)!.arrayBuffer())]).toEqual([1])
    expect([...new Uint8Array(await files.get(third)!.arrayBuffer())]).toEqual([3])
  })

  it('go with their addresses and their shrunk copies when their page leaves, and the other page keeps its own', async () => {
    const files = new LocalFiles()
    const media = new WebMedia(files, new Popups())
    // `forPage` ties what is picked to a page number, and `releasePage` later goes by that number.
    const [mine] = await pick(media.forPage(1), picture('照片 1.jpg', [1], 'image/jpeg'))
    const [other] = await pick(media.forPage(2), picture('照片 1.jpg', [2], 'image/jpeg'))
    const copy = shrunkPath(mine)
    // Stored by hand as page 1's file, under the path a shrunk copy would get.
    files.put(copy, new Blob([new Uint8Array([9])]), 1)
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    // Asking for the addresses creates them. Without this step there would be nothing to revoke
    // when the page is released.
    const shown = [media.displayUrl(mine), media.displayUrl(copy)]
    expect(shown.every((url) => url.startsWith('blob:'))).toBe(true)
    media.releasePage(1)
    expect(files.get(mine)).toBeUndefined()
    expect(files.get(copy)).toBeUndefined()
    // Both sides are sorted because the order of revoking does not matter, while a missing or
    // repeated address does.
    expect(revoked.mock.calls.map(([url]) => url).sort()).toEqual([...shown].sort())
    expect(files.get(other)?.size).toBe(1)
  })

  // The extension decides the copy's type when there is one, so '照片.png' holding JPEG data gives a
  // PNG. With no extension, the type of the picked file decides.
  it.each([
    ['照片.jpg', 'image/jpeg', 'image/jpeg'],
    ['照片', 'image/jpeg', 'image/jpeg'],
    ['照片', 'image/png', 'image/png'],
    ['照片.png', 'image/jpeg', 'image/png'],
  ])('shrink %j of type %s into a copy of type %s, as before their names were kept', async (name, type, copyType) => {
    // the canvas of the browser, reduced to what shrinking asks of it
    vi.stubGlobal('createImageBitmap', async () => ({ width: 100, height: 100, close: () => undefined }))
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => undefined } as never)
    // Hands back a blob of whatever type was asked for, so the stored copy's type reveals what the
    // shrinking requested.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, as) => done(new Blob([new Uint8Array([1])], { type: as })))
    const files = new LocalFiles()
    const media = new WebMedia(files, new Popups())
    const [path] = await pick(media, picture(name, [1, 2], type))
    const result = await media.compressImage({ src: path, dst: shrunkPath(path), width: '50%', height: '50%' })
    expect(result).toMatchObject({ ok: true, path: shrunkPath(path) })
    expect(files.get(shrunkPath(path))?.type).toBe(copyType)
  })
})

describe('the iOS document picker of the browser build', () => {
  it('keeps a picked file under its own name, in a folder of its own, and answers that name', async () => {
    const files = new LocalFiles()
    // The plugin is given a platform with nothing but `files`, so picking must manage without the
    // other services.
    const picker = createFileSelectPlugin({ files } as unknown as Platform)
    const pickOne = (name: string) => {
      // The dialog answer has to be in place before `show`, which sets off the click. The promise
      // then resolves with the plugin's reply.
      willPick(picture(name))
      return new Promise<Record<string, unknown>>((resolve) => picker.show({}, resolve))
    }
    const first = await pickOne('login-organ.png')
    const second = await pickOne('login-organ.png')
    expect(first).toMatchObject({ status: 200, lastName: 'login-organ.png' })
    expect(shownName(String(first.url))).toBe('login-organ.png')
    expect(first.url).not.toBe(second.url)
    // Three bytes is the default content of `picture`, so the stored file is the one picked.
    expect(files.get(String(first.url))?.size).toBe(3)
  })
})
