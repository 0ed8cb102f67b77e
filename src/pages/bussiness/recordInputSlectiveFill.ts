import { Page } from '../../platform/page'
import { addRow, deleteRow } from '../../shapes/rows'
import { ADDED_BRANCH_TITLE, institutionExtrasDefaults, type BranchEntry, type InstitutionExtrasData } from '../../shapes/institutionExtras'

export type RecordInputSlectiveFillData = InstitutionExtrasData

/** The suffixes shown after the online name. */
export const WEB_NAME_SUFFIXES = '.公益 / .政务'

/** The early book's further fields: empty on every opening, handed back to nobody. */
export default class RecordInputSlectiveFill extends Page<RecordInputSlectiveFillData> {
  defaults(): RecordInputSlectiveFillData {
    const data = institutionExtrasDefaults()
    const fields = data.selectiveFillData
    // this form counts its amounts in 元
    for (const amount of [fields.gudingzichan, fields.liudongzijin, fields.qitazijin]) amount.unit = '元'
    return data
  }

  addButtonClick(): void {
    addRow(this.data.selectiveFillData.fenzhijigouList, { blank: (place): BranchEntry => ({ titleName: ADDED_BRANCH_TITLE, index: place, bName: '', bAddress: '', bLeader: '' }) })
  }

  deleteButtonClick(row: BranchEntry): void {
    deleteRow(this.data.selectiveFillData.fenzhijigouList, row)
  }

  async ensure(): Promise<void> {
    await this.nav.back(1)
  }
}
