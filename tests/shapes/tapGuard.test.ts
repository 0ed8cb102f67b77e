/*
 * Runs acceptTap against a fixed clock and a mutable state object, checking both its answer and
 * the lastTime it leaves.
 */
import { describe, expect, it } from 'vitest'
import { acceptTap } from '../../src/shapes/tapGuard'

const clockAt = (time: number) => ({ now: () => time })

describe('tap guard', () => {
  it.each([
    [0, false],
    [999, false],
    [1000, true],
    [5000, true],
    [-1, true],
  ])('a tap %i ms after the last accepted one is accepted: %s', (delta, accepted) => {
    const state = { lastTime: 50_000 }
    // The -1 row reads 49,999, earlier than lastTime, and must still be accepted.
    expect(acceptTap(clockAt(50_000 + delta), state)).toBe(accepted)
    expect(state.lastTime).toBe(accepted ? 50_000 + delta : 50_000)
  })

  it('measures from the last accepted tap, so refused taps do not push the next one back', () => {
    const state = { lastTime: 0 }
    expect(acceptTap(clockAt(10_000), state)).toBe(true)
    expect(acceptTap(clockAt(10_600), state)).toBe(false)
    expect(acceptTap(clockAt(10_999), state)).toBe(false)
    // Only 1 ms after the refused tap, but 1000 ms after the accepted one at 10,000.
    expect(acceptTap(clockAt(11_000), state)).toBe(true)
    expect(state.lastTime).toBe(11_000)
  })
})
