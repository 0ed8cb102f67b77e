/**
 * @module
 * HTTP of the browser build. The browser may neither set `Cookie` nor read `Set-Cookie`, so every
 * call goes to the relay of server/, which performs it as the phone's native HTTP would.
 */
import { extensionOf, readBody, type NativeRaw } from '../nativeHttp'
import type { DownloadPair, DownloadRequest, NetPair, PlatformNet, RequestOptions, UploadRequest } from '../types'
import type { LocalFiles } from './files'
import { fromBase64, RELAY_PATH, type RelayCall, type RelayReply, type RelayUploadMeta } from './relayProtocol'

const CALL_TIMEOUT = 10000
const TRANSFER_TIMEOUT = 60000
/** the relay answers a far time-out itself; this only covers a relay that went away */
const RELAY_GRACE = 5000

export class WebNet implements PlatformNet {
  constructor(
    private readonly files: LocalFiles,
    private readonly relayUrl = RELAY_PATH,
  ) {}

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
    if (options.filePath) {
      const blob = this.files.get(options.filePath)
      if (!blob) return [{ errMsg: 'uploadFile:fail file not found' }, undefined]
      meta.fileName = options.filePath.split('/').pop()
      form.append('file', blob, meta.fileName)
    }
    form.append('meta', JSON.stringify(meta))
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
    const [error, raw] = await this.relay(JSON.stringify(call), call.timeout, 'application/json')
    if (error || !raw) return [error ?? { errMsg: 'downloadFile:fail' }, undefined]
    const path = this.files.newPath('_downloads', extensionOf(raw.headers, options.url))
    const type = Object.entries(raw.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    this.files.put(path, new Blob([raw.bytes as Uint8Array<ArrayBuffer>], { type }))
    return [null, { statusCode: raw.statusCode, tempFilePath: path, headers: raw.headers }]
  }

  private async relay(
    body: string | FormData,
    timeout: number,
    contentType?: string,
  ): Promise<[{ errMsg: string } | null, NativeRaw | undefined]> {
    let reply: RelayReply
    try {
      const res = await fetch(this.relayUrl, {
        method: 'POST',
        headers: contentType ? { 'Content-Type': contentType } : undefined,
        body,
        signal: AbortSignal.timeout(timeout + RELAY_GRACE),
      })
      if (!res.ok) return [{ errMsg: `request:fail relay answered ${res.status}` }, undefined]
      reply = (await res.json()) as RelayReply
    } catch (error) {
      const name = (error as { name?: string }).name
      return [{ errMsg: name === 'TimeoutError' ? 'request:fail timeout' : 'request:fail relay unreachable' }, undefined]
    }
    if (reply.error) return [reply.error, undefined]
    return [null, { statusCode: reply.statusCode, headers: reply.headers, setCookie: reply.setCookie, bytes: fromBase64(reply.body64) }]
  }
}
