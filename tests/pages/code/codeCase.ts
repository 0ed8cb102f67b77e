/**
 * @module
 * An organ signed in on the memory platform, with its code case of one type prepared on the stand-in,
 * and a code page opened above the home page.
 */
import { codeCase } from '../../../server/registration/code'
import { signIn, type CaseRecord } from '../../../server/registration/state'
import type { Page } from '../../../src/platform/page'
import { memoryApp, type Servers } from '../../harness'

export interface CodeCaseOptions {
  /** fields of the stored record to set before the page loads */
  record?: Record<string, unknown>
  /** flags and history of the case */
  flags?: Partial<Pick<CaseRecord, 'canDelete' | 'canResubmit' | 'canModify' | 'bList'>>
  before?: (app: ReturnType<typeof memoryApp>, found: CaseRecord) => void
}

export async function openCodePage<P extends Page<object>>(servers: Servers, route: string, ot: string, query: Record<string, string> = {}, options: CodeCaseOptions = {}) {
  const state = servers.registration
  const unit = state.units.find((u) => u.kind === 'organ')!
  // each test starts on a fresh case of its own
  for (const [y, found] of state.cases) if (found.unit.d === unit.d) state.cases.delete(y)
  state.slices.delete('code')
  const found = codeCase(state, unit, ot)
  Object.assign(found.extra.record as Record<string, unknown>, options.record)
  Object.assign(found, options.flags)
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  await app.start()
  app.shared.User.token = signIn(state, unit)
  app.shared.User.d = unit.d
  options.before?.(app, found)
  app.ui.clear()
  await app.nav.open(route, query)
  await app.settle()
  return { app, found, unit, page: app.top<P>() }
}

/** The bodies the stand-in received on `path`, oldest first. */
export function received(servers: Servers, path: string): Record<string, unknown>[] {
  return servers.registration.received.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
}
