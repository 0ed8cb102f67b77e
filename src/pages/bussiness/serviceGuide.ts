import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'

export interface ServiceGuideData {
  type: string
  serviceGuideDetail: string
}

const DELIVERY_HEAD = '附件以传真或邮寄、面交方式报送的，请按以下步骤操作：'
const DELIVERY_STEPS = `${DELIVERY_HEAD}\n   第一步：点击附件名称，选择报送方式；\n   第二步：点击附件页面的“确定”按钮。`
const DELIVERY_STEPS_FLAT = `${DELIVERY_HEAD}\n第一步：点击附件名称，选择报送方式；\n第二步：点击附件页面的“确定”按钮。`

/** The guide texts by `BusinessType`, 0 to 5. */
const SERVICE_GUIDE_LIST: readonly string[] = [
  [
    '注意事项：',
    '1、文件1、2为需要填写的表单，点击名称即可打开填写；',
    '2、带“*”的文件为设立登记所需的证明材料，点击名称，确认报送方式后请及时报送；',
    '3、第1项完成后方可添加附件；',
    `4、${DELIVERY_STEPS}`,
  ].join('\n'),
  ['注意事项：', '1、带“*”的文件为必须提交的材料；', `2、${DELIVERY_STEPS_FLAT}`].join('\n'),
  [
    '注意事项：',
    '1、文件1为需要填写的年度报告书；',
    '2、带“*”的文件为年度报告所需的证明材料，点击名称，确认报送方式后请及时报送；',
    '3、第1项完成后方可添加附件；',
    '4、材料提交之前，点击“删除”按钮可清空已填写的材料，以便办理其他事项；',
    `5、${DELIVERY_STEPS}`,
  ].join('\n'),
  [
    '注意事项：',
    '1、文件1为需要填写的表单；',
    '2、文件2、3、4、5及以后为注销登记所需的证明材料，带“*”的文件请根据单位实际情况提供，点击名称，确认报送方式后请及时报送；',
    '3、第1项完成后方可添加附件；',
    `4、${DELIVERY_STEPS}`,
  ].join('\n'),
  ['注意事项：', DELIVERY_STEPS].join('\n'),
  [
    '注意事项：',
    '1、文件1、2为需要填写的表单，点击名称即可打开填写；',
    '2、带“*”的文件为设立登记所需的证明材料，点击名称，确认报送方式后请及时报送；',
    '3、第1项完成后方可添加附件；',
    `4、${DELIVERY_STEPS}`,
  ].join('\n\n'),
]

/** The fixed instructions of one registration business. */
export default class ServiceGuide extends Page<ServiceGuideData> {
  defaults(): ServiceGuideData {
    return { type: '', serviceGuideDetail: '' }
  }

  override onLoad(query: Query) {
    this.data.type = query.type ?? ''
    // only the digits "0" to "5" name a guide; anything else shows an empty page
    this.data.serviceGuideDetail = /^[0-5]$/.test(this.data.type) ? SERVICE_GUIDE_LIST[Number(this.data.type)] : ''
  }
}
