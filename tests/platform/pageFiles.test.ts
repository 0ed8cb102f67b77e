import { resolveObjectURL } from 'node:buffer'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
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

const ROUTES: RouteDef[] = [{ path: 'pages/t/home' }, { path: 'pages/t/photo' }, { path: 'pages/t/other' }]

/** A page that downloads a picture of the stand-ins when it opens, as the attachment page does. */
class PhotoPage extends Page<{ path: string }> {
  defaults() {
    return { path: '' }
  }
  override async onLoad() {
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
  photo(): PhotoPage
}

/** The stack over the browser build's files, media and relayed HTTP, with two pages. */
async function stack(): Promise<Stack> {
  const loadPage = vi.fn(async (route: RouteDef): Promise<PageClass> => (route.path === 'pages/t/home' ? HomePage : PhotoPage))
  const files = new LocalFiles()
  const ui = new MemoryUi()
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
    get nav() {
      return nav
    },
  }
  const nav: NavStack = new NavStack({ app, platform: () => platform, quit: () => undefined })
  await nav.start()
  return { nav, files, photo: () => nav.top?.page as PhotoPage }
}

describe('a page’s files', () => {
  it.each([
    ['goes back', (nav: NavStack) => nav.back(1)],
    ['is replaced', (nav: NavStack) => nav.replace('/pages/t/other')],
    ['goes with a relaunch', (nav: NavStack) => nav.start()],
  ])('stay while the page is open and go with their addresses when it %s', async (_how, leave) => {
    const { nav, files, photo } = await stack()
    await nav.open('/pages/t/photo')
    await nav.idle()
    const { path } = photo().data
    expect(files.get(path)?.size).toBeGreaterThan(0)
    const url = files.url(path)
    expect(resolveObjectURL(url)).toBeDefined()
    await leave(nav)
    await nav.idle()
    expect(files.get(path)).toBeUndefined()
    expect(resolveObjectURL(url)).toBeUndefined()
  })

  it('keeps nothing of a download that ends after its page has left', async () => {
    const { nav, files, photo } = await stack()
    await nav.open('/pages/t/photo')
    const page = photo()
    await nav.back(1)
    await nav.idle()
    expect(page.data.path).not.toBe('')
    expect(files.get(page.data.path)).toBeUndefined()
  })

  it('keeps the files of the page below when the one above leaves', async () => {
    const { nav, files, photo } = await stack()
    await nav.open('/pages/t/photo')
    await nav.idle()
    const below = photo().data.path
    await nav.open('/pages/t/photo')
    await nav.idle()
    const above = photo().data.path
    await nav.back(1)
    expect(files.get(above)).toBeUndefined()
    expect(files.get(below)?.size).toBeGreaterThan(0)
  })
})

