/** Small helpers of the sign-in and account page tests. */
import { drawLoginPictures } from '../../../server/fixtures/loginPictures'
import type LoginByQR from '../../../src/pages/login/loginByQR'
import type { AppOnMemory as MemoryPlatform } from '../../harness'
import type { Servers } from '../../harness'
import { memoryApp } from '../../harness'

/** Storage of an app that has been started before, so the home page asks nothing. */
export const RETURNING_USER = { notFirstLaunch: true, checked: true, selectedArea: '110000', selectedAreaName: '北京市', selectedAreaAbbr: '京' }

/** The app with `url` opened on top of the home page, the dialog log cleared. */
export async function appOn(servers: Servers, url: string, query: Record<string, string> = {}, options: Parameters<typeof memoryApp>[1] = {}): Promise<MemoryPlatform> {
  const app = memoryApp(servers, { storage: { ...RETURNING_USER }, ...options })
  await app.start()
  app.ui.clear()
  await app.nav.open(url, query)
  await app.settle()
  return app
}

/** The stand-in's session named by the app's stored cookie. */
export function sessionOf(app: MemoryPlatform, servers: Servers) {
  const id = /SESSION=([^;,\s]+)/.exec(String(app.storage.get('cookie')))?.[1] ?? ''
  return servers.registration.sessions.get(id)
}

/** The captcha text the stand-in bound to the app's session. */
export function captchaOf(app: MemoryPlatform, servers: Servers): string {
  return sessionOf(app, servers)?.captcha ?? ''
}

/** How many captcha pictures the app has asked for. */
export function captchaFetches(app: MemoryPlatform): number {
  return app.pathsCalled().filter((path) => path.endsWith('/0/randompic/query')).length
}

/** The bodies the stand-in received on `path`, oldest first. */
export function received(servers: Servers, path: string): Record<string, unknown>[] {
  return servers.registration.received.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
}

/** The headers of the app's last call to a path ending in `suffix`. */
export function lastHeaders(app: MemoryPlatform, suffix: string): Record<string, string> {
  const call = [...app.requests].reverse().find((r) => new URL(r.url).pathname.endsWith(suffix))
  return call?.headers ?? {}
}

/** Signs the app in as the institution D-1001 through the QR-picture page, as a person would. */
export async function signInByPicture(app: MemoryPlatform, servers: Servers): Promise<void> {
  const picture = drawLoginPictures().find((p) => p.d === 'D-1001')!
  await app.nav.open('/pages/login/loginByQR', { from: '0', type: '1' })
  await app.settle()
  app.media.addFile('_doc/album/login.png', picture.bytes)
  app.media.picks.push({ ok: true, paths: ['_doc/album/login.png'] })
  const page = app.top<LoginByQR>()
  await page.loginByQR()
  page.data.validateCode = captchaOf(app, servers)
  await page.submit()
  await app.settle()
  app.ui.clear()
}
