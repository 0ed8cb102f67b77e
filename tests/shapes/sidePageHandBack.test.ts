/**
 * A side page asked for before its book's query has answered: it opens once the query has filled
 * the book, with the stored values, so confirming it never hands blanks back over them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from '../../src/platform/page'
import { standInsForFile } from '../harness'
import { openOnCase, received } from '../pages/bussiness/establishmentCase'

const servers = standInsForFile()

type Data = Record<string, any>
type Book = Page<Data> & { moreInfoClick(): Promise<unknown>; save(): Promise<void> }
type Side = Page<Data> & { submit(): Promise<void> }

interface BookCase {
  name: string
  t: number
  route: string
  side: string
  query: string
  update: string
  /** the book as the stand-in holds it: what a save asks for, and values in its optional fields */
  stored: Record<string, unknown>
  /** the stored values a save sends back */
  kept: Record<string, unknown>
  /** one field changed on the side page, and what the save then sends for it */
  change: (side: Data) => void
  changed: Record<string, unknown>
}

const BRANCH = { bName: '一分部', bAddress: '示例路2号', bLeader: '王五' }

const BOOKS: BookCase[] = [
  {
    name: 'establishment book',
    t: 0,
    route: '/pages/bussiness/recordPutOnFileApplication',
    side: 'pages/bussiness/recordPutOnFileApplicationSelectiveFill',
    query: '/1/0/book/query',
    update: '/1/0/book/update',
    stored: { sydwName1: '示例中心', authStaff: '3', practNum: '2', postCode: '100000', notes: '原备注', accountBank: '示例银行', fixedAssets: '12.5', branchList: [BRANCH] },
    kept: { sydwName1: '示例中心', notes: '原备注', accountBank: '示例银行', fixedAssets: '12.5', branchList: [BRANCH] },
    change: (side) => (side.selectiveFillData.beizhu.info = '新备注'),
    changed: { notes: '新备注' },
  },
  {
    name: 'cancellation book',
    t: 3,
    route: '/pages/bussiness/cancleRegistrationFileIn',
    side: 'pages/bussiness/cancleRegistrationFileInselectiveFill',
    query: '/1/3/book/query',
    update: '/1/3/book/update',
    stored: { sydwName: '示例中心', spjgOpinion: '同意注销', spjgOpinDate: '2026-01-02', turnIn: '已收缴', notes: '原备注', sender: '张三', recevier: '李四' },
    kept: { sydwName: '示例中心', spjgOpinion: '同意注销', spjgOpinDate: '2026-01-02', turnIn: '已收缴', notes: '原备注', sender: '张三', recevier: '李四' },
    change: (side) => (side.values.sender = '赵六'),
    changed: { sender: '赵六' },
  },
  {
    name: 'certificate book',
    t: 4,
    route: '/pages/bussiness/certificateRenewalFileIn',
    side: 'pages/bussiness/certificateRenewalFileInSelectiveFill',
    query: '/1/4/book/query',
    update: '/1/4/book/update',
    stored: { sydwName: '示例中心', reservedCopy: '1', ectype: '2', postCode: '100000', reason: '遗失', notes: '原备注' },
    kept: { sydwName: '示例中心', reservedCopy: '1', ectype: '2', postCode: '100000', reason: '遗失', notes: '原备注' },
    change: (side) => (side.values.notes = '新备注'),
    changed: { notes: '新备注' },
  },
]

/** The book of a fresh case on the stand-in, opened with its query held back. */
async function openHeld(book: BookCase) {
  let release!: () => void
  const opened = await openOnCase(servers, book.route, (record) => ({ y: record.y, r: record.r, d: record.d }), {
    record: { t: book.t, book: book.stored },
    before: (app) => (release = app.holdReplies(book.query)),
  })
  return { ...opened, page: opened.page() as Book, release }
}

/** "更多选项" tapped while the query is held, then the query answered: the side page should be on top. */
async function tapBeforeAnswer(book: BookCase) {
  const opened = await openHeld(book)
  await opened.page.moreInfoClick()
  await opened.app.settle()
  opened.release()
  await opened.app.settle()
  return { ...opened, side: opened.app.top<Side>() }
}

describe('a side page asked for before the query has answered', () => {
  it.each(BOOKS)('$name: opens with the stored values once the query has answered, and a save sends them', async (book) => {
    const { app, page, side } = await tapBeforeAnswer(book)
    expect(side.route.path).toBe(book.side)
    await side.submit()
    await app.settle()
    expect(app.top()).toBe(page)
    await page.save()
    await app.settle()
    expect(received(servers, book.update)).toMatchObject([book.kept])
  })

  it.each(BOOKS)('$name: a field changed on the side page is sent, the others are the stored values', async (book) => {
    const { app, page, side } = await tapBeforeAnswer(book)
    book.change(side.data)
    await side.submit()
    await app.settle()
    await page.save()
    await app.settle()
    expect(received(servers, book.update)).toMatchObject([{ ...book.kept, ...book.changed }])
  })

  it.each(BOOKS)('$name: a double tap opens one side page', async (book) => {
    const { app, page, release } = await openHeld(book)
    await Promise.all([page.moreInfoClick(), page.moreInfoClick()])
    await app.settle()
    release()
    await app.settle()
    expect(app.nav.routes().filter((route) => route === book.side)).toHaveLength(1)
  })

  it.each(BOOKS)('$name: a query that fails opens nothing; a tap after it opens the side page', async (book) => {
    servers.registration.forced.answerNext(book.query, { status: 500, body: {} })
    const { app, page } = await tapBeforeAnswer(book)
    expect(app.top()).toBe(page)
    await page.moreInfoClick()
    await app.settle()
    expect(app.top().route.path).toBe(book.side)
  })

  it.each(BOOKS)('$name: left before its query answers, the book opens nothing', async (book) => {
    const { app, page, release } = await openHeld(book)
    await page.moreInfoClick()
    await app.settle()
    app.nav.userBack()
    await app.settle()
    release()
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })
})
