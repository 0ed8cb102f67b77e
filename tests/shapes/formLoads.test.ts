/**
 * What a form's save ("暂存", or the code record's submit) does after each kind of load, form by form:
 * a load that failed holds saves back, so nothing is saved over what was not read; a reply that passed
 * without "1000" (a form never stored) leaves the form as it opened, savable where its `canResubmit`
 * starts live; the code record is read from any passing reply that carries it.
 */
import { describe, expect, it } from 'vitest'
import type { CaseRecord } from '../../server/registration/state'
import type { ForcedAnswer } from '../../server/standIn'
import type { Page } from '../../src/platform/page'
import type { PersonTablePage } from '../../src/shapes/personTable'
import type { InstitutionBookData } from '../../src/shapes/institutionBook'
import type RecordChangeFileIn from '../../src/pages/bussiness/recordChangeFileIn'
import { CHANGE_TYPES } from '../../src/shapes/changeBook'
import type CodeChange from '../../src/pages/code/codeChange'
import { recodeReplies, standInsForFile, type AppOnMemory } from '../harness'
import { openCodePage } from '../pages/code/codeCase'
import { openOnCase, received } from '../pages/bussiness/establishmentCase'

const servers = standInsForFile()

type Data = Record<string, any>
type FormPage = Page<Data> & { save(): Promise<void> }

interface Form {
  route: string
  query?: Record<string, string>
  /** the business case the form opens on */
  record?: Partial<CaseRecord>
  /** a code record form opens on its organ's code case of this type instead */
  ot?: string
  queryPath: string
  updatePath: string
  /** what the save checks ask for */
  fill(app: AppOnMemory, page: FormPage): Promise<void> | void
  /** the tap that saves, when it is not "暂存" */
  save?(page: FormPage): Promise<void>
  /** what the form says once its save has gone through */
  saved?: string
}

const tableFill = async (app: AppOnMemory, page: FormPage) => {
  const table = page as unknown as PersonTablePage
  table.data.userInfoObj.cardID = '110101198005060012'
  Object.assign(table.data.resume[0], { orgName: '甲单位', post: '科员' })
  app.media.picks.push({ ok: true, paths: [app.media.addFile('album/p.jpg', 4096)] })
  await table.chooseImg()
}

const bookFill = (_app: AppOnMemory, page: FormPage) => {
  const data = page.data as InstitutionBookData
  data.orgObj.orgNameList[0].name = '示例中心'
  data.orgObj.personnelSize.info = '20'
  data.orgObj.employeeNumber.info = '18'
  data.postCode = '100000'
}

const TABLE = { fill: tableFill, saved: '表单填写成功' }
const BOOK = { fill: bookFill, saved: '保存成功' }
const codeSubmit = (page: FormPage) => (page as unknown as CodeChange).submit()

