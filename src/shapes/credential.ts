/**
 * @module
 * The credential application server as its three pages reach it: signed and enciphered queries
 * (`data`), the enciphered reply {code, data, msg}, the signed sample-download address, and the
 * plain JSON calls of the identity check. Nothing here throws: every road ends in a result. The cipher
 * works under the keys installed at start.
 */
import { md5Hex, PayloadCipher } from '../common/cipher'
import { hasValue, listOf, parsedRecord, recordOf, sameCode, textOf } from '../common/reply'
import type { PlatformClock, PlatformNet } from '../platform/types'

/** The 48 characters `rnd` is drawn from: no I L O U V, no g l o q u v, digits 2 to 8. */
export const RND_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

export const CREDENTIAL_PATHS = {
  areaTree: '/blade-system/open-region/tree',
  guideDetail: '/orx-tevrand/tevrand/open-qvnapl/detail-all',
  sampleDownload: '/orx-tevrand/tevrand/open-qvnapl/download-file',
  orgLookup: '/orx-interfaces/personal-id-api/dept-info',
  smsCode: '/blade-auth/oauth/sms-captcha',
  identityTicket: '/orx-interfaces/personal-id-api/load-real-ticket',
  identityQr: '/orx-interfaces/personal-id-api/create-qrcode',
  poll: '/orx-interfaces/personal-id-api/poll',
} as const

export const JSON_CONTENT_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' }

/** What a reply that cannot be read says in place of the server's `msg`. */
export const UNREADABLE_REPLY = '返回数据无法识别'

/** What a query that could not be enciphered says in place of the server's `msg`; nothing was sent. */
export const NOT_ENCIPHERED = '参数加密失败'

/** `rnd`: `length` characters, each uniform over the alphabet (32 when no length is given). */
export function randomString(length = 32): string {
  const out: string[] = []
  const bytes = new Uint8Array(length * 2)
  // 240 = 5 × 48: bytes above it are dropped so that every character is equally likely
  while (out.length < length) {
    crypto.getRandomValues(bytes)
    for (const byte of bytes) if (byte < 240 && out.length < length) out.push(RND_ALPHABET[byte % 48])
  }
  return out.join('')
}

/** MD5 hex of value|ts|rnd followed by the tag (no separator before the tag). */
export function signOf(value: string, ts: number, rnd: string, tag: string): string {
  return md5Hex(`${value}|${ts}|${rnd}${tag}`)
}

/** A fresh `rnd` and `ts` for one query. */
export interface Nonce {
  rnd: string
  ts: number
}

/** `draw` gives the `rnd` of a length; a page passes its own, so that a test can fix it. */
export function nonceOf(clock: Pick<PlatformClock, 'now'>, draw: (length: number) => string = randomString): Nonce {
  return { rnd: draw(10), ts: clock.now() }
}

/**
 * The JSON text of a signed payload: the value members in their order, then `rnd`, `ts`, `sign`,
 * where `sign` covers `signed` (the value that the operation signs) only.
 */
export function signedPayload(values: Record<string, string>, signed: string, tag: string, nonce: Nonce): string {
  return JSON.stringify({ ...values, rnd: nonce.rnd, ts: nonce.ts, sign: signOf(signed, nonce.ts, nonce.rnd, tag) })
}

/** The query value `data`: the payload enciphered under the installed AES key; null when that key fails at use. */
export function encipher(payload: string): string | null {
  try {
    return PayloadCipher.encrypt(payload)
  } catch {
    return null
  }
}

/** The sample download address; the id is percent-encoded in the address and signed raw. */
export function downloadAddress(base: string, id: string, tag: string, nonce: Nonce): string {
  const sign = signOf(id, nonce.ts, nonce.rnd, tag)
  return `${base}${CREDENTIAL_PATHS.sampleDownload}?id=${encodeURIComponent(id)}&ts=${nonce.ts}&rnd=${nonce.rnd}&sign=${sign}`
}

/** A signed operation's outcome: its `data`, a failure reply's `msg`, or a transport failure. */
export type CredentialResult = { kind: 'ok'; data: unknown } | { kind: 'failed'; msg: string } | { kind: 'transport' }

/** Deciphers and reads a reply body: success is code 200 with `data` present (an empty text is not). */
export function readCredentialReply(body: unknown): CredentialResult {
  if (typeof body !== 'string') return { kind: 'failed', msg: UNREADABLE_REPLY }
  const plain = PayloadCipher.decrypt(body.trim())
  if (!plain.ok) return { kind: 'failed', msg: UNREADABLE_REPLY }
  const reply = parsedRecord(plain.text)
  if (!reply) return { kind: 'failed', msg: UNREADABLE_REPLY }
  const { code, data, msg } = reply
  if (sameCode(code, 200) && hasValue(data)) return { kind: 'ok', data }
  return { kind: 'failed', msg: textOf(msg) }
}

/** The area tree as the picker takes it: a node whose `children` list is empty is a leaf, not a branch. */
export function areaTreeOf(data: unknown): Record<string, unknown>[] {
  const tree: Record<string, unknown>[] = []
  // an explicit stack: a reply nested deeper than the call stack must not overflow it
  const pending: [items: unknown, into: Record<string, unknown>[]][] = [[data, tree]]
  while (pending.length) {
    const [items, into] = pending.pop()!
    for (const item of listOf(items)) {
      const { children, ...node } = recordOf(item)
      into.push(node)
      if (!listOf(children).length) continue
      const below: Record<string, unknown>[] = []
      node.children = below
      pending.push([children, below])
    }
  }
  return tree
}

/**
 * A plain call's outcome: its JSON record, or a failed call (transport, another status, a body that is no
 * record) with the `msg` of a reply of another status ("" when there is none).
 */
export type PlainResult = { ok: true; body: Record<string, unknown> } | { ok: false; msg: string }

/** Query text of plain values, each percent-encoded. */
export function queryOf(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** GET calls to the credential application server: no cookie, no token, none of the registration headers. */
export class CredentialServer {
  constructor(
    private readonly net: PlatformNet,
    private readonly base: string,
  ) {}

  /** A signed operation: `data` is the enciphered payload, or null when it could not be enciphered (then nothing is sent). */
  async signed(path: string, data: string | null, headers: Record<string, string> = {}): Promise<CredentialResult> {
    if (data === null) return { kind: 'failed', msg: NOT_ENCIPHERED }
    const [error, res] = await this.net.request({ url: `${this.base}${path}?${queryOf({ data })}`, method: 'GET', headers, responseType: 'text' })
    if (error || !res) return { kind: 'transport' }
    return readCredentialReply(res.data)
  }

  /** A plain call with its query values and headers, read as JSON. */
  async plain(path: string, query: Record<string, string>, headers: Record<string, string> = {}): Promise<PlainResult> {
    const [error, res] = await this.net.request({ url: `${this.base}${path}?${queryOf(query)}`, method: 'GET', headers, responseType: 'json' })
    if (error || !res) return { ok: false, msg: '' }
    const body = recordOf(res.data)
    // a reply of another status is a failed call, whatever else its body says; only its `msg` tells why
    if (res.statusCode !== 200) return { ok: false, msg: textOf(body.msg) }
    return res.data === body ? { ok: true, body } : { ok: false, msg: '' }
  }
}
