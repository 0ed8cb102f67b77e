/**
 * Late replies: what a page hears after the user has left it does nothing (no dialog, no call, no
 * write to `User`), and what a page beneath asks waits until the user is back on it.
 */
import { describe, expect, it } from 'vitest'
import { signIn } from '../../server/registration/state'
import type Login from '../../src/pages/login/login'
import type { BookBusinessPage } from '../../src/shapes/bookBusiness'
import { memoryApp, standInsForFile, type AppOnMemory } from '../harness'
import { MEMBERS, openMember, sent } from '../pages/bussiness/bookBusinessCase'
import { openCodePage } from '../pages/code/codeCase'
import { appOn, captchaOf } from '../pages/login/fixtures'

/**
 * Shared by the tests below, while each test opens its own app on it.
 */
const servers = standInsForFile()

const HOME = 'pages/main/bussiness'
const PROMPT = '您有一项变更登记业务正在办理，是否删除该业务？'
/**
 * Body of a list reply that reports unfinished business. Its `y` and `t` are the values the delete
 * request must carry once the prompt is confirmed.
 */
const pending = { code: '1900', msg: PROMPT, result: { y: 'Y-PENDING', t: 1 } }
const deletes = (app: AppOnMemory) => sent(app, '/0/delete')
/**
 * Matched on the whole text, so a modal with other words is not counted as a prompt.
 */
const prompts = (app: AppOnMemory) => app.ui.modals.filter((modal) => modal.content === PROMPT)

/** The abolished unit signed in, with the re-claim page above the home page and its list held back. */
async function openReclaimHeld() {
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  const started = app.nav.start()
  app.shared.User.token = signIn(servers.registration, servers.registration.units[1])
  await started
  await app.settle()
  // The hold and the forced answer both go in before the page opens, because opening it is what
  // sends the list request.
  const release = app.holdReplies('/1/5/list')
  servers.registration.forced.answerNext('/1/5/list', { body: pending })
  await app.nav.open('/pages/bussiness/Reclaim')
  await app.settle()
  app.ui.clear()
  return { app, release }
}

describe('a reply that comes after the user has left its page', () => {
  it('re-claim: a "1900" list answered after back shows no prompt over the home page and deletes nothing', async () => {
    const { app, release } = await openReclaimHeld()
    app.nav.userBack()
    await app.settle()
    // Released only after the back has settled, so the reply lands when the page has already gone.
    // Released earlier, it would test an ordinary reply.
    release()
    await app.settle()
    expect(app.nav.routes()).toEqual([HOME])
    expect(app.ui.log).toEqual([])
    expect(deletes(app)).toEqual([])
  })

  it('code record: a query answered after the user left leaves User as it was, and the next page finds it so', async () => {
    let release = () => {}
    // The hold has to be in place before the page sends its query, yet `app` is returned only once
    // the page is open. The `before` hook gets the app early and hands `release` out through the
    // outer variable.
    const { app } = await openCodePage(servers, '/pages/code/codeChange', '1', {}, { before: (app) => (release = app.holdReplies('/2/query')) })
    // The three values are copied into a new object while the query is still held. Keeping a
    // reference to `User` itself would compare it with itself and always pass.
    const before = { y: app.shared.User.y, r: app.shared.User.r, d: app.shared.User.d }
    app.nav.userBack()
    await app.settle()
    release()
    await app.settle()
    expect({ y: app.shared.User.y, r: app.shared.User.r, d: app.shared.User.d }).toEqual(before)
    expect(app.ui.log.filter((record) => record.kind === 'modal' || record.kind === 'toast')).toEqual([])
  })

  it('sign-in: a sign-in answered after back keeps no token and shows no pledge', async () => {
    const app = await appOn(servers, '/pages/login/login')
    const page = app.top<Login>()
    Object.assign(page.data, { userName: 'demo', pass: 'Demo@2026', validateCode: captchaOf(app, servers) })
    const release = app.holdReplies('/0/login')
    // Not awaited, since the reply it asks for is held until `release` runs further down.
    void page.login()
    await app.settle()
    app.nav.userBack()
    await app.settle()
    // Empties the log after the back, so the modal check sees only what the late reply causes.
    app.ui.clear()
    release()
    await app.settle()
    expect(app.shared.User.token).toBeUndefined()
    expect(app.ui.modals).toEqual([])
    expect(app.nav.routes()).toEqual([HOME])
  })
})

