/**
 * @module
 * The registration-organ tree of an area (`q`), named from the demo geography: a provincial office,
 * its city offices and the district offices of its capital; a municipality's office and its district
 * offices; or, for central level, the national office above all of them.
 */
import { createHash } from 'node:crypto'
import { CENTRAL, DEMO_AREAS, demoArea, placeName, type DemoArea } from '../fixtures/areas'
import { jsonBody, ok, requireToken } from './envelope'
import type { RegApp } from './index'
import { slice, type RegistrationState } from './state'

export interface OrganNode {
  g: string
  gn: string
  gh: string
  gf: string
  ga: string
  gp: string
  level: number
  subList: OrganNode[]
}

const OFFICE = '事业单位登记管理局'

function key(text: string): string {
  return createHash('md5').update(text).digest('hex').toUpperCase()
}

function node(path: string, place: string, code: string, level: number, subList: OrganNode[] = []): OrganNode {
  return { g: key(path), gn: place + OFFICE, gh: code, gf: `0${code.slice(0, 3)}-6${code}`, ga: `${place}政务服务中心`, gp: code, level, subList }
}

/** The office of an area at `level`, with the offices of its places below it. */
function areaOffice(area: DemoArea, level: number): OrganNode {
  return node(area.code, area.name, `${area.code}0000`, level,
    area.places.map((place, i) => {
      const code = `${area.code}${String(i + 1).padStart(2, '0')}00`
      const below = (place.below ?? []).map((name, k) =>
        node(`${area.code}/${i}/${k}`, placeName(area, place.name, name), `${code.slice(0, 4)}${String(k + 1).padStart(2, '0')}`, level + 2))
      return node(`${area.code}/${i}`, placeName(area, place.name), code, level + 1, below)
    }))
}

/**
 * The tree of area `q` (a code of the home page's area table, or a six-digit area code): the area's
 * office and the offices of its places. Central level, or an area the demo does not know, answers the
 * national office with every area's office below it. The same area always gives the same keys.
 */
export function organTree(q: string): OrganNode {
  const area = demoArea(q)
  if (area && area.code !== CENTRAL.code) return areaOffice(area, 1)
  return node(CENTRAL.code, CENTRAL.name, `${CENTRAL.code}0000`, 1, DEMO_AREAS.map((each) => areaOffice(each, 2)))
}

/** Every organ served so far, by key, for the submission to check its `g` against. */
export function knownOrgans(state: RegistrationState): Map<string, OrganNode> {
  return slice(state, 'organs', () => new Map<string, OrganNode>())
}

export function organRoutes(app: RegApp, state: RegistrationState): void {
  app.post('/0/area/list', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const root = organTree(typeof body.q === 'string' ? body.q : '')
    const known = knownOrgans(state)
    const walk = (organ: OrganNode) => {
      known.set(organ.g, organ)
      organ.subList.forEach(walk)
    }
    walk(root)
    return ok(c, root)
  })
}
