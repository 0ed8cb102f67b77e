/*
 * Runs the home page inside an in-memory app that talks to two started servers, and checks what
 * the page stores, shows, opens and sends. Each test builds its own app through home(), taps by
 * calling page methods, lets pending work finish with app.settle(), then reads the recorded
 * modals, toasts, routes, plugin calls and requests. The servers are shared by the whole run:
 * their scripted answers and the version file are reset before each test, while requests received
 * and tokens issued pile up. Time moves by app.clock.advance(), so the tap interval can be tested
 * to the millisecond. A test must put server answers and modal answers in place before the step
 * that uses them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_VERSION } from '../../../server/site'
import type { ForcedAnswer } from '../../../server/standIn'
import type { AppSettings } from '../../../src/app/settings'
import { LOGIN_MISSING } from '../../../src/common/request'
import { LOGIN_PROMISE_INSTITUTION } from '../../../src/common/user'
import type Bussiness from '../../../src/pages/main/bussiness'
import { appOnMemory, type AppOnMemory as MemoryPlatform } from '../../harness'
import type { PlatformName, PluginRecord, StoredValue } from '../../../src/platform/types'
import { startServers, type Servers } from '../../harness'

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks and their it.each tables are being collected.
 */
let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())
// Tests replace the version file and queue one-off answers, so both go back to their defaults
// here. Without this, an answer left unused by one test would be served to the next. The clone
// keeps DEFAULT_VERSION itself out of reach of changes.
beforeEach(() => {
  servers.site.version = structuredClone(DEFAULT_VERSION)
  servers.site.forced.clear()
  servers.registration.forced.clear()
})

/** An app started before: an area chosen and the agreements accepted. */
const RETURNING: Record<string, StoredValue> = { notFirstLaunch: true, selectedArea: '11', selectedAreaName: '北京', selectedAreaAbbr: '京', checked: true }
/**
 * Routes are reported without a leading slash, while the addresses the page opens have one, as the
 * '/' + route check on toUri shows.
 */
const HOME = 'pages/main/bussiness'

/**
 * What a test may vary before the app starts. An omitted platform is passed on as undefined, which
 * leaves the choice to appOnMemory.
 */
interface HomeOptions {
  storage?: Record<string, StoredValue>
  settings?: Partial<AppSettings>
  platform?: PlatformName
}

/**
 * Starts an app and returns it with the page then on top. The given storage replaces RETURNING as
 * a whole, so a test that changes one key has to spread RETURNING itself, and `{}` means a first
 * launch. After a relaunch the returned page is the old one; ask app.top() again.
 */
async function home({ storage = RETURNING, settings = {}, platform }: HomeOptions = {}) {
  // The test's settings are spread last, so they win, while the server addresses from
  // servers.settings stay in place unless overridden.
  const app = appOnMemory({ settings: { ...servers.settings, ...settings }, storage, platform })
  await app.start()
  return { app, page: app.top<Bussiness>() }
}

/** Both hidden groups switched on, as a test build would have them. */
const ALL_GROUPS = { settings: { showRegistration: true, showCode: true } }

/** The credential plugin answering every verification with a token of `unit` for the challenge it got. */
function approveAs(app: MemoryPlatform, unit: string) {
  // The token repeats the QRcode of the very call being answered, so it fits the challenge of the
  // current session. For unit D-1001 and challenge X the token is "PHT:D-1001:X".
  app.plugins.scripts.set('PH-Plugin', (_op, record) => ({ errorCode: 0, token: `PHT:${unit}:${String(record.QRcode)}` }))
}

/** A sign-in step that did nothing says why in one toast without icon, and shows no modal. */
function expectRefused(app: MemoryPlatform, message: string) {
  // Comparing the whole filtered list makes a second toast fail too, while objectContaining leaves
  // other fields such as the duration open.
  expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
  expect(app.ui.modals).toEqual([])
}

/**
 * Keeps just the records handed to this plugin, in call order, so they can be compared as a list.
 */
const pluginCalls = (app: MemoryPlatform) => app.plugins.calls.filter((c) => c.plugin === 'PH-Plugin').map((c) => c.record)
/**
 * The bodies include those of earlier tests, since the received list is not cleared between tests.
 * Callers therefore look at the last one with at(-1).
 */
