/*
 * Checks the page for the report's optional fields, which takes three values from its query and
 * hands them back through the 'data' event when submitted. openFill plays the opener: it
 * subscribes before the page opens and collects each payload in delivered, so a test can compare
 * both the content and the number of hand-backs. Submitting also closes the page, leaving the home
 * page on top.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type ReportFileInSelectiveFill from '../../../src/pages/bussiness/reportFileInSelectiveFill'
import { dateText } from '../../../src/shapes/pickerDates'
import { memoryApp, startServers, type Servers } from '../../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

/** Opens the page above a stand-in opener that listens for the hand-back. */
async function openFill(query: Record<string, string> = {}) {
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  await app.start()
  const delivered: unknown[] = []
  app.events.on('data', (record) => delivered.push(record))
  await app.nav.open('/pages/bussiness/reportFileInSelectiveFill', query)
  await app.settle()
  return { app, page: app.top<ReportFileInSelectiveFill>(), delivered }
}

describe('annual report optional fields page', () => {
  it('reads the three values from the query and hands them back once under the same keys', async () => {
    const { app, page, delivered } = await openFill({ webName: '示例&网', sydwOpinion: '同意', sydwOpinDate: '2026-02-03' })
    // Only this field is edited, so the payload shows the new text beside two values passed
    // through untouched, the & included.
    page.data.sydwOpinion = '同意委托'
    await page.submit()
    expect(delivered).toEqual([{ webName: '示例&网', sydwOpinion: '同意委托', sydwOpinDate: '2026-02-03' }])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('starts the date at today with its range, and sends a picked date', async () => {
    const { app, page, delivered } = await openFill()
    // Read from the app's own clock, so the expected dates and the page's dates start from the
    // same day.
    const now = app.clock.now()
    expect([page.data.sydwOpinDate, page.data.startDate, page.data.endDate]).toEqual([dateText(now), dateText(now, -60), dateText(now, 2)])
    page.pickDate('2025-12-31')
    await page.submit()
    expect(delivered).toEqual([{ webName: '', sydwOpinion: '', sydwOpinDate: '2025-12-31' }])
  })
})
