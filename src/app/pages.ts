import { BlankPage, type PageClass } from '../platform/page'
import type { RouteDef } from './routes'

// the entry page comes with the app, so its first frame needs no further round; every other
// page script is its own chunk, loaded on first navigation
const scripts = {
  ...import.meta.glob<{ default: PageClass }>(['../pages/*/*.ts', '!../pages/main/bussiness.ts']),
  ...import.meta.glob<{ default: PageClass }>('../pages/main/bussiness.ts', { eager: true }),
} as Record<string, (() => Promise<{ default: PageClass }>) | { default: PageClass }>

/** The page class of a route; a route without a built page gets the blank page. */
export async function loadPage(route: RouteDef): Promise<PageClass> {
  const load = scripts[`../${route.path}.ts`]
  if (!load) return BlankPage
  return (typeof load === 'function' ? await load() : load).default
}
