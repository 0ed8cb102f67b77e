/**
 * Actions in flight: a second tap while one is out sends nothing, a reply that comes after the
 * user has left its page moves no page, and the back key closes a popup before the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from '../../src/platform/page'
import type { PersonTablePage } from '../../src/shapes/personTable'
import { pickChoice } from '../../src/shapes/choice'
import { uri } from '../../src/common/uri'
import { standInsForFile } from '../harness'
import { openOnCase, received } from '../pages/bussiness/establishmentCase'

const servers = standInsForFile()

const HOME = 'pages/main/bussiness'
type Data = Record<string, any>

/**
 * `business` and `book` are routes with a leading slash, the business page lying beneath the book.
 * `update` and `query` are the request paths that tests count, hold back or answer by force.
 */
interface Book {
  name: string
  /**
   * The type given to the case record; in this table the same number stands in the update and
   * query paths.
   */
  t: number
  business: string
  book: string
  update: string
  query: string
  /**
   * Enters what the save checks ask for. Without it a save could be stopped by a check, and no
   * request would go out.
   */
  fill: (data: Data) => void
}

const BOOKS: Book[] = [
  {
    name: 'cancellation',
    t: 3,
    business: '/pages/bussiness/cancleRegistration',
    book: '/pages/bussiness/cancleRegistrationFileIn',
    update: '/1/3/book/update',
    query: '/1/3/book/query',
    fill: (d) => {
      Object.assign(d, { orgName: '示例中心', name: '李四', phone: '13800000001' })
      Object.assign(d.cancleReasionObj, { info: '举办单位决定解散', selectedIndex: 1 })
      d.cancleReasion.info = '职能划转'
      d.QSZUFZRYJ.info = '同意'
      d.JBDWYJ.info = '同意'
    },
  },
  {
    name: 'certificate replacement',
    t: 4,
    business: '/pages/bussiness/certificateRenewal',
    book: '/pages/bussiness/certificateRenewalFileIn',
    update: '/1/4/book/update',
    query: '/1/4/book/query',
    fill: (d) => {
      Object.assign(d, { ZSZB: '1', ZSFB: '2', reason: '遗失', name: '李四', phone: '13800000001', postalCode: '100000' })
      Object.assign(d.FDDBRYJ, { info: '同意', sign: '张三' })
      d.JBDWYJ.info = '同意'
    },
  },
  {
    name: 'annual report',
    t: 2,
    business: '/pages/bussiness/report',
    book: '/pages/bussiness/reportFileIn',
    update: '/1/2/book/update',
    query: '/1/2/book/query',
    // This book's save goes through with nothing entered.
    fill: () => {},
  },
]

/** The business page of a fresh case above the home page, and its book above it. */
async function openBook(book: Book, hold?: string) {
  const opened = await openOnCase(servers, book.business, () => ({}), { record: { t: book.t, book: null, bookState: '已暂存' } })
  const { app, record } = opened
  // The hold has to be in place before the book opens, because opening it sends the query. Without
  // `hold` there is no release function, hence the `release!` in the tests that pass one.
  const release = hold ? app.holdReplies(hold) : undefined
  await app.nav.open(book.book, { y: record.y, r: record.r })
  await app.settle()
  return { ...opened, page: app.top() as Page<Data> & { save(): Promise<void>; submit(): Promise<void> }, release }
}

/**
 * Routes are opened with a leading slash but listed by the navigator without it.
 */
const route = (path: string) => path.slice(1)

