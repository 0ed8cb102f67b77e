import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'
import { queryText } from '../../shapes/optionalFields'
import type { CurrentKey } from '../../shapes/annualReport'

export interface ReportFileInUnChangeData {
  orgName: string
  purpose: string
  address: string
  legalRepresentative: string
  StartUpFunds: string
  fundingSources: string
  BCJFLY: string
  JUDW: string
}

/** Page field and the query key that fills it, in the order shown. */
const FIELDS: readonly (readonly [keyof ReportFileInUnChangeData, CurrentKey])[] = [
  ['orgName', 'currName'],
  ['purpose', 'currTenetOperation'],
  ['address', 'currAddr'],
  ['legalRepresentative', 'currFddbr'],
  ['StartUpFunds', 'currAssetsSum'],
  ['fundingSources', 'assetsSource1'],
  ['BCJFLY', 'assetsSource2'],
  ['JUDW', 'currJbdwName'],
]

/** The unit's current registration as the annual report book carries it; nothing here is edited. */
export default class ReportFileInUnChange extends Page<ReportFileInUnChangeData> {
  defaults(): ReportFileInUnChangeData {
    return { orgName: '', purpose: '', address: '', legalRepresentative: '', StartUpFunds: '', fundingSources: '', BCJFLY: '', JUDW: '' }
  }

  override onLoad(query: Query) {
    for (const [field, key] of FIELDS) this.data[field] = queryText(query, key)
  }
}
