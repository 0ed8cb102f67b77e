import { recordOf, sameCode, textOf } from '../../common/flags'
import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'
import {
  changeChooseType,
  chooseOrg,
  crumbColor,
  organColor,
  organTreeDefaults,
  takeTree,
  treeOf,
  type OrganTreeData,
} from '../../shapes/organTree'

export interface RecordApplicationChooseOrgData extends OrganTreeData {
  y: string
  r: string
  d: string
  f: string
}

/** The last step of an establishment case: choose the registration organ and submit to it. */
export default class RecordApplicationChooseOrg extends Page<RecordApplicationChooseOrgData> {
  defaults(): RecordApplicationChooseOrgData {
    return { y: '', r: '', d: '', f: '', ...organTreeDefaults() }
  }

  override async onLoad(query: Query): Promise<void> {
    Object.assign(this.data, { y: query.y ?? '', r: query.r ?? '', d: query.d ?? '', f: query.f ?? '' })
    await this.getFileInfo()
  }

  override onNavigationBarButtonTap(index: number): Promise<void> | void {
    if (index === 0) return this.ensure()
  }

  async getFileInfo(): Promise<void> {
    this.ui.loading('正在加载数据...', true)
    const q = String(this.storage.get('selectedArea'))
    const pair = await this.$http.post(this.uri.getOrgTreeInfo, { y: this.data.y, q }, { checkToken: true })
    if (!pair) return
    this.ui.hideLoading()
    if (!this.$http.errorCheck(...pair)) return
    const body = recordOf(pair[1]?.data)
    const tree = sameCode(body.code, 1000) ? treeOf(body.result) : undefined
    if (!tree) return
    this.fillData(tree)
    this.ui.toast({ title: '加载成功', icon: 'success' })
  }

  fillData(tree: Parameters<typeof takeTree>[1]): void {
    takeTree(this.data, tree)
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

  async ensure(): Promise<void> {
    const { y, r, f, selectedData } = this.data
    const body: Record<string, string> = selectedData ? { y, r, f, g: selectedData.g } : { y, r, f }
    this.ui.loading('正在加载数据...', true)
    const pair = await this.$http.post(this.uri.applicationSubmit, body, { checkToken: true })
    if (!pair) return
    this.ui.hideLoading()
    if (!this.$http.errorCheck(...pair)) return
    const reply = recordOf(pair[1]?.data)
    if (!sameCode(reply.code, 1000)) return
    const { confirm } = await this.ui.modal({ content: textOf(reply.msg), showCancel: false, confirmText: '确定' })
    if (confirm) await this.nav.back(3)
  }
}
