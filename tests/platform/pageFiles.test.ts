/*
 * Checks who owns the files a page fetches, and how pages are loaded ahead of time. A real
 * navigation stack runs over the browser build's file store, media and HTTP relay, while storage,
 * clock, plugins and dialogs are in memory. Each test builds its own stack and shares only the
 * started servers. The photo page downloads a picture in `onLoad`, so opening it puts a file in
 * the store, and leaving it must take that file away again.
 */
import { resolveObjectURL } from 'node:buffer'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PlatformApp } from '../../src/platform/app'
import { EventBus } from '../../src/platform/events'
import { FakeClock, MemoryPlugins, MemoryStorage, MemorySystem, MemoryUi } from '../../src/platform/memory'
import { Page, type PageClass } from '../../src/platform/page'
import type { RouteDef } from '../../src/platform/routes'
import { NavStack } from '../../src/platform/stack'
import type { Platform } from '../../src/platform/types'
import { LocalFiles } from '../../src/platform/web/files'
import { WebMedia } from '../../src/platform/web/media'
import { WebNet } from '../../src/platform/web/net'
import { startServers, type Servers } from '../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())
// Removes the `requestIdleCallback` stub, since the last test depends on the host not having one.
afterEach(() => vi.unstubAllGlobals())

const ROUTES: RouteDef[] = [{ path: 'pages/t/home' }, { path: 'pages/t/photo' }, { path: 'pages/t/other' }]

/** A page that downloads a picture of the stand-ins when it opens, as the attachment page does. */
class PhotoPage extends Page<{ path: string }> {
  defaults() {
    return { path: '' }
  }
  override async onLoad() {
    // The call gives a pair whose second entry is the response. When there is none, `path` stays
    // empty, which the tests read as "nothing arrived".
    const [, response] = await this.net.download({ url: servers.origin + '/site/static/app/sample.png' })
    this.data.path = response?.tempFilePath ?? ''
  }
}

class HomePage extends Page {
  defaults() {
    return {}
  }
}

interface Stack {
  nav: NavStack
  files: LocalFiles
  loadPage: ReturnType<typeof vi.fn>
  loadAlong: ReturnType<typeof vi.fn>
  photo(): PhotoPage
}

/** The stack over the browser build's files, media and relayed HTTP, with two pages. */
async function stack(
  loadPage = vi.fn(async (route: RouteDef): Promise<PageClass> => (route.path === 'pages/t/home' ? HomePage : PhotoPage)),
  rehearse?: (route: RouteDef, page: Page<object>) => Promise<void>,
): Promise<Stack> {
  // Media and net share this one store, so a test can look up here whatever a page downloaded.
  const files = new LocalFiles()
  const ui = new MemoryUi()
  const loadAlong = vi.fn(async () => undefined)
  const app: PlatformApp = {
    routes: ROUTES,
    entry: 'pages/t/home',
    defaultTitle: '',
    loadPage,
    createShared: () => ({}),
    forPage: () => ({}),
    start: () => ({ onHide: () => undefined }),
  }
  const platform: Platform = {
    ui,
    storage: new MemoryStorage(),
    events: new EventBus(),
    media: new WebMedia(files, ui.popups),
    net: new WebNet(files, servers.origin + '/relay'),
    system: new MemorySystem(),
    clock: new FakeClock(),
    plugins: new MemoryPlugins(),
    // A getter, because the platform is built before the stack that it points to. Reading `nav`
    // directly at this point would fail, as the constant is declared further down.
    get nav() {
      return nav
    },
  }
  const nav: NavStack = new NavStack({ app, platform: () => platform, quit: () => undefined, loadAlong, rehearse })
  // Opens the entry page, so `loadPage` and `loadAlong` have already been called for the home page
  // when a test begins.
  await nav.start()
  return { nav, files, loadPage, loadAlong, photo: () => nav.top?.page as PhotoPage }
}

describe('a page’s files', () => {
  // The ways a page can leave the stack: closed, swapped for another, or dropped when the whole
  // stack starts afresh.
  it.each([
    ['goes back', (nav: NavStack) => nav.back(1)],
    ['is replaced', (nav: NavStack) => nav.replace('/pages/t/other')],
    ['goes with a relaunch', (nav: NavStack) => nav.start()],
  ])('stay while the page is open and go with their addresses when it %s', async (_how, leave) => {
    const { nav, files, photo } = await stack()
    await nav.open('/pages/t/photo')
    // Waits for the download begun in `onLoad`. Before that, `path` may still be empty.
    await nav.idle()
    const { path } = photo().data
    expect(files.get(path)?.size).toBeGreaterThan(0)
    // Taken while the file exists, because afterwards the path could no longer lead to the address
    // that has to be checked.
    const url = files.url(path)
    expect(resolveObjectURL(url)).toBeDefined()
    await leave(nav)
    await nav.idle()
    expect(files.get(path)).toBeUndefined()
    // The address is checked apart from the file: a blob URL that is not revoked would keep the
    // bytes reachable after the store has dropped them.
    expect(resolveObjectURL(url)).toBeUndefined()
  })

  it('keeps nothing of a download that ends after its page has left, and the page never hears of it', async () => {
    const { nav, files, photo } = await stack()
    // The spy lets the call through and records the path, which is the only way to learn it as the
    // page is never told.
    const put = vi.spyOn(files, 'put')
    await nav.open('/pages/t/photo')
    // Kept in a variable because `photo()` reads the top of the stack, which is the home page
    // after going back.
    const page = photo()
    await nav.back(1)
    // The late bytes do reach the store, so the test waits for that moment. Checking earlier would
    // pass before anything had been stored.
    await vi.waitFor(() => expect(put).toHaveBeenCalled())
    await nav.idle()
    expect(files.get(put.mock.calls[0][0])).toBeUndefined()
    expect(page.data.path).toBe('')
  })

  it('keeps the files of the page below when the one above leaves', async () => {
    const { nav, files, photo } = await stack()
    await nav.open('/pages/t/photo')
    await nav.idle()
    const below = photo().data.path
    // The same route opened twice gives two pages with a download each, so the files must be told
    // apart by page and not by route.
    await nav.open('/pages/t/photo')
    await nav.idle()
    const above = photo().data.path
    await nav.back(1)
    expect(files.get(above)).toBeUndefined()
    expect(files.get(below)?.size).toBeGreaterThan(0)
  })
})

