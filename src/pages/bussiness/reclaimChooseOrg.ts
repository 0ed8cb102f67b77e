import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'
import { changeChooseType, chooseOrg, crumbColor, defaultOrganTree, organColor, organTreeDefaults, takeTree, type OrganTreeData } from '../../shapes/organTree'

export interface ReclaimChooseOrgData extends OrganTreeData {
  y: string
  r: string
  d: string
  f: string
}

/** The organ choice of a re-claim case, walked on the built-in tree; nothing is sent from it. */
export default class ReclaimChooseOrg extends Page<ReclaimChooseOrgData> {
  defaults(): ReclaimChooseOrgData {
    return { y: '', r: '', d: '', f: '', ...organTreeDefaults() }
  }

  override onLoad(query: Query): void {
    Object.assign(this.data, { y: query.y ?? '', r: query.r ?? '', d: query.d ?? '', f: query.f ?? '' })
    takeTree(this.data, defaultOrganTree())
  }

  chooseOrg(position: number): void {
    chooseOrg(this.data, position)
  }

  changeChooseType(position: number): void {
    changeChooseType(this.data, position)
  }

  crumbColor(position: number): string {
    return crumbColor(this.data, position)
  }

  organColor(position: number): string {
    return organColor(this.data, position)
  }
}
