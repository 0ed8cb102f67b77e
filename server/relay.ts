/**
 * @module
 * The relay: performs the browser build's calls as the phone's native HTTP would (the caller's own
 * `Cookie`, a readable `Set-Cookie`, time-outs). It forwards only to the origins of the configured
 * server addresses, and follows a redirect only to them, so it can never be used to reach anything else.
 * What it takes from the page and reads from a far server is capped.
 */
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { STAND_IN_PATHS } from '../src/app/settings'
import { megabytes, nativeFetch, type RawPair } from '../src/platform/nativeHttp'
import { DOWNLOAD_META_HEADER, downloadMetaHeader, toBase64, type RelayCall, type RelayReply, type RelayUploadMeta } from '../src/platform/web/relayProtocol'

const MAX_TIMEOUT = 120000
/** the most a page may send: pictures go up shrunk to about 100 KB, an original is a few MB */
export const MAX_UPLOAD_BYTES = 20 * 2 ** 20
/** the most read of a far reply; a download goes on to the page as its bytes, any other reply as Base64 inside JSON */
export const MAX_REPLY_BYTES = 20 * 2 ** 20

/** The origins the relay may call, from the configured addresses (empty or broken ones are left out). */
export function originsOf(addresses: string[]): Set<string> {
  const origins = new Set<string>()
  for (const address of addresses) {
    try {
      const url = new URL(address)
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin)
    } catch {
      // not an address: nothing to allow
    }
  }
  return origins
}

/**
 * `allowed`: the configured server addresses. `selfOrigin`: where this process answers; a call that
 * the browser addressed to the page's own origin (the stand-ins) is sent there.
 */
export function relayApp(allowed: string[], selfOrigin?: string): Hono {
  const origins = originsOf(allowed)
  // every hop of a redirect chain is held to the same origins as the first call
  const followRedirect = (url: URL) => mayCall(url, origins, selfOrigin)
  const app = new Hono()
  app.post('/', bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: tooLarge }), async (c) => {
    const type = c.req.header('content-type') ?? ''
    let target: string
    let pair: RawPair
    let download = false
    if (type.startsWith('multipart/form-data')) {
      const form = await c.req.formData()
      const meta = parseJson<RelayUploadMeta>(form.get('meta'))
      if (!meta?.url) return c.json({ error: { errMsg: 'uploadFile:fail bad relay call' } } satisfies RelayReply)
      const resolved = resolveTarget(meta.url, new URL(c.req.url).origin, origins, selfOrigin)
      if (!resolved) return refused(c, meta.url)
      target = resolved
      const body = new FormData()
      for (const [key, value] of Object.entries(meta.formData ?? {})) body.append(key, String(value))
      const file = form.get('file')
      if (file instanceof Blob) body.append(meta.name || 'file', file, meta.fileName ?? 'file')
      pair = await nativeFetch({
        url: target,
        method: 'POST',
        headers: meta.headers ?? {},
        body,
        responseType: 'text',
        timeout: clampTimeout(meta.timeout),
        followRedirect,
        maxReplyBytes: MAX_REPLY_BYTES,
      })
    } else {
      const call = parseJson<RelayCall>(await c.req.text())
      if (!call?.url) return c.json({ error: { errMsg: 'request:fail bad relay call' } } satisfies RelayReply)
      const resolved = resolveTarget(call.url, new URL(c.req.url).origin, origins, selfOrigin)
      if (!resolved) return refused(c, call.url)
      target = resolved
      download = call.kind === 'download'
      const method = call.method === 'GET' ? 'GET' : 'POST'
      pair = await nativeFetch({
        url: target,
        method,
        headers: call.headers ?? {},
        body: method === 'POST' ? call.body : undefined,
        responseType: call.responseType ?? 'json',
        timeout: clampTimeout(call.timeout),
        followRedirect,
        maxReplyBytes: MAX_REPLY_BYTES,
      })
    }
    const [error, raw] = pair
    if (error || !raw) return c.json({ error: error ?? { errMsg: 'request:fail' } } satisfies RelayReply)
    if (download) {
      const meta = downloadMetaHeader({ statusCode: raw.statusCode, headers: raw.headers, setCookie: raw.setCookie })
      return c.body(raw.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/octet-stream', [DOWNLOAD_META_HEADER]: meta })
    }
    return c.json({ statusCode: raw.statusCode, headers: raw.headers, setCookie: raw.setCookie, body64: toBase64(raw.bytes) } satisfies RelayReply)
  })
  return app
}

/** The address to call, or undefined when the relay must refuse it. */
export function resolveTarget(url: string, requestOrigin: string, origins: Set<string>, selfOrigin?: string): string | undefined {
  let target: URL
  try {
    target = new URL(url)
  } catch {
    return undefined
  }
  if (target.username || target.password) return undefined
  // the page's own origin is the stand-ins of this process
  if (selfOrigin && target.origin === requestOrigin) target = new URL(target.pathname + target.search, selfOrigin)
  return mayCall(target, origins, selfOrigin) ? target.href : undefined
}

/** Whether the relay may call `target`: a configured origin, or a stand-in of this process (never the relay itself). */
function mayCall(target: URL, origins: Set<string>, selfOrigin?: string): boolean {
  if (target.username || target.password) return false
  if (selfOrigin && target.origin === new URL(selfOrigin).origin) return isStandInPath(target.pathname)
  return origins.has(target.origin)
}

function isStandInPath(pathname: string): boolean {
  return Object.values(STAND_IN_PATHS).some((mount) => pathname.startsWith(mount + '/'))
}

/** A body past the cap is a failed call for the page, told in the reply envelope. */
function tooLarge(c: Context): Response {
  const upload = (c.req.header('content-type') ?? '').startsWith('multipart/form-data')
  const errMsg = upload
    ? `uploadFile:fail the file is larger than ${megabytes(MAX_UPLOAD_BYTES)}`
    : `request:fail the call is larger than ${megabytes(MAX_UPLOAD_BYTES)}`
  return c.json({ error: { errMsg } } satisfies RelayReply)
}

function refused(c: { json: (body: RelayReply, status: 403) => Response }, url: string): Response {
  return c.json({ error: { errMsg: `request:fail the relay does not forward to ${safeOrigin(url)}` } }, 403)
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return 'an invalid address'
  }
}

function clampTimeout(timeout: unknown): number {
  return typeof timeout === 'number' && timeout > 0 ? Math.min(timeout, MAX_TIMEOUT) : 10000
}

function parseJson<T>(value: unknown): T | undefined {
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value) as T
  } catch {
    return undefined
  }
}
