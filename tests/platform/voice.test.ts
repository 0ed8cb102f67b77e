/*
 * Checks what becomes of a page's pending work when the page leaves the stack or is covered by
 * another. `setUp` joins a `NavStack` to in-memory parts whose replies queue up in `Outside`, so a
 * test can start a call, move the stack, and only then release the answer with `arrive`.
 * `AskingPage` does the waiting and speaking, and the ui log, storage, requested paths and routes
 * show what got through. Steps finish asynchronously, which is why `nav.idle()` and `turns()` come
 * before the assertions.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformApp } from '../../src/platform/app'
import { EventBus } from '../../src/platform/events'
import { FakeClock, MemoryStorage, MemorySystem, MemoryUi } from '../../src/platform/memory'
import { Popups } from '../../src/platform/popups'
import { Page, type PageClass } from '../../src/platform/page'
import type { RouteDef } from '../../src/platform/routes'
import { NavStack } from '../../src/platform/stack'
import type { Platform, PlatformMedia, PlatformNet, PluginHandle } from '../../src/platform/types'

/** What the outside owes the pages: each answer waits until the test lets it arrive. */
class Outside {
  private readonly owed: (() => void)[] = []
  sent = 0

  later<T>(value: T): Promise<T> {
    // Counted at the moment of the call, not on arrival, so a test can tell that a call was held
    // back without releasing anything.
    this.sent++
    return new Promise((resolve) => this.owed.push(() => resolve(value)))
  }

  /** Every answer owed arrives now. */
  async arrive(): Promise<void> {
    // `splice(0)` empties the list before the first answer goes out. A call made in reaction to an
    // answer is therefore owed until the next `arrive`, which lets a test stop between a reply and
    // what follows it.
    for (const answer of this.owed.splice(0)) answer()
    await turns()
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of awaits that needs
 * nothing else from outside has run through. It uses the real timer, so the `FakeClock` does not
 * hold it up.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0))

type Kind = 'reply' | 'download' | 'upload' | 'shrink' | 'plugin answer' | 'timer'
const KINDS: Kind[] = ['reply', 'download', 'upload', 'shrink', 'plugin answer', 'timer']

/** A page that waits for one thing from outside and then speaks, writes and asks. */
class AskingPage extends Page<{ heard: string; answered: boolean }> {
  defaults() {
    return { heard: '', answered: false }
  }

  /**
   * Each case goes through the page's own `net`, `media`, `plugins` or `clock`, as the tests are
   * about what those let through. The plugin answers by callback, so its case wraps that in a
   * promise to be awaited like the others.
   */
  private wait(kind: Kind): Promise<unknown> {
    switch (kind) {
      case 'reply':
        return this.net.request({ url: 'http://far/list' })
      case 'download':
        return this.net.download({ url: 'http://far/photo' })
      case 'upload':
        return this.net.upload({ url: 'http://far/upload', filePath: 'a.jpg' })
      case 'shrink':
        return this.media.compressImage({ src: 'a.jpg', dst: 'b.jpg', width: '50%', height: '50%' })
      case 'plugin answer':
        return new Promise((resolve) => this.plugins.get('PH-Plugin').beginLicence({ businesstype: '100' }, resolve))
      case 'timer':
        return new Promise((resolve) => this.clock.setTimeout(() => resolve(undefined), 1000))
    }
  }

  /**
   * Everything after the first await depends on that answer being delivered: if it is withheld,
   * neither the write, the storage entry, the toast nor the modal happens. The modal is a second
   * waiting point, and the `/delete` request goes out only on a confirmed answer, so its absence
   * from `paths` shows the method stopped earlier.
   */
  async ask(kind: Kind): Promise<void> {
    await this.wait(kind)
    this.data.heard = kind
    this.storage.set('heard', kind)
    this.ui.loading('正在加载数据...', true)
    this.ui.hideLoading()
    this.ui.toast({ title: '加载成功', icon: 'none' })
    const answer = await this.ui.modal({ content: '是否删除该业务？' })
    this.data.answered = answer.confirm
    if (answer.confirm) await this.net.request({ url: 'http://far/delete' })
  }

  /** Waits for a reply, then takes a step of its own. */
  async go(step: Step): Promise<void> {
    await this.wait('reply')
    if (step === 'relaunch') this.nav.relaunch()
    else if (step === 'back') await this.nav.back(1)
    else await this.nav[step]('/pages/t/other')
  }

