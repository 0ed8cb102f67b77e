/*
 * Tests the optional fields page alone, with a listener playing the book that opened it. The page
 * takes its values from query texts, lets branch rows be added and deleted, and on submit sends
 * one record through the "data" event before going back. Amounts and branch rows are checked
 * first, and a failed check leaves the listener with nothing. The helper subscribes before the
 * page is opened and collects each delivery, so a repeated one would show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type Extras from '../../../src/pages/bussiness/recordPutOnFileApplicationSelectiveFill'
import { memoryApp, startServers, type Servers } from '../../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

const ROUTE = '/pages/bussiness/recordPutOnFileApplicationSelectiveFill'
const branch = (bName: string, bAddress: string, bLeader: string) => ({ bName, bAddress, bLeader })

/** Opens the page above a stand-in opener that listens for the hand-back. */
async function openExtras(query: Record<string, string> = {}) {
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  await app.start()
  const delivered: unknown[] = []
  app.events.on('data', (record) => delivered.push(record))
  // The query is spread last, so a test's own branchList replaces the empty one. An empty list
  // still gives the page one blank row to fill in.
  await app.nav.open(ROUTE, { branchList: '[]', ...query })
  await app.settle()
  return { app, page: app.top<Extras>(), delivered }
}

describe('book optional fields page', () => {
  it('reads the texts unchanged and titles the branches from the query', async () => {
    const { page } = await openExtras({ accountBank: '银行&=#', branchList: JSON.stringify([branch('甲', '东', '王'), branch('乙', '西', '李')]) })
    expect(page.data.selectiveFillData.kaihuyinhang.info).toBe('银行&=#')
    expect(page.data.selectiveFillData.fenzhijigouList.map((r) => [r.titleName, r.index, r.bName])).toEqual([['分支机构名称', 0, '甲'], ['分支机构名称', 1, '乙']])
  })

  it('hands back the complete rows only, once, and goes back', async () => {
    const { app, page, delivered } = await openExtras({ fixedAssets: '1.5', notes: '备注' })
    const rows = page.data.selectiveFillData.fenzhijigouList
    Object.assign(rows[0], branch('甲', '东', '王'))
    page.addButtonClick()
    page.addButtonClick()
    // Rows 0 and 2 are now full and row 1 is blank. A blank row is dropped without complaint, so
    // two rows are delivered in their order on the page.
    Object.assign(rows[2], branch('丙', '南', '赵'))
    await page.submit()
    expect(delivered).toEqual([
      { assetsSource2: '', fixedAssets: '1.5', floatingAssets: '', otherAssets: '', accountBank: '', accountNumber: '', certifiedExequatur: '', webName: '', notes: '备注', branchList: [branch('甲', '东', '王'), branch('丙', '南', '赵')] },
    ])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('delivers an empty list for the untouched default row', async () => {
    const { page, delivered } = await openExtras()
    await page.submit()
    expect(delivered).toMatchObject([{ branchList: [] }])
  })

  // An amount needs digits first and takes no sign or thousands separator, while "1.5" passes in
  // the test above. Each case breaks one field, so the message also shows which field was checked.
  it.each([
    ['gudingzichan', '1,000', '固定资产不是数字'],
    ['liudongzijin', '-1', '流动资金不是数字'],
    ['qitazijin', '.5', '其他资金不是数字'],
  ] as const)('stops at a %s of %j with "%s"', async (field, value, message) => {
    const { app, page, delivered } = await openExtras()
    page.data.selectiveFillData[field].info = value
    await page.submit()
    expect(app.ui.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['提示', message, '我知道了']])
    expect(delivered).toEqual([])
  })

  it('stops at a partly filled branch row', async () => {
    const { app, page, delivered } = await openExtras()
    // One filled part out of three makes the row incomplete, which stops the submit; only a wholly
    // blank row is skipped.
    page.data.selectiveFillData.fenzhijigouList[0].bName = '甲'
    await page.submit()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['分支机构内容需要全部填写'])
    expect(delivered).toEqual([])
  })

  it('adds rows titled as added and deletes exactly the tapped one, even with the same index', async () => {
    const { page } = await openExtras()
    const rows = page.data.selectiveFillData.fenzhijigouList
    page.addButtonClick()
    page.addButtonClick()
    page.deleteButtonClick(rows[1])
    page.addButtonClick()
    // A new row takes the current row count as its index. After row 1 of three is deleted, two
    // rows remain with indexes 0 and 2, and the next row gets 2 again. Indexes are therefore not
    // unique, and a delete has to find the row by the object itself.
    expect(rows.map((r) => [r.titleName, r.index])).toEqual([['分支机构名称', 0], ['分支机构简况', 2], ['分支机构简况', 2]])
    const last = rows[2]
    page.deleteButtonClick(last)
    expect(rows).toHaveLength(2)
    expect(rows).not.toContain(last)
  })
})
