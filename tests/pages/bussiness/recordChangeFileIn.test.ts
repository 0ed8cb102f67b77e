/*
 * Exercises the change book, in which a unit proposes new values beside its registered ones. A
 * book reply is turned into editable items and two name lists, the tests edit these as a user
 * would, and a save or submit turns them back into the `alterList` of the request. Name, sponsor
 * and funding changes have their own text forms, so they are checked in both directions. `open`
 * forces a reply when a test needs exact registered values and otherwise lets the server answer
 * from the case, which is how a saved book is read back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { CaseRecord } from '../../../server/registration/state'
import type RecordChangeFileIn from '../../../src/pages/bussiness/recordChangeFileIn'
import type { RecordChangeFileInData } from '../../../src/pages/bussiness/recordChangeFileIn'
import type RecordChangeFileInSelectiveFill from '../../../src/pages/bussiness/recordChangeFileInSelectiveFill'
import { CHANGE_TYPES, changeItem, type ChangeItem } from '../../../src/shapes/changeBook'
import { pickChoice } from '../../../src/shapes/choice'
import { startServers, type Servers } from '../../harness'
import { openOnCase, received } from './establishmentCase'

const ROUTE = '/pages/bussiness/recordChangeFileIn'
const UPDATE = '/1/1/book/update'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())
// The servers are shared by all tests here, so leftovers must go: several tests read
// `received(servers, UPDATE)[0]` or expect an empty list. Setting the length to 0 empties the same
// array in place, so the server goes on recording into it.
beforeEach(() => {
  servers.registration.forced.clear()
  servers.registration.received.length = 0
})

/** The unit's current registration as a book reply gives it. */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    sydwName1: '示例中心', sydwName2: '', sydwName3: '', sydwName4: '', address: '旧址', tenetOperation: '旧宗旨',
    fddbrName: '王五', assetsSource1: '财政补助', assetsSource2: '', assetsSum: 500, jbdwName: '示例局', ...overrides,
  }
}

/**
 * Builds one entry of a saved list. `extra` is spread last and can replace the defaults, such as
 * the reason or the null `subList`.
 */
const entry = (itemName: string, toInfo: unknown, extra: Record<string, unknown> = {}) => ({ itemName, fromInfo: '', toInfo, reason: '理由', subList: null, ...extra })

function bookReply(overrides: Record<string, unknown> = {}, oldInfo: Record<string, unknown> = {}) {
  // `oldInfo` is merged into the registration field by field, while a member in `overrides`
  // replaces the reply's member whole. The contact is complete by default, so a book opened with
  // this reply passes the contact checks.
  return { code: '1000', msg: '', result: { canResubmit: true, linkMan: '李四', linkTel: '13800000001', postCode: '100000', notes: '旧备注', oldInfo: registration(oldInfo), alterList: [], ...overrides } }
}

/** Opens the book of a change case; `query` forces the book query's reply. */
async function open(query?: unknown, record: Partial<CaseRecord> = {}) {
  // 'F9' is not taken from the case, so finding it in the page data proves that the key came from
  // the query.
  const opened = await openOnCase(servers, ROUTE, (c) => ({ y: c.y, r: c.r, d: c.d, f: 'F9' }), {
    record: { t: 1, book: null, bookState: '未提交', ...record },
    before: () => {
      // The forced reply must be waiting before the page opens, because the book is queried on
      // load. Comparing with undefined leaves the server to answer when no reply is given.
      if (query !== undefined) servers.registration.forced.answerNext('/1/1/book/query', { body: query })
    },
  })
  return { ...opened, page: opened.page() as RecordChangeFileIn }
}

type Opened = Awaited<ReturnType<typeof open>>
/**
 * Gives the text of the latest modal, or undefined when none was shown.
 */
const notice = (app: Opened['app']) => app.ui.modals.at(-1)?.content
/**
 * The position in `CHANGE_TYPES` doubles as the answer to the type sheet, so the sheet must list
 * the types in that order.
 */
const typeAt = (name: string) => CHANGE_TYPES.findIndex((t) => t.name === name)