const received = (path: string) => servers.registration.received.filter((r) => r.path === path).map((r) => r.body)

describe('home page: area choice', () => {
  it('shows the chooser on the first launch, with no background', async () => {
    const { page } = await home({ storage: {} })
    // The background path is built from the area code, so with no area chosen it has an empty file
    // name before ".png".
    expect(page.data).toMatchObject({ notFirstLaunch: false, selectedArea: '', bg: '../../static/img/.png', checked: false, windowHeight: '844px' })
  })

  it.each([
    ['10', '中央', '京'],
    ['15', '内蒙古', '蒙'],
    ['99', '新疆生产建设兵团', '新疆兵团'],
  ])('confirming %s stores the four keys in order, restarts, and never asks again', async (code, name, abbr) => {
    const { app, page } = await home({ storage: {} })
    // No modal answer is queued here, so the harness default applies, which confirms. The settle
    // afterwards lets the restart finish.
    await page.radioChange(code)
    await app.settle()
    expect(app.ui.modals).toEqual([{ content: `您确定要选择“${name}”吗？选择后不可修改！` }])
    // A Map iterates in insertion order, so this also checks the order of the writes. It shows as
    // well that confirming an area does not store any consent.
    expect([...app.storage.map.entries()]).toEqual([
      ['notFirstLaunch', true],
      ['selectedArea', code],
      ['selectedAreaName', name],
      ['selectedAreaAbbr', abbr],
    ])
    expect(app.relaunches).toBe(1)
    // The restart builds a new page object that reads its data from storage. The old `page` would
    // still show the state before the choice.
    const again = app.top<Bussiness>()
    expect(again).not.toBe(page)
    expect(again.data).toMatchObject({ notFirstLaunch: true, selectedArea: code, selectedAreaName: name, selectedAreaAbbr: abbr, bg: `../../static/img/${code}.png` })
  })

  it('stores nothing on cancel, keeps the row marked, and asks again for another row', async () => {
    const { app, page } = await home({ storage: {} })
    // One answer for each of the two questions below, used up in order.
    app.ui.modalAnswers.push(false, false)
    await page.radioChange('44')
    // `current` is the row's index in items, not its area code, and it is set although the
    // question was answered with cancel.
    expect(page.data.current).toBe(page.data.items.findIndex((row) => row.value === '44'))
    await page.radioChange('51')
    expect(app.ui.modals.map((m) => m.content)).toEqual(['您确定要选择“广东”吗？选择后不可修改！', '您确定要选择“四川”吗？选择后不可修改！'])
    expect(app.storage.map.size).toBe(0)
    expect(app.relaunches).toBe(0)
    // Code '51' stands at index 23 of the list, counting from 0, so the mark has moved on from
    // '44' at index 19.
    expect(page.data).toMatchObject({ notFirstLaunch: false, current: 23 })
  })

  it('offers the 33 areas in code order, with short names and their abbreviations', async () => {
    const { page } = await home()
    const codes = page.data.items.map((row) => row.value)
    expect(codes).toEqual(['10', '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '99'])
    const byCode = Object.fromEntries(page.data.items.map((row) => [row.value, row]))
    // The first row shares its abbreviation with '11', so abbreviations are not unique and cannot
    // serve as keys.
    expect(byCode['10']).toEqual({ value: '10', name: '中央', abbr: byCode['11'].abbr })
    expect(['51', '52', '53', '61', '62'].map((code) => byCode[code].abbr)).toEqual(['川', '黔', '云', '陕', '甘'])
    expect(['23', '45', '64', '65'].map((code) => byCode[code].name)).toEqual(['黑龙江', '广西', '宁夏', '新疆'])
    // Indexes 1 to 31, that is '11' to '65'. The last row, '99', is left out because its long name
    // and its four-character abbreviation would fail these patterns.
    for (const row of page.data.items.slice(1, 32)) {
      expect(row.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/)
      // Names are stored in short form, for example 广西 and not a form ending in 自治区. Each
      // alternative carries its own `$`, so just the ending is tested.
      expect(row.name).not.toMatch(/[省市]$|自治区$/)
      expect(row.abbr).toMatch(/^[\u4e00-\u9fa5]$/)
    }
  })
})

describe('home page: consent and footer', () => {
  it('stores the ticked box at once, and it holds after a restart', async () => {
    // The override must follow the spread, because RETURNING has checked set to true.
    const { app, page } = await home({ storage: { ...RETURNING, checked: false } })
    page.changeChecked()
    expect(app.storage.get('checked')).toBe(true)
    // The restart drops the page's own data, so the tick can only come back through storage.
    app.nav.relaunch()
    await app.settle()
    expect(app.top<Bussiness>().data.checked).toBe(true)
    // The same method also takes the tick away, and that is written at once too.
    app.top<Bussiness>().changeChecked()
    expect(app.storage.get('checked')).toBe(false)
  })

  it.each([
    ['eCerItemClick', 0],
    ['eCerItemClick', 1],
    ['dengjiItemClick', 0],
    ['dengjiItemClick', 2],
  ] as const)('%s(%i) without consent shows the toast, does nothing and does not start the interval', async (handler, index) => {
    // Both groups are switched on so that a refused tap is down to the consent and not to a hidden
    // tile.
    const { app, page } = await home({ ...ALL_GROUPS, storage: { ...RETURNING, checked: false } })
    await page[handler](index)
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([
      expect.objectContaining({ title: '请先查看并同意下面的《服务协议》和《隐私政策》', icon: 'none' }),
    ])
    expect(app.plugins.calls).toEqual([])
    expect(app.nav.routes()).toEqual([HOME])
    // The clock has not moved since the refused tap. Had that tap set lastTime, the next one would
    // fall inside the 1000 ms interval and be ignored, and the guide page would not open.
    page.changeChecked()
    page.eCerItemClick(1)
    await app.settle()
    expect(app.nav.routes()).toEqual([HOME, 'pages/vorlask/applicationGuide'])
  })

  it.each([
    [true, []],
    [false, ['打开失败，请检查浏览器设置']],
  ])('the filing line opens the filing site (browser opens: %s)', async (opens, toasts) => {
    const { app, page } = await home({ settings: { filingSite: 'https://beian.example.cn/' } })
    app.system.openSucceeds = opens
    await page.icp()
    // The harness records the attempt even when openSucceeds is false, so the address is checked
    // in both cases and the toast alone tells them apart.
    expect(app.system.opened).toEqual(['https://beian.example.cn/'])
    expect(app.ui.toasts).toEqual(toasts)
  })

  it('shows the installed version and the operator texts, and only the credential group as shipped', async () => {
    const { page } = await home({ settings: { supportPhone: '010-12345678', filingNumber: '京ICP备00000000号-1' } })
    // No group settings are passed, so the three flags are the values that come with
    // servers.settings.
    expect(page.data).toMatchObject({ supportPhone: '010-12345678', filingNumber: '京ICP备00000000号-1', showCredential: true, showRegistration: false, showCode: false })
    expect(page.data.updateInfo.versionName).toBe('1.0.13')
  })

  it.each([
    ['北京', '京', '京Tolvek北京事业单位登记管理'],
    ['北京', '', '北京事业单位登记管理'],
    ['中央', '京', '机关事业单位Quorvane凭证'],
  ])('names the area %s (%j) in the title block', async (selectedAreaName, selectedAreaAbbr, title) => {
    // Three forms of the title: with an abbreviation it leads the text, with an empty one the
    // prefix is dropped altogether, and 中央 has a wording of its own that ignores the '京' passed
    // with it.
    const { page } = await home({ storage: { ...RETURNING, selectedAreaName, selectedAreaAbbr } })
    expect(page.areaTitle()).toBe(title)
  })
})

describe('home page: service tiles', () => {
  it('the credential tile asks the plugin to show the credential, whatever it answers', async () => {
    const { app, page } = await home()
    // A failing answer is scripted on purpose: the empty ui.log below shows that this tile reports
    // nothing back to the user, not even a loading indicator.
    app.plugins.scripts.set('PH-Plugin', () => ({ errorCode: -1 }))
    page.eCerItemClick(0)
    await app.settle()
    expect(pluginCalls(app)).toEqual([{ businesstype: '100' }])
    expect(app.ui.log).toEqual([])
    expect(app.nav.routes()).toEqual([HOME])
  })

  it('ignores a tap 999 ms after the last accepted one, across groups, and takes one at 1000 ms', async () => {
    const { app, page } = await home(ALL_GROUPS)
    page.eCerItemClick(1)
    await app.settle()
    // back on the home page, where the next taps land
    await app.nav.back(1)
    // Time of the accepted tap. The clock stands still until advance() is called, so the steps
    // below count exactly from here.
    const accepted = page.data.lastTime
    // 999 ms after the accepted tap, both groups must refuse. The unchanged lastTime shows that a
    // refused tap does not restart the interval.
    app.clock.advance(999)
    await page.codeItemClick(0)
    await page.dengjiItemClick(0)
    expect(page.data.lastTime).toBe(accepted)
    // Now 999 + 1 = 1000 ms have passed. The limit itself counts as long enough, and this tap
    // becomes the new reference, accepted + 1000.
    app.clock.advance(1)
    await page.codeItemClick(0)
    expect(app.nav.routes()).toEqual([HOME, 'pages/code/codeStart'])
    expect(page.data.lastTime).toBe(accepted + 1000)
  })

  it.each([
    [0, 'pages/code/codeStart', {}],
    [1, 'pages/login/loginByQR', { from: '2', type: '1' }],
    [2, 'pages/login/loginByQR', { from: '2', type: '4' }],
    [3, 'pages/login/loginByQR', { from: '2', type: '5' }],
    [4, 'pages/login/loginByQR', { from: '2', type: '2' }],
  ])('code tile %i opens %s with %j, without consent', async (index, route, query) => {
    // Consent is switched off to show that the code tiles, unlike the two other groups, do not ask
    // for it.
    const { app, page } = await home({ ...ALL_GROUPS, storage: { ...RETURNING, checked: false } })
    await page.codeItemClick(index)
    await app.settle()
    expect(app.nav.routes()).toEqual([HOME, route])
    // The type in the query is not the tile index: tile 2 passes '4', tile 3 '5' and tile 4 '2'.
    // Query values arrive as strings.
    expect(app.nav.top?.query).toEqual(query)
    expect(app.ui.toasts).toEqual([])
  })

  it('the establishment tile opens the password sign-in; a position without a tile does nothing', async () => {
    const { app, page } = await home(ALL_GROUPS)
    await page.dengjiItemClick(5)
    // Steps past the tap interval, so that the next tap is judged on its own whether or not the
    // one at position 5 was counted.
    app.clock.advance(1000)
    await page.dengjiItemClick(0)
    await app.settle()
    expect(app.nav.routes()).toEqual([HOME, 'pages/login/login'])
    // This tile goes straight to the password page, so no challenge is fetched for a token
    // sign-in.
    expect(app.pathsCalled().filter((path) => path.endsWith('/0/check'))).toEqual([])
  })
})

describe('home page: token sign-in', () => {
  // The tile picks the page for D-1001, but the unit signed in can override it: D-1002 lands on
  // the abolish page from tile 2, which otherwise opens the report, and D-1003 on the freeze page
  // from tile 1.
  it.each([
    [1, 'D-1001', 'pages/bussiness/recordChange'],
    [2, 'D-1001', 'pages/bussiness/report'],
    [3, 'D-1001', 'pages/bussiness/cancleRegistration'],
    [4, 'D-1001', 'pages/bussiness/certificateRenewal'],
    [2, 'D-1002', 'pages/bussiness/abolish'],
    [1, 'D-1003', 'pages/bussiness/freeze'],
  ])('tile %i signed in as %s opens %s after "同意"', async (index, unit, route) => {
    const { app, page } = await home(ALL_GROUPS)
    approveAs(app, unit)
    await page.dengjiItemClick(index)
    await app.settle()
    // The challenge differs from session to session, so it is read from what the plugin received
    // and then used to predict the token sent to the login call.
    const challenge = (app.plugins.calls[0].record as PluginRecord).QRcode
    expect(pluginCalls(app)).toEqual([{ businesstype: '111', QRcode: expect.stringMatching(/\S/) }])
    // `t` carries the tapped tile's index and `s` the plugin's token, unchanged.
    expect(received('/0/loginDzzz').at(-1)).toEqual({ t: index, s: `PHT:${unit}:${challenge}` })
    expect(app.ui.modals).toEqual([{ title: '登录承诺', content: LOGIN_PROMISE_INSTITUTION, showCancel: false, confirmText: '同意', confirmColor: '#D22222' }])
    expect(app.nav.routes()).toEqual([HOME, route])
    // Looking the token up on the server proves that the app holds one really issued there, and to
    // which unit.
    const signedIn = servers.registration.tokens.get(String(app.shared.User.token))
    expect(signedIn?.unit.d).toBe(unit)
    expect(app.shared.User).toMatchObject({ d: unit, ds: signedIn?.unit.ds })
    expect(page.data).toMatchObject({ t: index, toUri: '/' + route, loginPromise: LOGIN_PROMISE_INSTITUTION })
  })

  it('runs the calls in one cookie session, under the two masked indicators', async () => {
    const { app, page } = await home(ALL_GROUPS)
    approveAs(app, 'D-1001')
    await page.dengjiItemClick(1)
    await app.settle()
    // the business page opened afterwards makes calls of its own
    const calls = app.requests.filter((r) => r.url.startsWith(servers.settings.webUrl + '/0/'))
    expect(calls.map((r) => new URL(r.url).pathname)).toEqual(['/reg/0/check', '/reg/0/randompic/query', '/reg/0/loginDzzz'])
    const cookie = String(app.storage.get('cookie'))
    // The first call is left out of the comparison. The two later ones must both carry the stored
    // cookie, because the server accepts a token only for the challenge given to the same session.
    expect(calls.slice(1).map((r) => r.headers?.Cookie)).toEqual([cookie, cookie])
    expect(calls.map((r) => r.headers?.Authorization)).toEqual([undefined, undefined, undefined])
    // Cut at the pledge, because the page opened after it may show indicators of its own.
    const beforePledge = app.ui.log.slice(0, app.ui.log.findIndex((r) => r.kind === 'modal'))
    // The order matters: the first indicator is hidden before the second one is shown, so neither
    // is left on screen.
    expect(beforePledge.filter((r) => r.kind === 'loading' || r.kind === 'hideLoading')).toEqual([
      { kind: 'loading', title: '正在加载...', mask: true },
      { kind: 'hideLoading' },
      { kind: 'loading', title: '正在登录...', mask: true },
      { kind: 'hideLoading' },
    ])
  })

  // The plugin may give its error code as a number or as text, and both forms must count as a
  // failure.
  it.each([-1, '-1'])('a plugin verification failing with %j ends the sign-in silently', async (errorCode) => {
    const { app, page } = await home(ALL_GROUPS)
    app.plugins.scripts.set('PH-Plugin', () => ({ errorCode }))
    await page.dengjiItemClick(1)
    await app.settle()
    expect(app.pathsCalled().filter((path) => path.endsWith('/0/loginDzzz'))).toEqual([])
    expect(app.ui.modals).toEqual([])
    expect(app.ui.toasts).toEqual([])
    // Still undefined and not an empty string: a sign-in that stops early does not touch User at
    // all.
    expect(app.shared.User.token).toBeUndefined()
    expect(app.nav.routes()).toEqual([HOME])
  })

  it('shows a failing login in its modal without a pledge and leaves User as it was', async () => {
    const { app, page } = await home(ALL_GROUPS)
    // a token for another challenge than the one this session was given
    app.plugins.scripts.set('PH-Plugin', () => ({ errorCode: 0, token: 'PHT:D-1001:QRforged' }))
    await page.dengjiItemClick(1)
    await app.settle()
    // The one modal is the failure itself. A pledge would add a second entry and fail the
    // comparison.
    expect(app.ui.modals).toEqual([expect.objectContaining({ content: '凭证验证失败，请重新验证', showCancel: false, confirmColor: '#D22222' })])
    expect(app.shared.User).toMatchObject({ token: undefined, d: '', ds: '' })
    expect(app.nav.routes()).toEqual([HOME])
    expect(app.ui.loadingShown).toBe(false)
  })

  it('stops at a failing challenge call before the plugin', async () => {
    const { app, page } = await home(ALL_GROUPS)
    // Code '1001' with a message is shown in a modal, in contrast to the unusable replies further
    // down, which end in a toast.
    servers.registration.forced.answerNext('/0/check', { body: { code: '1001', msg: '服务暂不可用', result: null } })
    await page.dengjiItemClick(3)
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['服务暂不可用'])
    expect(app.plugins.calls).toEqual([])
  })

  // Several of these replies carry a result that looks like a challenge, such as 'QR-1900'. It
  // must not be used, because the code is not the success code '1000'. The toast shows msg when
  // there is one and '加载失败' otherwise, so code 0 without a msg gives the latter.
  it.each<[string, ForcedAnswer, string]>([
    ['"1900"', { body: { code: '1900', msg: '有待办业务', result: 'QR-1900' } }, '有待办业务'],
    ['no code', { body: { msg: '挑战码未生成', result: 'QR-none' } }, '挑战码未生成'],
    ['code 0', { body: { code: 0, result: 'QR-0' } }, '加载失败'],
    ['{}', { body: {} }, '加载失败'],
    ['a 200 that is not JSON', { raw: 'QR-text' }, '加载失败'],
  ])('verifies nothing from a challenge reply with %s: says why, calls no plugin and signs nobody in', async (_case, answer, message) => {
    const { app, page } = await home(ALL_GROUPS)
    // The plugin would approve if asked, so the empty call list below shows that the page stopped
    // by itself.
    approveAs(app, 'D-1001')
    servers.registration.forced.answerNext('/0/check', answer)
    await page.dengjiItemClick(1)
    await app.settle()
    expectRefused(app, message)
    expect(app.plugins.calls).toEqual([])
    expect(app.pathsCalled().filter((path) => path.endsWith('/0/loginDzzz'))).toEqual([])
    expect(app.shared.User.token).toBeUndefined()
    expect(app.nav.routes()).toEqual([HOME])
  })

  it('still signs in when the captcha fetch fails, after showing its failure', async () => {
    const { app, page } = await home(ALL_GROUPS)
    approveAs(app, 'D-1001')
    // Of the calls made before the login, this one may fail: its toast appears, yet the challenge
    // is verified and the sign-in goes on.
    servers.registration.forced.answerNext('/0/randompic/query', { status: 500 })
    await page.dengjiItemClick(1)
    await app.settle()
    expect(app.ui.toasts).toEqual(['加载失败'])
    expect(app.nav.routes()).toEqual([HOME, 'pages/bussiness/recordChange'])
  })

  it('takes this reply\'s values as they come, so an earlier abolished sign-in does not redirect a later one', async () => {
    const { app, page } = await home(ALL_GROUPS)
    approveAs(app, 'D-1002')
    await page.dengjiItemClick(2)
    await app.settle()
    expect(app.nav.routes()).toEqual([HOME, 'pages/bussiness/abolish'])
    await app.nav.back()
    // Without this step the second tap would fall inside the 1000 ms interval and be ignored.
    app.clock.advance(1000)
    // Empty unit fields follow a sign-in as D-1002. Keeping the old `d` or `ds` where the reply
    // has nothing would send tile 1 to the abolish page again. The null `ds` ends up as an empty
    // string in User.
    servers.registration.forced.answerNext('/0/loginDzzz', { body: { code: '1000', msg: '', result: { token: 'T-next', d: '', ds: null } } })
    await page.dengjiItemClick(1)
    await app.settle()
    expect(app.shared.User).toMatchObject({ token: 'T-next', d: '', ds: '' })
    // the forced token is no real sign-in, so the business page itself then goes back: look at what was opened
    expect(app.navigations.filter((n) => n.kind === 'open').at(-1)).toMatchObject({ url: '/pages/bussiness/recordChange' })
  })

  // A reply counts as a sign-in only if it brings a token. Even code '1000' is refused without
  // one, and since its msg is empty the toast falls back to LOGIN_MISSING. The text `null` is
  // valid JSON, so the page must also cope with a body that is no object.
  it.each<[string, ForcedAnswer, string]>([
    ['{}', { body: {} }, LOGIN_MISSING],
    ['null', { raw: 'null' }, LOGIN_MISSING],
    ['a 200 that is not JSON', { raw: 'ok' }, LOGIN_MISSING],
    ['"1900"', { body: { code: '1900', msg: '有待办业务', result: null } }, '有待办业务'],
    ['"1000" without a result', { body: { code: '1000', msg: '', result: null } }, LOGIN_MISSING],
  ])('a login reply without a token (%s) shows its msg, no pledge, opens nothing and leaves User', async (_case, answer, message) => {
    const { app, page } = await home(ALL_GROUPS)
    approveAs(app, 'D-1001')
    servers.registration.forced.answerNext('/0/loginDzzz', answer)
    await page.dengjiItemClick(1)
    await app.settle()
    expectRefused(app, message)
    expect(app.nav.routes()).toEqual([HOME])
    expect(app.shared.User).toMatchObject({ token: undefined, d: '', ds: '' })
    // The indicator has to be taken down on this path too, or its mask would keep covering the
    // page.
    expect(app.ui.loadingShown).toBe(false)
  })

  it('one tap, one send: a tap while a sign-in is out, past the 1000 ms guard, sends nothing more', async () => {
    const { app, page } = await home(ALL_GROUPS)
    approveAs(app, 'D-1001')
    // Not awaited, so the sign-in is still under way when the clock moves on. After 1000 ms the
    // tap interval no longer holds the second tap back; what stops it has to be the running
    // sign-in.
    const first = page.dengjiItemClick(1)
    app.clock.advance(1000)
    const second = page.dengjiItemClick(2)
    await Promise.all([first, second])
    await app.settle()
    expect(app.pathsCalled().filter((path) => path.endsWith('/0/check'))).toHaveLength(1)
    // The login belongs to the first tap, tile 1; the second tap on tile 2 leaves no trace.
    expect(received('/0/loginDzzz').at(-1)).toMatchObject({ t: 1 })
    expect(app.ui.modals.map((m) => m.title)).toEqual(['登录承诺'])
    expect(app.nav.routes()).toEqual([HOME, 'pages/bussiness/recordChange'])
  })

  it('waits for "同意": a dismissed pledge opens nothing', async () => {
    const { app, page } = await home(ALL_GROUPS)
    approveAs(app, 'D-1001')
    app.ui.defaultAnswer = false
    // The tap's promise may stay pending when the pledge is not accepted. Racing it against
    // settle() lets the test go on in either case.
    await Promise.race([page.dengjiItemClick(1), app.settle()])
    await app.settle()
    expect(app.ui.modals.map((m) => m.title)).toEqual(['登录承诺'])
    expect(app.nav.routes()).toEqual([HOME])
  })
})

describe('home page: update check', () => {
  // The given fields are spread last, so a case can replace the download address or description.
  // There is no default for versionCode or isForceUpdate, which lets a case leave them out.
  const manifest = (android: Record<string, unknown>) => ({ update: { android: { downloadUrl: 'https://example.cn/app.apk', description: '新版本修复了若干问题。', ...android } } })

  it('asks for the version file with the app headers, and no cookie or token', async () => {
    // A cookie is put into storage first; otherwise its absence from the request would prove
    // nothing.
    await home({ storage: { ...RETURNING, cookie: 'SESSION=abc' } })
    expect(servers.site.versionRequests.at(-1)).toMatchObject({ 'content-type': 'application/json;charset=UTF-8', c: 'android', v: '1.0.13' })
    expect(servers.site.versionRequests.at(-1)).not.toHaveProperty('cookie')
    expect(servers.site.versionRequests.at(-1)).not.toHaveProperty('authorization')
  })

  // The installed version counts as 14, so 14 shows nothing and 15 does. Codes may be numbers or
  // numeric text, but "15a" is not read as 15. For a newer version, 0 or '0' gives the optional
  // modal, while 1, an unknown value or no value at all gives the forced overlay.
  it.each<[string, Record<string, unknown> | null, PlatformName, 'none' | 'modal' | 'overlay']>([
    ['equal', { versionCode: 14, isForceUpdate: 0 }, 'android', 'none'],
    ['equal as text', { versionCode: '14', isForceUpdate: 0 }, 'android', 'none'],
    ['older', { versionCode: 9, isForceUpdate: 1 }, 'android', 'none'],
    ['"15a"', { versionCode: '15a', isForceUpdate: 0 }, 'android', 'none'],
    ['no code', { isForceUpdate: 0 }, 'android', 'none'],
    ['a 404', null, 'android', 'none'],
    ['newer optional', { versionCode: 15, isForceUpdate: 0 }, 'android', 'modal'],
    ['newer optional as text', { versionCode: '15', isForceUpdate: '0' }, 'ios', 'modal'],
    ['newer forced', { versionCode: 15, isForceUpdate: 1 }, 'android', 'overlay'],
    ['newer forced as text', { versionCode: '16', isForceUpdate: '1' }, 'ios', 'overlay'],
    ['newer with an unknown force value', { versionCode: 15, isForceUpdate: 2 }, 'android', 'overlay'],
    ['newer without a force value', { versionCode: 15 }, 'android', 'overlay'],
  ])('a version file %s shows %s', async (_case, android, platform, shown) => {
    // A null passes through as null, which stands for the 404 case. The file must be set before
    // home(), because the check runs while the app starts.
    servers.site.version = android && manifest(android)
    const { app, page } = await home({ platform })
    expect(app.ui.modals).toEqual(shown === 'modal' ? [{ title: '更新提示', content: '新版本修复了若干问题。' }] : [])
    // The overlay flag is a string. The text 'false' is truthy, so it has to be compared and not
    // tested as a boolean.
    expect(page.data.updateInfo.isFirstLaunch).toBe(shown === 'overlay' ? 'true' : 'false')
    expect(page.data.updateInfo.description).toBe(shown === 'none' ? '' : '新版本修复了若干问题。')
  })

  it.each([
    ['android', true, ['https://example.cn/app.apk']],
    ['android', false, []],
    ['ios', true, []],
  ] as const)('the optional notice on %s, confirmed %s, opens %j', async (platform, confirm, opened) => {
    servers.site.version = manifest({ versionCode: 15, isForceUpdate: 0 })
    // Built by hand instead of through home(), because the notice asks during start() and its
    // answer has to be set before that.
    const app = appOnMemory({ settings: servers.settings, storage: RETURNING, platform })
    app.ui.defaultAnswer = confirm
    await app.start()
    // On ios confirming the optional notice opens nothing, while the button of the forced overlay,
    // tested next, opens the download on both platforms.
    expect(app.system.opened).toEqual(opened)
  })

  it.each(['android', 'ios'] as const)('"去更新" of the forced overlay opens the download on %s', async (platform) => {
    servers.site.version = manifest({ versionCode: 15, isForceUpdate: 1 })
    const { app, page } = await home({ platform })
    await page.ensureUpdateView()
    expect(app.system.opened).toEqual(['https://example.cn/app.apk'])
  })

  it.each([
    ['javascript:alert(1)', 1, true],
    ['', 1, true],
    ['file:///sdcard/app.apk', 0, true],
    ['https://example.cn/app.apk', 1, false],
  ])('a download address %j (force %i) that cannot be opened (browser opens: %s) is told, never passed over', async (downloadUrl, isForceUpdate, opens) => {
    servers.site.version = manifest({ versionCode: 15, isForceUpdate, downloadUrl })
    const { app, page } = await home()
    app.system.openSucceeds = opens
    // Drops what the start itself showed, such as the optional notice in the case with force 0, so
    // that the log holds just the outcome of ensureUpdateView().
    app.ui.clear()
    await page.ensureUpdateView()
    // The script, empty and file addresses never reach the system browser. The https one does and
    // is refused there, yet the user sees the same toast in all four cases.
    expect(app.system.opened).toEqual(downloadUrl.startsWith('https:') ? [downloadUrl] : [])
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([expect.objectContaining({ title: '打开失败，请检查浏览器设置', icon: 'none' })])
  })

  it.each([
    ['a broken body', { raw: 'not json' }],
    ['a server failure', { status: 500, body: { update: { android: { versionCode: 99, isForceUpdate: 1 } } } }],
  ])('ends silently on %s', async (_case, answer) => {
    // The body sent with status 500 announces a forced version 99. If the page read the body
    // without regard to the status, the overlay would appear.
    servers.site.forced.answerNext('/static/app/version.json', answer)
    const { app, page } = await home()
    expect(app.ui.log).toEqual([])
    expect(page.data.updateInfo.isFirstLaunch).toBe('false')
  })

  it('can show its overlay under the first-launch chooser', async () => {
    servers.site.version = manifest({ versionCode: 15, isForceUpdate: 1 })
    const { page } = await home({ storage: {} })
    // The two states are independent: the update check does not wait until an area has been
    // chosen.
    expect(page.data).toMatchObject({ notFirstLaunch: false, updateInfo: { isFirstLaunch: 'true' } })
  })
})
