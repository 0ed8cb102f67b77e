import { EDUCATION_LEVELS, PersonTablePage, type PersonTableConfig, type PersonTableData } from '../../shapes/personTable'

export type RecordApplicationData = PersonTableData

/** The legal representative's table of an establishment case, or of a change case with `isFromChange`. */
export default class RecordApplication extends PersonTablePage {
  protected table(): PersonTableConfig {
    return {
      queryPath: this.uri.applicationTableInfo,
      updatePath: this.data?.isFromChange === 'true' ? this.uri.changeTableInfoUpdate : this.uri.applicationTableInfoUpdate,
      updateLoading: '正在提交信息...',
      education: EDUCATION_LEVELS,
      noticeButton: '确定',
      chooserFailure: 'modal',
      selectiveFill: '/pages/bussiness/recordApplicationSelectiveFill',
    }
  }
}
