/*
 * Runs the form in which a unit lists the registered items it wants changed, each with its old
 * value, proposed value and reason. Opening stores the query's keys and loads the form; fillData
 * then rebuilds contact, registered names and change items from the reply. For saving or
 * submitting, checks supplies the rules, body builds the payload and send posts it. All of this
 * shares the page data: proposed names live in newInfoList and proposed funding in
 * newAssetsSource1, outside the item rows, so checks and payload must look beyond masterList.
 */
import type { Query } from '../../platform/types'
import { $Check } from '../../common/check'
import { held, recordOf, textOf } from '../../common/reply'
import type { ChoiceField } from '../../components/cell/types'
import { BookFormPage, SUBMIT, type BookAction, type PassedReply } from '../../shapes/bookForm'
import type { CheckRule } from '../../shapes/checks'
import { addRow, deleteRow } from '../../shapes/rows'
import {
  CHANGE_TYPES,
  FUNDING_CHANGE,
  MAX_ITEMS,
  MAX_NAMES,
  NAME_CHANGE,
  PURPOSE_LIMIT,
  SPONSOR_CHANGE,
  alterListOf,
  changeItem,
  emptyNameMessage,
  fundingChoice,
  layoutOf,
  proposedSlot,
  readAlterList,
  registeredNames,
  registeredValue,
  type ChangeItem,
  type ItemLayout,
  type NameSlot,
} from '../../shapes/changeBook'

export interface RecordChangeFileInData {
  y: string
  r: string
  /** the person-table key; no call of the book sends it */
  f: string
  /**
   * Kept exactly as the reply delivers it, with no conversion to a boolean.
   */
  canResubmit: unknown
  /** the unit's current registration from the last reply */
  allOldInfo: Record<string, unknown>
  /**
   * The change items; the list starts with one row and each row holds one change type.
   */
  masterList: ChangeItem[]
  oldInfoList: NameSlot[]
  newInfoList: NameSlot[]
  /**
   * The proposed funding source. For a funding change the checks test this field's info, not the
   * item's newInfo.
   */
  newAssetsSource1: ChoiceField
  newAssetsSource2: string
  name: string
  phone: string
  post: string
  notes: string
}

/** The change registration book: change items, contact and note, saved or submitted. */
export default class RecordChangeFileIn extends BookFormPage<RecordChangeFileInData> {
  defaults(): RecordChangeFileInData {
    return {
      y: '',
      r: '',
      f: '',
      // the empty text counts as live, so both buttons answer until a reply says otherwise
      canResubmit: '',
      allOldInfo: {},
      masterList: [changeItem(0)],
      oldInfoList: [{ title: '原第一名称:', name: '' }],
      newInfoList: [proposedSlot(0)],
      newAssetsSource1: fundingChoice(),
      newAssetsSource2: '',
      name: '',
      phone: '',
      post: '',
      notes: '',
    }
  }

  /**
   * The keys are stored before getBookInfo runs because it reads them from the page data. A key
   * missing from the query becomes an empty text.
   */
  override onLoad(query: Query) {
    this.data.y = query.y ?? ''
    this.data.r = query.r ?? ''
    this.data.f = query.f ?? ''
    return this.getBookInfo()
  }

  getBookInfo(): Promise<void> {
    return this.loadForm(this.uri.changeRecordBookInfo, { y: this.data.y, r: this.data.r })
  }

  fillData(result: Record<string, unknown>): void {
    const data = this.data
    data.canResubmit = result.canResubmit
    data.name = textOf(result.linkMan)
    data.phone = textOf(result.linkTel)
    data.post = textOf(result.postCode)
    data.notes = textOf(result.notes)
    // Must be set before the next line derives the registered names from it; chooseChangeType also
    // reads it later to look up an item's registered value.
    data.allOldInfo = recordOf(result.oldInfo)
    data.oldInfoList = registeredNames(data.allOldInfo)
    const saved = readAlterList(result.alterList)
    // Without a saved list, each registered name seeds a proposed slot at the same place: two
    // registered names give slots 0 and 1, each holding the registered text for editing. The
    // change items are left as they are.
    if (!saved) {
      data.newInfoList = data.oldInfoList.map((slot, place) => proposedSlot(place, slot.name))
      return
    }
    // Overwrites just the page fields that the saved list carries; it runs last so that saved
    // values win over those already set.
    Object.assign(data, saved)
  }

  /**
   * A falsy result from addRow means the limit stopped the new row, and the message is shown
   * instead. The message states the limit as a fixed 7, so it must be changed together with
   * MAX_ITEMS.
   */
  addButtonClick(): void {
    if (!addRow(this.data.masterList, { blank: changeItem, limit: MAX_ITEMS })) void this.showModalWithStr('最多输入7个')
  }

  deleteButtonClick(item: ChangeItem): void {
    deleteRow(this.data.masterList, item)
  }

