/** Small helpers of the credential page tests. */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import type { AppSettings } from '../../../src/app/settings'
import { cipherKeys, setCipherKeys } from '../../../src/common/cipherKeys'
import { appOnMemory, type AppOnMemory as MemoryPlatform } from '../../harness'
import type { Servers } from '../../harness'

/** The app with `url` opened on top of the home page, the dialog log cleared. */
export async function openOn(servers: Servers, url: string, options: { storage?: Record<string, string>; settings?: Partial<AppSettings> } = {}): Promise<MemoryPlatform> {
  const app = appOnMemory({ settings: { ...servers.settings, ...options.settings }, storage: { notFirstLaunch: 'true', checked: 'true', ...options.storage } })
  await app.start()
  app.ui.clear()
  await app.nav.open(url)
  await app.settle()
  return app
}

/** A payload cipher key that fails at use, installed in place of the one start-up installed. */
export function breakPayloadKey(): void {
  setCipherKeys({ ...cipherKeys(), aesKey: 'not-a-key' })
}

/** Settings whose credential server does not answer: every call fails in transport. */
export const UNREACHABLE = { webNameUrl: 'http://127.0.0.1:1' }

/** AES-CBC under the key setting, done with node's own cipher so that the app's is not trusted. */
export function decipherWith(settings: AppSettings, b64: string): string {
  const key = Buffer.from(settings.aesKey)
  const d = createDecipheriv('aes-256-cbc', key, key.subarray(0, 16))
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

export function encipherWith(settings: AppSettings, text: string): string {
  const key = Buffer.from(settings.aesKey)
  const c = createCipheriv('aes-256-cbc', key, key.subarray(0, 16))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

/** The requests the app sent to a path of the credential server, oldest first. */
export function sentTo(app: MemoryPlatform, path: string): { url: URL; headers: Record<string, string> }[] {
  return app.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => ({ url: new URL(r.url), headers: r.headers ?? {} }))
}

/** The deciphered `data` of the latest signed query to `path`. */
export function lastPayload(app: MemoryPlatform, servers: Servers, path: string): string {
  const sent = sentTo(app, path).at(-1)
  if (!sent) throw new Error(`nothing was sent to ${path}`)
  return decipherWith(servers.settings, sent.url.searchParams.get('data') ?? '')
}

export function toastRecords(app: MemoryPlatform) {
  return app.ui.log.flatMap((r) => (r.kind === 'toast' ? [{ title: r.title, icon: r.icon }] : []))
}
