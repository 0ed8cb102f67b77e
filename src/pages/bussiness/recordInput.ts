/*
 * Backs an establishment form whose values live in the page data alone, starting from the
 * institution book's defaults. Adding and deleting rows both use the row's type to pick the name
 * list or the sponsor list, and the pickers write straight into the two opinion dates. Saving and
 * submitting do the same thing: they go back one page without reading the data.
 */
import { Page } from '../../platform/page'
import { addRow, deleteRow, titledRows } from '../../shapes/rows'
import { showNotice } from '../../shapes/checks'
import { pickerStart } from '../../shapes/pickerDates'
import {
  institutionBookDefaults,
  nameRow,
  sponsorRow,
  NAME_TITLES,
  SPONSOR_TITLES,
  type InstitutionBookData,
  type TitledRow,
} from '../../shapes/institutionBook'

/**
 * The field types are taken from InstitutionBookData by index, so a change of shape there reaches
 * this form as well.
 */
export interface RecordInputData {
  orgObj: InstitutionBookData['orgObj']
  corporateOpinion: InstitutionBookData['corporateOpinion']
  hostUnitOpinion: InstitutionBookData['hostUnitOpinion']
  contacts: InstitutionBookData['contacts']
  canResubmit: boolean
  startDate: string
  endDate: string
}

/** An early establishment book that talks to no server: what is typed is gone when it closes. */
export default class RecordInput extends Page<RecordInputData> {
  defaults(): RecordInputData {
    const { orgObj, corporateOpinion, hostUnitOpinion, contacts, startDate, endDate } = institutionBookDefaults(this.clock.now())
    // this form counts its funds in 元
    orgObj.startUpFunds.unit = '元'
    return { orgObj, corporateOpinion, hostUnitOpinion, contacts, canResubmit: true, startDate, endDate }
  }

  /**
   * The clicked row serves to tell which list is meant: type 'orgName' means the names, whatever
   * else means the sponsors. List, row builder and message must follow the same choice, or a
   * sponsor row could land among the names. When addRow refuses, the message gives 4 names or 2
   * sponsors as the limit.
   */
  addButtonClick(row: TitledRow): void {
    const names = row.type === 'orgName'
    const rows = names ? this.data.orgObj.orgNameList : this.data.orgObj.orgList
    const rules = names ? titledRows(NAME_TITLES, (_head, place) => nameRow(place), { retitle: false }) : titledRows(SPONSOR_TITLES, (_head, place) => sponsorRow(place), { retitle: false })
    if (!addRow(rows, rules)) void showNotice(this.ui, names ? '最多输入4个' : '最多输入2个')
  }

  /**
   * Uses the same type test as addButtonClick, so a row is looked for in the list it was added to.
   */
  deleteButtonClick(row: TitledRow): void {
    deleteRow(row.type === 'orgName' ? this.data.orgObj.orgNameList : this.data.orgObj.orgList, row)
  }

  pickerDate(shown: string): string {
    return pickerStart(shown, this.clock.now())
  }

  corporateOpinionPickClick(date: string): void {
    this.data.corporateOpinion.opinionDate.chooseDate = date
  }

  hostUnitOpinionPickClick(date: string): void {
    this.data.hostUnitOpinion.opinionDate.chooseDate = date
  }

  /** The optional page starts empty and hands nothing back. */
  async moreInfoClick(): Promise<void> {
    await this.nav.open('/pages/bussiness/recordInputSlectiveFill')
  }

  async save(): Promise<void> {
    await this.nav.back(1)
  }

  async submit(): Promise<void> {
    await this.nav.back(1)
  }
}