  /** The type sheet; a type that some item already has is refused. */
  async chooseChangeType(item: ChangeItem): Promise<void> {
    const position = await this.ui.actionSheet({ itemList: CHANGE_TYPES.map((t) => t.name) })
    // Closing the sheet without a choice leaves the item untouched.
    if (position === null) return
    const chosen = CHANGE_TYPES[position]
    if (!chosen) return
    // The search includes the item itself, so picking the type it already has is refused too, and
    // its typed proposal survives.
    if (this.data.masterList.some((other) => other.addName === chosen.name)) {
      await this.showModalWithStr(`${chosen.name}已经存在！`)
      return
    }
    item.addName = chosen.name
    item.addType = chosen.type
    // The sheet position doubles as the index for the lookup, so the order of CHANGE_TYPES matters
    // to registeredValue as well as to the sheet.
    const registered = registeredValue(position, this.data.allOldInfo)
    if (registered !== undefined) item.oldInfo = registered
    // A proposal typed for the former type would not fit the new one, so it is emptied.
    item.newInfo = ''
  }

  /** Which rows show the item's registered and proposed values. */
  layoutOf(item: ChangeItem): ItemLayout {
    return layoutOf(item)
  }

  /**
   * The proposed purpose takes at most 500 typed characters; a longer saved text stays whole on
   * display rather than being cut by the field.
   */
  purposeMaxLength(item: ChangeItem): number | undefined {
    // A text of exactly 500 characters still gets the limit 500; one of 501 gets undefined, which
    // means no limit.
    return String(item.newInfo).length > PURPOSE_LIMIT ? undefined : PURPOSE_LIMIT
  }

  /**
   * The new slot takes the current length as its place: with two slots present, the third is made
   * with place 2. The limit is tested before anything is added.
   */
  addChangeName(): void {
    const slots = this.data.newInfoList
    if (slots.length >= MAX_NAMES) {
      void this.showModalWithStr('最多输入4个')
      return
    }
    slots.push(proposedSlot(slots.length))
  }

  /**
   * Removes from the end, so the places of the remaining slots stay gapless, and keeps at least
   * one slot.
   */
  deleteChangeName(): void {
    if (this.data.newInfoList.length > 1) this.data.newInfoList.pop()
  }

  moreInfoClick() {
    return this.openSide('/pages/bussiness/recordChangeFileInSelectiveFill', () => ({ notes: this.data.notes }), (result) => {
      // an empty note handed back keeps the book's own
      const notes = textOf(result.notes)
      if (notes !== '') this.data.notes = notes
    })
  }

  /** Every item's checks; on submit the contact checks follow the first item's (the list always has one: its first row stays). */
  protected *checks(mode: BookAction): Iterable<CheckRule> {
    // The order of the rules is the order of the messages. Submitting two items yields the first
    // item's rules, then the contact rules, then the second item's; saving yields the item rules
    // alone.
    for (const [at, item] of this.data.masterList.entries()) {
      yield* this.itemChecks(item)
      if (at === 0 && mode === SUBMIT) yield* this.contactChecks()
    }
  }

  /**
   * Translates page fields to the server's names, such as phone to linkTel. The whole page data
   * goes to alterListOf because proposed names and funding are not stored in the items.
   */
  body(action: BookAction): Record<string, unknown> {
    const data = this.data
    return {
      action,
      y: data.y,
      r: data.r,
      notes: data.notes,
      linkMan: data.name,
      linkTel: data.phone,
      postCode: data.post,
      alterList: alterListOf(data),
    }
  }

  protected send(action: BookAction): Promise<PassedReply | undefined> {
    return this.postForm(this.uri.changeRecordbookUpdate, this.body(action))
  }

  /**
   * Each rule pairs a condition that is true when the input is bad with its message. Sponsor,
   * funding and name changes keep their proposal in their own fields, so newInfo is required just
   * for the remaining types. An item without a type also counts as plain, but the type rule stands
   * before that one.
   */
  private itemChecks(item: ChangeItem): CheckRule[] {
    const empty = (value: unknown) => String(value) === ''
    const name = item.addName
    const plainValue = name !== SPONSOR_CHANGE && name !== FUNDING_CHANGE && name !== NAME_CHANGE
    return [
      [() => name === '', '事项明细必须填写'],
      [() => name === SPONSOR_CHANGE && item.firstHoldOrgName === '', '拟变更情况必须填写'],
      [() => name === FUNDING_CHANGE && this.data.newAssetsSource1.info === '', '拟变更情况必须填写'],
      [() => plainValue && empty(item.newInfo), '拟变更情况必须填写'],
      [() => item.changeRasion === '', '变更理由必须填写'],
      [() => name === NAME_CHANGE && emptyNameMessage(this.data.newInfoList) !== undefined, emptyNameMessage(this.data.newInfoList) ?? ''],
    ]
  }

  /**
   * The $Check functions return true for a bad value here, hence no negation. The postcode must
   * have six characters: "12345" already fails on length, before the digit test. The emptiness
   * rules come first so that a blank field gets its own message rather than the format one.
   */
  private contactChecks(): CheckRule[] {
    const { name, phone, post } = this.data
    return [
      [() => name === '', '联系人姓名必须填写'],
      [() => phone === '', '联系人手机号必须填写'],
      [() => $Check.isPhone(phone), '联系人手机号格式有误，请重新输入！'],
      [() => post === '', '邮编必须填写'],
      [() => post.length !== 6 || $Check.isIntNumber(post), '联系人邮编格式有误，请重新输入！'],
    ]
  }
}
