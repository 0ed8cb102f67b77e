import { flagOn, type Held } from '../../common/reply'
import type { Query } from '../../platform/types'
import { toastChecks, type CheckRule } from '../../shapes/checks'
import { OfficeRecordPage, officeRecordDefaults, type OfficeRecordData } from '../../shapes/officeRecord'
import { openOptionalFields } from '../../shapes/optionalFields'
import { acceptTap } from '../../shapes/tapGuard'
import { CHANGELESS_KEYS } from './changelessContent'

export interface CodeChangeData extends OfficeRecordData {
  /** name rows shown, 1 to 4 */
  nameNumber: number
}

/** What the optional-fields page hands back. */
export interface CodeOptionalValues {
  level?: Held
  approvalOrg?: string
  approvalNo?: string
  remarks?: string
}

const MAX_NAMES = 4
/** One followed by ten digits, whatever the second digit. */
const MOBILE = /^1\d{10}$/
const POST_CODE = /^\d{6}$/
const OPTIONAL_KEYS = ['level', 'approvalOrg', 'approvalNo', 'remarks'] as const

/** The change case of an organ's code record: names, address, head, contact; the rest on two child pages. */
export default class CodeChange extends OfficeRecordPage<CodeChangeData> {
  defaults(): CodeChangeData {
    return { ...officeRecordDefaults(1), nameNumber: 1 }
  }

  override async onLoad(_query: Query): Promise<void> {
    await this.getInfo()
  }

  override fillData(result: Record<string, unknown>): void {
    super.fillData(result)
    const data = this.data
    // filling only ever raises the rows shown, so a later name shows the empty ones before it
    if (data.name2 && data.nameNumber < 2) data.nameNumber = 2
    if (data.name3 && data.nameNumber < 3) data.nameNumber = 3
    if (data.name4) data.nameNumber = 4
  }

  addNameRow(): void {
    const { nameNumber, name2, name3 } = this.data
    const refusal =
      nameNumber >= MAX_NAMES ? '最多只能添加四个名称' : nameNumber === 2 && !name2 ? '未填写第二名称' : nameNumber === 3 && !name3 ? '未填写第三名称' : ''
    if (refusal) {
      this.ui.toast({ title: refusal, icon: 'none' })
      return
    }
    this.data.nameNumber++
  }

  removeNameRow(): void {
    const data = this.data
    if (data.nameNumber <= 1) {
      this.ui.toast({ title: '最少需要一个名称', icon: 'none' })
      return
    }
    data[`name${data.nameNumber as 2 | 3 | 4}`] = ''
    data.nameNumber--
  }

  async submit(): Promise<void> {
    await this.submitRecord(() => acceptTap(this.clock, this.data) && toastChecks(this.ui, this.checks()))
  }

  async moreInput(): Promise<void> {
    if (!acceptTap(this.clock, this.data)) return
    const { level, approvalOrg, approvalNo, remarks, canResubmit } = this.data
    const values = { level, approvalOrg, approvalNo, remarks, canResubmit: flagOn(canResubmit) ? 'true' : 'false' }
    await openOptionalFields<CodeOptionalValues>((take) => this.expectResult(take), this.nav, '/pages/code/moreInput', values, (result) => this.takeOptional(result))
  }

  async changelessContent(): Promise<void> {
    if (!acceptTap(this.clock, this.data)) return
    await this.nav.open('/pages/code/changelessContent', Object.fromEntries(CHANGELESS_KEYS.map((key) => [key, this.data[key]])))
  }

  private checks(): CheckRule[] {
    const { name1, address, leader, contacter, mobile, postNo } = this.data
    return [
      [() => !name1, '机构名称第一名称必须填写'],
      [() => this.$Check.isHaveSpecialCharacters(name1), '第一名称中存在非法字符'],
      [() => !address, '请填写机构地址'],
      [() => !leader, '负责人不能为空'],
      [() => !contacter, '联系人不能为空'],
      [() => !mobile, '手机号码不能为空'],
      [() => !MOBILE.test(mobile), '手机号码不正确'],
      [() => !postNo, '邮政编码不能为空'],
      [() => !POST_CODE.test(postNo), '邮政编码应为6位数字'],
    ]
  }

  /** An empty or missing value keeps the page's own; the grade index 0 is a value. */
  private takeOptional(result: CodeOptionalValues): void {
    const data = this.data
    for (const key of OPTIONAL_KEYS) {
      const value = result[key]
      if (value === undefined || value === null || value === '') continue
      if (key === 'level') data.level = typeof value === 'number' ? value : String(value)
      else data[key] = String(value)
    }
  }
}
