/**
 * @module
 * HTTP as a phone's native client does it: the caller sets `Cookie` itself, `Set-Cookie` is readable,
 * non-200 statuses are responses, only a transport failure or time-out is an error.
 * Runs in Node (memory platform, the relay of server/).
 */
import type { NetPair, NetResponse, ResponseKind } from './types'

export interface NativeRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** a JSON body (already text), or a multipart form */
  body?: string | FormData
  responseType: ResponseKind
  timeout: number
  /** whether a redirect may go on to `url`; a refused hop hands its 3xx back. Without it every http(s) hop is followed */
  followRedirect?: (url: URL) => boolean
  /** a reply body longer than this fails the call, and no more of it is read */
  maxReplyBytes?: number
}

export interface NativeRaw {
  statusCode: number
  headers: Record<string, string>
  setCookie: string
  bytes: Uint8Array
}

export type RawPair = [error: { errMsg: string } | null, raw: NativeRaw | undefined]

/** hops after which a redirect chain fails, as a phone's HTTP client gives up on a loop */
export const MAX_REDIRECTS = 10

const REDIRECTS = new Set([301, 302, 303, 307, 308])
/** not carried to another origin: they were set for the server the caller addressed */
const CREDENTIAL_HEADERS = ['authorization', 'cookie']

export async function nativeFetch(request: NativeRequest): Promise<RawPair> {
  let headers = { ...request.headers }
  // fetch sets the multipart boundary itself
  if (request.body instanceof FormData) headers = withoutHeaders(headers, ['content-type'])
  let { url, method } = request
  let body = method === 'GET' ? undefined : request.body
  const signal = AbortSignal.timeout(request.timeout)
  try {
    // hops are followed here, not by fetch, so that each target is checked before it is called
    for (let hops = 0; ; hops++) {
      const res = await fetch(url, { method, headers, body, signal, redirect: 'manual' })
      const next = redirectTarget(res, url)
      if (!next || (request.followRedirect && !request.followRedirect(next))) return await rawOf(res, request.maxReplyBytes)
      await res.body?.cancel()
      if (hops >= MAX_REDIRECTS) return [{ errMsg: 'request:fail too many redirects' }, undefined]
      if (next.origin !== new URL(url).origin) headers = withoutHeaders(headers, CREDENTIAL_HEADERS)
      // as fetch does: 303, and 301/302 after a POST, go on as a GET without the body; 307/308 keep both
      if (res.status === 303 || ((res.status === 301 || res.status === 302) && method === 'POST')) {
        method = 'GET'
        body = undefined
        headers = withoutHeaders(headers, ['content-type', 'content-length'])
      }
      url = next.href
    }
  } catch (error) {
    const name = (error as { name?: string }).name
    const errMsg = name === 'TimeoutError' || name === 'AbortError' ? 'request:fail timeout' : `request:fail ${String((error as Error).message ?? error)}`
    return [{ errMsg }, undefined]
  }
}

/** Where a 3xx reply points, when it is a redirect to an http(s) address. */
function redirectTarget(res: Response, base: string): URL | undefined {
  const location = res.headers.get('location')
  if (!REDIRECTS.has(res.status) || !location) return undefined
  try {
    const next = new URL(location, base)
    return next.protocol === 'http:' || next.protocol === 'https:' ? next : undefined
  } catch {
    return undefined
  }
}

async function rawOf(res: Response, maxBytes: number | undefined): Promise<RawPair> {
  const bytes = await readCapped(res, maxBytes)
  if (!bytes) return [{ errMsg: `request:fail the reply is larger than ${megabytes(maxBytes ?? 0)}` }, undefined]
  const replyHeaders: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    if (key !== 'set-cookie') replyHeaders[key] = value
  })
  const cookies = res.headers.getSetCookie()
  if (cookies.length) replyHeaders['Set-Cookie'] = cookies.join(', ')
  return [null, { statusCode: res.status, headers: replyHeaders, setCookie: cookies.join(', '), bytes }]
}

/** The body, or undefined once it passes `maxBytes` (the rest is never read). */
async function readCapped(res: Response, maxBytes: number | undefined): Promise<Uint8Array | undefined> {
  if (maxBytes === undefined) return new Uint8Array(await res.arrayBuffer())
  if (Number(res.headers.get('content-length')) > maxBytes) {
    await res.body?.cancel()
    return undefined
  }
  if (!res.body) return new Uint8Array(0)
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.length
    if (size > maxBytes) {
      await reader.cancel()
      return undefined
    }
    chunks.push(value)
  }
  const bytes = new Uint8Array(size)
  let offset = 0
  for (const chunk of chunks) {
    bytes.set(chunk, offset)
    offset += chunk.length
  }
  return bytes
}

function withoutHeaders(headers: Record<string, string>, names: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => !names.includes(key.toLowerCase())))
}

/** "20 MB", for messages a person reads */
export function megabytes(bytes: number): string {
  return `${Math.round((bytes / 2 ** 20) * 10) / 10} MB`
}

/** Reads a raw reply as the caller asked: a JSON record (text when it does not parse), text or bytes. */
export function readBody(raw: NativeRaw, kind: ResponseKind): NetResponse {
  let data: unknown
  if (kind === 'arraybuffer') data = raw.bytes
  else {
    const text = new TextDecoder().decode(raw.bytes)
    data = text
    if (kind === 'json') {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
  }
  return { statusCode: raw.statusCode, data, headers: raw.headers, setCookie: raw.setCookie }
}

/** The extension of a downloaded file, from the reply's file name or its content type. */
export function extensionOf(headers: Record<string, string>, url: string): string {
  const disposition = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-disposition')?.[1] ?? ''
  const named = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(disposition)?.[1]
  const fromName = named ? decodeURIComponentSafe(named).match(/\.([A-Za-z0-9]+)$/)?.[1] : undefined
  if (fromName) return fromName
  const type = (Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '').split(';')[0].trim()
  const byType = CONTENT_TYPES[type]
  if (byType) return byType
  return new URL(url, 'http://x').pathname.match(/\.([A-Za-z0-9]+)$/)?.[1] ?? 'bin'
}

const CONTENT_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'text/plain': 'txt',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/zip': 'zip',
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function pairOf(pair: RawPair, kind: ResponseKind): NetPair {
  const [error, raw] = pair
  return error || !raw ? [error ?? { errMsg: 'request:fail' }, undefined] : [null, readBody(raw, kind)]
}
