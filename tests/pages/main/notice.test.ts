import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type Notice from '../../../src/pages/main/notice'
import { startServers, type Servers } from '../../harness'
import { appOn } from '../login/fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

describe('notice page', () => {
  it('lists its three sample notices, each status with its name, and asks the server nothing', async () => {
    const app = await appOn(servers, '/pages/main/notice')
    const calls = app.requests.length
    const { NoticList } = app.top<Notice>().data
    expect(NoticList).toHaveLength(3)
    for (const item of NoticList) {
      expect(item.statusName).toBe(item.status === 1 ? '设立登记' : '变更登记')
      expect(item.eventId).toMatch(/^[0-9A-Z]{18}$/)
      expect(item.date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    }
    expect(new Set(NoticList.map((item) => item.status))).toEqual(new Set([1, 2]))
    await app.settle()
    expect(app.requests.length).toBe(calls)
  })
})
