import { Page } from '../../platform/page'

export type StatusAbandonedData = Record<string, never>

/** The abolished-organ placeholder: fixed text, buttons that lead nowhere. */
export default class StatusAbandoned extends Page<StatusAbandonedData> {
  defaults(): StatusAbandonedData {
    return {}
  }
}
