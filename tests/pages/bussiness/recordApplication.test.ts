/*
 * Drives the person table page, and the page for its optional fields, in an in-memory app against
 * the servers started here. A test opens the table on a prepared case, fills it through `fillAll`
 * or by hand, saves or submits, and reads the notices, the upload and the case the server holds.
 * `fillAll` leaves a table that passes the checks, so a test can spoil one value and see the
 * notice it causes. Picker and dialog answers are queued before the call that uses them. The
 * optional page gets its values by query and hands them back through the "data" event.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CaseRecord } from '../../../server/registration/state'
import type RecordApplication from '../../../src/pages/bussiness/recordApplication'
import type RecordApplicationSelectiveFill from '../../../src/pages/bussiness/recordApplicationSelectiveFill'
import { pickChoice } from '../../../src/shapes/choice'
import { startServers, type Servers } from '../../harness'
import { openOnCase, received } from './establishmentCase'

const ROUTE = '/pages/bussiness/recordApplication'
const MiB = 1024 * 1024
const ID = '110101198005060012'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

type Opened = Awaited<ReturnType<typeof open>>

async function open(record: Partial<CaseRecord> = {}, query: Record<string, string> = {}, platform?: 'android' | 'ios') {
  // `query` is spread last, so a test can replace `y` by one the server does not know. The cookie
  // is stored beforehand so that the photo request has a known one to carry.
  const opened = await openOnCase(servers, ROUTE, (c) => ({ y: c.y, r: c.r, d: c.d, f: c.f, ...query }), { record, platform, storage: { cookie: 'SESSION=stored' } })
  return { ...opened, page: opened.page() as RecordApplication }
}

/** A photo in the album, picked into the table. */
async function choosePhoto({ app, page }: Opened, size = 50 * 1024, path = `album/${Math.random().toString(36).slice(2)}.jpg`) {
  // The picker's answer has to be queued before `chooseImg` asks for it. At the default 50 KiB the
  // photo is used as it is; a test passes 2 MiB when it wants a shrunk copy.
  app.media.picks.push({ ok: true, paths: [app.media.addFile(path, size)] })
  await page.chooseImg()
  return path
}

/** Everything a submit asks for. */
async function fillAll(opened: Opened) {
  const { page } = opened
  Object.assign(page.data.userInfoObj, { name: '张三', cardID: ID, nation: '汉族', currentDuty: '主任', orgName: '示例单位', homeAddress: '示例路1号' })
  // Positions count from 0: the 2, 3 and 5 picked here are "高级职称", "群众" and "本科" in the submitted
  // body.
  for (const [field, position] of [[page.data.TechnicalTitle, 2], [page.data.PoliticalAffiliation, 3], [page.data.DegreeOfEducation, 5]] as const) {
    pickChoice(field, position)
  }
  Object.assign(page.data.resume[0], { orgName: '甲单位', post: '科员' })
  page.data.orgIdea.info = '同意'
  page.data.legalPersonPhone.info = '13800000001'
  await choosePhoto(opened)
}

const lastNotice = (app: Opened['app']) => app.ui.modals.at(-1)
const tableStored = (record: CaseRecord) => servers.registration.cases.get(record.y)?.table

