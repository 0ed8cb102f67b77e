/*
 * Opens the early book page and its optional page against servers shared by the whole file, then
 * drives the page methods directly and reads back page data, dialogs, routes and requests. The
 * early book only collects input: its save and submit leave without sending or checking anything,
 * and its optional page keeps nothing between visits. Each test opens its own page through a
 * helper, and steps that navigate are followed by settle() before the page stack is read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type RecordInput from '../../../src/pages/bussiness/recordInput'
import type RecordInputSlectiveFill from '../../../src/pages/bussiness/recordInputSlectiveFill'
import { startServers, type Servers } from '../../harness'
import { openOnCase } from './establishmentCase'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

async function open() {
  let before = 0
  // The callback stores how many requests the app had made when openOnCase ran it. calls() slices
  // from that count, so the requests needed to reach the page are left out, and an empty result
  // means the page itself sent nothing.
  const opened = await openOnCase(servers, '/pages/bussiness/recordInput', () => ({}), { before: (app) => (before = app.requests.length) })
  return { ...opened, calls: () => opened.app.requests.slice(before), page: opened.page() as RecordInput }
}

describe('early establishment book', () => {
  it('opens live, in 元, with today\'s opinion dates and pickers from 60 years back to 2 ahead', async () => {
    const { page, calls } = await open()
    // The picker range is counted from the same day as the opinion dates below: 2026-12-26 less 60
    // years gives 1966-12-26, plus 2 years gives 2028-12-26.
    expect(page.data).toMatchObject({ canResubmit: true, startDate: '1966-12-26', endDate: '2028-12-26' })
    expect(page.data.orgObj.startUpFunds.unit).toBe('元')
    expect([page.data.corporateOpinion.opinionDate.chooseDate, page.data.hostUnitOpinion.opinionDate.chooseDate]).toEqual(['2026-12-26', '2026-12-26'])
    expect(page.data).not.toHaveProperty('postCode')
    expect(calls()).toEqual([])
  })

  it.each([
    ['unit names', 'orgNameList', 4, '最多输入4个'],
    ['sponsors', 'orgList', 2, '最多输入2个'],
  ] as const)('refuses a row beyond the limit of the %s', async (_name, list, limit, message) => {
    const { app, page } = await open()
    // A list starts with one row, so the last of these clicks is the refused one. With a limit of
    // 4, three clicks reach four rows and the fourth raises the only dialog.
    for (let i = 0; i < limit; i++) page.addButtonClick(page.data.orgObj[list][0])
    expect(page.data.orgObj[list]).toHaveLength(limit)
    expect(app.ui.modals).toEqual([{ title: '提示', content: message, showCancel: false, confirmText: '我知道了' }])
  })

  it('keeps the titles of the rows behind a deleted name', async () => {
    const { page } = await open()
    const names = page.data.orgObj.orgNameList
    page.addButtonClick(names[0])
    page.addButtonClick(names[0])
    page.deleteButtonClick(names[1])
    // Deleting the middle of three rows leaves the third with its old title. The early book does
    // not renumber, unlike the later institution book.
    expect(names.map((r) => r.title)).toEqual(['第一名称', '第三名称'])
  })

  it.each([['save'], ['submit']] as const)('"%s" leaves at once and sends nothing, whatever was typed', async (action) => {
    const { app, page, calls } = await open()
    // A malformed phone number would raise a dialog if either action checked its input, so the
    // empty modal list below proves that no check runs.
    page.data.contacts.phone.info = 'not a phone'
    await page[action]()
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(app.ui.modals).toEqual([])
    expect(calls()).toEqual([])
  })

  it('opens an empty optional page each time, which hands nothing back', async () => {
    const { app, page } = await open()
    await page.moreInfoClick()
    await app.settle()
    const first = app.top<RecordInputSlectiveFill>()
    expect(app.nav.top?.query).toEqual({})
    first.data.selectiveFillData.beizhu.info = '写过'
    first.addButtonClick()
    await first.ensure()
    await app.settle()
    // toBe compares identity: the same book page instance is uncovered again, not a fresh one
    // opened over it.
    expect(app.top()).toBe(page)
    await page.moreInfoClick()
    await app.settle()
    const second = app.top<RecordInputSlectiveFill>()
    // The text typed and the row added on the first visit are gone, so the second visit starts
    // from the defaults: an empty note and a single branch row.
    expect(second.data.selectiveFillData.beizhu.info).toBe('')
    expect(second.data.selectiveFillData.fenzhijigouList).toHaveLength(1)
    expect(second.data.selectiveFillData.gudingzichan.unit).toBe('元')
  })
})

describe('early optional page', () => {
  it('adds branch rows without limit, titled as added, and deletes exactly the tapped one', async () => {
    const opened = await openOnCase(servers, '/pages/bussiness/recordInputSlectiveFill', () => ({}))
    const page = opened.page() as RecordInputSlectiveFill
    const rows = page.data.selectiveFillData.fenzhijigouList
    for (let i = 0; i < 5; i++) page.addButtonClick()
    // The default row and the added rows carry different titles, which tells them apart: one
    // default plus five added makes six, and the delete below leaves five.
    expect(rows.map((r) => r.titleName)).toEqual(['分支机构名称', ...Array(5).fill('分支机构简况')])
    const tapped = rows[2]
    page.deleteButtonClick(tapped)
    expect(rows).toHaveLength(5)
    expect(rows).not.toContain(tapped)
  })
})
