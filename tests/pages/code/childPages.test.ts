/*
 * Checks the pages opened from the code form: the optional fields page, which returns its edits
 * through RESULT_EVENT, the read-only content page, and the start page. openChild subscribes to
 * the event before opening, so delivered shows what was handed back and how often. The hand-back
 * happens on leaving, whether by submit or by the back button.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type ChangelessContent from '../../../src/pages/code/changelessContent'
import type MoreInput from '../../../src/pages/code/moreInput'
import { RESULT_EVENT } from '../../../src/platform/page'
import { memoryApp, startServers, type Servers } from '../../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

async function openChild<P>(route: string, query: Record<string, string>) {
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  await app.start()
  const delivered: unknown[] = []
  app.events.on(RESULT_EVENT, (payload) => delivered.push(payload))
  await app.nav.open(route, query)
  await app.settle()
  return { app, page: app.top() as P, delivered }
}

/**
 * The values hold &, = and #, which have a meaning in a URL, so a page that took them from an
 * unescaped URL would show them cut or split.
 */
const QUERY = { level: '3', approvalOrg: '编委&办', approvalNo: 'a=b', remarks: '备注#1', canResubmit: 'true' }

describe('code optional fields page', () => {
  it('shows the query values unchanged and the grade of its index', async () => {
    const { page } = await openChild<MoreInput>('/pages/code/moreInput', QUERY)
    // level stays the text '3' from the query, and levelName is looked up from it as an index.
    expect(page.data).toMatchObject({ level: '3', levelName: '副局级', approvalOrg: '编委&办', approvalNo: 'a=b', remarks: '备注#1' })
    expect(page.attachShown).toBe(true)
  })

  it('with an empty level shows no grade and hands the empty text back', async () => {
    const { app, page, delivered } = await openChild<MoreInput>('/pages/code/moreInput', { ...QUERY, level: '' })
    expect(page.data.levelName).toBe('')
    await page.submit()
    await app.settle()
    // An empty level must stay '': Number('') is 0 in JavaScript, so a plain conversion would turn
    // "no grade" into the first one.
    expect(delivered).toEqual([{ level: '', approvalOrg: '编委&办', approvalNo: 'a=b', remarks: '备注#1' }])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('hands the edits back when the user leaves by the back button, once', async () => {
    const { app, page, delivered } = await openChild<MoreInput>('/pages/code/moreInput', QUERY)
    // Picks the tenth entry of the sheet. A grade chosen here is handed back as the number 9,
    // while an untouched one stays the text it came as.
    app.ui.sheetAnswers.push(9)
    await page.chooseLevel()
    page.data.remarks = '新备注'
    app.nav.userBack()
    await app.settle()
    // The list has exactly one entry, so leaving by the back button delivers once.
    expect(delivered).toEqual([{ level: 9, approvalOrg: '编委&办', approvalNo: 'a=b', remarks: '新备注' }])
  })

  it('keeps the grade when the sheet is dismissed', async () => {
    const { page } = await openChild<MoreInput>('/pages/code/moreInput', QUERY)
    // No sheet answer is queued, which counts as dismissing the sheet.
    await page.chooseLevel()
    expect(page.data).toMatchObject({ level: '3', levelName: '副局级' })
  })

  // The flag arrives as text, and 'false' is truthy in JavaScript, so the page has to compare it
  // with 'true' and not merely test it.
  it.each([
    ['false', false],
    ['', false],
    ['true', true],
  ])('canResubmit "%s" shows the attachment row: %s', async (canResubmit, shown) => {
    const { page } = await openChild<MoreInput>('/pages/code/moreInput', { ...QUERY, canResubmit })
    expect(page.attachShown).toBe(shown)
  })

  it('opens the attachments with the text it received, once a second', async () => {
    const { app, page } = await openChild<MoreInput>('/pages/code/moreInput', QUERY)
    await page.openAttach()
    // The second call follows at once and opens nothing, so a single navigation is expected below.
    // canResubmit is passed on as the text 'true', not as a boolean.
    await page.openAttach()
    expect(app.navigations.filter((n) => n.kind === 'open' && n.url === '/pages/code/codeAddAttach')).toEqual([
      { kind: 'open', url: '/pages/code/codeAddAttach', query: { fileName: '登记管理机关要求提交的其他文件', canResubmit: 'true' } },
    ])
  })
})

describe('unchangeable content page', () => {
  it('shows the nine values, empty for a key that came empty or not at all', async () => {
    const { page } = await openChild<ChangelessContent>('/pages/code/changelessContent', { orgNo: 'U1', orgNature: '行政&机关', count: '', offer: '甲' })
    // Only four of the nine keys are in the query. A missing one becomes '', not undefined, and so
    // looks the same as count, which came empty.
    expect(page.data).toEqual({ orgNo: 'U1', orgNature: '行政&机关', orgType: '', count: '', offer: '甲', receiver: '', receiveDate: '', offerDate: '', endDate: '' })
  })
})

describe('code start page and status placeholders', () => {
  it('opens the start page signed out, calls nothing, and goes back home', async () => {
    const { app } = await openChild('/pages/code/codeStart', {})
    expect(app.nav.top?.title).toBe('初领赋码')
    // Counted after the page has opened, so the last assertion covers the way back home.
    const calls = app.requests.length
    app.nav.userBack()
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(app.requests.length).toBe(calls)
  })
})