/** Chooses the type `name` for the item through the type sheet. */
async function choose({ app, page }: Opened, item: ChangeItem, name: string) {
  // The answer is queued first because the sheet takes it as soon as it opens.
  app.ui.sheetAnswers.push(typeAt(name))
  await page.chooseChangeType(item)
}

/** A book that passes every check: one address change and the contact. */
async function completeBook(opened: Opened) {
  // Only the item is filled in here. The contact has to come from the book reply, so after a reply
  // without one the book is complete enough for a save but not for a submit.
  const item = opened.page.data.masterList[0]
  await choose(opened, item, '住所的变更')
  // These values are set after the type, since choosing a type clears the proposed value.
  Object.assign(item, { newInfo: '新址', changeRasion: '搬迁' })
}

describe('change book: load', () => {
  it('asks for the book under the masked indicator and fills an empty alterList', async () => {
    const { app, page, record } = await open(bookReply({}, { sydwName2: '示例二', sydwName3: '示例三' }))
    expect(app.ui.log[0]).toEqual({ kind: 'loading', title: '正在加载数据...', mask: true })
    // The query carries just `y` and `r`; the exact body also shows that `d` and `f` are not sent.
    expect(app.requests.find((r) => r.url.endsWith('/1/1/book/query') && 'body' in r)).toEqual(expect.objectContaining({ body: { y: record.y, r: record.r } }))
    expect(page.data).toMatchObject({ f: 'F9', name: '李四', phone: '13800000001', post: '100000', notes: '旧备注', canResubmit: true })
    // An empty saved list still gives the user one blank item to start with.
    expect(page.data.masterList).toEqual([changeItem(0)])
    expect(page.data.oldInfoList).toEqual([{ title: '第一名称:', name: '示例中心' }, { title: '第二名称:', name: '示例二' }, { title: '第三名称:', name: '示例三' }])
    // The proposed names start as copies of the registered ones, so a user edits only what
    // changes.
    expect(page.data.newInfoList).toEqual([
      { title: '第一名称的变更', name: '示例中心' },
      { title: '第二名称的变更', name: '示例二' },
      { title: '第三名称的变更', name: '示例三' },
    ])
  })

  it('closes the gap of an empty registered name, keeping the field\'s title', async () => {
    // With names 1 and 3 registered, the old list keeps the titles of the fields, while the new
    // list numbers its slots by position. '示例三' is therefore titled third on the left but second
    // on the right.
    const { page } = await open(bookReply({}, { sydwName3: '示例三' }))
    expect(page.data.oldInfoList.map((s) => s.title)).toEqual(['第一名称:', '第三名称:'])
    expect(page.data.newInfoList[1]).toEqual({ title: '第二名称的变更', name: '示例三' })
  })

  it('fills the items of a saved alterList, splitting sponsors and funding', async () => {
    // A name change is saved as an outer entry whose `subList` holds the single names. The outer
    // reason is empty here, so the '更名' expected for the item has to come from the first
    // sub-entry.
    const { page } = await open(bookReply({
      alterList: [
        entry('名称的变更', '', {
          reason: '',
          subList: [
            entry('第一名称的变更', '新甲', { fromInfo: '示例中心', reason: '更名' }),
            entry('第二名称的变更', '', { fromInfo: '示例二' }),
          ],
        }),
        entry('举办单位的变更', 'A##B##', { fromInfo: '示例局' }),
        entry('经费来源的变更', '非财政补助（自筹）'),
        entry('开办资金的变更', 800, { fromInfo: 500 }),
      ],
    }))
    expect(page.data.masterList.map((i) => [i.index, i.addName, i.addType, i.changeRasion])).toEqual([
      [0, '名称的变更', 'changeName', '更名'],
      [1, '举办单位的变更', 'changeOrgName', '理由'],
      [2, '经费来源的变更', 'changeFundingSources', '理由'],
      [3, '开办资金的变更', 'changeStart-upFunds', '理由'],
    ])
    // sub-entries with nothing proposed are not shown
    expect(page.data.newInfoList).toEqual([{ title: '第一名称的变更', name: '新甲' }])
    // '##' closes each sponsor: 'A##B##' is split into 'A' as the first and 'B' as the others.
    expect(page.data.masterList[1]).toMatchObject({ oldInfo: '示例局', firstHoldOrgName: 'A', otherHoldOrgName: 'B' })
    // The full-width parentheses enclose the supplement, so '非财政补助（自筹）' gives the choice '非财政补助'
    // and the text '自筹'.
    expect([page.data.newAssetsSource1.info, page.data.newAssetsSource2]).toEqual(['非财政补助', '自筹'])
    // Funds are numbers in the reply and must stay numbers in the item.
    expect(page.data.masterList[3]).toMatchObject({ oldInfo: 500, newInfo: 800 })
  })

  // A closing mark with nothing after it reads the same as a bare name.
  it.each([
    ['A', 'A', ''],
    ['A##', 'A', ''],
  ])('reads the sponsors %j as first %j and others %j', async (toInfo, first, others) => {
    const { page } = await open(bookReply({ alterList: [entry('举办单位的变更', toInfo)] }))
    expect([page.data.masterList[0].firstHoldOrgName, page.data.masterList[0].otherHoldOrgName]).toEqual([first, others])
  })

  // The supplement is taken when the text has one opening parenthesis, even if the closing one is
  // missing. With two opening ones, as in the second row, only the choice is kept.
  it.each([
    ['财政补助', '财政补助', ''],
    ['财政补助（甲（乙）', '财政补助', ''],
    ['非财政补助（自筹', '非财政补助', '自筹'],
  ])('reads the funding %j as choice %j and supplement %j', async (toInfo, choice, supplement) => {
    const { page } = await open(bookReply({ alterList: [entry('经费来源的变更', toInfo)] }))
    expect([page.data.newAssetsSource1.info, page.data.newAssetsSource2]).toEqual([choice, supplement])
  })

  it('leaves the proposed names empty when the saved list holds no name change', async () => {
    // The empty list differs: there the registered names are offered as proposals. Once a list has
    // been saved, the proposals come from it alone.
    const { page } = await open(bookReply({ alterList: [entry('住所的变更', '新址')] }))
    expect(page.data.newInfoList).toEqual([])
  })

  it('keeps its first state after a passing reply without "1000", and saves from it', async () => {
    // The reply passes the check but has no '1000', so nothing is filled, neither the contact nor
    // the registered values.
    const opened = await open({ msg: '' })
    const { app, page } = opened
    expect(page.data.masterList).toEqual([changeItem(0)])
    expect([page.data.oldInfoList, page.data.newInfoList]).toEqual([[{ title: '原第一名称:', name: '' }], [{ title: '第一名称的变更', name: '' }]])
    // Sending is allowed from the start and is withdrawn only by a reply that says so, which is
    // why the save below goes through.
    expect(page.sendable).toBe(true)
    await completeBook(opened)
    await page.save()
    await app.settle()
    expect(app.ui.modals).toEqual([])
    expect(received(servers, UPDATE).map((b) => b.action)).toEqual([1])
  })

  it('goes back after the failure modal "返回" of a failed query', async () => {
    // A book that cannot be loaded leaves nothing to edit, so confirming this modal leads back,
    // unlike the failure modal after a save.
    const { app } = await open({ code: '1001', msg: '业务不存在' })
    expect(app.ui.modals).toEqual([expect.objectContaining({ content: '业务不存在', confirmText: '返回' })])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })
})

