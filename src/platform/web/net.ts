/**
 * @module
 * HTTP of the browser build. The browser may neither set `Cookie` nor read `Set-Cookie`, so every
 * call goes to the relay of server/, which performs it as the phone's native HTTP would.
 */
import { extensionOf, readBody, type NativeRaw } from '../nativeHttp'
import type { DownloadPair, DownloadRequest, NetPair, PageScoped, PlatformNet, RequestOptions, UploadRequest } from '../types'
import type { LocalFiles } from './files'
import { DOWNLOAD_META_HEADER, fromBase64, readDownloadMeta, RELAY_PATH, type RelayCall, type RelayReply, type RelayUploadMeta } from './relayProtocol'

/**
 * Milliseconds, used when the caller names no time-out: plain requests get 10 s, uploads and
 * downloads 60 s.
 */
const CALL_TIMEOUT = 10000
const TRANSFER_TIMEOUT = 60000
/** the relay answers a far time-out itself; this only covers a relay that went away */
const RELAY_GRACE = 5000

/**
 * Failures of the relay or the transport come back as a pair with the error first, so callers must
 * look at the pair instead of catching.
 */
export class WebNet implements PlatformNet, PageScoped<PlatformNet> {
  constructor(
    private readonly files: LocalFiles,
    private readonly relayUrl = RELAY_PATH,
    /** the page whose downloads these are */
    private readonly owner?: number,
  ) {}

  forPage(id: number): PlatformNet {
    return new WebNet(this.files, this.relayUrl, id)
  }

  releasePage(id: number): void {
    this.files.release(id)
  }

  /**
   * Describes the call as JSON for the relay, then lets readBody turn the raw bytes into the
   * wanted response type. A body given with a GET is dropped.
   */
  async request(options: RequestOptions): Promise<NetPair> {
    const method = options.method ?? 'POST'
    const responseType = options.responseType ?? 'json'
    const call: RelayCall = {
      kind: 'request',
      url: options.url,
      method,
      headers: options.headers ?? {},
      body: method === 'POST' && options.body !== undefined ? JSON.stringify(options.body) : undefined,
      responseType,
      timeout: options.timeout ?? CALL_TIMEOUT,
    }
    const [error, raw] = await this.relay(JSON.stringify(call), call.timeout, 'application/json')
    // A far status such as 404 is no error here: the relay reports it as a raw reply, which goes
    // on to readBody.
    return error || !raw ? [error ?? { errMsg: 'request:fail' }, undefined] : [null, readBody(raw, responseType)]
  }

  async upload(options: UploadRequest): Promise<NetPair> {
    const timeout = options.timeout ?? TRANSFER_TIMEOUT
    const form = new FormData()
    const meta: RelayUploadMeta = {
      kind: 'upload',
      url: options.url,
      headers: options.headers ?? {},
      formData: Object.fromEntries(Object.entries(options.formData ?? {}).map(([k, v]) => [k, String(v)])),
      name: options.name ?? 'file',
      timeout,
    }
    // Without a filePath only the form fields are sent. An unknown path is answered here, before
    // anything goes over the network.
    if (options.filePath) {
      const blob = this.files.get(options.filePath)
      if (!blob) return [{ errMsg: 'uploadFile:fail file not found' }, undefined]
      // "_doc/uploads/4/a.png" is sent as "a.png", which is why a picked file's path ends in its
      // own name.
      meta.fileName = options.filePath.split('/').pop()
      form.append('file', blob, meta.fileName)
    }
    // The meta becomes text here, so fileName has to be set before this line.
    form.append('meta', JSON.stringify(meta))
    // No content type is passed: the browser must write the multipart header itself, because only
    // it knows the boundary.
    const [error, raw] = await this.relay(form, timeout)
    return error || !raw ? [error ?? { errMsg: 'uploadFile:fail' }, undefined] : [null, readBody(raw, 'text')]
  }

  async download(options: DownloadRequest): Promise<DownloadPair> {
    const call: RelayCall = {
      kind: 'download',
      url: options.url,
      method: 'GET',
      headers: options.headers ?? {},
      responseType: 'arraybuffer',
      timeout: options.timeout ?? TRANSFER_TIMEOUT,
    }
    // the file comes as its own bytes, straight into a blob: it never passes through a JavaScript string
    const [error, file] = await this.send(JSON.stringify(call), call.timeout, 'application/json', async (res) => {
      const meta = readDownloadMeta(res.headers.get(DOWNLOAD_META_HEADER))
      // Without a readable meta header the body is a JSON reply that carries the error. The check
      // comes first because a body can be read only once.
      if (!meta) return failureOf((await res.json()) as RelayReply)
      return [null, { meta, blob: await res.blob() }]
    })
    if (error || !file) return [error ?? { errMsg: 'downloadFile:fail' }, undefined]
    const { meta, blob } = file
    const path = this.files.newPath('_downloads', extensionOf(meta.headers, options.url))
    // Header names have no fixed case, so "Content-Type" and "content-type" must both match; with
    // neither, the blob gets an empty type.
    const type = Object.entries(meta.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    // Slicing the whole length keeps the bytes and gives the blob the far file's type. If the page
    // has left meanwhile, put keeps nothing.
    this.files.put(path, blob.slice(0, blob.size, type), this.owner)
    return [null, { statusCode: meta.statusCode, tempFilePath: path, headers: meta.headers }]
  }

  /**
   * Used by request and upload, whose replies carry the far body as base64 inside JSON; download
   * reads its reply itself.
   */
  private relay(body: string | FormData, timeout: number, contentType?: string): Promise<Relayed<NativeRaw>> {
    return this.send(body, timeout, contentType, async (res) => {
      const reply = (await res.json()) as RelayReply
      if (reply.error) return failureOf(reply)
      return [null, { statusCode: reply.statusCode, headers: reply.headers, setCookie: reply.setCookie, bytes: fromBase64(reply.body64) }]
    })
  }

  /** One call of the relay, its reply read by `read`; the time-out also covers the reading. */
  private async send<T>(body: string | FormData, timeout: number, contentType: string | undefined, read: (res: Response) => Promise<Relayed<T>>): Promise<Relayed<T>> {
    try {
      // The relay gets the plain time-out and the browser waits 5 s longer, 15 s for a default
      // request, so the relay's own time-out answer can arrive first.
      const res = await fetch(this.relayUrl, {
        method: 'POST',
        headers: contentType ? { 'Content-Type': contentType } : undefined,
        body,
        signal: AbortSignal.timeout(timeout + RELAY_GRACE),
      })
      // The relay answers 200 even when the far server fails, so another status concerns the relay
      // itself.
      if (!res.ok) return [{ errMsg: `request:fail relay answered ${res.status}` }, undefined]
      return await read(res)
    } catch (error) {
      // An expired AbortSignal.timeout throws a TimeoutError. Anything else thrown by fetch or by
      // `read`, a reply that is not JSON included, counts as unreachable.
      const name = (error as { name?: string }).name
      return [{ errMsg: name === 'TimeoutError' ? 'request:fail timeout' : 'request:fail relay unreachable' }, undefined]
    }
  }
}

/**
 * Either an error and undefined, or null and a value. The type does not tie the two together, so
 * callers test both.
 */
type Relayed<T> = [{ errMsg: string } | null, T | undefined]

function failureOf(reply: RelayReply): Relayed<never> {
  return [reply.error ?? { errMsg: 'request:fail' }, undefined]
}
