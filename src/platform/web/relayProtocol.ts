/**
 * @module
 * What the web platform and the relay of server/ say to each other. A call is described as JSON
 * (an upload as a multipart form with a `meta` field and the file bytes as `file`); the reply is always
 * status 200 with either the transport error or the far server's raw reply. A download's raw reply
 * comes as the file's own bytes, its status and headers in the `X-Relay-Reply` header.
 */
import type { ResponseKind } from '../types'

export const RELAY_PATH = '/relay'

export interface RelayCall {
  kind: 'request' | 'download'
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** JSON text of a POST body */
  body?: string
  responseType: ResponseKind
  timeout: number
}

export interface RelayUploadMeta {
  kind: 'upload'
  url: string
  headers: Record<string, string>
  formData: Record<string, string>
  /** the file part's name */
  name: string
  fileName?: string
  timeout: number
}

export type RelayReply =
  | { error: { errMsg: string } }
  | { error?: undefined; statusCode: number; headers: Record<string, string>; setCookie: string; body64: string }

/** The far reply of a download, all but its body. */
export interface RelayDownloadMeta {
  statusCode: number
  headers: Record<string, string>
  setCookie: string
}

/** Carries a download's `RelayDownloadMeta`; a download reply without it is a JSON `RelayReply` (a failure). */
export const DOWNLOAD_META_HEADER = 'X-Relay-Reply'

// header values are ASCII: far header values may be any text
export function downloadMetaHeader(meta: RelayDownloadMeta): string {
  return encodeURIComponent(JSON.stringify(meta))
}

/** The meta of a download reply's header, or undefined when the header is missing or broken. */
export function readDownloadMeta(header: string | null): RelayDownloadMeta | undefined {
  if (!header) return undefined
  try {
    const meta = JSON.parse(decodeURIComponent(header)) as Partial<RelayDownloadMeta>
    if (typeof meta.statusCode !== 'number') return undefined
    return { statusCode: meta.statusCode, headers: meta.headers ?? {}, setCookie: meta.setCookie ?? '' }
  } catch {
    return undefined
  }
}

export { fromBase64, toBase64 } from '../base64'
