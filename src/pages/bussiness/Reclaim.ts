import { BusinessListPage, businessDefaults, documentRow, BOOK_TYPE, TABLE_TYPE, type BusinessConfig, type BusinessListData } from '../../shapes/businessList'
import { BusinessType } from '../../shapes/business'

export type ReclaimData = BusinessListData

/** The re-claim case of an abolished certificate: book, person table, attachments, its own submission. */
export default class Reclaim extends BusinessListPage<ReclaimData> {
  defaults(): ReclaimData {
    return businessDefaults([
      documentRow('事业单位重新申领证书申请表', BOOK_TYPE, '未申请', '2019-04-20', true),
      documentRow('事业单位法人代表登记申请表', TABLE_TYPE, '待提交', '2019-04-20', false),
    ])
  }

  protected business(): BusinessConfig {
    return {
      type: BusinessType.reclaim,
      listPath: this.uri.reclaimList,
      // the page stays usable while the list call runs
      listLoading: false,
      keys: ['y', 'r', 'd', 'f'],
      book: { route: '/pages/bussiness/reclaimBook', keys: ['y', 'r', 'd'] },
      table: { route: '/pages/bussiness/reclaimTable', keys: ['y', 'r', 'd', 'f'], refusal: '事业单位重新申领证书申请表还没有提交！' },
      submit: { kind: 'post', path: this.uri.reclaimSubmit, keys: ['y', 'r', 'f'], after: 'home' },
      pending: { cancelGoesBack: false },
      deleteToast: false,
    }
  }
}
