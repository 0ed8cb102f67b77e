/**
 * @module
 * The single-book business pages (annual report, cancellation, certificate replacement) opened
 * signed in above the home page, and list replies to force on them.
 */
import { signIn } from '../../../server/registration/state'
import type { BookBusinessPage } from '../../../src/shapes/bookBusiness'
import { memoryApp, type Servers } from '../../harness'

export interface Member {
  name: string
  route: string
  t: number
  listPath: string
  submitPath: string
  bookName: string
  bookRoute: string
  listLoading: boolean
}

export const MEMBERS: Member[] = [
  { name: 'annual report', route: '/pages/bussiness/report', t: 2, listPath: '/1/2/list', submitPath: '/1/2/submit', bookName: '事业单位法人年度报告书', bookRoute: 'pages/bussiness/reportFileIn', listLoading: false },
  { name: 'cancellation', route: '/pages/bussiness/cancleRegistration', t: 3, listPath: '/1/3/list', submitPath: '/1/3/submit', bookName: '事业单位法人注销登记（备案）申请书', bookRoute: 'pages/bussiness/cancleRegistrationFileIn', listLoading: true },
  { name: 'certificate replacement', route: '/pages/bussiness/certificateRenewal', t: 4, listPath: '/1/4/list', submitPath: '/1/4/submit', bookName: '事业单位法人证书补领申请报告书', bookRoute: 'pages/bussiness/certificateRenewalFileIn', listLoading: true },
]

/** A list reply's `result`, complete, with the given members changed. */
export function listResult(overrides: Record<string, unknown> = {}) {
  return {
    y: 'Y&=1', r: 'R 1', d: 'D1', f: 'F1', hasTable: false, canModify: false, canDelete: true, canResubmit: true,
    checkYear: 2025, useBranch: false, selfModify: false, annualFlag: '',
    bookState: '已暂存', bookDate: '2026-03-01', tableState: '未提交', tableDate: '',
    aList: [
      { a: 'A1', aDate: '2026-03-03', aState: '未提交', name: '清算报告', ifRequire: true },
      { a: 'A2', aDate: '', aState: '邮寄或面交', name: '其他材料', ifRequire: false },
    ],
    bList: [{ bDate: '2026-03-04', bState: '填报中' }],
    ...overrides,
  }
}

export const listed = (overrides: Record<string, unknown> = {}) => ({ code: '1000', msg: '', result: listResult(overrides) })

/** Signs the first demo unit in and opens `route` above the home page; `lists` force the first list replies. */
export async function openMember(servers: Servers, member: Pick<Member, 'route' | 'listPath'>, ...lists: unknown[]) {
  for (const body of lists) servers.registration.forced.answerNext(member.listPath, { body })
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  const started = app.nav.start()
  app.shared.User.token = signIn(servers.registration, servers.registration.units[0])
  await started
  await app.settle()
  app.ui.clear()
  await app.nav.open(member.route)
  await app.settle()
  return { app, page: app.top<BookBusinessPage>() }
}

/**
 * The route and query of the last page asked to open, once the app has settled: the opened page
 * runs its own calls, which must not spill into the next test.
 */
export async function opened(app: Awaited<ReturnType<typeof openMember>>['app']) {
  await app.settle()
  const last = app.navigations.filter((n) => n.kind === 'open' || n.kind === 'replace').at(-1)
  return last && 'url' in last ? { route: last.url.replace(/^\//, ''), query: last.query } : undefined
}

/** The JSON bodies the app sent to `path`, oldest first. */
export const sent = (app: Awaited<ReturnType<typeof openMember>>['app'], path: string) =>
  app.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => ('body' in r ? r.body : undefined))
