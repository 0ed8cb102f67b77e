import type { Context, MiddlewareHandler } from 'hono'
import { getCookie } from 'hono/cookie'
import { TOO_LARGE } from '../standIn'
import { newKey, SESSION_COOKIE, type RegistrationState, type Session, type SignedIn } from './state'

export type RegEnv = { Variables: { session: Session; signedIn: SignedIn } }
export type RegContext = Context<RegEnv>

/** The reply envelope of every JSON answer. */
export const ok = (c: Context, result: unknown = '', msg = '操作成功') => c.json({ code: '1000', msg, result })
export const fail = (c: Context, msg: string, code = '1001') => c.json({ code, msg, result: null })
/** A body over the cap: a JSON call shows the `error` of a reply that is not 200, an upload the `msg`. */
export const tooLarge = (c: Context) => c.json({ code: '1413', msg: TOO_LARGE, error: TOO_LARGE, result: null }, 413)

/**
 * The cookie session: a call without a known session cookie gets a new session and its
 * `Set-Cookie`, as a servlet container would.
 */
export function session(state: RegistrationState): MiddlewareHandler<RegEnv> {
  return async (c, next) => {
    const id = getCookie(c, SESSION_COOKIE)
    let current = id ? state.sessions.get(id) : undefined
    if (!current) {
      current = { id: newKey('S') }
      state.sessions.set(current.id, current)
      c.header('Set-Cookie', `${SESSION_COOKIE}=${current.id}; Path=/; HttpOnly`, { append: true })
    }
    c.set('session', current)
    await next()
  }
}

/** Refuses a call without a valid sign-in token in `Authorization`. */
export function requireToken(state: RegistrationState): MiddlewareHandler<RegEnv> {
  return async (c, next) => {
    const token = c.req.header('Authorization') ?? ''
    const signedIn = state.tokens.get(token)
    if (!signedIn) return fail(c, '登录异常，请先登录', '1002')
    c.set('signedIn', signedIn)
    await next()
  }
}

/** Reads a JSON body as a record ({} when it is not one) and records it. */
export async function jsonBody(c: RegContext, state: RegistrationState): Promise<Record<string, unknown>> {
  let body: unknown
  try {
    body = await c.req.json()
  } catch {
    body = {}
  }
  const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  state.received.push({ path: c.req.path.replace(/^\/reg/, ''), body: record })
  return record
}

/** Reads a multipart form: text fields as texts, files as their name and bytes; records it. */
export async function formBody(
  c: RegContext,
  state: RegistrationState,
): Promise<{ fields: Record<string, string>; files: Record<string, { name: string; bytes: Uint8Array; type: string }> }> {
  const fields: Record<string, string> = {}
  const files: Record<string, { name: string; bytes: Uint8Array; type: string }> = {}
  try {
    const form = await c.req.formData()
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') fields[key] = value
      else files[key] = { name: value.name, bytes: new Uint8Array(await value.arrayBuffer()), type: value.type }
    }
  } catch {
    // a body that is not multipart has no fields
  }
  state.received.push({ path: c.req.path.replace(/^\/reg/, ''), body: { ...fields, files: Object.keys(files) } })
  return { fields, files }
}

/** Answers a missing or empty required key with a failure; undefined when all are present. */
export function missing(body: Record<string, unknown>, keys: readonly string[]): string | undefined {
  return keys.find((key) => !(key in body))
}