const FORMS = {
  'establishment table': { route: '/pages/bussiness/recordApplication', record: {}, queryPath: '/0/table/query', updatePath: '/1/0/table/update', ...TABLE },
  'change table': {
    route: '/pages/bussiness/recordApplication',
    query: { isFromChange: 'true' },
    record: { t: 1 },
    queryPath: '/0/table/query',
    updatePath: '/1/1/table/update',
    ...TABLE,
  },
  're-claim table': { route: '/pages/bussiness/reclaimTable', record: { t: 5 }, queryPath: '/0/table/query', updatePath: '/1/5/table/update', ...TABLE },
  'establishment book': { route: '/pages/bussiness/recordPutOnFileApplication', record: {}, queryPath: '/1/0/book/query', updatePath: '/1/0/book/update', ...BOOK },
  're-claim book': { route: '/pages/bussiness/reclaimBook', record: { t: 5 }, queryPath: '/1/5/book/query', updatePath: '/1/5/book/update', ...BOOK },
  'change book': {
    route: '/pages/bussiness/recordChangeFileIn',
    record: { t: 1, book: null, bookState: '未提交' },
    queryPath: '/1/1/book/query',
    updatePath: '/1/1/book/update',
    saved: '保存成功',
    fill: async (app, page) => {
      const book = page as unknown as RecordChangeFileIn
      const item = book.data.masterList[0]
      app.ui.sheetAnswers.push(CHANGE_TYPES.findIndex((t) => t.name === '住所的变更'))
      await book.chooseChangeType(item)
      Object.assign(item, { newInfo: '新址', changeRasion: '搬迁' })
    },
  },
  'annual report book': { route: '/pages/bussiness/reportFileIn', record: { t: 2, book: null }, queryPath: '/1/2/book/query', updatePath: '/1/2/book/update', fill: () => {} },
  'cancellation book': {
    route: '/pages/bussiness/cancleRegistrationFileIn',
    record: { t: 3, book: null },
    queryPath: '/1/3/book/query',
    updatePath: '/1/3/book/update',
    fill: (_app, { data }) => {
      Object.assign(data, { orgName: '示例中心', name: '李四', phone: '13800000001' })
      Object.assign(data.cancleReasionObj, { info: '举办单位决定解散', selectedIndex: 1 })
      data.cancleReasion.info = '职能划转'
      data.QSZUFZRYJ.info = '同意'
      data.JBDWYJ.info = '同意'
    },
  },
  'certificate book': {
    route: '/pages/bussiness/certificateRenewalFileIn',
    record: { t: 4, book: null },
    queryPath: '/1/4/book/query',
    updatePath: '/1/4/book/update',
    fill: (_app, { data }) => {
      Object.assign(data, { ZSZB: '1', ZSFB: '2', reason: '遗失', name: '李四', phone: '13800000001', postalCode: '100000' })
      Object.assign(data.FDDBRYJ, { info: '同意', sign: '张三' })
      data.JBDWYJ.info = '同意'
    },
  },
  'code change': {
    route: '/pages/code/codeChange',
    ot: '1',
    queryPath: '/2/query',
    updatePath: '/2/submit',
    // what a failed load leaves blank
    fill: (_app, { data }) => {
      Object.assign(data, { name1: '示例局', address: '示例路1号', leader: '王', contacter: '李', mobile: '13800000000', postNo: '100001' })
    },
    save: codeSubmit,
    saved: '提交成功',
  },
  // revocation, re-issue and replacement load alike but for their ot
  'code re-issue': { route: '/pages/code/codeReplace', ot: '4', query: { title: '补领赋码', ot: '4' }, queryPath: '/2/query', updatePath: '/2/submit', fill: () => {}, save: codeSubmit, saved: '提交成功' },
} satisfies Record<string, Form>

type FormName = keyof typeof FORMS

/** The stand-in's own answer with another code in place of "1000" (`undefined`: none). */
interface Recoded {
  recode: string | undefined
}

/** How the form's query is answered; "1000" is the stand-in's own answer. "1900" and no code bring no record unless said. */
const LOADS = {
  'no reply': 'transport',
  'HTTP 500': { status: 500, body: { error: '服务器错误' } },
  'failure code': { body: { code: '1001', msg: '查询失败' } },
  '"1900"': { body: { code: '1900', msg: '其他业务办理中' } },
  'no code': { body: {} },
  '"1900" with the record': { recode: '1900' },
  'no code with the record': { recode: undefined },
  '"1000"': undefined,
} satisfies Record<string, ForcedAnswer | Recoded | 'transport' | undefined>

type Load = keyof typeof LOADS
/** sends: a body reaches the server; holds: the form stays and sends nothing; back: the form has gone back */
type Outcome = 'sends' | 'holds' | 'back'

