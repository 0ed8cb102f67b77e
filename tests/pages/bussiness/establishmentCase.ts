/**
 * @module
 * A signed-in app on the memory platform with one establishment case on the stand-in, and a page of
 * that case opened above the home page.
 */
import { signIn, type CaseRecord } from '../../../server/registration/state'
import type { StoredValue } from '../../../src/platform/types'
import { caseRecord } from '../../server/caseFixture'
import { memoryApp, type Servers } from '../../harness'

export interface CaseAppOptions {
  record?: Partial<CaseRecord>
  storage?: Record<string, StoredValue>
  platform?: 'android' | 'ios'
  /** runs before the page opens (pick scripts, forced answers) */
  before?: (app: ReturnType<typeof memoryApp>) => void
}

export async function openOnCase(servers: Servers, route: string, query: (record: CaseRecord) => Record<string, string>, options: CaseAppOptions = {}) {
  const unit = servers.registration.units[0]
  const y = `Y${servers.registration.cases.size + 1}`
  const record = caseRecord(unit, { y, ...options.record })
  servers.registration.cases.set(y, record)
  const app = memoryApp(servers, {
    storage: { notFirstLaunch: true, checked: true, ...options.storage },
    platform: options.platform,
  })
  const started = app.nav.start()
  app.shared.User.token = signIn(servers.registration, unit)
  await started
  await app.settle()
  options.before?.(app)
  app.ui.clear()
  await app.nav.open(route, query(record))
  await app.settle()
  return { app, record, page: () => app.top() }
}

/** The bodies the stand-in received on `path` (below its mount point), oldest first. */
export function received(servers: Servers, path: string): Record<string, unknown>[] {
  return servers.registration.received.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
}
