import { describe, expect, it } from 'vitest'
import { signIn } from '../../../server/registration/state'
import { demoCase } from '../../../server/registration/cases'
import type RecordPutOnFileApplication from '../../../src/pages/bussiness/recordPutOnFileApplication'
import type { InstitutionBookData } from '../../../src/shapes/institutionBook'
import { memoryApp, standInsForFile } from '../../harness'

const servers = standInsForFile()

const BOOK = '/pages/bussiness/recordPutOnFileApplication'
/**
 * Reads the updates from the server side, so it shows what really arrived. Several tests compare
 * this list in full or by its first entry, which holds only while it contains nothing but the
 * current test's updates.
 */
const updates = () => servers.registration.received.filter((r) => r.path === '/1/0/book/update').map((r) => r.body as Record<string, unknown>)

/** Signs in, opens the business page and the book above it; `query` forces the book query's reply. */
async function openBook(query?: unknown) {
  const unit = servers.registration.units[0]
  const record = demoCase(servers.registration, unit, 0)
  // The reply has to be queued before the book is opened, because the page sends its query on
  // opening. Without a forced reply the server answers for itself.
  if (query !== undefined) servers.registration.forced.answerNext('/1/0/book/query', { body: query })
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  const started = app.nav.start()
  // The token is set after start() has been called but before its promise is awaited, so the start
  // finishes with a signed-in user.
  app.shared.User.token = signIn(servers.registration, unit)
  await started
  // This page lies under the book in the stack. Tests that expect the book to close look for it as
  // the new top route.
  await app.nav.open('/pages/bussiness/recordStart')
  await app.settle()
  // Drops dialogs and toasts raised on the way, so tests can compare the whole list. A failed book
  // query still shows, since the book opens after this.
  app.ui.clear()
  await app.nav.open(BOOK, { y: record.y, r: record.r, d: record.d })
  await app.settle()
  return { app, record, page: app.top<RecordPutOnFileApplication>() }
}

/** Fills every field a submit checks with valid values. */
/** What the reduced checks of "暂存" ask for, and no more. */
function fillSaveChecks(data: InstitutionBookData) {
  data.orgObj.orgNameList[0].name = '示例中心'
  data.orgObj.personnelSize.info = '3'
  data.orgObj.employeeNumber.info = '2'
  data.postCode = '100000'
}

/**
 * Besides the texts, the two choices need both a label and a position: the label is what the page
 * shows, the position is what it sends. The CHECKS rows start from this state and break it in one
 * place, so a new required field must be filled here too, or every submit case would stop at it.
 */
function complete(data: InstitutionBookData) {
  const org = data.orgObj
  org.orgNameList[0].name = '示例中心'
  org.place = '示例路1号'
  Object.assign(org.orgType, { info: '国家机关举办', selectedIndex: 1 })
  org.orgList[0].name = '示例局'
  org.fundingSources.info = '财政补助'
  org.startUpFunds.info = '12.5'
  org.SPOrg.info = '示例编办'
  org.PZNumber.info = '示编〔2026〕1号'
  Object.assign(org.orgSpecifications, { info: '正处级', selectedIndex: 4 })
  org.personnelSize.info = '20'
  org.employeeNumber.info = '18'
  org.ZZYWFW.info = '数据服务'
  data.corporateOpinion.opinionDetail.info = '同意'
  data.corporateOpinion.opinionSign.info = '张三'
  data.hostUnitOpinion.opinionDetail.info = '同意'
  data.corporateOpinion.opinionDate.chooseDate = '2026-03-01'
  data.hostUnitOpinion.opinionDate.chooseDate = '2026-03-02'
  data.contacts.name.info = '李四'
  data.contacts.phone.info = '13800000001'
  data.postCode = '100000'
}

type Mutation = (data: InstitutionBookData) => void
/**
 * Turns a change to orgObj into a change to the whole book. The arrow functions passed in may
 * return the assigned value, because a function type returning void accepts that.
 */
const org = (f: (o: InstitutionBookData['orgObj']) => void): Mutation => (d) => f(d.orgObj)
/**
 * Adds a second name row that is still empty. The third-name case fills it with 二 before adding
 * its own empty row; otherwise the check would stop at the second name.
 */
const twoNames: Mutation = (d) => d.orgObj.orgNameList.push({ titleName: '单位名称二', title: '第二名称', name: '', index: 1, type: 'orgName' })

