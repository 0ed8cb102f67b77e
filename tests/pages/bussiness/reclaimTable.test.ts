import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CaseRecord } from '../../../server/registration/state'
import type ReclaimTable from '../../../src/pages/bussiness/reclaimTable'
import type ReclaimTableSelectiveFill from '../../../src/pages/bussiness/reclaimTableSelectiveFill'
import { choiceNames, pickChoice } from '../../../src/shapes/choice'
import { startServers, type Servers } from '../../harness'
import { openOnCase, received } from './establishmentCase'

const ROUTE = '/pages/bussiness/reclaimTable'
/**
 * Digits 7 to 14 are 19800506, which agrees with the birthday '1980-05' in the stored table used
 * below.
 */
const ID = '110101198005060012'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

type Opened = Awaited<ReturnType<typeof open>>

async function open(record: Partial<CaseRecord> = {}, platform?: 'android' | 'ios') {
  // The type 5 comes before the spread, so a test can override it along with any other part of the
  // case.
  const opened = await openOnCase(servers, ROUTE, (c) => ({ y: c.y, r: c.r, d: c.d, f: c.f }), { record: { t: 5, ...record }, platform })
  return { ...opened, page: opened.page() as ReclaimTable }
}

/** A photo in the album, picked into the table. */
async function choosePhoto({ app, page }: Opened) {
  // The random name gives each photo its own path, so a test can tell whether the list still holds
  // the earlier one.
  const path = app.media.addFile(`album/${Math.random().toString(36).slice(2)}.jpg`, 50 * 1024)
  // The answer has to wait in the queue before chooseImg runs, because the chooser takes it from
  // there.
  app.media.picks.push({ ok: true, paths: [path] })
  await page.chooseImg()
  return path
}

/** Everything a submit asks for. */
async function fillAll(opened: Opened) {
  const { page } = opened
  Object.assign(page.data.userInfoObj, { name: '张三', cardID: ID, nation: '汉族', currentDuty: '主任', orgName: '示例单位', homeAddress: '示例路1号' })
  // Positions count from zero, so 7 picks the eighth level, '中学', which the education test then
  // expects in the update.
  for (const [field, position] of [[page.data.TechnicalTitle, 2], [page.data.PoliticalAffiliation, 3], [page.data.DegreeOfEducation, 7]] as const) {
    pickChoice(field, position)
  }
  // Writes into the row a new table already has. Its dates are left as they are, and the submit
  // test passes with them.
  Object.assign(page.data.resume[0], { orgName: '甲单位', post: '科员' })
  page.data.orgIdea.info = '同意'
  page.data.legalPersonPhone.info = '13800000001'
  await choosePhoto(opened)
}

/**
 * Uploads are told from ordinary requests by their 'upload' key, so the queries made while opening
 * do not count.
 */
const uploads = (app: Opened['app']) => app.requests.filter((r) => 'upload' in r)

describe('re-claim person table: education', () => {
  it('offers nine levels, "中学" in the eighth place, and sends the chosen text', async () => {
    const opened = await open()
    expect(choiceNames(opened.page.data.DegreeOfEducation)).toEqual(['博士后', '博士', '硕士', '研究生', '双学位', '本科', '高中', '中学', '小学'])
    await fillAll(opened)
    await opened.page.save()
    await opened.app.settle()
    // Earlier tests may have left updates on the same servers, so the last body is the one this
    // save sent.
    expect(received(servers, '/1/5/table/update').at(-1)).toMatchObject({ educationLevel: '中学' })
  })

  it('shows a stored level it does not offer and sends it back unchanged', async () => {
    // '大专' is not among the nine levels offered. The page must keep the text without matching it
    // to a position, or a save would lose or replace it.
    const table = { birthday: '1980-05', idNumber: ID, educationLevel: '大专', resumeList: [{ beginDate: '2000-01', endDate: '2001-01', workEnterprise: '甲', duty: '乙' }] }
    const opened = await open({ table, tableState: '已暂存' })
    expect(opened.page.data.DegreeOfEducation.info).toBe('大专')
    await choosePhoto(opened)
    await opened.page.save()
    await opened.app.settle()
    expect(received(servers, '/1/5/table/update').at(-1)).toMatchObject({ educationLevel: '大专', workEnterprise: '甲' })
  })
})

