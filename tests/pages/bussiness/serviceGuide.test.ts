/*
 * Checks the guide text chosen by the type in the query. guide opens the page in a new app and
 * returns the finished text without settling, so the text has to be in place once the open
 * resolves. The tests then judge its shape by lines, not its wording.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type ServiceGuide from '../../../src/pages/bussiness/serviceGuide'
import { memoryApp, startServers, type Servers } from '../../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

async function guide(query: Record<string, string>) {
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  await app.start()
  await app.nav.open('/pages/bussiness/serviceGuide', query)
  return app.top<ServiceGuide>().data.serviceGuideDetail
}

describe('service guide', () => {
  it.each([
    ['0', 4],
    ['1', 2],
    ['2', 5],
    ['3', 4],
    ['4', 0],
    ['5', 4],
  ])('type %s opens with a heading and %i numbered points, ending with the two delivery steps', async (type, points) => {
    const text = await guide({ type })
    // Drops the empty lines, so that the first and the last two entries are real text.
    const lines = text.split('\n').filter(Boolean)
    expect(lines[0].endsWith('：')).toBe(true)
    // Counts lines that begin with one digit and "、". An indented point or a two-digit number
    // would not be counted.
    expect(lines.filter((l) => /^\d、/.test(l))).toHaveLength(points)
    expect(lines.slice(-2).map((l) => l.trim().slice(0, 3))).toEqual(['第一步', '第二步'])
  })

  it('indents the delivery steps by three spaces except in the change guide', async () => {
    // The split is not filtered here, so a line break at the end of the text would make the last
    // entry empty and fail the match.
    expect((await guide({ type: '0' })).split('\n').at(-1)).toMatch(/^ {3}第二步/)
    expect((await guide({ type: '1' })).split('\n').at(-1)).toMatch(/^第二步/)
  })

  // '01' must not be read as type 1: the type is matched as text, not as a number.
  it.each([[{}], [{ type: '6' }], [{ type: '01' }]])('shows an empty page for %j', async (query) => {
    expect(await guide(query)).toBe('')
  })
})
