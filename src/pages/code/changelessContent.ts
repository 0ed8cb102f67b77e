import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'

export interface ChangelessContentData {
  orgNo: string
  orgNature: string
  orgType: string
  count: string
  offer: string
  receiver: string
  receiveDate: string
  offerDate: string
  endDate: string
}

const KEYS = ['orgNo', 'orgNature', 'orgType', 'count', 'offer', 'receiver', 'receiveDate', 'offerDate', 'endDate'] as const

/** What the organ cannot change: its code, nature, category and the certificate's issue. */
export default class ChangelessContent extends Page<ChangelessContentData> {
  defaults(): ChangelessContentData {
    return { orgNo: '', orgNature: '', orgType: '', count: '', offer: '', receiver: '', receiveDate: '', offerDate: '', endDate: '' }
  }

  override onLoad(query: Query): void {
    for (const key of KEYS) this.data[key] = query[key] ?? ''
  }
}
