import { StatusNoticePage, statusNoticeDefaults, type StatusNoticeData, type StatusNoticeSource } from '../../shapes/statusNotice'

export type AbolishData = StatusNoticeData

/** The notice of an abolished certificate, with the two ways on: re-claim or cancellation. */
export default class Abolish extends StatusNoticePage<AbolishData> {
  defaults(): AbolishData {
    return statusNoticeDefaults()
  }

  protected source(): StatusNoticeSource {
    return { path: this.uri.abolishInfo, reasonKey: 'reason' }
  }

  /** "重新申领": the re-claim case, with this page kept below it. */
  async abolish(): Promise<void> {
    await this.nav.open('/pages/bussiness/Reclaim')
  }

  /** "注销": the cancellation case in place of this page. */
  async logout(): Promise<void> {
    await this.nav.replace('/pages/bussiness/cancleRegistration')
  }
}
