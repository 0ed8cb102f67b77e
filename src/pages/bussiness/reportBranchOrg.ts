import { ref } from 'vue'
import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'
import { flagOn, isRecord, listOf, queryFlag, recordOf, textOf } from '../../common/reply'
import { postThenBack } from '../../shapes/bookForm'
import { noticeChecks } from '../../shapes/checks'

/** One branch organisation; fields besides the report go back as they came. */
export interface BranchReportRow extends Record<string, unknown> {
  b?: unknown
  currName?: unknown
  currUnifyCode?: unknown
  annualCheck?: unknown
  currAddr?: unknown
  currFddbr?: unknown
  sydwOpinion: string
}

export interface ReportBranchOrgData {
  y: string
  r: string
  d: string
  checkYear: string
  canModify: string
  canResubmit: boolean
  branchList: BranchReportRow[]
}

/** The branch list has no save step: this is the only action it sends. */
const BRANCH_ACTION = 2

/** The yearly operating report of each branch organisation of the unit. */
export default class ReportBranchOrg extends Page<ReportBranchOrgData> {
  /**
   * Set once the branch query has filled the rows: "确定" over rows never loaded would send the
   * server an empty list in place of the unit's branches.
   */
  private readonly loaded = ref(false)

  defaults(): ReportBranchOrgData {
    return { y: '', r: '', d: '', checkYear: '', canModify: '', canResubmit: false, branchList: [] }
  }

  override onLoad(query: Query) {
    this.data.y = query.y ?? ''
    this.data.r = query.r ?? ''
    this.data.d = query.d ?? ''
    this.data.checkYear = query.checkYear ?? ''
    this.data.canModify = query.canModify ?? ''
    this.data.canResubmit = queryFlag(query.canResubmit)
    return this.getInfo()
  }

  /** Whether the reports take typing and "确定" answers. */
  get sendable(): boolean {
    return this.loaded.value && this.data.canResubmit
  }

  async getInfo(): Promise<void> {
    const { y, r, d, canResubmit, checkYear } = this.data
    const pair = await this.$http.post(this.uri.reportBranchOrgInfo, { y, r, d, f: 0, canResubmit, checkYear }, { checkToken: true })
    if (!pair) return
    const [error, response] = pair
    if (!this.$http.errorCheck(error, response, false)) return
    const { result } = recordOf(response?.data)
    // a reply without a result (a null arrives as "") leaves the page as it was
    if (!isRecord(result)) return
    this.fillData(result)
  }

  /** Takes the keys, the flag and the rows, whatever the reply's code. */
  fillData(result: Record<string, unknown>): void {
    const data: ReportBranchOrgData = this.data
    if ('y' in result) data.y = textOf(result.y)
    if ('r' in result) data.r = textOf(result.r)
    // the reply decides from here on: a flag it leaves out reads as false
    data.canResubmit = flagOn(result.canResubmit)
    data.branchList = listOf(result.branchList).map((row) => {
      const fields = recordOf(row)
      return { ...fields, sydwOpinion: textOf(fields.sydwOpinion) }
    })
    this.loaded.value = true
  }

  /** The row's heading and its five lines as shown. */
  heading(place: number): string {
    return `${place + 1}、《统一社会信用代码证书》登载事项`
  }

  lines(row: BranchReportRow): string[] {
    return [
      '机构名称：' + textOf(row.currName),
      '统一社会信用代码：' + textOf(row.currUnifyCode),
      '机构性质：' + textOf(row.annualCheck),
      '机构地址：' + textOf(row.currAddr),
      '负责人：' + textOf(row.currFddbr),
    ]
  }

  async commitInfo(): Promise<void> {
    await this.once(async () => {
      if (!this.sendable || !this.checkInfo()) return
      await this.updateInfo()
    })
  }

  checkInfo(): boolean {
    return noticeChecks(this.ui, [[() => this.data.branchList.some((row) => row.sydwOpinion === ''), '分支机构运行情况不能为空，请填写！']])
  }

  updateInfo(): Promise<void> {
    const { y, r, branchList } = this.data
    return postThenBack(this, this.uri.reportBarnchOrgSubmit, { action: BRANCH_ACTION, y, r, branchList })
  }
}
