/*
 * Tests the organ choice page, which works from a built-in tree and is expected to make no request
 * of its own. One set of servers starts before the first test and closes after the last. Each test
 * opens a new page and reads its crumbs, organ list and selection after every tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type ReclaimChooseOrg from '../../../src/pages/bussiness/reclaimChooseOrg'
import { defaultOrganTree } from '../../../src/shapes/organTree'
import { startServers, type Servers } from '../../harness'
import { openOnCase } from './establishmentCase'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

/**
 * The space and the characters &, = and # check that the keys survive being passed through the
 * page's address.
 */
const KEYS = { y: 'Y&=1', r: 'R 1', d: 'D1', f: 'F#1' }

describe('re-claim organ choice', () => {
  async function open() {
    let before = 0
    // Starting the app makes requests too, so their number is noted just before the page opens and
    // calls() skips that many.
    const opened = await openOnCase(servers, '/pages/bussiness/reclaimChooseOrg', () => KEYS, { before: (app) => (before = app.requests.length) })
    // the calls made since the page began to open
    const calls = () => opened.app.requests.slice(before)
    return { ...opened, calls, page: opened.page() as ReclaimChooseOrg }
  }
  const tree = defaultOrganTree()

  it('takes the built-in tree at once, without any call', async () => {
    const { calls, page } = await open()
    expect(calls()).toEqual([])
    // A chooseIndex of -1 means no organ is tapped yet, and the selection is then the root itself.
    expect(page.data).toMatchObject({ ...KEYS, FLevel: 1, leveIndex: 0, chooseIndex: -1 })
    expect(page.data.chooseData.map((c) => c.name)).toEqual([tree.gn])
    expect(page.data.orgData.map((o) => o.gn)).toEqual(tree.subList.map((o) => o.gn))
    expect(page.data.selectedData?.g).toBe(tree.g)
  })

  it('highlights a tapped organ under its crumb, and the first crumb lists the root\'s organs again', async () => {
    const { calls, page } = await open()
    page.chooseOrg(3)
    expect(page.data.chooseData.map((c) => c.name)).toEqual([tree.gn, tree.subList[3].gn])
    // After tapping index 3 the organ and its new crumb at position 1 turn red, while the root's
    // crumb goes back to '#333'.
    expect([page.organColor(3), page.crumbColor(1), page.crumbColor(0)]).toEqual(['#D22222', '#D22222', '#333'])
    expect(page.data.selectedData?.g).toBe(tree.subList[3].g)
    page.changeChooseType(0)
    expect(page.data.chooseData.map((c) => c.name)).toEqual([tree.gn])
    expect(page.data.orgData).toHaveLength(tree.subList.length)
    // Returning to the root also undoes the tap, otherwise the old organ would stay selected under
    // a list that no longer marks it.
    expect([page.data.chooseIndex, page.data.selectedData?.g]).toEqual([-1, tree.g])
    expect(calls()).toEqual([])
  })

  it('sends nothing from its title bar', async () => {
    const { app, calls, page } = await open()
    await page.onNavigationBarButtonTap(0)
    await app.settle()
    expect(calls()).toEqual([])
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/reclaimChooseOrg')
  })
})
