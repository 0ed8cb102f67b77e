/**
 * @module
 * The registration-organ tree of an area (`q`): a provincial office, its city offices and, under
 * most of them, their district offices — three levels.
 */
import { createHash } from 'node:crypto'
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

const AREA_NAMES: Record<string, string> = { '110000': '北京市', '310000': '上海市', '440000': '广东省', '510000': '四川省' }
const CITIES = ['第一市', '第二市', '第三市', '第四市']
const DISTRICTS = ['东区', '西区', '南区']

function key(text: string): string {
  return createHash('md5').update(text).digest('hex').toUpperCase()
}

function node(path: string, name: string, code: string, level: number, subList: OrganNode[] = []): OrganNode {
  return { g: key(path), gn: name, gh: code, gf: `0${code.slice(0, 3)}-6${code}`, ga: `${name}政务服务中心`, gp: code, level, subList }
}

/** The tree of area `q`; the same area always gives the same keys. */
export function organTree(q: string): OrganNode {
  const area = AREA_NAMES[q] ?? (q ? `地区${q}` : '本省')
  const code = /^\d{6}$/.test(q) ? q : '990000'
  const prefix = code.slice(0, 2)
  return node(`${q}`, `${area}事业单位登记管理局`, code, 1,
    CITIES.map((city, i) => {
      const cityCode = `${prefix}${String(i + 1).padStart(2, '0')}00`
      // the last city office has no district offices below it
      const districts = i === CITIES.length - 1 ? [] : DISTRICTS.map((district, k) =>
        node(`${q}/${i}/${k}`, `${area}${city}${district}事业单位登记管理局`, `${cityCode.slice(0, 4)}${String(k + 1).padStart(2, '0')}`, 3))
      return node(`${q}/${i}`, `${area}${city}事业单位登记管理局`, cityCode, 2, districts)
    }))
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
