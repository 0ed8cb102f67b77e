import { StatusNoticePage, statusNoticeDefaults, type StatusNoticeData, type StatusNoticeSource } from '../../shapes/statusNotice'

export type FreezeData = StatusNoticeData

/** The notice of a frozen certificate; the user leaves by going back. */
export default class Freeze extends StatusNoticePage<FreezeData> {
  defaults(): FreezeData {
    return statusNoticeDefaults('由于XX原因，公司处于冻结状态，目前无法进行当前操作。')
  }

  protected source(): StatusNoticeSource {
    return { path: this.uri.freezeInfo, reasonKey: 'reasion' }
  }
}
