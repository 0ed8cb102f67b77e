/*
 * Checks that the read-only page copies its query into its own field names and sends nothing to
 * the registration server. openUnChange starts an app, opens the page with the given query and
 * returns it once settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type ReportFileInUnChange from '../../../src/pages/bussiness/reportFileInUnChange'
import { memoryApp, startServers, type Servers } from '../../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

async function openUnChange(query: Record<string, string>) {
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  await app.start()
  await app.nav.open('/pages/bussiness/reportFileInUnChange', query)
  await app.settle()
  return { app, page: app.top<ReportFileInUnChange>() }
}

describe('read-only current registration', () => {
  it('shows each query value in its field, unchanged whatever characters it holds, and calls nothing', async () => {
    // Counted before the app is created, so the final comparison covers start-up as well as the
    // page itself.
    const received = servers.registration.received.length
    const { page } = await openUnChange({
      currName: '示例&中心=1?#', currTenetOperation: "宗旨'业务'", currAddr: '住所', currFddbr: '张三',
      currAssetsSum: '120', assetsSource1: '财政补助', assetsSource2: '其他', currJbdwName: '示例局',
    })
    // The whole object is compared because keys and fields are named differently: assetsSource2
    // lands in BCJFLY and currJbdwName in JUDW. An extra or swapped field would fail.
    expect(page.data).toEqual({
      orgName: '示例&中心=1?#', purpose: "宗旨'业务'", address: '住所', legalRepresentative: '张三',
      StartUpFunds: '120', fundingSources: '财政补助', BCJFLY: '其他', JUDW: '示例局',
    })
    expect(servers.registration.received.length).toBe(received)
  })

  it('shows an empty field for a key the query lacks', async () => {
    const { page } = await openUnChange({ currName: '示例中心' })
    expect(page.data).toMatchObject({ orgName: '示例中心', address: '', BCJFLY: '', JUDW: '' })
  })
})