describe('loading pages', () => {
  it('asks for a page’s script and what the platform loads along with it at once', async () => {
    let arrive: (page: PageClass) => void = () => undefined
    // The home page loads at once so that the stack can start, while the photo page's script hangs
    // until `arrive` is called.
    const { nav, loadPage, loadAlong } = await stack(vi.fn(async (route: RouteDef) => (route.path === 'pages/t/home' ? HomePage : new Promise<PageClass>((resolve) => (arrive = resolve)))))
    const opened = nav.open('/pages/t/photo')
    // The first call was for the home page at start, the second is for the photo page.
    await vi.waitFor(() => expect(loadPage).toHaveBeenCalledTimes(2))
    // the script is still on its way
    expect(loadAlong).toHaveBeenLastCalledWith(ROUTES[1])
    // Any page class will do here, since the test only needs the pending open to finish.
    arrive(HomePage)
    expect((await opened).ok).toBe(true)
  })

  it('fetches a preloaded page once the host is idle, and opens nothing', async () => {
    const idle: (() => void)[] = []
    // Collects the idle work instead of running it, so the test decides when the host is idle.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
    const { nav, loadPage, loadAlong } = await stack()
    // Forgets the calls made for the home page, which would otherwise make the check before the
    // idle moment fail.
    loadPage.mockClear()
    loadAlong.mockClear()
    nav.preloadPage('/pages/t/photo')
    nav.preloadPage('/pages/nowhere')
    expect(loadPage).not.toHaveBeenCalled()
    // One entry for two preload calls: the unknown path asks for no idle time.
    expect(idle).toHaveLength(1)
    idle.forEach((work) => work())
    expect(loadPage).toHaveBeenCalledWith(ROUTES[1])
    expect(loadAlong).toHaveBeenCalledWith(ROUTES[1])
    expect(nav.routes()).toEqual(['pages/t/home'])
  })

  it('has the host draw a preloaded page once, in an idle moment of its own, off the stack and leaving nothing', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
    const drawn: { route: RouteDef; opened: boolean; page: PhotoPage }[] = []
    const { nav, files } = await stack(undefined, async (route, page) => {
      const photo = page as PhotoPage
      // what a view may do while drawn: the page asks to move, and fetches a file
      const opened = (await photo.nav.open('/pages/t/other')).ok
      void photo.onLoad()
      drawn.push({ route, opened, page: photo })
    })
    const put = vi.spyOn(files, 'put')
    nav.preloadPage('/pages/t/photo')
    // `splice(0)` empties the list before running its work, so an entry found later must have been
    // added since.
    idle.splice(0).forEach((work) => work())
    // The first idle moment fetches the script. Drawing asks for a second one, and nothing may be
    // drawn until that is granted.
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    expect(drawn).toEqual([])
    idle.splice(0).forEach((work) => work())
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    await nav.idle()
    // The rehearsed page's own attempt to open another page was refused, so drawing ahead cannot
    // move the person elsewhere.
    expect(drawn[0]).toMatchObject({ route: ROUTES[1], opened: false })
    // a page off the stack has no voice: its download is never sent, so nothing is kept
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Checked after a short real wait, so a download that had been sent would have had time to
    // reach the store.
    expect(put).not.toHaveBeenCalled()
    expect(drawn[0].page.data.path).toBe('')
    expect(nav.routes()).toEqual(['pages/t/home'])
  })

  it('does not draw a preloaded page that has been opened for real meanwhile', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
    const rehearse = vi.fn(async () => undefined)
    const { nav } = await stack(undefined, rehearse)
    nav.preloadPage('/pages/t/photo')
    idle.splice(0).forEach((work) => work())
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    // The real opening falls between the two idle moments: the script is already fetched, but the
    // drawing has not run.
    await nav.open('/pages/t/photo')
    idle.splice(0).forEach((work) => work())
    await nav.idle()
    // The drawing was already queued, so the check for an opened page has to happen when the
    // queued work runs, not when it is queued.
    expect(rehearse).not.toHaveBeenCalled()
  })

  it('fetches nothing ahead on a host that cannot tell when it is idle', async () => {
    const { nav, loadPage } = await stack()
    loadPage.mockClear()
    nav.preloadPage('/pages/t/photo')
    // Gives a fetch started by some other delay, such as a timer, time to show itself before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(loadPage).not.toHaveBeenCalled()
  })
})