describe('re-claim person table: update', () => {
  it('submits on "确定" to the re-claim path with the photo under "desc", under "正在加载数据...", and goes back with "表单填写成功"', async () => {
    const opened = await open()
    const { app, page, record } = opened
    await fillAll(opened)
    // Cleared after the photo and the fields are done, so the log checked below belongs to the
    // submit alone.
    app.ui.clear()
    await page.submit()
    await app.settle()
    // The outgoing address still has the /reg mount point, while received() compares the path
    // below it. The 'name' in r test also lets the type checker read the name.
    expect(uploads(app).map((r) => [new URL(r.url).pathname, 'name' in r && r.name])).toEqual([['/reg/1/5/table/update', 'desc']])
    // The action is the text '0' here, since fields sent beside a file in a form travel as
    // strings.
    expect(received(servers, '/1/5/table/update').at(-1)).toMatchObject({ action: '0', y: record.y, files: ['desc'] })
    expect(app.ui.log.filter((l) => l.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在加载数据...', mask: true }])
    expect(app.ui.loadingShown).toBe(false)
    // The whole stack is compared, so the table must be closed and not merely covered by another
    // page.
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(app.ui.toasts).toEqual(['表单填写成功'])
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const opened = await open()
    await fillAll(opened)
    // Queued after filling and before submitting, so this false goes to the confirmation.
    opened.app.ui.modalAnswers.push(false)
    await opened.page.submit()
    await opened.app.settle()
    expect(uploads(opened.app)).toEqual([])
    expect(opened.app.nav.routes().at(-1)).toBe('pages/bussiness/reclaimTable')
  })

  it('shows a failed check with "我知道了"', async () => {
    const { app, page } = await open()
    await page.submit()
    // On an empty table several checks would fail, but the first one, the name, is the only one
    // reported.
    expect(app.ui.modals).toEqual([{ title: '提示', content: '请填写名称！', showCancel: false, confirmText: '我知道了' }])
    expect(uploads(app)).toEqual([])
  })
})

describe('re-claim person table: photo', () => {
  // A cancelled chooser and a refused permission give different codes, yet both must end without a
  // toast or modal. The refusal is tried on both platforms.
  it.each([
    ['a cancelled chooser', { ok: false, errMsg: 'chooseImage:fail cancel', code: 0 }, 'android'],
    ['a refused permission', { ok: false, errMsg: 'chooseImage:fail auth deny', code: 11 }, 'android'],
    ['a refused permission on iOS', { ok: false, errMsg: 'chooseImage:fail auth deny', code: 11 }, 'ios'],
  ] as const)('after %s shows nothing and keeps the photo it had', async (_name, answer, platform) => {
    const opened = await open({}, platform)
    const photo = await choosePhoto(opened)
    // Drops whatever the first, successful pick logged, so an empty log afterwards speaks for the
    // failed one.
    opened.app.ui.clear()
    opened.app.media.picks.push(answer)
    await opened.page.chooseImg()
    await opened.app.settle()
    expect(opened.app.ui.log).toEqual([])
    // The earlier photo must still be there alone: a failed pick neither clears the list nor adds
    // to it.
    expect(opened.page.data.imageList).toEqual([photo])
  })
})

describe('re-claim person table: optional fields', () => {
  it('opens its own optional page and takes back what it confirms', async () => {
    const { app, page } = await open()
    page.data.usedName = '李四'
    await page.moreInfoClick()
    await app.settle()
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/reclaimTableSelectiveFill')
    // Values travel as text, and an unchosen sex goes as an empty string and not as a number.
    expect(app.nav.top?.query).toEqual({ usedName: '李四', sex: '', registeredDistrict: '', notes: '' })
    const child = app.top<ReclaimTableSelectiveFill>()
    pickChoice(child.data.sex, 1)
    // No view is mounted, so the choice is reported to the page by hand after it is picked.
    child.MOLKChooseInfo({ chooseInfo: child.data.sex })
    child.data.HouseholdRegister = '示例市'
    await child.ensure()
    await app.settle()
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/reclaimTable')
    // The sex comes back as the chosen position, the number 1, while the name returns as it was
    // sent.
    expect([page.data.usedName, page.data.sex, page.data.registeredDistrict]).toEqual(['李四', 1, '示例市'])
  })
})
