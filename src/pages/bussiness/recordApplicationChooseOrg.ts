/*
 * Loads the organ tree for the stored area, lets the user pick from it and submits the case.
 * `onLoad` must take the keys before `getFileInfo`, whose request already sends `y`. The title
 * bar's first button leads through `ensure` to `send`, which posts the keys with the chosen organ.
 */
import { recordOf, sameCode, textOf } from '../../common/reply'
import type { Query } from '../../platform/types'
import { sayNotDone } from '../../shapes/checks'
import { OrganChoicePage, organChoiceDefaults, takeTree, treeOf, type OrganChoiceData } from '../../shapes/organTree'

export type RecordApplicationChooseOrgData = OrganChoiceData

/** The last step of an establishment case: choose the registration organ and submit to it. */
export default class RecordApplicationChooseOrg extends OrganChoicePage<RecordApplicationChooseOrgData> {
  defaults(): RecordApplicationChooseOrgData {
    return organChoiceDefaults()
  }

  override async onLoad(query: Query): Promise<void> {
    this.takeKeys(query)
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
    // Any code but 1000 leaves the tree undefined; the page then keeps the tree it has and shows
    // no success toast.
    const tree = sameCode(body.code, 1000) ? treeOf(body.result) : undefined
    if (!tree) return
    this.fillData(tree)
    this.ui.toast({ title: '加载成功', icon: 'success' })
  }

  fillData(tree: Parameters<typeof takeTree>[1]): void {
    takeTree(this.data, tree)
  }


  ensure(): Promise<void> {
    return this.once(() => this.send())
  }

  private async send(): Promise<void> {
    const { y, r, f, selectedData } = this.data
    // Without a chosen organ the member `g` is left out altogether instead of being sent as
    // undefined.
    const body: Record<string, string> = selectedData ? { y, r, f, g: selectedData.g } : { y, r, f }
    this.ui.loading('正在加载数据...', true)
    const pair = await this.$http.post(this.uri.applicationSubmit, body, { checkToken: true })
    if (!pair) return
    this.ui.hideLoading()
    if (!this.$http.errorCheck(...pair)) return
    const reply = recordOf(pair[1]?.data)
    if (!sameCode(reply.code, 1000)) return sayNotDone(this.ui, reply)
    const { confirm } = await this.ui.modal({ content: textOf(reply.msg), showCancel: false, confirmText: '确定' })
    // Goes back three steps at once, so adding or removing a page on the way here changes where
    // the user lands.
    if (confirm) await this.nav.back(3)
  }
}
