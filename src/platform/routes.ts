/**
 * @module
 * A route of the page platform (its path, title and bar) and how a path is resolved in a table of them.
 */

export interface BarButton {
  text: string
  color: string
  pressedColor: string
  /** px */
  width: number
  /** px */
  fontSize: number
}

export interface RouteDef {
  path: string
  /** undefined: the default title of the window settings */
  title?: string
  button?: BarButton
  /** the page draws its own top area instead of the system bar */
  customBar?: boolean
  /** root of the navigation stack: back from here leaves the app */
  isQuit?: boolean
}

/**
 * Resolves "/pages/g/p", "pages/g/p" or a path relative to the page at `from` ("../g/p", "p") in
 * one route table. Every route lies two directories deep, so both forms reach the same route.
 */
export function routeResolver(routes: readonly RouteDef[]): (url: string, from?: string) => RouteDef | undefined {
  const byPath = new Map(routes.map((route) => [route.path, route]))
  return (url, from) => byPath.get(normalizePath(url, from))
}

export function normalizePath(url: string, from?: string): string {
  // query strings are not part of a route; pages pass queries as records
  const bare = url.split('?')[0]
  if (bare.startsWith('/')) return collapse(bare.slice(1).split('/'))
  const base = from ? from.split('/').slice(0, -1) : []
  return collapse([...base, ...bare.split('/')])
}

function collapse(segments: string[]): string {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out.join('/')
}