  /** A notice whose "确定" goes back, and another asked right behind it. */
  twoNotices(): void {
    // Neither modal is awaited, so the second is asked while the first is still open. Confirming
    // the first takes the page away before the second has had its turn.
    void this.ui.modal({ content: '加载失败' }).then((answer) => {
      if (answer.confirm) void this.nav.back(1)
    })
    void this.ui.modal({ content: '请求法人照片失败' })
  }

  /** A save that goes back by itself and then says so. */
  async save(): Promise<void> {
    await this.wait('reply')
    // The page is already off the stack when this resolves, so the toast after it comes from a
    // page that has left by its own step.
    await this.nav.back(1)
    this.ui.toast({ title: '保存成功', icon: 'success' })
  }
}

/**
 * `open` and `replace` double as method names, which is what lets `go` call `this.nav[step]` for
 * the two that take a url.
 */
type Step = 'back' | 'open' | 'replace' | 'relaunch'

class PlainPage extends Page {
  defaults() {
    return {}
  }
}

const ROUTES: RouteDef[] = [{ path: 'pages/t/home' }, { path: 'pages/t/ask' }, { path: 'pages/t/other' }]

function setUp() {
  const outside = new Outside()
  const ui = new MemoryUi()
  const clock = new FakeClock()
  const storage = new MemoryStorage()
  const paths: string[] = []
  const net: PlatformNet = {
    request: (options) => {
      // Recorded when the request is made, whether or not its answer ever arrives. Uploads and
      // downloads leave no entry here.
      paths.push(options.url)
      return outside.later([null, { statusCode: 200, data: { code: '1000' }, headers: {}, setCookie: '' }])
    },
    upload: () => outside.later([null, { statusCode: 200, data: '{"code":"1000"}', headers: {}, setCookie: '' }]),
    download: () => outside.later([null, { statusCode: 200, tempFilePath: '_downloads/1.png', headers: {} }]),
  }
  const media: PlatformMedia = {
    chooseImage: () => outside.later({ ok: true, paths: ['a.jpg'] }),
    previewImage: () => undefined,
    compressImage: (request) => outside.later({ ok: true, path: request.dst, size: 1 }),
    fileSize: () => outside.later(1),
    readFile: () => outside.later(new Uint8Array(1)),
    displayUrl: (path) => path,
    removeFile: () => undefined,
  }
  const handle: PluginHandle = {
    beginLicence: (_record, callback) => void outside.later({ errorCode: 0 }).then(callback),
  }
  const app: PlatformApp = {
    routes: ROUTES,
    entry: 'pages/t/home',
    defaultTitle: '',
    loadPage: async (route): Promise<PageClass> => (route.path === 'pages/t/ask' ? AskingPage : PlainPage),
    createShared: () => ({}),
    forPage: () => ({}),
    start: () => ({ onHide: () => undefined }),
  }
  const platform: Platform = {
    ui,
    storage,
    events: new EventBus(),
    media,
    net,
    system: new MemorySystem(),
    clock,
    plugins: { get: () => handle },
    // A getter because `nav` is created further down and itself needs this platform. Reading the
    // constant while this object is being built would throw; by the time a page asks for it, it
    // exists.
    get nav() {
      return nav
    },
  }
  const nav: NavStack = new NavStack({ app, platform: () => platform, quit: () => undefined })
  Object.defineProperty(ui, 'popups', { value: new Popups() })

  /** Lets every answer owed arrive, timers included. */
  const arrive = async () => {
    // The clock goes first: 1000 ms is exactly the wait of the `timer` kind, and the turn inside
    // `outside.arrive()` then lets the code behind that timer run along with the code behind the
    // replies.
    clock.advance(1000)
    await outside.arrive()
  }
  return { nav, ui, clock, storage, outside, paths, arrive }
}

async function openAsking() {
  const stack = setUp()
  await stack.nav.start()
  await stack.nav.open('/pages/t/ask')
  // Waits for the stack to come to rest so that the page on top is the `AskingPage` the cast
  // relies on.
  await stack.nav.idle()
  const page = stack.nav.top!.page as AskingPage
  return { ...stack, page }
}

