import { describe, expect, it } from 'vitest'
import { signIn } from '../../../server/registration/state'
import { demoCase } from '../../../server/registration/cases'
import type ReclaimBook from '../../../src/pages/bussiness/reclaimBook'
import type ReclaimBookSelectiveFill from '../../../src/pages/bussiness/reclaimBookSelectiveFill'
import { memoryApp, standInsForFile } from '../../harness'
import { received } from './establishmentCase'

const servers = standInsForFile()

const BOOK = '/pages/bussiness/reclaimBook'
/**
 * Read afresh on each call, so it includes updates sent since the test began.
 */
const updates = () => received(servers, '/1/5/book/update')

/**
 * Signs the unit in, opens the re-claim page and the book above it; `query` forces the book query's
 * reply, `failure` makes the query fail on the way or with status 500.
 */
async function openBook(query?: unknown, failure?: 'transport' | 'status') {
  const unit = servers.registration.units[1]
  const record = demoCase(servers.registration, unit, 5)
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  const started = app.nav.start()
  app.shared.User.token = signIn(servers.registration, unit)
  await started
  await app.nav.open('/pages/bussiness/Reclaim')
  await app.settle()
  // Clears what the re-claim page logged while loading. The tests below compare the log from its
  // very first entry, so anything left over would shift it.
  app.ui.clear()
  if (query !== undefined) servers.registration.forced.answerNext('/1/5/book/query', { body: query })
  if (failure === 'status') servers.registration.forced.answerNext('/1/5/book/query', { status: 500 })
  if (failure === 'transport') {
    const request = app.net.request
    // Replaces the request function with one that fails the book query alone, in the form of an
    // error and result pair. Other addresses go through to the function kept above, so the rest of
    // the app still works.
    app.net.request = async (options) => (options.url.endsWith('/1/5/book/query') ? [{ errMsg: 'request:fail' }, undefined] : request(options))
  }
  await app.nav.open(BOOK, { y: record.y, r: record.r, d: record.d })
  await app.settle()
  return { app, record, page: app.top<ReclaimBook>() }
}

const threeNames = { code: '1000', result: { sydwName1: '一', sydwName2: '二', sydwName3: '三', authStaff: '1', practNum: '1', postCode: '100000', canResubmit: true } }
const titles = (page: ReclaimBook) => page.data.orgObj.orgNameList.map((r) => [r.title, r.name, r.index])

describe('re-claim book: query', () => {
  it('asks for the book on the re-claim path under the masked indicator, closed when the reply comes', async () => {
    const { app, record, page } = await openBook()
    expect(received(servers, '/1/5/book/query')).toEqual([{ y: record.y, r: record.r }])
    // The slice keeps the first two entries, which pins the order: the indicator opens, then
    // closes, before anything else is logged.
    expect(app.ui.log.slice(0, 2)).toEqual([{ kind: 'loading', title: '正在加载数据...', mask: true }, { kind: 'hideLoading' }])
    expect(app.ui.loadingShown).toBe(false)
    expect(page.sendable).toBe(true)
  })

  it('closes the indicator before the failure modal, and goes back on "返回"', async () => {
    const { app } = await openBook({ code: '1001', msg: '业务不存在' })
    // The complete list of kinds is compared, so an indicator still open under the modal, or
    // closed after it, fails here.
    expect(app.ui.log.map((l) => l.kind)).toEqual(['loading', 'hideLoading', 'modal'])
    expect(app.ui.modals[0]).toMatchObject({ content: '业务不存在', confirmText: '返回' })
    // No answer was queued for the modal, so its button counts as pressed and the book is left.
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/Reclaim')
  })

  it.each([
    ['a transport failure', 'transport'],
    ['another HTTP status', 'status'],
  ] as const)('closes the indicator before the toast of %s, and stays with its defaults', async (_name, failure) => {
    const { app, page } = await openBook(undefined, failure)
    expect(app.ui.log.map((l) => l.kind)).toEqual(['loading', 'hideLoading', 'toast'])
    expect(app.ui.loadingShown).toBe(false)
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/reclaimBook')
    // With no reply to load, the defaults hold one name row with empty text.
    expect(page.data.orgObj.orgNameList.map((r) => r.name)).toEqual([''])
  })
})

