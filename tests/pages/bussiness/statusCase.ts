/**
 * @module
 * A status page opened above the home page for a unit signed in by QR, which keeps the unit key.
 */
import { signIn } from '../../../server/registration/state'
import type { StatusNoticePage } from '../../../src/shapes/statusNotice'
import { memoryApp, type Servers } from '../../harness'

/** Signs unit `d` in and opens `route`; `before` runs once the home page stands (forced answers). */
export async function openStatus(servers: Servers, route: string, d: string, before?: () => void) {
  const unit = servers.registration.units.find((u) => u.d === d)
  if (!unit) throw new Error(`no demo unit ${d}`)
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  const started = app.nav.start()
  app.shared.User.token = signIn(servers.registration, unit)
  app.shared.User.d = unit.d
  app.shared.User.ds = unit.ds
  await started
  await app.settle()
  before?.()
  app.ui.clear()
  await app.nav.open(route)
  const page = app.top<StatusNoticePage>()
  return { app, page }
}
