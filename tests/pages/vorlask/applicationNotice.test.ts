/*
 * Opens the notes page in the in-memory app and moves its fake clock by hand, so the countdown is
 * checked to the millisecond without real waiting. The page's data shows the button state, and the
 * navigation routes show whether `startApply` went anywhere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type ApplicationNotice from '../../../src/pages/vorlask/applicationNotice'
import { startServers, type Servers } from '../../harness'
import { openOn } from './fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

describe('application notes page', () => {
  it('keeps its button disabled for one 1 s step, then opens the form', async () => {
    const app = await openOn(servers, '/pages/vorlask/applicationNotice')
    const page = app.top<ApplicationNotice>()
    expect(page.data).toMatchObject({ disabled: true, buttonText: '请阅读申领须知（1）' })
    // Called while the button is still disabled: the route must not change.
    page.startApply()
    await app.settle()
    expect(app.nav.routes().at(-1)).toBe('pages/vorlask/applicationNotice')
    // Stopping 1 ms short and then adding it pins the step at exactly 1000 ms.
    app.clock.advance(999)
    expect(page.data.disabled).toBe(true)
    app.clock.advance(1)
    expect(page.data).toMatchObject({ disabled: false, buttonText: '我已阅读，开始申领', timer: 0 })
    page.startApply()
    await app.settle()
    expect(app.nav.routes().at(-1)).toBe('pages/vorlask/InfoInput')
  })

  it('counts down step by step from a longer start and stops its timer when closed', async () => {
    const app = await openOn(servers, '/pages/vorlask/applicationNotice')
    const page = app.top<ApplicationNotice>()
    page.data.countdown = 3
    app.clock.advance(1000)
    expect(page.data.buttonText).toBe('请阅读申领须知（2）')
    const timers = app.clock.activeTimers
    await app.nav.back()
    // Compared with the count before leaving, so other timers of the app do not matter.
    expect(app.clock.activeTimers).toBe(timers - 1)
  })
})