describe('re-claim book: name rows keep their titles', () => {
  it('deleting the second of three leaves "第一名称" and "第三名称", and a save sends the third name as the second', async () => {
    const { app, page } = await openBook(threeNames)
    page.deleteButtonClick(page.data.orgObj.orgNameList[1])
    // The stored index is not renumbered: '三' moves to position 1 but keeps index 2 and with it
    // the title '第三名称'.
    expect(titles(page)).toEqual([['第一名称', '一', 0], ['第三名称', '三', 2]])
    await page.save()
    await app.settle()
    // The update numbers names by their position in the list, not by title or index, so the row
    // titled third is sent as sydwName2.
    expect(updates()[0]).toMatchObject({ sydwName1: '一', sydwName2: '三' })
    expect(updates()[0]).not.toHaveProperty('sydwName3')
  })

  it('an add after that appends another "第三名称", and a delete removes the row tapped, not its namesake', async () => {
    const { page } = await openBook(threeNames)
    // The list is changed in place, so names[1] means a different row after each step: first '二',
    // and after the delete '三'.
    const names = page.data.orgObj.orgNameList
    page.deleteButtonClick(names[1])
    page.addButtonClick(names[0])
    // The list had two rows when the new one was added, so it got index 2, the same as '三'. It
    // goes to the end even though the first row's button was used.
    expect(titles(page)).toEqual([['第一名称', '一', 0], ['第三名称', '三', 2], ['第三名称', '', 2]])
    // Both remaining candidates share a title and an index. Removing by either could take the
    // wrong row, so the row object itself has to decide.
    page.deleteButtonClick(names[1])
    expect(titles(page)).toEqual([['第一名称', '一', 0], ['第三名称', '', 2]])
  })

  it('stops a submit at an empty second row whatever its title', async () => {
    const { app, page } = await openBook(threeNames)
    const names = page.data.orgObj.orgNameList
    page.deleteButtonClick(names[1])
    names[1].name = ''
    await page.submit()
    // The message follows the position, so it says second although the emptied row is titled
    // '第三名称'. The other fields of a submit are unfilled here, which shows that the names are
    // checked before them.
    expect(app.ui.modals).toEqual([{ title: '提示', content: '第二名称不能为空', showCancel: false, confirmText: '我知道了' }])
    expect(updates()).toEqual([])
  })
})

describe('re-claim book: update', () => {
  it.each([
    ['save', 1, '保存成功'],
    ['submit', 0, '提交成功'],
  ] as const)('a %s answered "1000" goes back to the re-claim page under its toast', async (action, sent, toast) => {
    const { app, record, page } = await openBook(threeNames)
    // A save goes through with the loaded values alone, while a submit would stop at a check
    // without the rest.
    if (action === 'submit') fillForSubmit(page)
    await page[action]()
    await app.settle()
    expect(updates().map((body) => [body.action, body.y])).toEqual([[sent, record.y]])
    // The re-claim page must be on top again, and not the home page below it.
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/Reclaim')
    expect(app.ui.toasts).toEqual([toast])
  })

  it('keeps the page and its values when the update is refused', async () => {
    const { app, page } = await openBook(threeNames)
    servers.registration.forced.answerNext('/1/5/book/update', { body: { code: '1001', msg: '当前状态不可修改' } })
    await page.save()
    await app.settle()
    // The refusal opens a modal whose button reads '确认', unlike the '返回' of a failed query, and
    // pressing it leaves the book open.
    expect(app.ui.modals.at(-1)).toMatchObject({ content: '当前状态不可修改', confirmText: '确认' })
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/reclaimBook')
    expect(page.data.orgObj.orgNameList[2].name).toBe('三')
    expect(app.ui.toasts).toEqual([])
  })
})

describe('re-claim book: more options', () => {
  it('opens its own optional page and takes a licence of letters back unchanged', async () => {
    const { app, page } = await openBook(threeNames)
    page.data.certifiedExequatur = 'A1'
    await page.moreInfoClick()
    await app.settle()
    const extras = app.top<ReclaimBookSelectiveFill>()
    expect(extras.route.path).toBe('pages/bussiness/reclaimBookSelectiveFill')
    expect(extras.data.selectiveFillData.zhiyexukezhengshu.info).toBe('A1')
    // Letters, Chinese text and a hyphen together would be lost or altered by any numeric handling
    // on the way back.
    extras.data.selectiveFillData.zhiyexukezhengshu.info = '京事证字AB-12号'
    await extras.submit()
    await app.settle()
    expect(app.top().route.path).toBe('pages/bussiness/reclaimBook')
    expect(page.data.certifiedExequatur).toBe('京事证字AB-12号')
  })
})

/** Every field a submit checks, filled validly. */
function fillForSubmit(page: ReclaimBook) {
  // The names, staff counts and postcode are not set here, so they must already be loaded, as
  // threeNames does.
  const d = page.data
  const org = d.orgObj
  org.place = '示例路1号'
  // A choice keeps its text and its position separately, so both are set together. Object.assign
  // writes into the existing object and leaves its other properties alone.
  Object.assign(org.orgType, { info: '国家机关举办', selectedIndex: 1 })
  org.fundingSources.info = '财政补助'
  org.SPOrg.info = '示例编办'
  org.PZNumber.info = '示编〔2026〕1号'
  Object.assign(org.orgSpecifications, { info: '正处级', selectedIndex: 4 })
  org.ZZYWFW.info = '档案服务'
  d.corporateOpinion.opinionDetail.info = '同意'
  d.corporateOpinion.opinionSign.info = '张三'
  d.hostUnitOpinion.opinionDetail.info = '同意'
  d.corporateOpinion.opinionDate.chooseDate = '2026-03-01'
  d.hostUnitOpinion.opinionDate.chooseDate = '2026-03-02'
  d.contacts.name.info = '李四'
  d.contacts.phone.info = '13800000001'
}
