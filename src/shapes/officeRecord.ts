/**
 * @module
 * The code-assignment record (`OfficeRecord`) of an organ or mass organisation: its load, fill,
 * submit and delete, shared by the change page and the revoke, re-issue and replace page.
 */
import { ref } from 'vue'
import { flagOn, held, isRecord, listOf, recordOf, sameCode, textOf, type Held } from '../common/reply'
import { LOAD_FAILED, type ResponsePair } from '../common/request'
import { Page } from '../platform/page'
import { sayNotDone } from './checks'
import { GRADES } from './institutionBook'
import type { TapState } from './tapGuard'

/** `OfficeBusinessType`: 1 change, 2 revoke, 4 re-issue, 5 replace; the change page sends a number, the other page its query's text. */
export type OfficeBusinessType = 1 | 2 | 4 | 5 | string
export const OFFICE_PATHS = { query: '/2/query', submit: '/2/submit', delete: '/2/delete' } as const
export const CODE_ATTACH_PAGE = '/pages/code/codeAddAttach'
/** The one attachment kind of a code case. */
export const OTHER_FILES = '登记管理机关要求提交的其他文件'
const RED = '#D22222'

/** The grade at `level` of the 11 grades; "" for an empty index or one outside 0 to 10. */
export function levelNameOf(level: unknown): string {
  const text = textOf(level).trim()
  if (!/^\d+$/.test(text)) return ''
  return GRADES[Number(text)] ?? ''
}

/** Whether a record's `y`, `r` and `d` are all texts that say something; a null comes as "", which names nothing. */
function namesCase(result: Record<string, unknown>): boolean {
  return [result.y, result.r, result.d].every((key) => typeof key === 'string' && key !== '')
}

export interface OfficeRecordData extends TapState {
  ot: OfficeBusinessType
  infoState: string
  infoDate: string
  name1: string
  name2: string
  name3: string
  name4: string
  oldName1: string
  oldName2: string
  oldName3: string
  oldName4: string
  address: string
  leader: string
  contacter: string
  mobile: string
  postNo: string
  level: Held
  approvalOrg: string
  approvalNo: string
  remarks: string
  orgNo: string
  orgNature: string
  orgType: string
  count: string
  offer: string
  receiver: string
  receiveDate: string
  offerDate: string
  endDate: string
  /** read by the shared flag rule */
  canDelete: unknown
  canResubmit: unknown
}

export function officeRecordDefaults(ot: OfficeBusinessType): OfficeRecordData {
  return {
    ot, lastTime: 0, infoState: '暂无状态', infoDate: '未知',
    name1: '', name2: '', name3: '', name4: '', oldName1: '', oldName2: '', oldName3: '', oldName4: '',
    address: '', leader: '', contacter: '', mobile: '', postNo: '', level: 10, approvalOrg: '', approvalNo: '', remarks: '',
    orgNo: '', orgNature: '', orgType: '', count: '', offer: '', receiver: '', receiveDate: '', offerDate: '', endDate: '',
    // nothing may be sent or deleted before a record says so
    canDelete: false, canResubmit: false,
  }
}

/** Page field ← reply field, for everything but the keys, the status and the names. */
const FILLED: readonly (readonly [keyof OfficeRecordData, string])[] = [
  ['address', 'address'], ['leader', 'fddbrName'], ['contacter', 'linkMan'], ['mobile', 'linkTel'], ['postNo', 'postCode'],
  ['approvalOrg', 'authDept'], ['approvalNo', 'paperId'], ['remarks', 'notes'], ['orgNo', 'unifyCode'], ['orgNature', 'jgxz'],
  ['orgType', 'jbdwName'], ['count', 'copy'], ['offer', 'sender'], ['receiver', 'recevier'], ['receiveDate', 'recevieDate'],
  ['offerDate', 'certiDateFrom'], ['endDate', 'certiDateTo'],
]

export abstract class OfficeRecordPage<D extends OfficeRecordData> extends Page<D> {
  /** Set once a passing answer has brought a record that names its case: a submit before that would send blanks under stale keys. */
  private readonly loaded = ref(false)

  /** Whether the submit button answers taps now. */
  get sendable(): boolean {
    return this.loaded.value && flagOn(this.data.canResubmit)
  }

