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
}

export interface NativeRaw {
  statusCode: number
  headers: Record<string, string>
  setCookie: string
  bytes: Uint8Array
}

export type RawPair = [error: { errMsg: string } | null, raw: NativeRaw | undefined]

export async function nativeFetch(request: NativeRequest): Promise<RawPair> {
  const headers = { ...request.headers }
  // fetch sets the multipart boundary itself
  if (request.body instanceof FormData) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key]
  }
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.method === 'GET' ? undefined : request.body,
      signal: AbortSignal.timeout(request.timeout),
      redirect: 'follow',
    })
    const bytes = new Uint8Array(await res.arrayBuffer())
    const replyHeaders: Record<string, string> = {}
    res.headers.forEach((value, key) => {
      if (key !== 'set-cookie') replyHeaders[key] = value
    })
    const cookies = res.headers.getSetCookie()
    if (cookies.length) replyHeaders['Set-Cookie'] = cookies.join(', ')
    return [null, { statusCode: res.status, headers: replyHeaders, setCookie: cookies.join(', '), bytes }]
  } catch (error) {
    const name = (error as { name?: string }).name
    const errMsg = name === 'TimeoutError' || name === 'AbortError' ? 'request:fail timeout' : `request:fail ${String((error as Error).message ?? error)}`
    return [{ errMsg }, undefined]
  }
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
