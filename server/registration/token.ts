/**
 * @module
 * The token sign-in: "/0/check" hands the cookie session a QR-code challenge; the credential plugin
 * answers a token for it ("PHT:<unit d>:<challenge>"), which "/0/loginDzzz" exchanges for a login.
 * A challenge serves one attempt and only in the session it was issued to.
 */
import type { RegApp } from './index'
import { fail, jsonBody, ok } from './envelope'
import { newKey, signIn, slice, type RegistrationState } from './state'

/** The open challenge of each cookie session. */
function challenges(state: RegistrationState): Map<string, string> {
  return slice(state, 'token.challenges', () => new Map<string, string>())
}

const BUSINESS_TYPES = new Set(['1', '2', '3', '4', '5'])

export function tokenRoutes(app: RegApp, state: RegistrationState): void {
  app.post('/0/check', async (c) => {
    await jsonBody(c, state)
    const challenge = newKey('QR')
    challenges(state).set(c.get('session').id, challenge)
    return ok(c, challenge)
  })

  app.post('/0/loginDzzz', async (c) => {
    const body = await jsonBody(c, state)
    const session = c.get('session')
    const issued = challenges(state).get(session.id)
    // one attempt per challenge, whatever its outcome
    challenges(state).delete(session.id)
    if (!BUSINESS_TYPES.has(String(body.t ?? ''))) return fail(c, '业务类型不正确')
    const match = /^PHT:([^:]+):(.+)$/.exec(typeof body.s === 'string' ? body.s : '')
    if (!issued || !match || match[2] !== issued) return fail(c, '凭证验证失败，请重新验证')
    const unit = state.units.find((u) => u.d === match[1] && u.kind === 'institution')
    if (!unit) return fail(c, '未找到该凭证对应的事业单位')
    return ok(c, { token: signIn(state, unit, undefined, session.id), d: unit.d, ds: unit.ds })
  })
}
