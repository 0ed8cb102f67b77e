import { BlankPage, type PageClass } from '../platform/page'
import type { RouteDef } from './routes'

// every page script is its own chunk, loaded on first navigation
const scripts = import.meta.glob<{ default: PageClass }>('../pages/*/*.ts')

/** The page class of a route; a route without a built page gets the blank page. */
export async function loadPage(route: RouteDef): Promise<PageClass> {
  const load = scripts[`../${route.path}.ts`]
  return load ? (await load()).default : BlankPage
}
