/**
 * @module
 * The certificate replacement book (query and update), a short book like the cancellation book.
 */
import type { RegApp } from './index'
import type { RegistrationState } from './state'
import { shortBookRoutes } from './cancellation'

const CERTIFICATE = 4

/** The keys of a certificate book update, in the order the app sends them. */
export const CERTIFICATE_UPDATE_KEYS = [
  'action', 'y', 'r', 'sydwName', 'reservedCopy', 'ectype', 'reason', 'fddbrOpinion', 'fddbrName', 'fddbrOpinionDate',
  'jbdwOpinion', 'jbdwOpinDate', 'notes', 'linkMan', 'linkTel', 'postCode',
] as const

export function certificateRoutes(app: RegApp, state: RegistrationState): void {
  shortBookRoutes(app, state, { t: CERTIFICATE, updateKeys: CERTIFICATE_UPDATE_KEYS, replyKeys: CERTIFICATE_UPDATE_KEYS.slice(3) })
}
