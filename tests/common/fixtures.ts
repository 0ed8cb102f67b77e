/**
 * @module
 * Fixtures of the common-services tests: the shared objects on a memory platform against the stand-ins.
 */
import { createShared } from '../../src/app/bootstrap'
import type { Shared } from '../../src/common/shared'
import type { AppOnMemory as MemoryPlatform } from '../harness'
import type { RequestOptions, StoredValue, UploadRequest } from '../../src/platform/types'
import { memoryApp, type Servers } from '../harness'

/** storage of a returning user, so the entry page has nothing to ask at start */
export const RETURNING: Record<string, StoredValue> = { notFirstLaunch: true, checked: true, selectedArea: '11', selectedAreaName: '北京市', selectedAreaAbbr: '京' }

export interface Client {
  app: MemoryPlatform
  shared: Shared
}

/** The shared objects on a platform whose stack is not started (no page makes calls of its own). */
export function client(servers: Servers, storage: Record<string, StoredValue> = {}, platform: 'android' | 'ios' = 'android'): Client {
  const app = memoryApp(servers, { storage: { ...RETURNING, ...storage }, platform })
  return { app, shared: createShared(app, servers.settings) }
}

/** A started app, its log cleared, for what needs the navigation stack. */
export async function startedApp(servers: Servers, storage: Record<string, StoredValue> = {}): Promise<Client> {
  const app = memoryApp(servers, { storage: { ...RETURNING, ...storage } })
  await app.start()
  app.ui.clear()
  app.requests.length = 0
  return { app, shared: app.shared }
}

/** The calls the app sent to one path of the registration server. */
export function callsTo(app: MemoryPlatform, servers: Servers, path: string): (RequestOptions | UploadRequest)[] {
  return app.requests.filter((r) => r.url === servers.settings.webUrl + path)
}

/** The session id inside a stored `Set-Cookie` text. */
export function sessionOf(cookie: StoredValue): string {
  return /SESSION=([^;,\s]+)/.exec(String(cookie))?.[1] ?? ''
}
