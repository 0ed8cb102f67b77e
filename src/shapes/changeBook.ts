/**
 * @module
 * The change registration book (`ChangeBook`): the seven change types, the change items and name
 * slots of the page, and the two directions of the wire: the grouped `alterList` of the book query
 * read into items, and the items sent back flat, one entry per name slot.
 */
import { held, listOf, recordOf, textOf, type Held } from '../common/reply'
import type { AddDeleteRow, ChoiceField } from '../components/cell/types'
/** The registered value a type copies from `CurrentRegistration`; none for the name change. */
type RegisteredKey = 'address' | 'tenetOperation' | 'fddbrName' | 'funding' | 'assetsSum' | 'jbdwName' | null

/** The change types in the order of the type sheet; the server knows a type by its name only. */
export const CHANGE_TYPES = [
  { type: 'changeName', name: '名称的变更', registered: null },
  { type: 'changeAdress', name: '住所的变更', registered: 'address' },
  { type: 'changePurpose', name: '宗旨和业务范围的变更', registered: 'tenetOperation' },
  { type: 'changeLegalPerson', name: '法定代表人的变更', registered: 'fddbrName' },
  { type: 'changeFundingSources', name: '经费来源的变更', registered: 'funding' },
  { type: 'changeStart-upFunds', name: '开办资金的变更', registered: 'assetsSum' },
  { type: 'changeOrgName', name: '举办单位的变更', registered: 'jbdwName' },
] as const satisfies readonly { type: string; name: string; registered: RegisteredKey }[]

export const NAME_CHANGE = '名称的变更'
export const PURPOSE_CHANGE = '宗旨和业务范围的变更'
export const FUNDING_CHANGE = '经费来源的变更'
export const FUNDS_CHANGE = '开办资金的变更'
export const SPONSOR_CHANGE = '举办单位的变更'

export const MAX_ITEMS = 7
export const MAX_NAMES = 4
export const PURPOSE_LIMIT = 500
export const FUNDING_OPTIONS = ['财政补助', '非财政补助'] as const

/** Registered name slots are titled after the field they came from. */
export const REGISTERED_NAME_TITLES = ['第一名称:', '第二名称:', '第三名称:', '第四名称:'] as const
/** Proposed name slots, and the entries sent for them, are titled by position. */
export const NAME_CHANGE_TITLES = ['第一名称的变更', '第二名称的变更', '第三名称的变更', '第四名称的变更'] as const
const NAME_PLACES = ['第一', '第二', '第三', '第四'] as const

/** One change item of the book, under the header "变更事项". */
export type ChangeItem = AddDeleteRow<{
  type: 'addChange'
  index: number
  /** the chosen type's name, sent as `itemName` */
  addName: string
  /** the chosen type's key; stays on the page */
  addType: string
  /** the registered value */
  oldInfo: Held
  /** the proposed value of the types with a plain input */
  newInfo: Held
  firstHoldOrgName: string
  otherHoldOrgName: string
  changeRasion: string
}>

/** A registered or proposed name. */
export interface NameSlot {
  title: string
  name: Held
}

/** An entry of `alterList`. */
export interface AlterItem {
  itemName: string
  fromInfo: Held
  toInfo: Held
  reason: string
}

/** What the page keeps besides the items: the name slots and the funding choice. */
export interface ChangeBookParts {
  masterList: ChangeItem[]
  oldInfoList: NameSlot[]
  newInfoList: NameSlot[]
  newAssetsSource1: ChoiceField
  newAssetsSource2: string
}

/** How the view shows an item's registered and proposed values. */
export type ItemLayout = 'plain' | 'purpose' | 'funds' | 'funding' | 'sponsor' | 'name'

export function changeItem(index: number): ChangeItem {
  return { type: 'addChange', titleName: '变更事项', index, addName: '', addType: '', oldInfo: '', newInfo: '', firstHoldOrgName: '', otherHoldOrgName: '', changeRasion: '' }
}

export function fundingChoice(): ChoiceField {
  return { name: '拟变更情况:', info: '', selectedIndex: 0, list: FUNDING_OPTIONS.map((name) => ({ name })) }
}

export function layoutOf(item: ChangeItem): ItemLayout {
  switch (item.addName) {
    case NAME_CHANGE:
      return 'name'
    case PURPOSE_CHANGE:
      return 'purpose'
    case FUNDS_CHANGE:
      return 'funds'
    case FUNDING_CHANGE:
      return 'funding'
    case SPONSOR_CHANGE:
      return 'sponsor'
    default:
      return 'plain'
  }
}

/** The registered value of type `position` in the unit's current registration. */
export function registeredValue(position: number, current: Record<string, unknown>): Held | undefined {
  const key: RegisteredKey = CHANGE_TYPES[position]?.registered ?? null
  if (key === null) return undefined
  if (key === 'funding') {
    const second = textOf(current.assetsSource2)
    return second === '' ? held(current.assetsSource1) : `${textOf(current.assetsSource1)},${second}`
  }
  return held(current[key])
}