const CASES: [FormName, Load, Outcome][] = [
  ['establishment table', 'no reply', 'holds'],
  ['establishment table', 'HTTP 500', 'holds'],
  ['establishment table', '"1900"', 'sends'],
  ['establishment table', 'no code', 'sends'],
  ['establishment table', '"1000"', 'sends'],
  ['change table', 'no reply', 'holds'],
  ['change table', 'HTTP 500', 'holds'],
  ['change table', '"1900"', 'sends'],
  ['change table', 'no code', 'sends'],
  ['change table', '"1000"', 'sends'],
  ['re-claim table', 'no reply', 'holds'],
  ['re-claim table', 'HTTP 500', 'holds'],
  ['re-claim table', '"1900"', 'sends'],
  ['re-claim table', 'no code', 'sends'],
  ['re-claim table', '"1000"', 'sends'],
  ['establishment book', 'no reply', 'holds'],
  ['establishment book', 'HTTP 500', 'holds'],
  ['establishment book', '"1900"', 'sends'],
  ['establishment book', 'no code', 'sends'],
  ['establishment book', '"1000"', 'sends'],
  ['re-claim book', 'no reply', 'holds'],
  ['re-claim book', 'HTTP 500', 'holds'],
  ['re-claim book', '"1900"', 'sends'],
  ['re-claim book', 'no code', 'sends'],
  ['re-claim book', '"1000"', 'sends'],
  ['change book', 'no reply', 'holds'],
  ['change book', 'HTTP 500', 'holds'],
  ['change book', '"1900"', 'sends'],
  ['change book', 'no code', 'sends'],
  ['change book', '"1000"', 'sends'],
  // the report's buttons start inert: only its reply's canResubmit makes them live
  ['annual report book', 'no reply', 'holds'],
  ['annual report book', 'HTTP 500', 'holds'],
  ['annual report book', '"1900"', 'holds'],
  ['annual report book', 'no code', 'holds'],
  ['annual report book', '"1000"', 'sends'],
  // these two ask without going back: a failure code leaves them open, a passing other reply goes back
  ['cancellation book', 'no reply', 'holds'],
  ['cancellation book', 'HTTP 500', 'holds'],
  ['cancellation book', 'failure code', 'holds'],
  ['cancellation book', '"1900"', 'back'],
  ['cancellation book', 'no code', 'back'],
  ['cancellation book', '"1000"', 'sends'],
  ['certificate book', 'no reply', 'holds'],
  ['certificate book', 'HTTP 500', 'holds'],
  ['certificate book', 'failure code', 'holds'],
  ['certificate book', '"1900"', 'back'],
  ['certificate book', 'no code', 'back'],
  ['certificate book', '"1000"', 'sends'],
  // the record fills from any passing reply that carries it; without it the form stays held
  ['code change', 'no reply', 'holds'],
  ['code change', 'HTTP 500', 'holds'],
  ['code change', 'failure code', 'back'],
  ['code change', '"1900"', 'holds'],
  ['code change', 'no code', 'holds'],
  ['code change', '"1900" with the record', 'sends'],
  ['code change', 'no code with the record', 'sends'],
  ['code change', '"1000"', 'sends'],
  ['code re-issue', 'no reply', 'holds'],
  ['code re-issue', 'HTTP 500', 'holds'],
  ['code re-issue', 'failure code', 'back'],
  ['code re-issue', '"1900"', 'holds'],
  ['code re-issue', 'no code', 'holds'],
  ['code re-issue', '"1900" with the record', 'sends'],
  ['code re-issue', 'no code with the record', 'sends'],
  ['code re-issue', '"1000"', 'sends'],
]

/** The form opened with its query held, `before` run first. */
async function openForm(form: Form, before: (app: AppOnMemory) => void): Promise<{ app: AppOnMemory; page: () => Page<object> }> {
  if (form.ot === undefined) return openOnCase(servers, form.route, (c) => ({ y: c.y, r: c.r, d: c.d, f: c.f, ...form.query }), { record: form.record, before })
  const { app, page } = await openCodePage(servers, form.route, form.ot, form.query, { before })
  return { app, page: () => page }
}

describe('the save after each kind of load', () => {
  it.each(CASES)('%s, query answered %s: %s', async (name, load, outcome) => {
    const form: Form = FORMS[name]
    const answer: ForcedAnswer | Recoded | 'transport' | undefined = LOADS[load]
    let release = () => {}
    const { app, page } = await openForm(form, (app) => {
      if (answer === 'transport') {
        const request = app.net.request
        app.net.request = async (options) => {
          const pair = await request(options)
          return options.url.endsWith(form.queryPath) ? [{ errMsg: 'request:fail' }, undefined] : pair
        }
      } else if (answer && 'recode' in answer) recodeReplies(app, form.queryPath, answer.recode)
      else if (answer) servers.registration.forced.answerNext(form.queryPath, answer)
      // the form is on top until its query answers
      release = app.holdReplies(form.queryPath)
    })
    const opened = page() as FormPage
    expect(opened.route.path).toBe(form.route.slice(1))
    release()
    await app.settle()
    const stayed = app.top() === opened
    await form.fill(app, opened)
    const noticesBefore = app.ui.log.length
    await (form.save ?? ((page) => page.save()))(opened)
    await app.settle()
    // a check that stopped the save would pass for a held one
    const notices = app.ui.log.slice(noticesBefore).flatMap((r) => (r.kind === 'modal' ? [r.options.content] : r.kind === 'toast' ? [r.title] : []))
    expect(notices.filter((notice) => notice !== form.saved)).toEqual([])
    const sent = received(servers, form.updatePath).length > 0
    expect(sent ? 'sends' : stayed ? 'holds' : 'back').toBe(outcome)
  })
})
