// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { BlockPuzzle, BlockPuzzleBox } from '../../src/components/captcha'
import { FakeClock } from '../../src/platform/memory'
import type { NetPair, PlatformNet, RequestOptions } from '../../src/platform/types'

const HOLE = 120

/** A captcha service in memory: one hole at HOLE, passes a drop within 5 px. */
function fakeService() {
  const calls: RequestOptions[] = []
  // Counts the puzzles handed out, so the tokens t1, t2 tell a test whether a new one was drawn.
  let drawn = 0
  const reply = (data: unknown): NetPair => [null, { statusCode: 200, data, headers: {}, setCookie: '' }]
  const net: PlatformNet = {
    request: async (options) => {
      calls.push(options)
      if (options.url.endsWith('/captcha/get')) return reply({ success: true, data: { token: `t${++drawn}`, background: 'data:bg', piece: 'data:piece' } })
      // Any address other than /captcha/get is treated as the check of a drop.
      const { x } = options.body as { x: number }
      // With the hole at 120, a drop at 122 is 2 px off and passes, while one at 150 is 30 px off
      // and fails.
      return reply(Math.abs(x - HOLE) <= 5 ? { success: true, data: { captchaVerification: 'verified' } } : { success: false, msg: '验证失败，请重试' })
    },
    upload: async () => [{ errMsg: 'no' }, undefined],
    download: async () => [{ errMsg: 'no' }, undefined],
  }
  return { net, calls }
}

/**
 * A timer of 0 ms fires after the promise callbacks already waiting, so a chain of in-memory
 * replies has finished by then. It uses real time and doesn't move the FakeClock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('slider-puzzle captcha', () => {
  it('emits success with the verification when the piece is dragged onto the hole', async () => {
    const { net, calls } = fakeService()
    const box = new BlockPuzzleBox(net, 'http://svc', new FakeClock())
    const wrapper = mount(BlockPuzzle, { props: { box } })
    await box.show()
    // Vue updates the page asynchronously, so the handle is looked up after the loaded puzzle has
    // been rendered.
    await nextTick()
    const handle = wrapper.get('[data-test="puzzle-handle"]')
    await handle.trigger('pointerdown', { clientX: 10, pointerId: 1 })
    // The offset is the distance from where the pointer went down, not its position: 132 - 10 =
    // 122.
    await handle.trigger('pointermove', { clientX: 10 + HOLE + 2, pointerId: 1 })
    expect(wrapper.get('.puzzle-piece').attributes('style')).toContain(`left: ${HOLE + 2}px`)
    await handle.trigger('pointerup', { clientX: 10 + HOLE + 2, pointerId: 1 })
    // The release goes on to ask the service, and success is emitted only after its reply.
    await settle()
    expect(wrapper.emitted('success')).toEqual([[{ captchaVerification: 'verified' }]])
    expect(calls.at(-1)).toMatchObject({ url: 'http://svc/captcha/check', method: 'POST', body: { token: 't1', x: HOLE + 2 } })
  })

  it('shows a missed drop and draws a new puzzle after a short pause', async () => {
    const { net } = fakeService()
    const clock = new FakeClock()
    const box = new BlockPuzzleBox(net, 'http://svc', clock)
    await box.show()
    box.drag(HOLE + 30)
    expect(await box.release()).toBeUndefined()
    // The failed puzzle stays in view under its old token t1 until the clock moves.
    expect(box.state).toMatchObject({ status: 'failed', message: '验证失败，请重试', token: 't1' })
    // The pause runs on the fake clock, so the new puzzle is requested here without real waiting;
    // settle then lets the reply arrive.
    clock.advance(800)
    await settle()
    expect(box.state).toMatchObject({ status: 'ready', token: 't2', offset: 0, message: '' })
  })

  it('keeps the piece inside the picture and ignores a drop before the puzzle is there', async () => {
    const { net, calls } = fakeService()
    const box = new BlockPuzzleBox(net, 'http://svc', new FakeClock())
    box.drag(50)
    expect(await box.release()).toBeUndefined()
    // Without a loaded puzzle there is no token to check, so the release must not reach the
    // service.
    expect(calls).toEqual([])
    await box.show()
    box.drag(-40)
    expect(box.state.offset).toBe(0)
    box.drag(1000)
    // The offset is held between 0 and 280: -40 is raised to 0, and 1000 is cut to 280.
    expect(box.state.offset).toBe(330 - 50)
  })
})
