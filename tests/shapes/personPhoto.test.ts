/**
 * The person tables' photo: a big one is shrunk once, when picked, and the copy its thumbnail draws
 * is the file a save uploads; a save that refuses that copy leaves it, and the page, as they were.
 */
import { describe, expect, it } from 'vitest'
import type { CaseRecord } from '../../server/registration/state'
import type { PersonTablePage } from '../../src/shapes/personTable'
import { TOO_BIG } from '../../src/shapes/shrink'
import { standInsForFile } from '../harness'
import { openOnCase, received } from '../pages/bussiness/establishmentCase'

const servers = standInsForFile()

const MiB = 1024 * 1024

const TABLES: [string, string, Partial<CaseRecord>, string][] = [
  ['establishment table', '/pages/bussiness/recordApplication', {}, '/1/0/table/update'],
  ['re-claim table', '/pages/bussiness/reclaimTable', { t: 5 }, '/1/5/table/update'],
]

/** The table with what a save asks for but the photo, and a photo of `size` bytes picked into it. */
async function withPhoto(route: string, record: Partial<CaseRecord>, size: number, model?: (size: number) => number) {
  const opened = await openOnCase(servers, route, (c) => ({ y: c.y, r: c.r, d: c.d, f: c.f }), { record })
  const { app } = opened
  const page = app.top<PersonTablePage>()
  page.data.userInfoObj.cardID = '110101198005060012'
  Object.assign(page.data.resume[0], { orgName: '甲单位', post: '科员' })
  if (model) app.media.compressModel = model
  const photo = app.media.addFile('album/big.jpg', size)
  app.media.picks.push({ ok: true, paths: [photo] })
  await page.chooseImg()
  return { ...opened, page, photo, shown: page.displayUrl(photo) }
}

describe('person table photo', () => {
  it.each(TABLES)('the %s shrinks a big photo once, on the pick, and uploads the copy it shows', async (_name, route, record, update) => {
    const { app, page, photo, shown, record: stored } = await withPhoto(route, record, 2 * MiB)
    expect(shown).toBe('album/big222.jpg')
    await page.save()
    await app.settle()
    expect(app.media.compressCalls.map((c) => [c.src, c.dst])).toEqual([[photo, shown]])
    const upload = app.requests.find((r) => 'upload' in r)
    expect(upload && 'filePath' in upload && [upload.name, upload.filePath]).toEqual(['desc', shown])
    expect(received(servers, update)).toHaveLength(1)
    expect(stored.photo?.bytes.length).toBe(app.media.files.get(shown)?.length)
  })

  it.each(TABLES)('the %s, refusing a copy still too big, keeps the file its thumbnail draws and the page as it was', async (_name, route, record) => {
    const { app, page, photo, shown } = await withPhoto(route, record, 2 * MiB, () => 200 * 1024)
    const before = JSON.parse(JSON.stringify(page.data))
    app.ui.clear()
    await page.save()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual([TOO_BIG])
    expect(app.ui.log.some((l) => l.kind === 'loading')).toBe(false)
    expect(app.requests.filter((r) => 'upload' in r)).toEqual([])
    expect(app.media.files.has(shown)).toBe(true)
    expect(page.displayUrl(photo)).toBe(shown)
    expect(JSON.parse(JSON.stringify(page.data))).toEqual(before)
    expect(app.media.compressCalls).toHaveLength(1)
  })
})
