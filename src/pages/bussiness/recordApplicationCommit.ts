import type { ChoiceField } from '../../components/cell/types'
import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'

export interface RecordApplicationCommitData {
  y: string
  r: string
  d: string
  f: string
  /** how the paper documents go; the cell writes the pick here, and it goes nowhere else */
  pushType: ChoiceField
}

export const DELIVERY_CHOICES = ['邮寄', '面交'] as const

/** Asks how the originals of the case's documents are delivered, then leads to the organ choice. */
export default class RecordApplicationCommit extends Page<RecordApplicationCommitData> {
  defaults(): RecordApplicationCommitData {
    return { y: '', r: '', d: '', f: '', pushType: { name: '提交方式:', info: '直接上传', selectedIndex: 0, list: DELIVERY_CHOICES.map((name) => ({ name })) } }
  }

  override onLoad(query: Query): void {
    Object.assign(this.data, { y: query.y ?? '', r: query.r ?? '', d: query.d ?? '', f: query.f ?? '' })
  }

  async ensure(): Promise<void> {
    const { y, r, d, f } = this.data
    await this.nav.open('/pages/bussiness/recordApplicationChooseOrg', { y, r, d, f })
  }
}
