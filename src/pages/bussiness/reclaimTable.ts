import { PersonTablePage, type PersonTableConfig, type PersonTableData } from '../../shapes/personTable'

export type ReclaimTableData = PersonTableData

/** The education levels a re-claim table offers; the server gets the chosen text. */
export const RECLAIM_EDUCATION_LEVELS = ['博士后', '博士', '硕士', '研究生', '双学位', '本科', '高中', '中学', '小学'] as const

/** The legal representative's table of a re-claim case. */
export default class ReclaimTable extends PersonTablePage {
  protected table(): PersonTableConfig {
    return {
      queryPath: this.uri.reclaimTableInfo,
      updatePath: this.uri.reclaimTableInfoUpdate,
      updateLoading: '正在加载数据...',
      education: RECLAIM_EDUCATION_LEVELS,
      noticeButton: '我知道了',
      chooserFailure: 'silent',
      selectiveFill: '/pages/bussiness/reclaimTableSelectiveFill',
    }
  }
}
