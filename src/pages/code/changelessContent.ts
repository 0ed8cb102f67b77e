import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'

/** What the organ cannot change, in the order the change page hands it over; page and query share the names. */
export const CHANGELESS_KEYS = ['orgNo', 'orgNature', 'orgType', 'count', 'offer', 'receiver', 'receiveDate', 'offerDate', 'endDate'] as const
export type ChangelessKey = (typeof CHANGELESS_KEYS)[number]

export type ChangelessContentData = Record<ChangelessKey, string>

/** What the organ cannot change: its code, nature, category and the certificate's issue. */
export default class ChangelessContent extends Page<ChangelessContentData> {
  defaults(): ChangelessContentData {
    return Object.fromEntries(CHANGELESS_KEYS.map((key) => [key, ''])) as ChangelessContentData
  }

  override onLoad(query: Query): void {
    for (const key of CHANGELESS_KEYS) this.data[key] = query[key] ?? ''
  }
}