describe('one tap, one send', () => {
  it.each(BOOKS)('a double tap on "暂存" of the $name book sends once and goes back once', async (book) => {
    const { app, page } = await openBook(book)
    book.fill(page.data)
    // Both calls start before either is awaited, so the second tap falls while the first is still
    // under way.
    await Promise.all([page.save(), page.save()])
    await app.settle()
    expect(received(servers, book.update)).toHaveLength(1)
    // A second step back would have closed the business page as well and left just the home page.
    expect(app.nav.routes()).toEqual([HOME, route(book.business)])
  })

  it('a double tap on "暂存" of the person table while its photo shrinks uploads once', async () => {
    const { app, record } = await openOnCase(servers, '/pages/bussiness/recordStart', () => ({}), { record: { bookState: '已提交' } })
    await app.nav.open('/pages/bussiness/recordApplication', { y: record.y, r: record.r, d: record.d, f: record.f })
    await app.settle()
    const table = app.top<PersonTablePage>()
    // At 400 KB the photo is big enough to be shrunk; the other tests here use one of 4 KB.
    app.media.picks.push({ ok: true, paths: [app.media.addFile('album/big.jpg', 400 * 1024)] })
    await table.chooseImg()
    // the thumbnail's copy is made on the pick, and is the one uploaded
    const shrunkBefore = app.media.compressCalls.length
    table.data.userInfoObj.cardID = '110101198005060012'
    Object.assign(table.data.resume[0], { orgName: '甲单位', post: '科员' })
    await Promise.all([table.save(), table.save()])
    await app.settle()
    expect(received(servers, '/1/0/table/update')).toHaveLength(1)
    // An unchanged count shows that saving reuses the copy made at the pick and does not shrink
    // the photo again.
    expect(app.media.compressCalls).toHaveLength(shrunkBefore)
    expect(app.nav.routes()).toEqual([HOME, 'pages/bussiness/recordStart'])
  })

  it.each([
    ['"提交"', 'commitInfo', uri.cancleRegistrationSubmit],
    ['the delete', 'deleteClick', uri.deleteFile],
  ] as const)('a double tap on %s of a business page sends once', async (_, action, path) => {
    const { app, page } = await openOnCase(servers, '/pages/bussiness/cancleRegistration', () => ({}), { record: { t: 3, bookState: '已提交' } })
    const business = page() as unknown as Record<typeof action, () => Promise<void>>
    await Promise.all([business[action](), business[action]()])
    await app.settle()
    expect(received(servers, path)).toHaveLength(1)
    // A second tap must not raise a second question. The bound is "at most one", so an action that
    // sends without asking passes too.
    expect(app.ui.modals.filter((m) => m.confirmText === '删除' || m.confirmText === '确定').length).toBeLessThanOrEqual(1)
  })
})

describe('a late reply moves no page', () => {
  it('a "1900" book query answered after the user went back shows nothing and leaves the business page open', async () => {
    const book = BOOKS[0]
    // Registered before the book opens, since its query goes out at once and takes the next forced
    // answer.
    servers.registration.forced.answerNext(book.query, { body: { code: '1900', msg: '其他业务办理中' } })
    const { app, release } = await openBook(book, book.query)
    // The query is still held at this point, so its reply will find the book already gone.
    app.nav.userBack()
    await app.settle()
    release!()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).not.toContain('其他业务办理中')
    // Had the late reply gone back on its own account, it would have closed the business page the
    // user had just returned to.
    expect(app.nav.routes()).toEqual([HOME, route(book.business)])
  })

  it('a "1000" save answered after the user went back leaves the business page open', async () => {
    const book = BOOKS[0]
    const { app, page } = await openBook(book)
    book.fill(page.data)
    const release = app.holdReplies(book.update)
    // Not awaited: the reply is held, so waiting for the save here would never end.
    void page.save()
    await app.settle()
    app.nav.userBack()
    await app.settle()
    release()
    await app.settle()
    // The request did reach the server. What came late was the reply, so the save counts although
    // its page has gone.
    expect(received(servers, book.update)).toHaveLength(1)
    expect(app.nav.routes()).toEqual([HOME, route(book.business)])
  })

  it('the masked indicator of a query goes with its page, and its late reply does not close the next one', async () => {
    const book = BOOKS[2]
    const { app, release } = await openBook(book, book.query)
    // Guards the check after the back key: an indicator that was never shown would also count as
    // gone.
    expect(app.ui.loadingShown).toBe(true)
    app.nav.userBack()
    await app.settle()
    expect(app.ui.loadingShown).toBe(false)
    // the business page shows an indicator of its own before the book's reply comes
    app.top().ui.loading('正在加载数据...', true)
    release!()
    await app.settle()
    // The book's reply would normally end its own indicator. Here that must not touch the one the
    // business page now shows.
    expect(app.ui.loadingShown).toBe(true)
    expect(app.nav.routes()).toEqual([HOME, route(book.business)])
  })
})

