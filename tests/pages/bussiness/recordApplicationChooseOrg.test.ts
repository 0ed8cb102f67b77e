/*
 * Checks that a case gets its registration organ from the tree of the stored area. The servers
 * start once and serve the whole run, while each test opens its own case through `open`, so
 * assertions on a request take the latest one with `at(-1)`. A choice is followed from the taps,
 * through the page data, into the submitted body and the organ kept in the case record. Replies
 * that bring no tree are covered as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CaseRecord } from '../../../server/registration/state'
import type RecordApplicationChooseOrg from '../../../src/pages/bussiness/recordApplicationChooseOrg'
import { HIGHLIGHT } from '../../../src/shapes/organTree'
import { startServers, type Servers } from '../../harness'
import { openOnCase, received } from './establishmentCase'

const ROUTE = '/pages/bussiness/recordApplicationChooseOrg'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

/**
 * The defaults are replaced as a whole, not merged: `open({})` runs without a stored area, yet the
 * record keeps its '已暂存' state.
 */
async function open(storage: Record<string, string> = { selectedArea: '44' }, record: Partial<CaseRecord> = { tableState: '已暂存' }) {
  const opened = await openOnCase(servers, ROUTE, (c) => ({ y: c.y, r: c.r, d: c.d, f: c.f }), { storage, record })
  return { ...opened, page: opened.page() as RecordApplicationChooseOrg }
}

describe('organ choice', () => {
  it('loads the tree of the stored area and offers its root', async () => {
    const { app, page, record } = await open()
    expect(received(servers, '/0/area/list').at(-1)).toEqual({ y: record.y, q: '44' })
    expect(app.ui.toasts).toEqual(['加载成功'])
    expect(page.data.chooseData.map((c) => c.name)).toEqual(['广东省事业单位登记管理局'])
    expect(page.crumbColor(0)).toBe(HIGHLIGHT)
    expect(page.data.orgData).toHaveLength(4)
  })

  it('sends q as the empty text without a stored area', async () => {
    await open({})
    expect(received(servers, '/0/area/list').at(-1)).toMatchObject({ q: '' })
  })

  it('submits the root right after the tree has come', async () => {
    const { page, record } = await open()
    await page.onNavigationBarButtonTap(0)
    // No row has been tapped, so `g` has to come from the root that loading alone put into
    // `totlaData`.
    expect(received(servers, '/1/0/submit').at(-1)).toEqual({ y: record.y, r: record.r, f: record.f, g: page.data.totlaData.g })
  })

  it('submits an organ two levels down, shows the reply and goes back three pages to the home page', async () => {
    const { app, page, record } = await open()
    // Two more pages go on top of home and the first choice page. With four on the stack, going
    // back three leaves just the home page.
    await app.nav.open('/pages/main/notice')
    await app.nav.open(ROUTE, { y: record.y, r: record.r, d: record.d, f: record.f })
    await app.settle()
    const top = app.top() as RecordApplicationChooseOrg
    top.chooseOrg(0)
    top.chooseOrg(2)
    // The last tap leaves its list in place, so the chosen organ can still be read from row 2.
    const district = top.data.orgData[2]
    expect(top.organColor(2)).toBe(HIGHLIGHT)
    app.ui.clear()
    await top.ensure()
    await app.settle()
    expect(record.organ).toBe(district.g)
    expect(app.ui.modals).toEqual([{ content: `提交成功，请等待${district.gn}审核`, showCancel: false, confirmText: '确定' }])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(page).not.toBe(top)
  })

  it('sends the organ of the tapped crumb, the one the screen shows', async () => {
    const { page, record } = await open()
    page.chooseOrg(0)
    page.chooseOrg(1)
    // Crumb 0 is the root, so crumb 1 is the organ of the first tap. Going back to it must drop
    // the deeper choice from the submission.
    page.changeChooseType(1)
    await page.ensure()
    expect(received(servers, '/1/0/submit').at(-1)?.g).toBe(page.data.chooseData[1].organ?.g)
    expect(record.organ).toBe(page.data.chooseData[1].organ?.g)
  })

  it.each([
    ['a refused call', { body: { code: '1001', msg: '区域错误' } }],
    ['a reply without code', { body: { msg: '' } }],
  ])('after %s stays on "请选择" without "加载成功" and submits no organ', async (_name, answer) => {
    // The answer has to be queued before `open`, because the page asks for the tree while it
    // opens.
    servers.registration.forced.answerNext('/0/area/list', answer)
    const { app, page, record } = await open()
    expect(app.ui.toasts).not.toContain('加载成功')
    expect(page.data.chooseData.map((c) => c.name)).toEqual(['请选择'])
    await page.ensure()
    await app.settle()
    // The request does go out, but without a `g` key, and the page stays where it is after the
    // modal.
    expect(received(servers, '/1/0/submit').at(-1)).toEqual({ y: record.y, r: record.r, f: record.f })
    expect(app.ui.modals.at(-1)).toMatchObject({ content: '请选择登记管理机关', confirmText: '确认' })
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/recordApplicationChooseOrg')
  })
})