// each row breaks one check of a complete book; the first twelve also stop a save
const CHECKS: [string, Mutation, boolean][] = [
  ['第一名称不能为空', org((o) => (o.orgNameList[0].name = '')), true],
  ['第一名称不能包含特殊字符', org((o) => (o.orgNameList[0].name = '示例-中心')), true],
  ['第二名称不能为空', twoNames, true],
  ['第三名称不能为空', (d) => { twoNames(d); d.orgObj.orgNameList[1].name = '二'; d.orgObj.orgNameList.push({ titleName: '单位名称三', title: '第三名称', name: '', index: 2, type: 'orgName' }) }, true],
  ['第四名称不能为空', (d) => { for (const [i, n] of ['二', '三', ''].entries()) d.orgObj.orgNameList.push({ titleName: 'x', title: 'x', name: n, index: i + 1, type: 'orgName' }) }, true],
  ['开办资金不是数字', org((o) => (o.startUpFunds.info = '12.')), true],
  ['流动资金不是数字', (d) => (d.floatingAssets = '-3'), true],
  ['人员编制为空!', org((o) => (o.personnelSize.info = '')), true],
  ['人员编制不是整数', org((o) => (o.personnelSize.info = '2.5')), true],
  ['从业人数为空!', org((o) => (o.employeeNumber.info = '')), true],
  ['从业人数不是整数', org((o) => (o.employeeNumber.info = 'a')), true],
  ['邮政编码输入有误，请重新输入', (d) => (d.postCode = '10000'), true],
  ['请填写单位住所！', org((o) => (o.place = '')), false],
  ['请填写举办单位！', org((o) => Object.assign(o.orgType, { info: '', selectedIndex: 0 })), false],
  ['请填写经费来源！', org((o) => (o.fundingSources.info = '')), false],
  ['请填写审批机关！', org((o) => (o.SPOrg.info = '')), false],
  ['请填写批准文号！', org((o) => (o.PZNumber.info = '')), false],
  ['请选择机构规格！', org((o) => (o.orgSpecifications.info = '')), false],
  ['宗旨和业务范围不能为空！', org((o) => (o.ZZYWFW.info = '')), false],
  ['宗旨和业务范围您输入了501字，字数超过500字，请重新填写！', org((o) => (o.ZZYWFW.info = '业'.repeat(501))), false],
  ['请填写法定代表人意见!', (d) => (d.corporateOpinion.opinionDetail.info = ''), false],
  ['请填写法定代表人姓名！', (d) => (d.corporateOpinion.opinionSign.info = ''), false],
  ['请填写法定代表人意见日期！', (d) => (d.corporateOpinion.opinionDate.chooseDate = ''), false],
  ['请填写举办单位意见!', (d) => (d.hostUnitOpinion.opinionDetail.info = ''), false],
  ['请填写举办单位意见日期！', (d) => (d.hostUnitOpinion.opinionDate.chooseDate = ''), false],
  ['联系人不能为空！', (d) => (d.contacts.name.info = ''), false],
  ['手机号码不能为空！！', (d) => (d.contacts.phone.info = ''), false],
  ['手机号码不正确！', (d) => (d.contacts.phone.info = '12800000001'), false],
]

describe('institution book: checks', () => {
  it.each(CHECKS)('a submit stops at "%s" with the notice and sends nothing', async (message, mutate) => {
    const { app, page } = await openBook()
    complete(page.data)
    mutate(page.data)
    await page.submit()
    // Comparing the whole list also proves that the confirmation about classified content has not
    // appeared: submit asks it only after the checks pass.
    expect(app.ui.modals).toEqual([{ title: '提示', content: message, showCancel: false, confirmText: '我知道了' }])
    expect(updates()).toEqual([])
  })

  it.each(CHECKS)('a save with "%s" broken stops only for the reduced checks', async (message, mutate, stopsSave) => {
    const { app, page } = await openBook()
    complete(page.data)
    mutate(page.data)
    await page.save()
    await app.settle()
    // For the first twelve rows the save stops with the same message as a submit. The other
    // sixteen leave a book that may be stored unfinished, so one update with action 1 goes out.
    if (stopsSave) expect(app.ui.modals.map((m) => m.content)).toEqual([message])
    else expect(updates().map((b) => b.action)).toEqual([1])
  })

  it('shows only the first failure when several checks fail', async () => {
    const { app, page } = await openBook()
    complete(page.data)
    // Three checks fail here, and the order of the assignments is not the order of the checks: the
    // staff number is reported although the postcode was broken first. Moving the staff check
    // behind the postcode would change the expected message.
    page.data.postCode = ''
    page.data.orgObj.personnelSize.info = '1.5'
    page.data.contacts.phone.info = ''
    await page.submit()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['人员编制不是整数'])
  })

  // An empty amount passes, so the number check applies only to text that was entered. The nearby
  // bad case is "12.", with a point but no decimals after it.
  it.each([['0'], ['12.5'], ['']])('takes start-up funds of %j', async (funds) => {
    const { app, page } = await openBook()
    complete(page.data)
    page.data.orgObj.startUpFunds.info = funds
    await page.save()
    await app.settle()
    expect(updates()).toHaveLength(1)
  })
})

