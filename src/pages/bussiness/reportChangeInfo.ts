import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'
import { recordOf, sameCode } from '../../common/flags'
import { LOADING_TEXT } from '../../shapes/bookForm'
import { sayNotDone } from '../../shapes/checks'

export interface ReportChangeInfoData {
  y: string
  reason: string
}

/** The request to the registry for a self-service modification of the annual report. */
export default class ReportChangeInfo extends Page<ReportChangeInfoData> {
  defaults(): ReportChangeInfoData {
    return { y: '', reason: '' }
  }

  override onLoad(query: Query) {
    this.data.y = query.y ?? ''
  }

  ensure(): Promise<void> {
    return this.once(() => this.send()).then(() => undefined)
  }

  private async send(): Promise<void> {
    this.ui.loading(LOADING_TEXT, true)
    const pair = await this.$http.post(this.uri.reoprtChangeInfo, { y: this.data.y, reason: this.data.reason }, { checkToken: true })
    // refused for want of a sign-in: the client's modal closes the indicator
    if (!pair) return
    this.ui.hideLoading()
    const [error, response] = pair
    if (!this.$http.errorCheck(error, response, false)) return
    const body = recordOf(response?.data)
    if (sameCode(body.code, 1000)) await this.nav.back(1)
    else sayNotDone(this.ui, body)
  }
}
