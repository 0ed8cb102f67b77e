/** Local files of the browser build: paths such as "_doc/uploads/3.jpg" name in-memory blobs. */
export class LocalFiles {
  private readonly blobs = new Map<string, Blob>()
  private readonly urls = new Map<string, string>()
  private counter = 0

  /** A new path under `folder`, keeping the extension. */
  newPath(folder: string, extension: string): string {
    return `${folder}/${++this.counter}.${extension.replace(/^\./, '') || 'bin'}`
  }

  put(path: string, blob: Blob): void {
    const url = this.urls.get(path)
    if (url) URL.revokeObjectURL(url)
    this.urls.delete(path)
    this.blobs.set(path, blob)
  }

  get(path: string): Blob | undefined {
    return this.blobs.get(path)
  }

  /** An address an <img> can show; far addresses pass unchanged. */
  url(path: string): string {
    const blob = this.blobs.get(path)
    if (!blob) return path
    let url = this.urls.get(path)
    if (!url) this.urls.set(path, (url = URL.createObjectURL(blob)))
    return url
  }
}

export function extensionOfName(name: string): string {
  return /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? ''
}
