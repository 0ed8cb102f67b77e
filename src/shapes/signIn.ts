/**
 * @module
 * What every sign-in shares: the page a unit's status opens instead of the chosen business, and the
 * business page of each `BusinessType`.
 */

/** `UnitStatus` "1" (abolished) and "3" (frozen) open their status page; any other value, none. */
export function statusRoute(ds: unknown): string | undefined {
  const status = String(ds ?? '')
  if (status === '1') return '/pages/bussiness/abolish'
  if (status === '3') return '/pages/bussiness/freeze'
  return undefined
}

/** The business page of a registration business, by `BusinessType`. */
export const BUSINESS_ROUTES: Readonly<Record<string, string>> = {
  1: '/pages/bussiness/recordChange',
  2: '/pages/bussiness/report',
  3: '/pages/bussiness/cancleRegistration',
  4: '/pages/bussiness/certificateRenewal',
  5: '/pages/bussiness/Reclaim',
}

/** The page the token sign-in opens after the pledge: the status page, else the business of `t`. */
export function tokenSignInRoute(t: unknown, ds: unknown): string | undefined {
  return statusRoute(ds) ?? BUSINESS_ROUTES[String(t ?? '')]
}