describe('change book: change types and rows', () => {
  // The last column is the registered value expected in the item. A second funding source is
  // joined with a comma only when it is not empty. '名称的变更' keeps '原值' because names live in their
  // own lists and not in the item.
  it.each([
    ['住所的变更', {}, '旧址'],
    ['宗旨和业务范围的变更', {}, '旧宗旨'],
    ['法定代表人的变更', {}, '王五'],
    ['经费来源的变更', {}, '财政补助'],
    ['经费来源的变更', { assetsSource2: '事业收入' }, '财政补助,事业收入'],
    ['开办资金的变更', {}, 500],
    ['举办单位的变更', {}, '示例局'],
    ['名称的变更', {}, '原值'],
  ])('choosing %s copies the registered value (%j) and clears the proposed one', async (name, oldInfo, registered) => {
    const opened = await open(bookReply({}, oldInfo))
    const item = opened.page.data.masterList[0]
    // Values that no reply contains make both effects visible: the old one must be overwritten and
    // the new one emptied.
    Object.assign(item, { oldInfo: '原值', newInfo: '拟值' })
    await choose(opened, item, name)
    expect(item).toMatchObject({ addName: name, addType: CHANGE_TYPES[typeAt(name)].type, oldInfo: registered, newInfo: '' })
  })

  it('refuses a type that an item already has, its own included, and ignores a cancelled sheet', async () => {
    const opened = await open(bookReply())
    const [first] = opened.page.data.masterList
    await choose(opened, first, '住所的变更')
    first.newInfo = '新址'
    opened.page.addButtonClick()
    const second = opened.page.data.masterList[1]
    // The second item is refused because the first has the type, and the first is refused its own
    // type again. A refusal has to come before the clearing, or '新址' would be lost.
    for (const item of [second, first]) {
      await choose(opened, item, '住所的变更')
      expect(notice(opened.app)).toBe('住所的变更已经存在！')
    }
    expect([first.newInfo, second.addName]).toEqual(['新址', ''])
    // No answer is queued now, so the sheet counts as cancelled and the item stays without a type.
    await opened.page.chooseChangeType(second)
    expect(second.addName).toBe('')
  })

  it('takes at most seven items and deletes exactly the tapped one', async () => {
    const { app, page } = await open(bookReply())
    page.addButtonClick()
    page.addButtonClick()
    // The items are blank and look alike, so deletion has to go by the object itself. The identity
    // check on `third` below would fail if a neighbour were removed or the items rebuilt.
    const [, second, third] = page.data.masterList
    page.deleteButtonClick(second)
    page.addButtonClick()
    const added = page.data.masterList[2]
    page.deleteButtonClick(added)
    expect(page.data.masterList).toEqual([changeItem(0), third])
    expect(page.data.masterList[1]).toBe(third)
    while (page.data.masterList.length < 7) page.addButtonClick()
    // This is the eighth item: it adds nothing and raises the one modal expected below.
    page.addButtonClick()
    expect(page.data.masterList).toHaveLength(7)
    expect(app.ui.modals).toEqual([{ title: '提示', content: '最多输入7个', showCancel: false, confirmText: '我知道了' }])
  })

  it('takes at most four proposed names and keeps the last one', async () => {
    const { app, page } = await open(bookReply())
    // One registered name gives one proposed slot, so three of the four calls add a slot and the
    // fourth meets the limit.
    for (let i = 0; i < 4; i++) page.addChangeName()
    expect(page.data.newInfoList.map((s) => s.title)).toEqual(['第一名称的变更', '第二名称的变更', '第三名称的变更', '第四名称的变更'])
    expect(notice(app)).toBe('最多输入4个')
    // Five calls on four slots: three remove one each, and the other two find a single slot and
    // leave it.
    for (let i = 0; i < 5; i++) page.deleteChangeName()
    expect(page.data.newInfoList).toEqual([{ title: '第一名称的变更', name: '示例中心' }])
  })
})