describe('person table: load', () => {
  it('starts on this month, one resume row from 60 years back, nothing chosen', async () => {
    const { page } = await open()
    // The month comes from the harness clock, not from the machine's: it stands in 2026-12, and 60
    // years back gives 1966-12.
    expect(page.data.userInfoObj.birthdayObj.chooseDate).toBe('2026-12')
    expect([page.data.startDate, page.data.endDate]).toEqual(['1966-12', '2026-12'])
    expect(page.data.resume).toEqual([{ titleName: '本人简历', index: 0, type: 'orgName', startDate: '1966-12', endDate: '2026-12', orgName: '', post: '' }])
  })

  it.each([[''], ['F'], ['F1']])('downloads no photo for f %j', async (f) => {
    const { app } = await open({ f })
    expect(app.requests.some((r) => 'download' in r)).toBe(false)
  })

  it('fills the stored table and downloads the stored photo with the cookie and token', async () => {
    // "null" and "Null" arrive as text, and both have to show as an empty field further down. The
    // title "正高级" is not one of the options the page offers.
    const table = {
      frName: 'null', birthday: '1980-05', idNumber: ID, race: '汉族', currDuty: '主任', technicalPost: '正高级', politicalStatus: '群众',
      educationLevel: '本科', currWorkEnterprise: '单位', homeAddr: '地址', jbdwRsbOpinion: 'Null', frPhone: '13800000001', usedName: '李四',
      sex: '1', registeredDistrict: '北京', notes: '无',
      resumeList: ['甲', '乙', '丙'].map((w, i) => ({ beginDate: `200${i}-01`, endDate: `200${i}-12`, workEnterprise: w, duty: '职员' })),
    }
    const photo = { name: 'photo.jpg', type: 'image/jpeg', bytes: new Uint8Array(2000) }
    const { app, page } = await open({ f: 'F-photo', table, photo, tableState: '已暂存' })
    const download = app.requests.find((r) => 'download' in r)!
    expect(download.url).toBe(`${servers.settings.webUrl}/0/table/resume/photo?f=F-photo`)
    expect(download.headers).toEqual({ Cookie: 'SESSION=stored', Authorization: app.shared.User.token })
    expect(page.data.imageList).toHaveLength(1)
    expect(page.data.userInfoObj.name).toBe('')
    expect(page.data.orgIdea.info).toBe('')
    expect(page.data.resume.map((r) => [r.index, r.orgName])).toEqual([[0, '甲'], [1, '乙'], [2, '丙']])
    expect(page.data.TechnicalTitle).toMatchObject({ info: '正高级', selectedIndex: 0 })
    expect([page.data.usedName, page.data.sex, page.data.registeredDistrict, page.data.notes]).toEqual(['李四', '1', '北京', '无'])
  })

  it('keeps the default resume row for an empty stored resume, and saves an unknown title back as it came', async () => {
    const table = { birthday: '1980-05', idNumber: ID, technicalPost: '正高级', resumeList: [] }
    const opened = await open({ table, tableState: '已暂存' })
    const { page, app } = opened
    expect(page.data.resume).toEqual([{ titleName: '本人简历', index: 0, type: 'orgName', startDate: '1966-12', endDate: '2026-12', orgName: '', post: '' }])
    Object.assign(page.data.resume[0], { orgName: '甲', post: '乙' })
    await choosePhoto(opened)
    await page.save()
    await app.settle()
    // The unknown title was kept in `info` while `selectedIndex` fell to 0, so the save has to
    // send `info` and not the option at that position. The month is that of the default row.
    expect(received(servers, '/1/0/table/update').at(-1)).toMatchObject({ technicalPost: '正高级', beginDate: '1966-12', workEnterprise: '甲' })
  })

  it('shows "请求法人照片失败" with "确定" when the photo cannot be had', async () => {
    const { app, page } = await open({ f: 'F-none' })
    expect(lastNotice(app)).toMatchObject({ title: '提示', content: '请求法人照片失败', confirmText: '确定', showCancel: false })
    expect(page.data.imageList).toEqual([])
  })

  it('drops the photo notice waiting behind a refused query whose "返回" took the page away', async () => {
    // Set inside `before` and called later: the photo reply has to be held before the page loads,
    // and released only once the first notice is on screen.
    let release = () => {}
    const answers: ((answer: { confirm: boolean; cancel: boolean }) => void)[] = []
    const opened = openOnCase(servers, ROUTE, (c) => ({ y: 'nope', r: c.r, d: c.d, f: 'F-none' }), {
      before: (app) => {
        release = app.holdReplies('/0/table/resume/photo')
        // the person reads each notice before answering it
        const show = app.ui.modal.bind(app.ui)
        // `show` was bound before, so the replacement can still log a notice through it without
        // calling itself. The answer `show` gives is ignored; the caller waits until the test
        // resolves the promise kept in `answers`.
        app.ui.modal = (options) => {
          void show(options)
          return new Promise((resolve) => answers.push(resolve))
        }
      },
    })
    const { app } = await opened
    expect(app.ui.modals.map((modal) => modal.content)).toEqual(['未找到该业务'])
    // The photo now fails while "未找到该业务" is still unanswered, so its own notice has to wait behind
    // it.
    release()
    await app.settle()
    // "返回" takes the page away. The waiting notice belongs to a page that is gone and must not
    // come up, so the list keeps its single entry.
    answers.shift()?.({ confirm: true, cancel: false })
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(app.ui.modals.map((modal) => modal.content)).toEqual(['未找到该业务'])
  })

  it('goes back with "返回" when the query is refused', async () => {
    const { app } = await open({}, { y: 'nope' })
    expect(lastNotice(app)).toMatchObject({ content: '未找到该业务', confirmText: '返回' })
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })
})