describe('a page that has left the stack hears nothing', () => {
  it.each(KINDS)('a %s that arrives after the user went back: no dialog, no write, no further call', async (kind) => {
    const { nav, ui, storage, paths, page, arrive } = await openAsking()
    void page.ask(kind)
    // Gives the call time to get out before the user goes back, so that the test covers a late
    // answer and not a call that was never made.
    await turns()
    nav.userBack()
    await nav.idle()
    // Clears what was logged up to here, so anything in the log afterwards must come from the page
    // that has left.
    ui.clear()
    await arrive()
    expect(page.data.heard).toBe('')
    expect(ui.log).toEqual([])
    expect(storage.get('heard')).toBe('')
    expect(paths.filter((url) => url.endsWith('/delete'))).toEqual([])
    expect(nav.routes()).toEqual(['pages/t/home'])
  })

  it.each(KINDS)('a %s asked by a page off the stack is never sent', async (kind) => {
    const { nav, outside, page, clock } = await openAsking()
    await nav.back(1)
    const sent = outside.sent
    void page.ask(kind)
    await turns()
    expect(outside.sent).toBe(sent)
    // A timer does not pass through `Outside` and so is missing from `sent`; the count of active
    // timers covers that kind.
    expect(clock.activeTimers).toBe(0)
  })

  it('its timers go with it', async () => {
    const { nav, clock, page } = await openAsking()
    void page.ask('timer')
    page.clock.setInterval(() => page.ui.toast({ title: 'tick' }), 500)
    // One is the 1000 ms wait inside `ask`, the other the interval set on the page's own clock.
    expect(clock.activeTimers).toBe(2)
    await nav.back(1)
    expect(clock.activeTimers).toBe(0)
  })

  it('its modal waiting for an answer is never answered once the page has gone', async () => {
    const { nav, ui, paths, page, outside, arrive } = await openAsking()
    // the person answers "确定" later
    ui.modal = () => outside.later({ confirm: true, cancel: false })
    void page.ask('reply')
    await outside.arrive()
    // the modal is up when a relaunch takes every page away
    await nav.start()
    await arrive()
    expect(page.data.answered).toBe(false)
    expect(paths.filter((url) => url.endsWith('/delete'))).toEqual([])
  })

  it('a page that goes back by its own step still says what follows it', async () => {
    const { nav, ui, page, arrive } = await openAsking()
    void page.save()
    await arrive()
    await nav.idle()
    expect(nav.routes()).toEqual(['pages/t/home'])
    // Unlike the tests above, where the user's step removed the page, the page left by its own
    // `back`, and its toast must still appear.
    expect(ui.toasts).toEqual(['保存成功'])
  })
})

describe('a page beneath another shows nothing over it', () => {
  it.each(KINDS)('a %s that arrives beneath: heard, its toast and indicator dropped, its modal held until it is on top', async (kind) => {
    const { nav, ui, storage, page, arrive } = await openAsking()
    void page.ask(kind)
    await turns()
    await nav.open('/pages/t/other')
    await nav.idle()
    ui.clear()
    await arrive()
    // the page still stands: what it reads and writes is its own business
    expect(page.data.heard).toBe(kind)
    expect(storage.get('heard')).toBe(kind)
    // A `hideLoading` record is tolerated because it puts nothing on the screen; a toast, an
    // indicator or a modal in the log would fail the test.
    expect(ui.log.filter((record) => record.kind !== 'hideLoading')).toEqual([])
    // The one thing waiting is the modal from `ask`. Going back puts the page on top, the modal is
    // shown and confirmed, and `answered` becomes true.
    expect(nav.waitingForPage).toBe(1)
    nav.userBack()
    await nav.idle()
    await turns()
    expect(ui.modals.map((modal) => modal.content)).toEqual(['是否删除该业务？'])
    expect(page.data.answered).toBe(true)
  })

  it('a modal held beneath is dropped when its page leaves before coming back on top', async () => {
    const { nav, ui, page, paths, arrive } = await openAsking()
    void page.ask('reply')
    await nav.open('/pages/t/other')
    await arrive()
    // Two steps from home, ask, other lead straight to home, so the asking page never comes back
    // on top and its held modal has no moment to appear.
    await nav.back(2)
    await nav.idle()
    await turns()
    expect(ui.modals).toEqual([])
    expect(nav.waitingForPage).toBe(0)
    expect(page.data.answered).toBe(false)
    expect(paths.filter((url) => url.endsWith('/delete'))).toEqual([])
  })

  it('the page on top keeps its own indicator while the one beneath is told to show and hide one', async () => {
    const { nav, ui, page, arrive } = await openAsking()
    void page.ask('reply')
    await nav.open('/pages/t/other')
    nav.top!.page.ui.loading('提交中', true)
    await arrive()
    // `ask` both shows and hides an indicator. If its hide reached the ui, it would take down the
    // one that belongs to the page on top.
    expect(ui.loadingShown).toBe(true)
  })
})

