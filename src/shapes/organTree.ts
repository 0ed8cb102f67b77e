/**
 * @module
 * The registration-organ tree walker: crumbs of the path from the root, the organs under the opened
 * crumb, and the chosen organ whose key a submission sends.
 */
import { listOf, recordOf, textOf } from '../common/reply'
import { Page } from '../platform/page'
import type { Query } from '../platform/types'

export interface OrganNode {
  /** key of the organ, 32 upper-case hexadecimal digits */
  g: string
  gn: string
  gh: string
  gf: string
  ga: string
  gp: string
  level: number
  subList: OrganNode[]
}

export interface OrganCrumb {
  index: number
  name: string
  leve: number
  /** the organ the crumb names; absent on the "请选择" crumb before a tree has come */
  organ?: OrganNode
}

export interface OrganTreeData {
  totlaData: OrganNode
  orgData: OrganNode[]
  chooseData: OrganCrumb[]
  /** null until a tree has come */
  selectedData: OrganNode | null
  FLevel: number
  leveIndex: number
  /** -1: no organ highlighted */
  chooseIndex: number
  /** the crumb whose subordinates are listed */
  listIndex: number
}

export const HIGHLIGHT = '#D22222'
export const PLAIN = '#333'

const CITIES = ['东江', '西岭', '南湖', '北川', '青山', '白水', '临河', '安平', '永宁', '长乐', '清远', '云台', '金沙', '玉泉', '松原', '桃源', '凤鸣', '龙门']

function demoKey(seed: number): string {
  return seed.toString(16).toUpperCase().padStart(32, 'D')
}

/** The built-in tree: a root of level 1 with 18 organs of level 2 and nothing below them. */
export function defaultOrganTree(): OrganNode {
  return {
    g: demoKey(0),
    gn: '示例省事业单位登记管理局',
    gh: '990000',
    gf: '0990-1000000',
    ga: '示例省示例市政务路1号',
    gp: '990000',
    level: 1,
    subList: CITIES.map((city, i) => ({
      g: demoKey(i + 1),
      gn: `${city}市事业单位登记管理局`,
      gh: String(990100 + (i + 1) * 100),
      gf: `0990-10000${String(i + 1).padStart(2, '0')}`,
      ga: `${city}市人民路${i + 1}号`,
      gp: String(990100 + (i + 1) * 100),
      level: 2,
      subList: [],
    })),
  }
}

export function organTreeDefaults(): OrganTreeData {
  return {
    totlaData: defaultOrganTree(),
    orgData: [],
    chooseData: [{ index: 0, name: '请选择', leve: 1 }],
    selectedData: null,
    FLevel: 0,
    leveIndex: 0,
    chooseIndex: -1,
    listIndex: 0,
  }
}

/** Reads a tree from a reply member; anything missing reads as empty. */
export function organOf(value: unknown): OrganNode {
  const record = recordOf(value)
  const level = Number(record.level)
  return {
    g: textOf(record.g),
    gn: textOf(record.gn),
    gh: textOf(record.gh),
    gf: textOf(record.gf),
    ga: textOf(record.ga),
    gp: textOf(record.gp),
    level: Number.isFinite(level) ? level : 0,
    subList: listOf(record.subList).map(organOf),
  }
}

/** A reply's tree, or undefined when the result is no organ at all. */
export function treeOf(value: unknown): OrganNode | undefined {
  const record = recordOf(value)
  return 'g' in record || 'subList' in record ? organOf(record) : undefined
}

/** Takes a tree: its subordinates listed, its root the first crumb and the chosen organ. */
export function takeTree(data: OrganTreeData, root: OrganNode): void {
  data.totlaData = root
  data.orgData = root.subList
  data.FLevel = root.level
  data.leveIndex = 0
  data.listIndex = 0
  data.selectedData = chosen(root)
  data.chooseData = [{ index: 0, name: root.gn, leve: root.level, organ: root }]
  data.chooseIndex = -1
}

/** Organ tap: the organ becomes the chosen one and the last crumb; one with subordinates is opened. */
export function chooseOrg(data: OrganTreeData, position: number): void {
  const organ = data.orgData[position]
  if (!organ) return
  // the crumb goes right under the opened one: a server level that skips or repeats a step
  // would otherwise leave it out of place
  const at = data.listIndex + 1
  data.chooseData.splice(at)
  data.chooseData.push({ index: at, name: organ.gn, leve: organ.level, organ })
  data.leveIndex = at
  data.selectedData = chosen(organ)
  data.chooseIndex = position
  if (organ.subList.length) {
    data.orgData = organ.subList
    data.listIndex = at
    data.chooseIndex = -1
  }
}

/** Crumb tap: the crumbs behind it go, and the organ it names becomes the chosen one again. */
export function changeChooseType(data: OrganTreeData, position: number): void {
  const crumb = data.chooseData[position]
  if (!crumb) return
  const organ = position === 0 ? data.totlaData : crumb.organ ?? data.totlaData
  data.chooseData.splice(position + 1)
  data.leveIndex = position
  data.selectedData = chosen(organ)
  if (organ.subList.length || position === 0) {
    data.orgData = organ.subList
    data.listIndex = position
    data.chooseIndex = -1
  } else {
    // an organ without subordinates has nothing to open: it stays highlighted among its peers
    data.chooseIndex = data.orgData.findIndex((o) => o.g === organ.g)
  }
}

export function crumbColor(data: OrganTreeData, position: number): string {
  return position === data.leveIndex ? HIGHLIGHT : PLAIN
}

export function organColor(data: OrganTreeData, position: number): string {
  return position === data.chooseIndex ? HIGHLIGHT : PLAIN
}

function chosen(organ: OrganNode): OrganNode {
  return { ...organ, subList: [] }
}

/** An organ choice page: the case keys from its query and the walker's taps and colours. */
export interface OrganChoiceData extends OrganTreeData {
  y: string
  r: string
  d: string
  f: string
}

export abstract class OrganChoicePage<D extends OrganChoiceData = OrganChoiceData> extends Page<D> {
  /** Keeps the case keys the page was opened with. */
  protected takeKeys(query: Query): void {
    Object.assign(this.data, { y: query.y ?? '', r: query.r ?? '', d: query.d ?? '', f: query.f ?? '' })
  }

  chooseOrg(position: number): void {
    chooseOrg(this.data, position)
  }

  changeChooseType(position: number): void {
    changeChooseType(this.data, position)
  }

  crumbColor(position: number): string {
    return crumbColor(this.data, position)
  }

  organColor(position: number): string {
    return organColor(this.data, position)
  }
}

/** The data record an organ choice page opens with. */
export function organChoiceDefaults(): OrganChoiceData {
  return { y: '', r: '', d: '', f: '', ...organTreeDefaults() }
}
