import { BookBusinessPage, bookBusiness, bookBusinessDefaults, type BookBusinessData } from '../../shapes/bookBusiness'
import type { BusinessConfig, FileChoiceRow } from '../../shapes/businessList'
import { BusinessType, flagText } from '../../shapes/business'

export type ReportData = BookBusinessData

/** The attachment row that is the branch organisations' page, not an upload. */
const BRANCH_ROW = '事业单位分支机构年度工作情况'

/** The annual report case: the book, the branch organisations, attachments, self-service modification. */
export default class Report extends BookBusinessPage<ReportData> {
  defaults(): ReportData {
    return bookBusinessDefaults('事业单位法人年度报告书')
  }

  protected business(): BusinessConfig {
    return bookBusiness({
      type: BusinessType.report,
      // the page stays usable while its list loads
      listLoading: false,
      listPath: this.uri.reportList,
      bookRoute: '/pages/bussiness/reportFileIn',
      submitPath: this.uri.reportSubmit,
    })
  }

  /** "自助修改": the request to modify the current registration. */
  async changeInfo(): Promise<void> {
    await this.nav.open('/pages/bussiness/reportChangeInfo', { y: this.data.y })
  }

  protected override openAttachment(row: FileChoiceRow) {
    if (row.chooseFileName !== BRANCH_ROW) return super.openAttachment(row)
    return this.nav.open('/pages/bussiness/reportBranchOrg', {
      y: this.data.y,
      r: this.data.r,
      d: this.data.d,
      canModify: flagText(this.data.canModify),
      canResubmit: flagText(this.data.canResubmit),
      checkYear: this.data.checkYear,
    })
  }
}