/**
 * Changes the page data in place, as typing into the form would.
 */
type Mutation = (data: RecordChangeFileInData) => void
/**
 * Sets members directly instead of going through the type sheet, so a new `addName` does not clear
 * the other values.
 */
const item0 = (changes: Partial<ChangeItem>): Mutation => (d) => Object.assign(d.masterList[0], changes)
const contact = (changes: Partial<Pick<RecordChangeFileInData, 'name' | 'phone' | 'post'>>): Mutation => (d) => Object.assign(d, changes)

describe('change book: checks', () => {
  // each row breaks one check of a complete book; `save` says whether a save stops too
  const CHECKS: [string, Mutation, boolean][] = [
    ['事项明细必须填写', item0({ addName: '' }), true],
    ['拟变更情况必须填写', item0({ newInfo: '' }), true],
    ['拟变更情况必须填写', item0({ addName: '举办单位的变更', newInfo: 'x', firstHoldOrgName: '', otherHoldOrgName: 'B' }), true],
    ['拟变更情况必须填写', item0({ addName: '经费来源的变更', newInfo: 'x' }), true],
    ['变更理由必须填写', item0({ changeRasion: '' }), true],
    ['拟变更第二名称不能为空!', (d) => { item0({ addName: '名称的变更', newInfo: '' })(d); d.newInfoList = [{ title: '第一名称的变更', name: '甲' }, { title: '第二名称的变更', name: '' }] }, true],
    ['联系人姓名必须填写', contact({ name: '' }), false],
    ['联系人手机号必须填写', contact({ phone: '' }), false],
    ['联系人手机号格式有误，请重新输入！', contact({ phone: '12800000001' }), false],
    ['邮编必须填写', contact({ post: '' }), false],
    ['联系人邮编格式有误，请重新输入！', contact({ post: '10000' }), false],
    ['联系人邮编格式有误，请重新输入！', contact({ post: '10000a' }), false],
  ]

  it.each(CHECKS)('"%s" stops a submit (a save too: %s) and sends nothing', async (message, mutate, stopsSave) => {
    const opened = await open(bookReply())
    await completeBook(opened)
    // The rows with the new value 'x' show that sponsor and funding changes are judged by their
    // own fields: 'x' does not stand in for a missing first sponsor or an unpicked funding choice.
    // For a name change it is the reverse, as its empty `newInfo` is ignored and the name slots
    // are checked.
    mutate(opened.page.data)
    await opened.page.submit()
    expect(notice(opened.app)).toBe(message)
    // Clearing makes sure that the next message read belongs to the save and not to the submit
    // before it.
    opened.app.ui.clear()
    await opened.page.save()
    await opened.app.settle()
    if (stopsSave) expect(notice(opened.app)).toBe(message)
    // The count covers both calls. A submit stopped by a check sends nothing, so 1 means that the
    // save alone got through, as it does for the contact rows.
    expect(received(servers, UPDATE).length).toBe(stopsSave ? 0 : 1)
  })

  it('runs the contact checks after the first item, ahead of the second', async () => {
    // Two faults are present at once: the contact name is empty and the second item has no reason.
    // A submit reports the contact, since that check follows the first item; a save skips the
    // contact and gets as far as the second item.
    const opened = await open(bookReply({ linkMan: '' }))
    await completeBook(opened)
    opened.page.addButtonClick()
    await choose(opened, opened.page.data.masterList[1], '法定代表人的变更')
    opened.page.data.masterList[1].newInfo = '赵新'
    await opened.page.submit()
    expect(notice(opened.app)).toBe('联系人姓名必须填写')
    await opened.page.save()
    expect(notice(opened.app)).toBe('变更理由必须填写')
  })
})

