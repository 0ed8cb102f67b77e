/*
 * Covers the step between the business page and the organ choice, where a delivery method is shown
 * and the case keys are handed on. Most checks use made-up keys and look only at the page data and
 * the recorded navigation. The last one walks a real case through the whole chain, so that the
 * number of pages popped after submission is tested on the stack users get.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type RecordApplicationCommit from '../../../src/pages/bussiness/recordApplicationCommit'
import type RecordApplicationChooseOrg from '../../../src/pages/bussiness/recordApplicationChooseOrg'
import { pickChoice } from '../../../src/shapes/choice'
import { startServers, type Servers } from '../../harness'
import { openOnCase } from './establishmentCase'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

/**
 * The values hold `&`, `=`, `#` and a space on purpose. Put into a URL unescaped, 'Y&=1' would be
 * split at `&` and 'F#1' cut at `#`, so equality at the far end proves the keys are escaped and
 * restored.
 */
const KEYS = { y: 'Y&=1', r: 'R 1', d: 'D1', f: 'F#1' }

describe('delivery method page', () => {
  async function open() {
    const opened = await openOnCase(servers, '/pages/bussiness/recordApplicationCommit', () => KEYS)
    return { ...opened, page: opened.page() as RecordApplicationCommit }
  }

  it('shows "直接上传" first and offers "邮寄" and "面交"', async () => {
    const { page } = await open()
    expect(page.data.pushType).toMatchObject({ name: '提交方式:', info: '直接上传', list: [{ name: '邮寄' }, { name: '面交' }] })
    pickChoice(page.data.pushType, 1)
    expect(page.data.pushType.info).toBe('面交')
  })

  // With null the method stays as first shown, with 0 it is changed; the query must be the same
  // for both.
  it.each([[null], [0]])('"确定" opens the organ choice with the keys as received, whatever is chosen (pick %j)', async (pick) => {
    const { app, page } = await open()
    if (pick !== null) pickChoice(page.data.pushType, pick)
    await page.ensure()
    const last = app.navigations.filter((n) => n.kind === 'open').at(-1)
    expect(last).toEqual({ kind: 'open', url: '/pages/bussiness/recordApplicationChooseOrg', query: KEYS })
  })

  it('a submission confirmed on the organ choice goes back three pages, to the page below the business page', async () => {
    // Starting from the business page gives the stack its full depth of four: home, business,
    // delivery method, organ choice. Three steps back from there end on home.
    const { app, record } = await openOnCase(servers, '/pages/bussiness/recordStart', () => ({}), { storage: { selectedArea: '110000' }, record: { tableState: '已暂存' } })
    await app.nav.open('/pages/bussiness/recordApplicationCommit', { y: record.y, r: record.r, d: record.d, f: record.f })
    await app.settle()
    await app.top<RecordApplicationCommit>().ensure()
    await app.settle()
    const organs = app.top<RecordApplicationChooseOrg>()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/bussiness/recordStart', 'pages/bussiness/recordApplicationCommit', 'pages/bussiness/recordApplicationChooseOrg'])
    await organs.ensure()
    await app.settle()
    expect(record.organ).toBe(organs.data.totlaData.g)
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })
})
