/**
 * @module
 * What the web platform and the relay of server/ say to each other. A call is described as JSON
 * (an upload as a multipart form with a `meta` field and the file bytes as `file`); the reply is always
 * status 200 with either the transport error or the far server's raw reply.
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

export { fromBase64, toBase64 } from '../../common/base64'