describe('institution book: save and submit', () => {
  it('saves a bare book and sends the keys in order, with empty texts and zero choices', async () => {
    const { app, page } = await openBook()
    fillSaveChecks(page.data)
    await page.save()
    await app.settle()
    const [body] = updates()
    // Object.keys keeps insertion order, so this pins the order as well as the set of keys.
    // sydwName2 and jbdwDisName are absent because the book has one name row and one sponsor row.
    expect(Object.keys(body)).toEqual([
      'action', 'y', 'sydwName1', 'address', 'jbdwName', 'jbdwType', 'assetsSource1', 'assetsSource2', 'assetsSum', 'fixedAssets',
      'floatingAssets', 'otherAssets', 'accountBank', 'accountNumber', 'authDept', 'paperId', 'certifiedExequatur', 'sydwLevel',
      'authStaff', 'practNum', 'webName', 'branchList', 'tenetOperation', 'fddbrOpinion', 'fddbrName', 'fddbrOpinDate',
      'jbdwOpinion', 'jbdwOpinDate', 'notes', 'linkMan', 'linkTel', 'postCode',
    ])
    // Fields left alone are still sent: texts as empty strings and unpicked choices as 0. The
    // staff number stays the text that was typed.
    expect(body).toMatchObject({ action: 1, sydwName1: '示例中心', address: '', jbdwType: 0, sydwLevel: 0, authStaff: '3', linkTel: '' })
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/recordStart')
    expect(app.ui.toasts).toEqual(['保存成功'])
  })

  it('submits after the confirmation, with the further names and the second sponsor', async () => {
    const { app, page } = await openBook()
    complete(page.data)
    // The row passed in decides which list grows: a name row adds a name, a sponsor row further
    // down adds a sponsor.
    page.addButtonClick(page.data.orgObj.orgNameList[0])
    page.data.orgObj.orgNameList[1].name = '第二个名字'
    page.addButtonClick(page.data.orgObj.orgList[0])
    page.data.orgObj.orgList[1].name = '示例委'
    await page.submit()
    await app.settle()
    // No answer was queued for this dialog, and the submit still goes on, so an unanswered dialog
    // counts as confirmed in the harness.
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '请确认您填报的信息不包含涉密内容？', showCancel: true, cancelText: '取消', confirmText: '确定' })
    const [body] = updates()
    // Keys for extra rows are appended after the fixed ones, so they follow postCode.
    expect(Object.keys(body).slice(-2)).toEqual(['sydwName2', 'jbdwDisName'])
    // Action 0 marks a submit and 1 a save. The choices go out as the positions set in complete():
    // sponsor type 1 and grade 4.
    expect(body).toMatchObject({ action: 0, jbdwType: 1, sydwLevel: 4, sydwName2: '第二个名字', jbdwDisName: '示例委' })
    expect(app.ui.toasts).toEqual(['提交成功'])
    expect(app.top().route.path).toBe('pages/bussiness/recordStart')
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const { app, page } = await openBook()
    complete(page.data)
    // Queues a refusal for the next dialog, which is the confirmation because the complete book
    // raises no other one before it.
    app.ui.modalAnswers.push(false)
    await page.submit()
    await app.settle()
    expect(updates()).toEqual([])
  })

  it('stays with the reply\'s message when an update passes without "1000"', async () => {
    const { app, page } = await openBook()
    complete(page.data)
    // "1900" is neither the success code nor handled as a failure. Its message appears as a toast,
    // and the page stays open because only "1000" closes it.
    servers.registration.forced.answerNext('/1/0/book/update', { body: { code: '1900', msg: '其他业务办理中' } })
    await page.save()
    await app.settle()
    expect(app.ui.toasts).toEqual(['其他业务办理中'])
    expect(app.top()).toBe(page)
  })

  it('keeps every value after a failure code', async () => {
    const { app, page } = await openBook()
    complete(page.data)
    // Unlike "1900" above, "1001" counts as a failure: the message comes in a dialog with "确认",
    // and confirming it must neither close the page nor clear the form.
    servers.registration.forced.answerNext('/1/0/book/update', { body: { code: '1001', msg: '保存失败' } })
    await page.save()
    await app.settle()
    expect(app.ui.modals.map((m) => [m.content, m.confirmText])).toEqual([['保存失败', '确认']])
    expect(page.data.orgObj.orgNameList[0].name).toBe('示例中心')
    expect(app.top()).toBe(page)
  })

  it('keeps "暂存" and "提交" inert for a book the server locked', async () => {
    const { app, page } = await openBook({ code: '1000', result: { canResubmit: false } })
    // The book is filled completely so that a failed check cannot be the reason nothing is sent.
    // The empty modal list shows that submit stops before its confirmation too.
    complete(page.data)
    await page.save()
    await page.submit()
    await app.settle()
    expect(app.ui.modals).toEqual([])
    expect(updates()).toEqual([])
  })

  it('saves over its defaults after a query that passes without "1000"', async () => {
    // A reply without a code or result is no failure, so the page keeps its defaults and stays
    // unlocked. The body below therefore carries the one blank default branch row.
    const { app, page } = await openBook({ msg: 'no code' })
    fillSaveChecks(page.data)
    await page.save()
    await app.settle()
    expect(updates()).toEqual([
      expect.objectContaining({ action: 1, address: '', jbdwType: 0, sydwLevel: 0, branchList: [{ bName: '', bAddress: '', bLeader: '' }] }),
    ])
  })

  it('goes back from the failure modal "返回" of its query', async () => {
    // The dialog is confirmed by default, and confirming it closes the book, so the business page
    // is on top again.
    const { app } = await openBook({ code: '1001', msg: '查询失败' })
    expect(app.ui.modals.map((m) => m.confirmText)).toEqual(['返回'])
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/recordStart')
  })
})

