/*
 * Runs four ways of signing in against four replies that report success but hold no usable token.
 * `CASES` crosses `ROADS` with `TOKENLESS`, giving 4 × 4 = 16 tests that share one body: start the
 * road, queue the reply for its path, tap, then check that nothing was kept and no page was
 * opened. A new sign-in road needs just an entry in `ROADS` to get all the replies.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN_MISSING } from '../../../src/common/request'
import type Login from '../../../src/pages/login/login'
import type LoginByQR from '../../../src/pages/login/loginByQR'
import type Bussiness from '../../../src/pages/main/bussiness'
import type { AppOnMemory as MemoryPlatform } from '../../harness'
import { standInsForFile } from '../../harness'
import { appOn, captchaOf } from './fixtures'

const servers = standInsForFile()

const HOME = 'pages/main/bussiness'

/** One sign-in road: the page it starts on, the path its reply comes from, and the user's taps. */
interface Road {
  /**
   * Serves both to queue the forced reply and to count the calls, so it has to match the end of
   * the path the road calls.
   */
  path: string
  /** the stack the road starts on, which a refused sign-in leaves as it was */
  routes: string[]
  start: () => Promise<MemoryPlatform>
  /**
   * Must resolve after the sign-in attempt, since the checks follow once the app has settled.
   */
  tap: (app: MemoryPlatform) => Promise<void>
}

const ROADS: Record<string, Road> = {
  'the password sign-in': {
    path: '/0/login',
    routes: [HOME, 'pages/login/login'],
    start: () => appOn(servers, '/pages/login/login'),
    tap: (app) => {
      const page = app.top<Login>()
      Object.assign(page.data, { userName: 'demo', pass: 'Demo@2026', validateCode: captchaOf(app, servers) })
      return page.login()
    },
  },
  'the token sign-in of the home page': {
    path: '/0/loginDzzz',
    routes: [HOME],
    // `appOn` opens a page above the home page, so this road goes back once to have the home page
    // on top.
    start: () => appOn(servers, '/pages/main/notice').then(async (app) => {
      await app.nav.back()
      // The plugin has to hand over a token of its own, or the tap would end before the login
      // request whose reply is being tested.
      app.plugins.scripts.set('PH-Plugin', (_op, record) => ({ errorCode: 0, token: `PHT:D-1001:${String(record.QRcode)}` }))
      return app
    }),
    tap: (app) => app.top<Bussiness>().dengjiItemClick(1),
  },
  "an institution's QR-picture sign-in": {
    path: '/0/loginPic',
    routes: [HOME, 'pages/login/loginByQR'],
    start: () => appOn(servers, '/pages/login/loginByQR', { from: '0', type: '1' }),
    // No picture is chosen, because the page uploads without one and the reply is forced anyway.
    tap: (app) => app.top<LoginByQR>().submit(),
  },
  "an organ's QR-picture sign-in": {
    path: '/2/loginPic',
    routes: [HOME, 'pages/login/loginByQR'],
    start: () => appOn(servers, '/pages/login/loginByQR', { from: '2', type: '1' }),
    tap: (app) => app.top<LoginByQR>().submit(),
  },
}

/** "1000" replies saying "操作成功", as the servers do, without a token to keep. */
const TOKENLESS: Record<string, Record<string, unknown>> = {
  'no token': { d: 'D-1001', ds: '0' },
  'an empty token': { token: '', d: 'D-1001', ds: '0' },
  'a blank token': { token: '  ', d: 'D-1001', ds: '0' },
  'a null token': { token: null, d: 'D-1001', ds: '0' },
}

const CASES = Object.keys(ROADS).flatMap((road) => Object.keys(TOKENLESS).map((reply) => [road, reply] as const))

describe('a sign-in answered "1000" without a token', () => {
  it.each(CASES)('%s with %s says "登录异常，请先登录", never "操作成功", and signs nobody in', async (name, reply) => {
    const road = ROADS[name]
    const app = await road.start()
    expect(app.nav.routes()).toEqual(road.routes)
    // The text "操作成功" is there to catch a page that simply shows the server's message.
    servers.registration.forced.answerNext(road.path, { body: { code: '1000', msg: '操作成功', result: TOKENLESS[reply] } })
    app.ui.clear()
    await road.tap(app)
    await app.settle()
    // Exactly one call proves that the road reached its path and didn't retry after the reply.
    expect(app.pathsCalled().filter((path) => path.endsWith(road.path))).toHaveLength(1)
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([expect.objectContaining({ title: LOGIN_MISSING, icon: 'none' })])
    // no pledge and no page after it
    expect(app.ui.modals).toEqual([])
    expect(app.nav.routes()).toEqual(road.routes)
    // The replies do name the unit "D-1001", so empty `d` and `ds` show that it is not stored
    // without a token.
    expect(app.shared.User).toMatchObject({ token: undefined, d: '', ds: '' })
    // A loading sign left open would block the page after the failed sign-in.
    expect(app.ui.loadingShown).toBe(false)
  })
})
