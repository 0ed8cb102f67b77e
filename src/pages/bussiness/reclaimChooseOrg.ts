import type { Query } from '../../platform/types'
import { defaultOrganTree, OrganChoicePage, organChoiceDefaults, takeTree, type OrganChoiceData } from '../../shapes/organTree'

export type ReclaimChooseOrgData = OrganChoiceData

/** The organ choice of a re-claim case, walked on the built-in tree; nothing is sent from it. */
export default class ReclaimChooseOrg extends OrganChoicePage<ReclaimChooseOrgData> {
  defaults(): ReclaimChooseOrgData {
    return organChoiceDefaults()
  }

  override onLoad(query: Query): void {
    this.takeKeys(query)
    takeTree(this.data, defaultOrganTree())
  }
}