describe('institution book: fill and rows', () => {
  const titles = (page: RecordPutOnFileApplication) => page.data.orgObj.orgNameList.map((r) => [r.titleName, r.title, r.name])

  it.each([
    ['only the fourth further name', { sydwName1: '一', sydwName2: '', sydwName3: '', sydwName4: '四' }, [['单位名称', '第一名称', '一'], ['单位名称四', '第四名称', '四']]],
    ['the third after an empty second', { sydwName1: '一', sydwName2: '', sydwName3: '三', sydwName4: '' }, [['单位名称', '第一名称', '一'], ['单位名称三', '第三名称', '三']]],
    ['all four names', { sydwName1: '一', sydwName2: '二', sydwName3: '三', sydwName4: '四' }, [['单位名称', '第一名称', '一'], ['单位名称二', '第二名称', '二'], ['单位名称三', '第三名称', '三'], ['单位名称四', '第四名称', '四']]],
  ])('compacts the name rows of %s', async (_name, names, rows) => {
    // Empty further names get no row, but a kept row retains the title of its original number.
    // With only names one and four filled there are two rows, the second still titled 第四名称.
    const { page } = await openBook({ code: '1000', result: { ...names, canResubmit: true } })
    expect(titles(page)).toEqual(rows)
  })

  it('sends a lone fourth name as the second', async () => {
    // Staff numbers and postcode are included because the reduced checks would otherwise stop the
    // save. The key sent follows the row's position, not its title: 四 sits in the second row, so
    // it goes out as sydwName2 and its old number is lost.
    const { app, page } = await openBook({ code: '1000', result: { sydwName1: '一', sydwName4: '四', authStaff: '1', practNum: '1', postCode: '100000', canResubmit: true } })
    await page.save()
    await app.settle()
    expect(updates()[0]).toMatchObject({ sydwName2: '四' })
    expect(updates()[0]).not.toHaveProperty('sydwName3')
  })

  it('re-titles the rows behind a deleted name row', async () => {
    const { page } = await openBook({ code: '1000', result: { sydwName1: '一', sydwName2: '二', sydwName3: '三', canResubmit: true } })
    page.deleteButtonClick(page.data.orgObj.orgNameList[1])
    // The remaining rows are titled and indexed again from their new positions: 三 moves from index
    // 2 to 1 and becomes 第二名称.
    expect(titles(page)).toEqual([['单位名称', '第一名称', '一'], ['单位名称二', '第二名称', '三']])
    expect(page.data.orgObj.orgNameList.map((r) => r.index)).toEqual([0, 1])
  })

  it.each([
    ['names', 'orgNameList', 4, '最多输入4个'],
    ['sponsors', 'orgList', 2, '最多输入2个'],
  ] as const)('refuses a row beyond the limit of the %s', async (_name, list, limit, message) => {
    const { app, page } = await openBook()
    for (let i = 0; i < limit; i++) page.addButtonClick(page.data.orgObj[list][0])
    expect(page.data.orgObj[list]).toHaveLength(limit)
    expect(app.ui.modals.map((m) => m.content)).toEqual([message])
  })

  it.each([
    ['', '正部级', 0],
    [10, '未定', 10],
    ['3', '副局级', 3],
    [11, '', 0],
  ])('reads the grade %j as "%s"', async (sydwLevel, info, selectedIndex) => {
    const { page } = await openBook({ code: '1000', result: { sydwLevel, canResubmit: true } })
    // Grades count from 0, so an empty value reads as the first grade, 10 is the last one, and 11
    // falls outside and gives no label with position 0. Numeric text such as "3" is accepted as
    // well.
    expect(page.data.orgObj.orgSpecifications).toMatchObject({ info, selectedIndex })
  })

  it.each([
    [1, '国家机关举办', 1],
    ['2', '其他组织利用国家资产举办', 2],
    [0, '', 0],
  ])('reads the sponsor type %j as "%s"', async (jbdwType, info, selectedIndex) => {
    const { page } = await openBook({ code: '1000', result: { jbdwType, canResubmit: true } })
    // Sponsor types count from 1, so here 0 means that nothing is chosen, whereas for the grade it
    // is a real entry.
    expect(page.data.orgObj.orgType).toMatchObject({ info, selectedIndex })
  })

  it('keeps the grade position counted from 0 after a pick, the others from 1', async () => {
    const { page } = await openBook()
    const { orgSpecifications, orgType } = page.data.orgObj
    // Imitates a pick, whose positions count from 1: 未定 arrives as 11. MOLKChooseInfo lowers the
    // grade to 10, the same position the query uses for it, and leaves the sponsor type at 2.
    // Without that step a saved grade would read back one place too far.
    Object.assign(orgSpecifications, { info: '未定', selectedIndex: 11 })
    page.MOLKChooseInfo({ chooseInfo: orgSpecifications })
    Object.assign(orgType, { info: '其他组织利用国家资产举办', selectedIndex: 2 })
    page.MOLKChooseInfo({ chooseInfo: orgType })
    expect([orgSpecifications.selectedIndex, orgType.selectedIndex]).toEqual([10, 2])
  })

  it('reads a branch list that is not a list as empty, and an empty date as empty', async () => {
    // Null stands for both a list and a date here. The list must become an array, since it is
    // later handed on and sent as one.
    const { page } = await openBook({ code: '1000', result: { branchList: null, fddbrOpinDate: null, canResubmit: true } })
    expect(page.data.branchList).toEqual([])
    expect(page.data.corporateOpinion.opinionDate.chooseDate).toBe('')
  })
})

