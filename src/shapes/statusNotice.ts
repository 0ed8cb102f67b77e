/**
 * @module
 * `StatusNoticePage`: a page that shows the status notice of the signed-in unit's abolished or
 * frozen certificate, loaded once when the page opens.
 */
import { Page } from '../platform/page'
import { recordOf, textOf } from '../common/reply'

/** `StatusNotice` as the page keeps it; the reason always under `reasion`. */
export interface StatusNoticeData {
  reasion: string
  unitName: string
  deptName: string
  tel: string
  operDate: string
}

export function statusNoticeDefaults(reasion = ''): StatusNoticeData {
  return { reasion, unitName: '', deptName: '', tel: '', operDate: '' }
}

/** Where a status page asks, and under which key that reply gives the reason. */
export interface StatusNoticeSource {
  path: string
  reasonKey: 'reason' | 'reasion'
}

export abstract class StatusNoticePage<D extends StatusNoticeData = StatusNoticeData> extends Page<D> {
  protected abstract source(): StatusNoticeSource

  override onLoad() {
    return this.getInfo()
  }

  async getInfo(): Promise<void> {
    const { path, reasonKey } = this.source()
    const pair = await this.$http.post(path, { d: this.User.d }, { checkToken: true })
    if (!pair) return
    const [error, response] = pair
    // a failed query leaves the defaults on screen and the page in place
    if (!this.$http.errorCheck(error, response, false)) return
    const result = recordOf(recordOf(response?.data).result)
    const data: StatusNoticeData = this.data
    data.reasion = textOf(result[reasonKey])
    data.unitName = textOf(result.unitName)
    data.deptName = textOf(result.deptName)
    data.tel = textOf(result.tel)
    data.operDate = textOf(result.operDate)
  }
}