describe('change book: save and submit', () => {
  it('saves with the body in the server\'s order, goes back and toasts "保存成功"', async () => {
    // The empty post code shows that a save accepts an incomplete contact and sends it as it is.
    const opened = await open(bookReply({ postCode: '' }, { sydwName2: '示例二' }))
    const { app, page, record } = opened
    await completeBook(opened)
    page.addButtonClick()
    const names = page.data.masterList[1]
    await choose(opened, names, '名称的变更')
    names.changeRasion = '更名'
    page.addChangeName()
    // Two registered names fill slots 0 and 1, so the added one is slot 2. Having no registered
    // partner, it is sent with an empty `fromInfo`.
    page.data.newInfoList[2].name = '新三'
    page.addButtonClick()
    const sponsor = page.data.masterList[2]
    await choose(opened, sponsor, '举办单位的变更')
    Object.assign(sponsor, { firstHoldOrgName: 'A', otherHoldOrgName: 'B', changeRasion: '调整' })
    page.addButtonClick()
    const funding = page.data.masterList[3]
    await choose(opened, funding, '经费来源的变更')
    pickChoice(page.data.newAssetsSource1, 0)
    // The choice at position 0 is '财政补助', and with the supplement 'X' it is sent as '财政补助（X）'.
    Object.assign(page.data, { newAssetsSource2: 'X' })
    funding.changeRasion = '调整'
    await page.save()
    await app.settle()
    const [body] = received(servers, UPDATE)
    // `toMatchObject` does not look at the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['action', 'y', 'r', 'notes', 'linkMan', 'linkTel', 'postCode', 'alterList'])
    expect(body).toMatchObject({ action: 1, y: record.y, r: record.r, notes: '旧备注', linkMan: '李四', linkTel: '13800000001', postCode: '' })
    // Four items become six entries, because the name item is replaced by one entry for each name.
    // These share the reason typed once in the item.
    expect(body.alterList).toEqual([
      { itemName: '住所的变更', fromInfo: '旧址', toInfo: '新址', reason: '搬迁' },
      { itemName: '第一名称的变更', fromInfo: '示例中心', toInfo: '示例中心', reason: '更名' },
      { itemName: '第二名称的变更', fromInfo: '示例二', toInfo: '示例二', reason: '更名' },
      { itemName: '第三名称的变更', fromInfo: '', toInfo: '新三', reason: '更名' },
      { itemName: '举办单位的变更', fromInfo: '示例局', toInfo: 'A##B##', reason: '调整' },
      { itemName: '经费来源的变更', fromInfo: '财政补助', toInfo: '财政补助（X）', reason: '调整' },
    ])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
  })

  it('sends registered names beyond the proposed ones with an empty toInfo, and shows only the proposed one next time', async () => {
    // The server answers from the case this time, so the book saved below can be queried again by
    // a second page.
    const opened = await open()
    const { page, record, app } = opened
    const item = page.data.masterList[0]
    await choose(opened, item, '名称的变更')
    item.changeRasion = '更名'
    // The unit has two registered names. Removing the second slot leaves one proposal, but the
    // second name is still sent, with nothing proposed for it.
    page.deleteChangeName()
    page.data.newInfoList[0].name = '新名'
    Object.assign(page.data, { name: '李四', phone: '13800000001', post: '100000' })
    await page.save()
    await app.settle()
    const unit = record.unit.name
    expect(received(servers, UPDATE)[0].alterList).toEqual([
      { itemName: '第一名称的变更', fromInfo: unit, toInfo: '新名', reason: '更名' },
      { itemName: '第二名称的变更', fromInfo: `${unit}（分部）`, toInfo: '', reason: '更名' },
    ])
    // A new page has to read the saved book. The entry with the empty `toInfo` must not come back
    // as a blank proposal.
    await app.nav.open(ROUTE, { y: record.y, r: record.r, d: record.d, f: '' })
    await app.settle()
    const again = app.top<RecordChangeFileIn>()
    expect(again.data.masterList.map((i) => [i.addName, i.changeRasion])).toEqual([['名称的变更', '更名']])
    expect(again.data.newInfoList).toEqual([{ title: '第一名称的变更', name: '新名' }])
  })

  it('pairs a gapped registered name with the proposed slot of its position, not of its title', async () => {
    const opened = await open(bookReply({}, { sydwName3: '示例三' }))
    const { page, app } = opened
    const [item] = page.data.masterList
    await choose(opened, item, '名称的变更')
    item.changeRasion = '更名'
    // Index 1 is the second slot. It is paired with the second registered name in the list, which
    // is '示例三' although that one is titled third.
    page.data.newInfoList[1].name = '新二'
    await page.save()
    await app.settle()
    expect(received(servers, UPDATE)[0].alterList).toEqual([
      { itemName: '第一名称的变更', fromInfo: '示例中心', toInfo: '示例中心', reason: '更名' },
      { itemName: '第二名称的变更', fromInfo: '示例三', toInfo: '新二', reason: '更名' },
    ])
  })

  it('sends a sponsor without others, and funding without supplement, as the bare text', async () => {
    const opened = await open(bookReply())
    const { page, app } = opened
    const [sponsor] = page.data.masterList
    await choose(opened, sponsor, '举办单位的变更')
    Object.assign(sponsor, { firstHoldOrgName: 'A', changeRasion: 'r' })
    page.addButtonClick()
    await choose(opened, page.data.masterList[1], '经费来源的变更')
    // Position 1 is '非财政补助'. With no supplement the text gets no parentheses, just as a lone
    // sponsor gets no '##'.
    pickChoice(page.data.newAssetsSource1, 1)
    page.data.masterList[1].changeRasion = 'r'
    await page.save()
    await app.settle()
    expect((received(servers, UPDATE)[0].alterList as { toInfo: unknown }[]).map((e) => e.toInfo)).toEqual(['A', '非财政补助'])
  })

  it('submits with action 0 after "确定" of the confidentiality question, and not after "取消"', async () => {
    const opened = await open(bookReply())
    await completeBook(opened)
    // False answers the question with cancel, so the submit has to end without a request.
    opened.app.ui.modalAnswers.push(false)
    await opened.page.submit()
    expect(opened.app.ui.modals).toEqual([{ title: '提示', content: '请确认您填报的信息不包含涉密内容？', showCancel: true, cancelText: '取消', confirmText: '确定' }])
    expect(received(servers, UPDATE)).toEqual([])
    // With no answer queued the modal counts as confirmed, so the same book is now sent. Action 0
    // is a submit, where a save uses 1.
    await opened.page.submit()
    await opened.app.settle()
    expect(received(servers, UPDATE).map((b) => b.action)).toEqual([0])
    expect(opened.app.ui.toasts).toEqual(['提交成功'])
    expect(opened.record.bookState).toBe('已提交')
  })

  // The '1900' reply is shown as a toast and the failure code as a modal. In neither case may the
  // page go back, or the typed values would be lost.
  it.each([
    ['a "1900" reply', { body: { code: '1900', msg: '另有业务正在办理' } }, ['另有业务正在办理'], []],
    ['a failure code', { body: { code: '1001', msg: '保存失败' } }, [], ['保存失败']],
  ])('stays with every value after %s and reports no success', async (_name, answer, toasts, modals) => {
    const opened = await open(bookReply())
    await completeBook(opened)
    servers.registration.forced.answerNext(UPDATE, answer)
    opened.app.ui.clear()
    await opened.page.save()
    await opened.app.settle()
    expect(opened.app.ui.toasts).toEqual(toasts)
    expect(opened.app.ui.modals.map((m) => m.content)).toEqual(modals)
    expect(opened.app.nav.routes().at(-1)).toBe('pages/bussiness/recordChangeFileIn')
    expect(opened.page.data.masterList[0]).toMatchObject({ addName: '住所的变更', newInfo: '新址' })
  })

  it('sends nothing while the reply says the book may not be changed', async () => {
    // The book is complete, so no check stops the save; only the permission in the reply does.
    const opened = await open(bookReply({ canResubmit: false }))
    await completeBook(opened)
    await opened.page.save()
    expect(received(servers, UPDATE)).toEqual([])
  })
})