describe('institution book: more options', () => {
  it('opens the optional fields with the values as query texts and takes one hand-back', async () => {
    const { app, page } = await openBook()
    // The characters &, = and # have a meaning inside a URL, so this text would arrive cut or
    // split if it were joined into the route without encoding.
    page.data.accountBank = '示例银行&=#'
    page.data.branchList = [{ bName: '分部', bAddress: '东路', bLeader: '王五' }]
    await page.moreInfoClick()
    await app.settle()
    const child = app.nav.top!
    expect(child.route.path).toBe('pages/bussiness/recordPutOnFileApplicationSelectiveFill')
    expect(Object.keys(child.query)).toEqual(['assetsSource2', 'fixedAssets', 'floatingAssets', 'otherAssets', 'accountBank', 'accountNumber', 'certifiedExequatur', 'webName', 'notes', 'branchList'])
    // Query values are texts, so the branch rows travel as JSON and the optional page parses them
    // again.
    expect(child.query).toMatchObject({ accountBank: '示例银行&=#', branchList: JSON.stringify(page.data.branchList) })
    // The event is sent by hand in place of the optional page's own submit. The record replaces
    // all optional fields: accountBank is missing from it and so ends up empty instead of keeping
    // the old bank.
    app.events.emit('data', { fixedAssets: '9', branchList: [], notes: '备' })
    expect(page.data).toMatchObject({ fixedAssets: '9', branchList: [], notes: '备', accountBank: '' })
    // The book listens for one hand-back per opening, so this second record is ignored and the
    // value stays "9".
    app.events.emit('data', { fixedAssets: '10' })
    expect(page.data.fixedAssets).toBe('9')
  })
})