describe('nothing is saved over what was not loaded', () => {
  // Each row makes the table's query fail with an HTTP error while the case already holds a stored
  // table that a save could overwrite.
  it.each([
    ['the establishment table, HTTP 500', '/pages/bussiness/recordApplication', {}, { status: 500, body: { error: '服务器错误' } }],
    ['the change table, HTTP 502', '/pages/bussiness/recordApplication', { isFromChange: 'true' }, { status: 502, body: { error: '网关错误' } }],
    ['the re-claim table, HTTP 500', '/pages/bussiness/reclaimTable', {}, { status: 500, body: {} }],
  ])('%s: "暂存" and "提交" send nothing', async (_, tableRoute, extra, answer) => {
    const { app, record } = await openOnCase(servers, '/pages/bussiness/recordStart', () => ({}), { record: { table: { frName: '张三', race: '汉族' } } })
    servers.registration.forced.answerNext('/0/table/query', answer)
    await app.nav.open(tableRoute, { y: record.y, r: record.r, d: record.d, f: record.f, ...extra })
    await app.settle()
    const table = app.top<PersonTablePage>()
    expect(table.sendable).toBe(false)
    // From here the form is filled in, so that a stopped send is down to the failed load and not
    // to a missing photo, card number or choice.
    app.media.picks.push({ ok: true, paths: [app.media.addFile('album/p.jpg', 4096)] })
    await table.chooseImg()
    Object.assign(table.data.userInfoObj, { name: '', cardID: '110101198005060012' })
    for (const field of [table.data.TechnicalTitle, table.data.PoliticalAffiliation, table.data.DegreeOfEducation]) pickChoice(field, 1)
    await table.save()
    await table.submit()
    await app.settle()
    // The requests are searched for uploads of any path, so one sent to an unexpected address
    // would show up too.
    expect(app.requests.filter((r) => 'upload' in r)).toEqual([])
    // The stored record must be exactly what it was before the page opened.
    expect(servers.registration.cases.get(record.y)?.table).toEqual({ frName: '张三', race: '汉族' })
  })
})

describe('the back key closes a popup before the page', () => {
  it('closes the picture preview and keeps the page', async () => {
    const { app, record } = await openOnCase(servers, '/pages/bussiness/recordStart', () => ({}), { record: { bookState: '已提交' } })
    await app.nav.open('/pages/bussiness/recordApplication', { y: record.y, r: record.r, d: record.d, f: record.f })
    await app.settle()
    const table = app.top<PersonTablePage>()
    app.media.picks.push({ ok: true, paths: [app.media.addFile('album/p.jpg', 4096)] })
    await table.chooseImg()
    // An entry typed before the preview opens; finding it again later shows that the form kept its
    // state.
    table.data.userInfoObj.name = '赵新'
    table.previewImage(0)
    expect(app.media.previewShown).toBe(true)
    app.nav.userBack()
    await app.settle()
    expect(app.media.previewShown).toBe(false)
    // Compared by identity: a table page opened afresh would fail here even if it looked the same.
    expect(app.top()).toBe(table)
    expect(table.data.userInfoObj.name).toBe('赵新')
    // With the preview closed, the same key now leaves the page.
    app.nav.userBack()
    await app.settle()
    expect(app.nav.routes()).toEqual([HOME, 'pages/bussiness/recordStart'])
  })

  it('closes the newest of the popups a view holds, one per back', async () => {
    const { app } = await openOnCase(servers, '/pages/bussiness/recordStart', () => ({}))
    const closed: string[] = []
    // Each popup hands over the function that closes it, and the back key calls that in place of
    // leaving the page.
    app.ui.popups.hold(() => closed.push('picker'))
    app.ui.popups.hold(() => closed.push('date'))
    // The two presses follow each other without settling in between, so the first must have
    // released its popup by the time the second arrives.
    app.nav.userBack()
    app.nav.userBack()
    await app.settle()
    // Last opened, first closed. Both presses were used up by popups, so the page is still there.
    expect(closed).toEqual(['date', 'picker'])
    expect(app.nav.routes()).toEqual([HOME, 'pages/bussiness/recordStart'])
  })
})
