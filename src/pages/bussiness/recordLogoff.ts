import { Page } from '../../platform/page'

export type RecordLogoffData = Record<string, never>

/** A page of the route table that shows nothing and does nothing. */
export default class RecordLogoff extends Page<RecordLogoffData> {
  defaults(): RecordLogoffData {
    return {}
  }
}
