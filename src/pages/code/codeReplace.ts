import { flagOn } from '../../common/reply'
import type { Query } from '../../platform/types'
import { CODE_ATTACH_PAGE, OTHER_FILES, OfficeRecordPage, levelNameOf, officeRecordDefaults, type OfficeRecordData } from '../../shapes/officeRecord'
import { acceptTap } from '../../shapes/tapGuard'

export interface CodeReplaceData extends OfficeRecordData {
  levelName: string
  otherName: string
}

/** Revocation, re-issue or replacement of an organ's code: the record read-only, its attachments, submit and delete. */
export default class CodeReplace extends OfficeRecordPage<CodeReplaceData> {
  defaults(): CodeReplaceData {
    return { ...officeRecordDefaults(''), canDelete: false, levelName: '未定', otherName: OTHER_FILES }
  }

  override async onLoad(query: Query): Promise<void> {
    if (query.title) this.setTitle(query.title)
    this.data.ot = query.ot ?? ''
    await this.getInfo()
  }

  override fillData(result: Record<string, unknown>): void {
    super.fillData(result)
    this.data.levelName = levelNameOf(this.data.level)
  }

  /** "提 交": the record goes back as loaded, without checks. */
  async submit(): Promise<void> {
    await this.submitRecord()
  }

  async openAttach(): Promise<void> {
    if (!acceptTap(this.clock, this.data)) return
    await this.nav.open(CODE_ATTACH_PAGE, { fileName: OTHER_FILES, canResubmit: flagOn(this.data.canResubmit) ? 'true' : 'false' })
  }
}