describe('person table: resume rows', () => {
  it('removes the row tapped, by identity, and keeps the appended one', async () => {
    const { page } = await open()
    page.addButtonClick()
    page.addButtonClick()
    page.data.resume.forEach((row, i) => (row.orgName = `单位${i}`))
    // The row object itself is kept, because `index` stops being unique: 0, 1, 2 becomes 0, 2
    // after the delete, and the appended row takes the length of the list, 2, as its index.
    const third = page.data.resume[2]
    page.deleteButtonClick(page.data.resume[1])
    page.addButtonClick()
    page.data.resume[2].orgName = '新增'
    // the appended row bears the same index as the third one
    expect(page.data.resume.map((r) => r.index)).toEqual([0, 2, 2])
    page.deleteButtonClick(third)
    expect(page.data.resume.map((r) => r.orgName)).toEqual(['单位0', '新增'])
    // The first row cannot be removed, so the count stays at 2.
    page.deleteButtonClick(page.data.resume[0])
    expect(page.data.resume).toHaveLength(2)
  })

  it('gives an appended row the months of the page, also when the month has turned since it opened', async () => {
    const { app, page } = await open()
    // Ten days from the clock's start lie in the next month. The new row takes `startDate` and
    // `endDate` from the page's data, fixed at opening, and not from the clock.
    app.clock.advance(10 * 24 * 3600 * 1000)
    page.addButtonClick()
    expect(page.data.resume[1]).toMatchObject({ index: 1, startDate: '1966-12', endDate: '2026-12' })
    expect(page.data.resume[1].endDate).toBe(page.data.endDate)
  })

  it('makes "," full-width in the texts it checks, so each row stays one element of its list', async () => {
    const opened = await open()
    const { page, record, app } = opened
    await fillAll(opened)
    page.addButtonClick()
    // The rows are sent as comma-joined lists, so "甲单位,总部" left as typed would give three work
    // units for two rows of dates. After the check it reads "甲单位，总部" in the page too, and the
    // server gets two elements per list.
    Object.assign(page.data.resume[0], { orgName: '甲单位,总部', post: '科员,兼秘书' })
    Object.assign(page.data.resume[1], { startDate: '2010-01', endDate: '2020-12', orgName: '乙单位', post: '科长' })
    await page.save()
    await app.settle()
    expect(page.data.resume[0]).toMatchObject({ orgName: '甲单位，总部', post: '科员，兼秘书' })
    expect(received(servers, '/1/0/table/update').at(-1)).toMatchObject({
      beginDate: '1966-12,2010-01', endDate: '2026-12,2020-12', workEnterprise: '甲单位，总部,乙单位', duty: '科员，兼秘书,科长',
    })
    expect(tableStored(record)?.resumeList).toHaveLength(2)
  })

  it('leaves the texts of rows it never reached as typed', async () => {
    const { page } = await open()
    page.addButtonClick()
    // The comma replacement is part of the row checks, which come after the ID check. With the ID
    // still empty the save ends first, and "乙,丙" keeps its half-width comma.
    Object.assign(page.data.resume[1], { orgName: '乙,丙', post: '' })
    await page.save() // stops at the ID number
    expect(page.data.resume[1].orgName).toBe('乙,丙')
  })
})

