/**
 * Local files of the browser build: paths such as "_doc/uploads/3.jpg" name in-memory blobs. A file
 * a page made is that page's: it goes, with its address, when the page leaves the stack.
 * A picked file keeps its own name, in a folder of its own: "_doc/uploads/4/二维码 1.png".
 */
export class LocalFiles {
  private readonly blobs = new Map<string, Blob>()
  private readonly urls = new Map<string, string>()
  /** the page each owned path belongs to */
  private readonly owners = new Map<string, number>()
  /** pages that have left: what still arrives for one of them (a late download) is not kept */
  private readonly gone = new Set<number>()
  private counter = 0

  /** A new path under `folder`, keeping the extension. */
  newPath(folder: string, extension: string): string {
    return `${folder}/${++this.counter}.${extension.replace(/^\./, '') || 'bin'}`
  }

  /**
   * A new path under `folder` ending in the picked file's own `name`, as a phone's picker answers:
   * pages show the part after the last "/" and uploads send it. The one character that cannot stay
   * in a path's last part, "/", becomes "／"; a file without a name gets "file" and `extension`.
   */
  pickedPath(folder: string, name: string, extension: string): string {
    const own = name.replace(/\//g, '／') || `file.${extension.replace(/^\./, '') || 'bin'}`
    return `${folder}/${++this.counter}/${own}`
  }

  /** Keeps `blob` at `path`; with an `owner`, only as long as that page stays. */
  put(path: string, blob: Blob, owner?: number): void {
    if (owner !== undefined && this.gone.has(owner)) return
    this.revoke(path)
    this.blobs.set(path, blob)
    if (owner === undefined) this.owners.delete(path)
    else this.owners.set(path, owner)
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

  /** Lets one file go, with its address. */
  remove(path: string): void {
    this.revoke(path)
    this.blobs.delete(path)
    this.owners.delete(path)
  }

  /** Lets every file of a page go, with their addresses; the page will make no more. */
  release(owner: number): void {
    this.gone.add(owner)
    for (const [path, of] of this.owners) if (of === owner) this.remove(path)
  }

  private revoke(path: string): void {
    const url = this.urls.get(path)
    if (url) URL.revokeObjectURL(url)
    this.urls.delete(path)
  }
}

export function extensionOfName(name: string): string {
  return /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? ''
}
