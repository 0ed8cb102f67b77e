/**
 * A book saved without an indicator while the person has opened its side page: the "1000" arrives
 * while the book is covered, and the book goes back to its business page once the person is back on
 * it, never over the side page, and never twice.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from '../../src/platform/page'
import { standInsForFile } from '../harness'
import { MEMBERS, openMember, sent } from '../pages/bussiness/bookBusinessCase'

const servers = standInsForFile()

const HOME = 'pages/main/bussiness'

// the books' records as these tests fill them
type Fields = Record<string, any>

interface CoveredBook {
  updatePath: string
  /** the tap that opens the side page */
  side: string
  sideRoute: string
  submitted: string
  complete(data: Fields): void
}

const BOOKS: Record<string, CoveredBook> = {
  'annual report': {
    updatePath: '/1/2/book/update',
    side: 'unChangeClick',
    sideRoute: 'pages/bussiness/reportFileInUnChange',
    submitted: '年度报告书已提交',
    complete(data) {
      const values = {
        yearStartNumber: '100', yearEndNumber: '120.5', webName: '示例网', CCRY: '18', TLZIQK: '按规定执行', KZYWQK: '开展数据服务',
        XGZIRK: '无', JXHSJC: '无', SJZWU: '无', sydwOpinion: '同意', JBDWYJ: '该年度报告书情况属实，并经保密核查，可以向社会公示',
        name: '李四', phone: '13800000001',
      }
      for (const [key, info] of Object.entries(values)) data[key].info = info
    },
  },
  cancellation: {
    updatePath: '/1/3/book/update',
    side: 'moreInfoClick',
    sideRoute: 'pages/bussiness/cancleRegistrationFileInselectiveFill',
    submitted: '申请书已提交',
    complete(data) {
      data.orgName = '示例中心'
      Object.assign(data.cancleReasionObj, { info: '举办单位决定解散', selectedIndex: 1 })
      data.cancleReasion.info = '职能划转'
      data.QSZUFZRYJ.info = '同意'
      data.JBDWYJ.info = '同意'
      data.name = '李四'
      data.phone = '13800000001'
    },
  },
  'certificate replacement': {
    updatePath: '/1/4/book/update',
    side: 'moreInfoClick',
    sideRoute: 'pages/bussiness/certificateRenewalFileInSelectiveFill',
    submitted: '申请书已提交',
    complete(data) {
      Object.assign(data, { ZSZB: '1', ZSFB: '2', reason: '遗失', name: '李四', phone: '13800000001', postalCode: '100000' })
      Object.assign(data.FDDBRYJ, { info: '同意', sign: '张三' })
      data.JBDWYJ.info = '同意'
    },
  },
}

describe('a book whose submit is answered while its side page covers it', () => {
  it.each(MEMBERS.map((member) => [member.name, member] as const))('%s: goes back to the business page once the person returns, and sends once', async (name, member) => {
    const book = BOOKS[name]
    const { app, page } = await openMember(servers, member)
    const { y, r } = page.data as { y: string; r: string }
    await app.nav.open('/' + member.bookRoute, { y, r })
    await app.settle()
    const opened = app.top<Page<Fields> & Record<string, () => Promise<void>>>()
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