describe('person table: checks', () => {
  // An empty ID gives two different texts: a submit asks first whether it is there, a save goes
  // straight to its form. In the last row a blank counts as a name, so no check stops it and the
  // question before sending comes up.
  it.each([
    ['save', 'an empty ID number', (o: Opened) => (o.page.data.userInfoObj.cardID = ''), '非法的身份证号码，请重新输入'],
    ['submit', 'an empty ID number', (o: Opened) => (o.page.data.userInfoObj.cardID = ''), '身份证不能为空！'],
    ['submit', 'an ID ending in a small x', (o: Opened) => (o.page.data.userInfoObj.cardID = '11010119800506001x'), '非法的身份证号码，请重新输入'],
    ['save', 'no photo', (o: Opened) => o.page.close(0), '请选择法人照片'],
    ['save', 'a resume row without post', (o: Opened) => (o.page.data.resume[0].post = ''), '简历担任职务必须填写'],
    ['submit', 'an empty phone', (o: Opened) => (o.page.data.legalPersonPhone.info = ''), '请填写“法定代表人联系电话”！'],
    ['submit', 'a phone whose second digit is 2', (o: Opened) => (o.page.data.legalPersonPhone.info = '12800000001'), '手机号码不正确！'],
    ['submit', 'no education', (o: Opened) => (o.page.data.DegreeOfEducation.info = ''), '请选择文化程度！'],
    ['submit', 'a blank-only name', (o: Opened) => (o.page.data.userInfoObj.name = ' '), undefined],
  ])('a %s with %s shows %s', async (action, _name, spoil, message) => {
    const opened = await open()
    await fillAll(opened)
    spoil(opened)
    // The one queued "no" answers whichever dialog comes first. In the last row that is the
    // confirmation, so nothing is sent there either.
    opened.app.ui.modalAnswers.push(false)
    const sent = received(servers, '/1/0/table/update').length
    await opened.page[action as 'save' | 'submit']()
    await opened.app.settle()
    if (message) expect(lastNotice(opened.app)).toMatchObject({ title: '提示', content: message, confirmText: '确定' })
    else expect(lastNotice(opened.app)?.content).toBe('请确认您填报的信息不包含涉密内容？')
    expect(received(servers, '/1/0/table/update')).toHaveLength(sent)
  })

  it('a save asks only for the birth month, a valid ID, a photo and complete resume rows', async () => {
    const opened = await open()
    const { page, app, record } = opened
    page.data.userInfoObj.cardID = ID
    Object.assign(page.data.resume[0], { orgName: '甲', post: '乙' })
    await choosePhoto(opened)
    await page.save()
    await app.settle()
    expect(record.tableState).toBe('已暂存')
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(app.ui.toasts).toEqual(['表单填写成功'])
  })
})