  async getInfo(): Promise<void> {
    this.ui.loading('正在加载数据...', true)
    const pair = await this.$http.post(OFFICE_PATHS.query, { d: this.User.d, ot: this.data.ot }, { checkToken: true })
    if (!pair) return
    this.ui.hideLoading()
    const reply = this.passed(pair, true)
    if (!reply) return
    // whatever code let it pass, the answer is read for its record; one without it (the empty text of a
    // null included), or with keys that name no case, leaves the keys in User those of the record last loaded
    if (!isRecord(reply.result) || !namesCase(reply.result)) {
      // a "1000" without its record is broken; any other answer without one says what it says
      if (sameCode(reply.code, 1000)) return this.ui.toast({ title: LOAD_FAILED, icon: 'none' })
      return sayNotDone(this.ui, reply)
    }
    this.fillData(reply.result)
    this.loaded.value = true
  }

  fillData(result: Record<string, unknown>): void {
    const data: OfficeRecordData = this.data
    this.User.y = textOf(result.y)
    this.User.r = textOf(result.r)
    this.User.d = textOf(result.d)
    const current = recordOf(listOf(result.bList)[0])
    if (listOf(result.bList).length) {
      data.infoState = textOf(current.bState)
      data.infoDate = textOf(current.bDate)
    }
    for (const n of [1, 2, 3, 4] as const) {
      data[`name${n}`] = textOf(result[`sydwName${n}`])
      data[`oldName${n}`] = data[`name${n}`]
    }
    for (const [field, key] of FILLED) (data as unknown as Record<string, unknown>)[field] = textOf(result[key])
    // the grade index stays in its own form
    data.level = held(result.sydwLevel)
    data.canDelete = result.canDelete
    data.canResubmit = result.canResubmit
  }

  /** `/2/submit` with the record, once per tap; `ready` runs the page's own guard and checks first. "提交成功" then the record again. */
  protected async submitRecord(ready: () => boolean = () => true): Promise<void> {
    await this.once(async () => {
      if (!ready() || !this.sendable) return
      this.ui.loading('正在提交...', true)
      const pair = await this.$http.post(OFFICE_PATHS.submit, this.submitBody(), { checkToken: true })
      if (!pair) return
      this.ui.hideLoading()
      const reply = this.passed(pair, false)
      if (!reply) return
      if (!sameCode(reply.code, 1000)) return sayNotDone(this.ui, reply)
      const { confirm } = await this.ui.modal({ content: '提交成功', showCancel: false, confirmText: '确认', confirmColor: RED })
      if (confirm) await this.getInfo()
    })
  }

  /** The delete picture: asks first; "删除成功" leads back. */
  async deleteClick(): Promise<void> {
    await this.once(async () => {
      // before this page's record has loaded, User.y may still name another case opened earlier
      if (!this.loaded.value || !flagOn(this.data.canDelete)) {
        void this.ui.modal({ content: '信息不可删除', showCancel: false, confirmText: '确认', confirmColor: RED })
        return
      }
      const { confirm } = await this.ui.modal({ content: '您将删除所有填写的内容和附件，您确定么？', showCancel: true, confirmText: '确认', confirmColor: RED })
      if (!confirm) return
      this.ui.loading('正在删除...', true)
      const pair = await this.$http.post(OFFICE_PATHS.delete, { y: this.User.y, ot: this.data.ot }, { checkToken: true })
      if (!pair) return
      this.ui.hideLoading()
      const reply = this.passed(pair, false)
      if (!reply) return
      if (!sameCode(reply.code, 1000)) return sayNotDone(this.ui, reply)
      const done = await this.ui.modal({ content: '删除成功', showCancel: false, confirmText: '返回', confirmColor: RED })
      if (done.confirm) await this.nav.back(1)
    })
  }

  /** The submit body, keys in the server's order; copies, issuer, receiver, dates and the code stay out. */
  protected submitBody(): Record<string, unknown> {
    const d = this.data
    return {
      y: this.User.y, r: this.User.r, d: this.User.d, ot: d.ot, infoState: d.infoState, infoDate: d.infoDate,
      sydwName1: d.name1, sydwName2: d.name2, sydwName3: d.name3, sydwName4: d.name4,
      oldName1: d.oldName1, oldName2: d.oldName2, oldName3: d.oldName3, oldName4: d.oldName4,
      address: d.address, fddbrName: d.leader, linkMan: d.contacter, linkTel: d.mobile, postCode: d.postNo,
      sydwLevel: d.level, authDept: d.approvalOrg, paperId: d.approvalNo, notes: d.remarks, jbdwName: d.orgType, jgxz: d.orgNature,
    }
  }

  private passed([error, response]: ResponsePair, back: boolean): Record<string, unknown> | undefined {
    if (!this.$http.errorCheck(error, response, back)) return undefined
    return recordOf(response?.data)
  }
}
