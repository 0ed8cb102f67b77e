/**
 * @module
 * What every sign-in shares: the page a unit's status opens instead of the chosen business.
 */

/** `UnitStatus` "1" (abolished) and "3" (frozen) open their status page; any other value, none. */
export function statusRoute(ds: unknown): string | undefined {
  const status = String(ds ?? '')
  if (status === '1') return '/pages/bussiness/abolish'
  if (status === '3') return '/pages/bussiness/freeze'
  return undefined
}