describe('person table: update', () => {
  it('submits on "确定" with action 0, the shrunk photo under "desc", and every value in form order', async () => {
    const opened = await open()
    const { page, app, record } = opened
    await fillAll(opened)
    // Replaces the small photo of `fillAll` by one big enough to be shrunk, so that the upload
    // must carry the copy.
    const photo = await choosePhoto(opened, 2 * MiB)
    app.ui.modalAnswers.push(true)
    await page.submit()
    await app.settle()
    const upload = app.requests.find((r) => 'upload' in r)!
    expect('filePath' in upload && [upload.name, upload.filePath]).toEqual(['desc', photo.replace('.jpg', '222.jpg')])
    const body = received(servers, '/1/0/table/update').at(-1)!
    expect(Object.keys(body)).toEqual([
      'action', 'd', 'y', 'r', 'f', 'frName', 'usedName', 'sex', 'birthday', 'idNumber', 'race', 'currDuty', 'technicalPost', 'politicalStatus',
      'educationLevel', 'currWorkEnterprise', 'homeAddr', 'registeredDistrict', 'jbdwRsbOpinion', 'notes', 'frPhone', 'beginDate', 'endDate',
      'workEnterprise', 'duty', 'files',
    ])
    // `files` holds the name of the upload field, not that of the file.
    expect(body).toMatchObject({ action: '0', y: record.y, technicalPost: '高级职称', politicalStatus: '群众', educationLevel: '本科', files: ['desc'] })
    // "album/ab.jpg" becomes "ab.jpg" after the split and "ab222.jpg" after the replace: the
    // server keeps the copy's name without its folder.
    expect(record).toMatchObject({ tableState: '已提交', photo: { name: photo.split('/')[1].replace('.jpg', '222.jpg') } })
    expect(app.ui.log.filter((l) => l.kind === 'loading').map((l) => 'title' in l && l.title)).toContain('正在提交信息...')
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const opened = await open()
    await fillAll(opened)
    opened.app.ui.modalAnswers.push(false)
    await opened.page.submit()
    await opened.app.settle()
    expect(opened.app.requests.some((r) => 'upload' in r)).toBe(false)
  })

  // The exact text "true" switches the path from 1/0 to 1/1; a missing value and "TRUE" in
  // capitals both stay on 1/0.
  it.each([
    ['true', '/reg/1/1/table/update'],
    [undefined, '/reg/1/0/table/update'],
    ['TRUE', '/reg/1/0/table/update'],
  ])('isFromChange %j sends to %s', async (isFromChange, path) => {
    const opened = await open({}, isFromChange === undefined ? {} : { isFromChange })
    await fillAll(opened)
    await opened.page.save()
    await opened.app.settle()
    expect(opened.app.requests.filter((r) => 'upload' in r).map((r) => new URL(r.url).pathname)).toEqual([path])
  })

  it('stops before its own indicator when the photo is refused, and sends nothing', async () => {
    const opened = await open()
    await fillAll(opened)
    opened.app.media.compressModel = () => 200 * 1024
    await choosePhoto(opened, 2 * MiB)
    opened.app.ui.clear()
    await opened.page.save()
    expect(opened.app.ui.modals.map((m) => m.content)).toEqual(['图片太大，需要请重新选择图片'])
    // The photo is shrunk before the indicator starts; in the other order a refusal would leave an
    // indicator to be closed.
    expect(opened.app.ui.log.some((l) => l.kind === 'loading')).toBe(false)
    expect(opened.app.requests.some((r) => 'upload' in r)).toBe(false)
  })

  it('keeps every value and the shrunk photo when the update is refused', async () => {
    const opened = await open()
    await fillAll(opened)
    const photo = await choosePhoto(opened, 2 * MiB)
    servers.registration.forced.answerNext('/1/0/table/update', { body: { code: '1001', msg: '系统繁忙' } })
    await opened.page.save()
    await opened.app.settle()
    expect(lastNotice(opened.app)).toMatchObject({ content: '系统繁忙', confirmText: '确认' })
    // Right after a pick the list holds the picked path. The save has put the copy in its place,
    // so a second try starts from the copy.
    expect(opened.page.data.imageList).toEqual([photo.replace('.jpg', '222.jpg')])
    expect(opened.page.data.userInfoObj.name).toBe('张三')
    expect(opened.app.nav.routes().at(-1)).toBe('pages/bussiness/recordApplication')
  })
})