describe("a page's helpers act through its own parts", () => {
  it('the notice modal of a page: held while the page is beneath, shown on its return, never once it has gone', async () => {
    const app = await appOn(servers, '/pages/login/login')
    // Taken while the login page is on top; once the register page is open, `top` gives that one
    // instead.
    const page = app.top<Login>()
    await app.nav.open('/pages/user/register')
    await app.settle()
    app.ui.clear()
    // Not awaited: the modal is expected to stay back until the login page is on top again, which
    // takes the `userBack` below.
    void page.$Check.showModalWithStr('请填写单位名称')
    await app.settle()
    expect(app.ui.modals).toEqual([])
    app.nav.userBack()
    await app.settle()
    expect(app.ui.modals.map((modal) => modal.content)).toEqual(['请填写单位名称'])
    // The first back uncovered the login page; this second one removes it, so the same helper is
    // now called on a page that has gone.
    app.nav.userBack()
    await app.settle()
    // Drops the modal just shown, which would otherwise fail the last check.
    app.ui.clear()
    void page.$Check.showModalWithStr('请填写单位名称')
    await app.settle()
    expect(app.ui.modals).toEqual([])
  })
})

describe('what a page beneath asks waits for the user', () => {
  const REPORT = MEMBERS[0]

  /** The annual report page, its next list reply held back, with its book opened above it. */
  async function reportWithBookOpen(...lists: unknown[]) {
    const { app, page } = await openMember(servers, REPORT)
    // Queues one answer per list request, in order. With `(pending, pending)` the first goes to
    // the held request and the second to the reload on coming back.
    for (const body of lists) servers.registration.forced.answerNext(REPORT.listPath, { body })
    // Held only after `openMember` is done, so the list of the opening itself was answered and the
    // page has data to pass to its book.
    const release = app.holdReplies(REPORT.listPath)
    void page.getListData()
    await app.settle()
    await app.nav.open('/' + REPORT.bookRoute, { y: page.data.y, r: page.data.r })
    await app.settle()
    app.ui.clear()
    return { app, page: page as BookBusinessPage, release }
  }

  it('annual report: a pending prompt answered while the book is open shows only back on the business page, once', async () => {
    // the reload on coming back meets the same pending business
    const { app, release } = await reportWithBookOpen(pending, pending)
    release()
    await app.settle()
    expect(app.nav.routes()).toEqual([HOME, REPORT.route.slice(1), REPORT.bookRoute])
    expect(prompts(app)).toEqual([])
    expect(deletes(app)).toEqual([])
    // the person reads the prompt while the reload of coming back answers
    let answer!: (result: { confirm: boolean; cancel: boolean }) => void
    // The original method is kept before it is replaced, bound so that it still records into
    // `app.ui.modals`.
    const show = app.ui.modal.bind(app.ui)
    app.ui.modal = (options) => {
      void show(options)
      return new Promise((resolve) => (answer = resolve))
    }
    app.nav.userBack()
    await app.settle()
    // Two pending replies have arrived by now, the held one and that of the reload, but only one
    // prompt may be open.
    expect(prompts(app)).toHaveLength(1)
    answer({ confirm: true, cancel: false })
    await app.settle()
    // Confirming must not bring up a second prompt for the other reply, and the one delete carries
    // the `y` and `t` of `pending`.
    expect(prompts(app)).toHaveLength(1)
    expect(deletes(app)).toEqual([{ y: 'Y-PENDING', t: 1 }])
  })
})
