/**
 * @module
 * The tap guard of the home tiles and the code pages: a tap within 1000 ms of the last accepted one
 * is ignored. Only an accepted tap moves the stored time, so a stream of refused taps cannot keep
 * the buttons shut.
 */
import type { PlatformClock } from '../platform/types'

export const TAP_INTERVAL = 1000

/** Where the time of the last accepted tap is kept (a page's data record). */
export interface TapState {
  lastTime: number
}

/** Answers whether the tap may go on; on acceptance stores its time in `state.lastTime`. */
export function acceptTap(clock: Pick<PlatformClock, 'now'>, state: TapState, interval = TAP_INTERVAL): boolean {
  const now = clock.now()
  const since = now - state.lastTime
  // a clock set back is no reason to keep the tiles shut
  if (since >= 0 && since < interval) return false
  state.lastTime = now
  return true
}
