/**
 * @module
 * Pictures and local files of the browser build: a hidden file input stands for the album and the
 * camera, a canvas shrinks pictures, and local paths name blobs held in memory. What a page picks or
 * makes is kept for that page only (`forPage`).
 */
import type { ChooseOptions, ChooseResult, CompressRequest, CompressResult, PageScoped, PlatformMedia } from '../types'
import type { Popups } from '../popups'
import { extensionOfName, type LocalFiles } from './files'

/**
 * Instances share one LocalFiles and differ only in the owner they hand to put, so a path made
 * through one resolves through another. Without an owner, a file stays until it is removed.
 */
export class WebMedia implements PlatformMedia, PageScoped<PlatformMedia> {
  constructor(
    private readonly files: LocalFiles,
    private readonly popups: Popups,
    /** the page whose files these are */
    private readonly owner?: number,
  ) {}

  forPage(id: number): PlatformMedia {
    return new WebMedia(this.files, this.popups, id)
  }

  /**
   * The page's number stays marked as gone, so a compression that ends after this stores nothing.
   */
  releasePage(id: number): void {
    this.files.release(id)
  }

  /**
   * The promise does not reject for a dismissed picker: that resolves with ok false and code 0,
   * just as an empty choice does.
   */
  chooseImage(options: ChooseOptions): Promise<ChooseResult> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (options.count ?? 1) > 1
      // Only a request for the camera alone asks for capture; with the album also allowed, the
      // choice is left to the browser's picker.
      if (options.sourceType.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let done = false
      const finish = (result: ChooseResult) => {
        if (done) return
        done = true
        input.remove()
        resolve(result)
      }
      input.addEventListener('change', () => {
        // The input can allow several files but cannot limit their number, so the cut is made
        // here: with count 3 and five files picked, the first three are kept.
        const picked = [...(input.files ?? [])].slice(0, options.count ?? 1)
        if (!picked.length) return finish({ ok: false, errMsg: 'chooseImage:fail cancel', code: 0 })
        const paths = picked.map((file) => {
          // The extension matters only for a file without a name: type image/png then gives a path
          // ending in "file.png".
          const path = this.files.pickedPath('_doc/uploads', file.name, extensionOfName(file.name) || extensionOfType(file.type))
          this.files.put(path, file, this.owner)
          return path
        })
        finish({ ok: true, paths })
      })
      // Without this event a dismissed picker would leave the caller waiting and the hidden input
      // in the document.
      input.addEventListener('cancel', () => finish({ ok: false, errMsg: 'chooseImage:fail cancel', code: 0 }))
      document.body.appendChild(input)
      input.click()
    })
  }

  previewImage(urls: string[], current = 0): void {
    const images = urls.map((url) => this.displayUrl(url))
    void import('./imagePreview').then(({ preview }) => preview(images, current, this.popups))
  }

  /**
   * Decodes the blob, draws it scaled on a canvas, encodes that and stores it at dst. Decoding
   * errors come back as a result, not a rejection.
   */
  async compressImage(request: CompressRequest): Promise<CompressResult> {
    const source = this.files.get(request.src)
    if (!source) return { ok: false, errMsg: 'compressImage:fail file not found' }
    try {
      const bitmap = await createImageBitmap(source)
      const canvas = document.createElement('canvas')
      // A width of 1000 at "55.0%" gives 550. One pixel at "10%" rounds to 0 and is raised to 1,
      // since an empty canvas cannot be encoded.
      canvas.width = Math.max(1, Math.round((bitmap.width * percentOf(request.width)) / 100))
      canvas.height = Math.max(1, Math.round((bitmap.height * percentOf(request.height)) / 100))
      const context = canvas.getContext('2d')
      if (!context) return { ok: false, errMsg: 'compressImage:fail no canvas' }
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
      bitmap.close()
      // a picked name may have no extension: the copy is then of the kind its source's type names
      const jpeg = /\.jpe?g$/i.test(request.dst) || (!extensionOfName(request.dst) && extensionOfType(source.type) === 'jpg')
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, jpeg ? 'image/jpeg' : 'image/png', jpeg ? 0.8 : undefined))
      if (!blob) return { ok: false, errMsg: 'compressImage:fail' }
      // If dst already names a file, put revokes its old address first, so displayUrl must be
      // asked again.
      this.files.put(request.dst, blob, this.owner)
      return { ok: true, path: request.dst, size: blob.size }
    } catch (error) {
      return { ok: false, errMsg: `compressImage:fail ${String(error)}` }
    }
  }

  fileSize(path: string): Promise<number | undefined> {
    return Promise.resolve(this.files.get(path)?.size)
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const blob = this.files.get(path)
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined
  }

  displayUrl(path: string): string {
    return this.files.url(path)
  }

  removeFile(path: string): void {
    this.files.remove(path)
  }
}

/** "55.0%" → 55; a bare number is taken as a percentage too. */
function percentOf(text: string): number {
  // "0%" and "auto" both fall back to 100, the full size; values over 100 enlarge.
  const value = parseFloat(text)
  return Number.isFinite(value) && value > 0 ? value : 100
}

function extensionOfType(type: string): string {
  return { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp' }[type] ?? 'jpg'
}
