import { GRADES } from '../../shapes/institutionBook'
import type { Held } from '../../common/reply'
import { CODE_ATTACH_PAGE, OTHER_FILES, levelNameOf } from '../../shapes/officeRecord'
import { OptionalFieldsPage, queryText } from '../../shapes/optionalFields'
import { acceptTap } from '../../shapes/tapGuard'
import type { Query } from '../../platform/types'

export interface MoreInputData {
  /** the grade index: a chosen position, or the query's text until a choice */
  level: Held
  levelName: string
  approvalOrg: string
  approvalNo: string
  remarks: string
  /** the query's text; only "true" shows the attachment row */
  canResubmit: string
  otherName: string
  lastTime: number
}

/** The code record's optional fields; the values go back on "确定" and on going back alike. */
export default class MoreInput extends OptionalFieldsPage<MoreInputData> {
  defaults(): MoreInputData {
    return { level: 10, levelName: '未定', approvalOrg: '', approvalNo: '', remarks: '', canResubmit: 'false', otherName: OTHER_FILES, lastTime: 0 }
  }

  override onLoad(query: Query): void {
    const data = this.data
    data.level = queryText(query, 'level')
    data.levelName = levelNameOf(data.level)
    data.approvalOrg = queryText(query, 'approvalOrg')
    data.approvalNo = queryText(query, 'approvalNo')
    data.remarks = queryText(query, 'remarks')
    data.canResubmit = queryText(query, 'canResubmit') || 'false'
  }

  override onBackPress(): boolean {
    // the edits go back with the user whichever way they leave
    this.sendResult(this.result())
    return false
  }

  get attachShown(): boolean {
    return this.data.canResubmit === 'true'
  }

  async chooseLevel(): Promise<void> {
    const position = await this.ui.actionSheet({ itemList: [...GRADES] })
    if (position === null || !GRADES[position]) return
    this.data.level = position
    this.data.levelName = GRADES[position]
  }

  async openAttach(): Promise<void> {
    if (!acceptTap(this.clock, this.data)) return
    await this.nav.open(CODE_ATTACH_PAGE, { fileName: OTHER_FILES, canResubmit: this.data.canResubmit })
  }

  protected result(): Record<string, unknown> {
    const { level, approvalOrg, approvalNo, remarks } = this.data
    return { level, approvalOrg, approvalNo, remarks }
  }
}
