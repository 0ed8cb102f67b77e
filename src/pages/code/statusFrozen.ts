import { Page } from '../../platform/page'

export type StatusFrozenData = Record<string, never>

/** The frozen-organ placeholder: fixed text only. */
export default class StatusFrozen extends Page<StatusFrozenData> {
  defaults(): StatusFrozenData {
    return {}
  }
}
