/**
 * @module
 * The relay: performs the browser build's calls as the phone's native HTTP would (the caller's own
 * `Cookie`, a readable `Set-Cookie`, time-outs). It forwards only to the origins of the configured
 * server addresses, so it can never be used to reach anything else.
 */
import { Hono } from 'hono'
import { STAND_IN_PATHS } from '../src/app/settings'
import { nativeFetch, type RawPair } from '../src/platform/nativeHttp'
import { toBase64, type RelayCall, type RelayReply, type RelayUploadMeta } from '../src/platform/web/relayProtocol'

const MAX_TIMEOUT = 120000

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
  const app = new Hono()
  app.post('/', async (c) => {
    const type = c.req.header('content-type') ?? ''
    let target: string
    let pair: RawPair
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
      pair = await nativeFetch({ url: target, method: 'POST', headers: meta.headers ?? {}, body, responseType: 'text', timeout: clampTimeout(meta.timeout) })
    } else {
      const call = parseJson<RelayCall>(await c.req.text())
      if (!call?.url) return c.json({ error: { errMsg: 'request:fail bad relay call' } } satisfies RelayReply)
      const resolved = resolveTarget(call.url, new URL(c.req.url).origin, origins, selfOrigin)
      if (!resolved) return refused(c, call.url)
      target = resolved
      const method = call.method === 'GET' ? 'GET' : 'POST'
      pair = await nativeFetch({
        url: target,
        method,
        headers: call.headers ?? {},
        body: method === 'POST' ? call.body : undefined,
        responseType: call.responseType ?? 'json',
        timeout: clampTimeout(call.timeout),
      })
    }
    const [error, raw] = pair
    if (error || !raw) return c.json({ error: error ?? { errMsg: 'request:fail' } } satisfies RelayReply)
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
  if (selfOrigin && target.origin === requestOrigin) {
    // only the stand-ins of this origin, never the relay itself
    const standIn = Object.values(STAND_IN_PATHS).some((mount) => target.pathname.startsWith(mount + '/'))
    return standIn ? new URL(target.pathname + target.search, selfOrigin).href : undefined
  }
  return origins.has(target.origin) ? target.href : undefined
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