describe('change book: the note', () => {
  // The first text has `&`, `=` and `#` to show that a note comes back unchanged. An empty note is
  // not taken over, so the old one cannot be erased this way.
  it.each([
    ['a new note', '新备注 & = #', '新备注 & = #'],
    ['an empty note', '', '旧备注'],
  ])('takes %s handed back by the notes page as %j', async (_name, typed, kept) => {
    const { app, page } = await open(bookReply())
    await page.moreInfoClick()
    expect({ route: app.nav.routes().at(-1), query: app.nav.top?.query }).toEqual({ route: 'pages/bussiness/recordChangeFileInSelectiveFill', query: { notes: '旧备注' } })
    const notes = app.top<RecordChangeFileInSelectiveFill>()
    notes.data.notes = typed
    await notes.ensure()
    await app.settle()
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/recordChangeFileIn')
    expect(page.data.notes).toBe(kept)
  })

  it('keeps the typed values and the note when the notes page is left by the back button', async () => {
    const opened = await open(bookReply())
    await completeBook(opened)
    await opened.page.moreInfoClick()
    // The text is typed but not confirmed with `ensure`, so leaving by the back button must
    // discard it.
    opened.app.top<RecordChangeFileInSelectiveFill>().data.notes = '未确定'
    await opened.app.nav.back(1)
    await opened.app.settle()
    expect(opened.page.data.notes).toBe('旧备注')
    // The book page stayed on the stack below the notes page. Coming back must not load the book
    // again, which would overwrite the unsaved item.
    expect(opened.page.data.masterList[0].newInfo).toBe('新址')
  })
})
