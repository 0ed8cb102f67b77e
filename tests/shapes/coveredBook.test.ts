/**
 * A book saved without an indicator while the person has opened its side page: the "1000" arrives
 * while the book is covered, and the book goes back to its business page once the person is back on
 * it, never over the side page, and never twice.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from '../../src/platform/page'
import { standInsForFile } from '../harness'
import { MEMBERS, openMember, sent } from '../pages/bussiness/bookBusinessCase'
import { completeCancellation, completeCertificate, completeReport } from '../pages/bussiness/bookFills'

const servers = standInsForFile()

const HOME = 'pages/main/bussiness'

interface CoveredBook {
  updatePath: string
  /** the tap that opens the side page */
  side: string
  sideRoute: string
  submitted: string
  complete(data: object): void
}

const BOOKS: Record<string, CoveredBook> = {
  'annual report': {
    updatePath: '/1/2/book/update',
    side: 'unChangeClick',
    sideRoute: 'pages/bussiness/reportFileInUnChange',
    submitted: '年度报告书已提交',
    complete: completeReport,
  },
  cancellation: {
    updatePath: '/1/3/book/update',
    side: 'moreInfoClick',
    sideRoute: 'pages/bussiness/cancleRegistrationFileInselectiveFill',
    submitted: '申请书已提交',
    complete: completeCancellation,
  },
  'certificate replacement': {
    updatePath: '/1/4/book/update',
    side: 'moreInfoClick',
    sideRoute: 'pages/bussiness/certificateRenewalFileInSelectiveFill',
    submitted: '申请书已提交',
    complete: completeCertificate,
  },
}

describe('a book whose submit is answered while its side page covers it', () => {
  it.each(MEMBERS.map((member) => [member.name, member] as const))('%s: goes back to the business page once the person returns, and sends once', async (name, member) => {
    const book = BOOKS[name]
    const { app, page } = await openMember(servers, member)
    const { y, r } = page.data as { y: string; r: string }
    await app.nav.open('/' + member.bookRoute, { y, r })
    await app.settle()
    const opened = app.top<Page<object> & Record<string, () => Promise<void>>>()
    book.complete(opened.data)
    const release = app.holdReplies(book.updatePath)
    void opened.submit()
    await app.settle()
    void opened[book.side]()
    await app.settle()
    const covered = [HOME, member.route.slice(1), member.bookRoute, book.sideRoute]
    expect(app.nav.routes()).toEqual(covered)
    app.ui.clear()

    release()
    await app.settle()
    // nothing moves or shows over the side page
    expect(app.nav.routes()).toEqual(covered)
    expect(app.ui.log.filter((record) => record.kind !== 'hideLoading')).toEqual([])

    app.nav.userBack()
    await app.settle()
    expect(app.nav.routes()).toEqual([HOME, member.route.slice(1)])
    // as after any "1000" of these books: no toast
    expect(app.ui.toasts).toEqual([])

    // a further tap of the book that has gone sends nothing
    void opened.submit()
    await app.settle()
    expect(sent(app, book.updatePath)).toHaveLength(1)
    const record = servers.registration.cases.get(y)
    expect(record?.bList.filter((step) => step.bState === book.submitted)).toHaveLength(1)
  })
})
