/*
 * Keeps the typed reason together with the key y from the opening query and posts both through
 * postThenBack when confirmed.
 */
import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'
import { postThenBack } from '../../shapes/bookForm'

export interface ReportChangeInfoData {
  y: string
  reason: string
}

/** The request to the registry for a self-service modification of the annual report. */
export default class ReportChangeInfo extends Page<ReportChangeInfoData> {
  defaults(): ReportChangeInfoData {
    return { y: '', reason: '' }
  }

  /**
   * An absent y becomes an empty text, and send passes on whatever is stored here.
   */
  override onLoad(query: Query) {
    this.data.y = query.y ?? ''
  }

  ensure(): Promise<void> {
    return this.once(() => this.send())
  }

  private send(): Promise<void> {
    return postThenBack(this, this.uri.reoprtChangeInfo, { y: this.data.y, reason: this.data.reason })
  }
}