describe('person table: photo', () => {
  it.each([
    ['a big photo by the copy a save uploads', 2 * MiB, (photo: string) => photo.replace('.jpg', '222.jpg')],
    ['a small one as it is', 50 * 1024, (photo: string) => photo],
  ])('shows %s, in the thumbnail and the preview, and keeps the picked photo to send', async (_what, size, shown) => {
    const opened = await open()
    const photo = await choosePhoto(opened, size)
    expect(opened.page.data.imageList).toEqual([photo])
    expect(opened.page.displayUrl(photo)).toBe(shown(photo))
    opened.page.previewImage(0)
    expect(opened.app.media.previews).toEqual([[shown(photo)]])
  })

  it('a second choice replaces the first photo', async () => {
    const opened = await open()
    await choosePhoto(opened)
    const second = await choosePhoto(opened)
    expect(opened.page.data.imageList).toEqual([second])
  })

  it.each([
    ['android', '操作失败，原因可能是您主动关闭了相机或相册权限，请在“设置->应用管理”里打开权限后重试'],
    ['ios', '操作失败，原因可能是您主动关闭了相机或相册权限,请在设置里打开权限后重试'],
  ] as const)('on %s a refused permission shows its text', async (platform, text) => {
    const { app, page } = await open({}, {}, platform)
    app.media.picks.push({ ok: false, errMsg: 'chooseImage:fail auth deny', code: 11 })
    await page.chooseImg()
    expect(lastNotice(app)).toEqual({ content: text, showCancel: false, confirmText: '确定', confirmColor: '#D22222' })
  })
})

describe('person table: optional fields', () => {
  it('opens the optional page with the values held and takes back what it confirms', async () => {
    const { app, page } = await open()
    // "&" and "=" would split the query if they were passed as they are, so this name checks that
    // it is encoded on the way out and decoded on the way in.
    page.data.usedName = 'A&b=c'
    await page.moreInfoClick()
    await app.settle()
    expect(app.nav.top?.query).toEqual({ usedName: 'A&b=c', sex: '', registeredDistrict: '', notes: '' })
    const child = app.top() as RecordApplicationSelectiveFill
    // An empty `sex` already shows "男" at position 0. Confirming without touching it therefore
    // turns the empty text into the number 0 in the table.
    expect(child.data.sex).toMatchObject({ info: '男', selectedIndex: 0 })
    // The child calls the field `remarks`; the table receives it as `notes`.
    child.data.remarks = '备注#1'
    await child.ensure()
    await app.settle()
    expect([page.data.usedName, page.data.sex, page.data.notes, page.data.registeredDistrict]).toEqual(['A&b=c', 0, '备注#1', ''])
    // The listener has to go once the answer is in; one left behind would still react to the event
    // of a later visit.
    expect(app.events.count('data')).toBe(0)
  })

  it('keeps its values when the optional page is left without "确定"', async () => {
    const { app, page } = await open()
    await page.moreInfoClick()
    await app.settle()
    ;(app.top() as RecordApplicationSelectiveFill).data.usedName = '改过'
    // The typed name lives in the child's data only. It reaches the table through `ensure`, which
    // is not called here.
    await app.nav.back(1)
    await app.settle()
    expect(page.data.usedName).toBe('')
  })
})

describe('table optional fields page', () => {
  async function child(query: Record<string, string>) {
    // Opens the page straight from a query, without the table, so a test has to listen for "data"
    // itself.
    const opened = await openOnCase(servers, '/pages/bussiness/recordApplicationSelectiveFill', () => query)
    return { ...opened, page: opened.page() as RecordApplicationSelectiveFill }
  }

  it.each([
    ['', '男', 0],
    ['0', '男', 0],
    ['1', '女', 1],
  ])('sex %j shows %s', async (sex, info, index) => {
    const { page } = await child({ usedName: '', sex, registeredDistrict: '', notes: '' })
    expect(page.data.sex).toMatchObject({ info, selectedIndex: index })
  })

  it('hands back the position of the chosen sex counted from 0 and the texts unchanged', async () => {
    const { app, page } = await child({ usedName: 'x=1&y', sex: '1', registeredDistrict: '', notes: '' })
    const got: unknown[] = []
    app.events.on('data', (r) => got.push(r))
    pickChoice(page.data.sex, 0)
    page.MOLKChooseInfo({ chooseInfo: page.data.sex })
    await page.ensure()
    // Texts come back as given, but `sex` arrives as a text in the query and leaves as a number.
    expect(got).toEqual([{ usedName: 'x=1&y', sex: 0, registeredDistrict: '', notes: '' }])
  })
})