/** The registered names, gaps closed, each titled after the field it came from. */
export function registeredNames(current: Record<string, unknown>): NameSlot[] {
  return REGISTERED_NAME_TITLES.flatMap((title, i) => {
    const name = held(current[`sydwName${i + 1}`])
    return String(name) === '' ? [] : [{ title, name }]
  })
}

/** A proposed name slot for the given place, counted from 0. */
export function proposedSlot(place: number, name: Held = ''): NameSlot {
  return { title: NAME_CHANGE_TITLES[place], name }
}

/** "拟变更第X名称不能为空!" for the first empty proposed slot, by its position. */
export function emptyNameMessage(slots: readonly NameSlot[]): string | undefined {
  const at = slots.findIndex((slot) => String(slot.name) === '')
  return at < 0 ? undefined : `拟变更${NAME_PLACES[at]}名称不能为空!`
}

/** Sponsors travel as "A" or "A##B##". */
export function composeSponsors(first: string, others: string): string {
  return others === '' ? first : `${first}##${others}##`
}

export function splitSponsors(toInfo: Held): { first: string; others: string } {
  const text = String(toInfo)
  if (!text.includes('##')) return { first: text, others: '' }
  const [first, others = ''] = text.split('##')
  return { first, others }
}

/** Funding travels as "财政补助" or "财政补助（supplement）", with full-width brackets. */
export function composeFunding(choice: string, supplement: string): string {
  return supplement === '' ? choice : `${choice}（${supplement}）`
}

export function splitFunding(toInfo: Held): { choice: string; supplement: string } {
  const text = String(toInfo)
  const open = text.indexOf('（')
  if (open < 0) return { choice: text, supplement: '' }
  const choice = text.slice(0, open)
  // a text with more than one opening bracket is not of the sent form: only its choice is read
  if (text.indexOf('（', open + 1) >= 0) return { choice, supplement: '' }
  const close = text.indexOf('）', open + 1)
  return { choice, supplement: text.slice(open + 1, close < 0 ? undefined : close) }
}

function alterItem(value: unknown): AlterItem & { subList: unknown[] } {
  const entry = recordOf(value)
  return { itemName: textOf(entry.itemName), fromInfo: held(entry.fromInfo), toInfo: held(entry.toInfo), reason: textOf(entry.reason), subList: listOf(entry.subList) }
}

/**
 * Reads a saved `alterList` into the parts it sets: the items, the proposed name slots and the
 * funding choice. An empty list answers undefined: the page keeps its empty item.
 */
export function readAlterList(alterList: unknown): Omit<ChangeBookParts, 'oldInfoList'> | undefined {
  const entries = listOf(alterList).map(alterItem)
  if (!entries.length) return undefined
  const funding = fundingChoice()
  let supplement = ''
  let proposed: NameSlot[] = []
  const items = entries.map((entry, index) => {
    const item: ChangeItem = { ...changeItem(index), addName: entry.itemName, oldInfo: entry.fromInfo, newInfo: entry.toInfo, changeRasion: entry.reason }
    item.addType = CHANGE_TYPES.find((t) => t.name === entry.itemName)?.type ?? ''
    const sponsors = splitSponsors(entry.toInfo)
    item.firstHoldOrgName = sponsors.first
    item.otherHoldOrgName = sponsors.others
    if (entry.itemName === FUNDING_CHANGE) {
      const { choice, supplement: extra } = splitFunding(entry.toInfo)
      funding.info = choice
      funding.selectedIndex = FUNDING_OPTIONS.indexOf(choice as (typeof FUNDING_OPTIONS)[number]) + 1
      supplement = extra
    }
    if (entry.itemName === NAME_CHANGE && entry.subList.length) {
      const slots = entry.subList.map(alterItem)
      item.changeRasion = slots[0].reason
      proposed = slots.filter((slot) => String(slot.toInfo) !== '').map((slot) => ({ title: slot.itemName, name: slot.toInfo }))
    }
    return item
  })
  return { masterList: items, newInfoList: proposed, newAssetsSource1: funding, newAssetsSource2: supplement }
}

/** The items as the update sends them; a name change goes flat, one entry per name slot. */
export function alterListOf(parts: ChangeBookParts): AlterItem[] {
  const { oldInfoList: registered, newInfoList: proposed } = parts
  return parts.masterList.flatMap((item): AlterItem[] => {
    const reason = item.changeRasion
    if (item.addName === NAME_CHANGE && proposed.length) {
      const count = Math.max(registered.length, proposed.length)
      return Array.from({ length: count }, (_, place) => {
        const from = registered[place]
        const to = proposed[place]
        // registered and proposed slots pair by position, whatever their titles say
        if (to) return { itemName: to.title, fromInfo: from ? from.name : '', toInfo: to.name, reason }
        return { itemName: NAME_CHANGE_TITLES[place], fromInfo: from.name, toInfo: '', reason }
      })
    }
    let toInfo: Held = item.newInfo
    if (item.addName === SPONSOR_CHANGE) toInfo = composeSponsors(item.firstHoldOrgName, item.otherHoldOrgName)
    else if (item.addName === FUNDING_CHANGE) toInfo = composeFunding(parts.newAssetsSource1.info, parts.newAssetsSource2)
    return [{ itemName: item.addName, fromInfo: item.oldInfo, toInfo, reason }]
  })
}