describe('a page beneath another keeps its own steps', () => {
  // Each row gives the step and the routes once it has run with the asking page on top again. For
  // `replace`, home and ask become home and other.
  it.each<[Step, string[]]>([
    ['back', ['pages/t/home']],
    ['open', ['pages/t/home', 'pages/t/ask', 'pages/t/other']],
    ['replace', ['pages/t/home', 'pages/t/other']],
    ['relaunch', ['pages/t/home']],
  ])('a %s asked beneath moves nothing over it, then runs once the page is on top again', async (step, after) => {
    const { nav, page, arrive } = await openAsking()
    void page.go(step)
    await nav.open('/pages/t/other')
    // The id tells this page from another of the same path, which the list of routes alone could
    // not.
    const over = nav.top!.id
    await arrive()
    await nav.idle()
    expect(nav.routes()).toEqual(['pages/t/home', 'pages/t/ask', 'pages/t/other'])
    expect(nav.top!.id).toBe(over)
    expect(nav.waitingForPage).toBe(1)
    nav.userBack()
    await nav.idle()
    await turns()
    // The first `idle` ends the user's back, the turn lets the held step start, and this one waits
    // for that step to finish.
    await nav.idle()
    expect(nav.routes()).toEqual(after)
    expect(nav.waitingForPage).toBe(0)
    // once: the person's next step is the only one
    nav.userBack()
    await nav.idle()
    // A step that ran twice would show here. After `open` one back leaves home and ask; where home
    // is the only page, the root stays.
    expect(nav.routes()).toEqual(after.length > 1 ? after.slice(0, -1) : after)
  })

  it('a step asked beneath is dropped when its page is taken away first', async () => {
    const { nav, page, arrive } = await openAsking()
    void page.go('open')
    await nav.open('/pages/t/other')
    await arrive()
    await nav.back(2)
    await nav.idle()
    await turns()
    expect(nav.routes()).toEqual(['pages/t/home'])
    expect(nav.waitingForPage).toBe(0)
  })

  it('a double tap that opens a page opens it once: the second step finds the page covered and is dropped', async () => {
    const { nav, page } = await openAsking()
    void page.nav.open('/pages/t/other')
    void page.nav.open('/pages/t/other')
    await nav.idle()
    expect(nav.routes()).toEqual(['pages/t/home', 'pages/t/ask', 'pages/t/other'])
    // Going back uncovers the asking page, which is when a held step would run. The routes staying
    // at home and ask show that the second tap was dropped and not held.
    nav.userBack()
    await nav.idle()
    await turns()
    expect(nav.routes()).toEqual(['pages/t/home', 'pages/t/ask'])
  })

  it('a modal waiting behind one whose answer took the page away goes with the page', async () => {
    const { nav, ui, page } = await openAsking()
    ui.clear()
    page.twoNotices()
    await nav.idle()
    await turns()
    await nav.idle()
    expect(nav.routes()).toEqual(['pages/t/home'])
    // Only the first notice was ever shown: confirming it took the page off the stack, and the
    // second went with it.
    expect(ui.modals.map((modal) => modal.content)).toEqual(['加载失败'])
  })

  it('its indicator goes down when another page opens over it', async () => {
    const { nav, ui, page } = await openAsking()
    page.ui.loading('正在获取机构信息...', false)
    expect(ui.loadingShown).toBe(true)
    await nav.open('/pages/t/other')
    expect(ui.loadingShown).toBe(false)
    // its own hiding later does not touch the indicator of the page on top
    nav.top!.page.ui.loading('提交中', true)
    // The covered page's own indicator is already down, so this late hide must not take down the
    // one the top page has since put up.
    page.ui.hideLoading()
    expect(ui.loadingShown).toBe(true)
  })
})
