/**
 * @module
 * Every value a submit checks, valid, for the single-book businesses' books.
 */
import type { CancleRegistrationFileInData } from '../../../src/pages/bussiness/cancleRegistrationFileIn'
import type { CertificateRenewalFileInData } from '../../../src/pages/bussiness/certificateRenewalFileIn'
import type { ReportFileInData } from '../../../src/pages/bussiness/reportFileIn'

/**
 * Like the two functions below, this changes `data` in place, so call it after the page has loaded
 * and spoil single values afterwards.
 */
export function completeReport(data: ReportFileInData) {
  const values: Partial<Record<keyof ReportFileInData, string>> = {
    yearStartNumber: '100', yearEndNumber: '120.5', webName: '示例网', CCRY: '18', TLZIQK: '按规定执行', KZYWQK: '开展数据服务',
    XGZIRK: '无', JXHSJC: '无', SJZWU: '无', sydwOpinion: '同意', JBDWYJ: '该年度报告书情况属实，并经保密核查，可以向社会公示',
    name: '李四', phone: '13800000001',
  }
  // The keys are checked against the page's data type above; the cast is needed because the fields
  // do not all share the `info` shape.
  for (const [key, info] of Object.entries(values)) (data[key as keyof ReportFileInData] as { info: string }).info = info
}

export function completeCancellation(data: CancleRegistrationFileInData) {
  data.orgName = '示例中心'
  // Text and index must agree: index 1 goes with this ground, while index 0 with an empty text
  // means that none is chosen.
  Object.assign(data.cancleReasionObj, { info: '举办单位决定解散', selectedIndex: 1 })
  data.cancleReasion.info = '职能划转'
  data.QSZUFZRYJ.info = '同意'
  data.JBDWYJ.info = '同意'
  data.name = '李四'
  data.phone = '13800000001'
}

export function completeCertificate(data: CertificateRenewalFileInData) {
  data.ZSZB = '1'
  data.ZSFB = '2'
  data.reason = '遗失'
  data.FDDBRYJ.info = '同意'
  // This opinion needs a signature besides its text.
  data.FDDBRYJ.sign = '张三'
  data.JBDWYJ.info = '同意'
  data.name = '李四'
  data.phone = '13800000001'
  data.postalCode = '100000'
}
