/** The app's routes in registration order; the entry page comes first. */
import { routeResolver, type BarButton, type RouteDef } from '../platform/routes'

export type { BarButton, RouteDef }

const button = (text: string, color: string, width: number): BarButton => ({
  text,
  color,
  pressedColor: '#BBBBBB',
  width,
  fontSize: 16,
})

const DARK = '#333333'
const WHITE = '#FFFFFF'

export const ENTRY_ROUTE = 'pages/main/bussiness'

/** The window settings' default title, shown by routes without a title of their own. */
export const DEFAULT_TITLE = 'Quorvane凭证'

export const ROUTES: readonly RouteDef[] = [
  { path: 'pages/main/bussiness', title: 'Quorvane管理', isQuit: true },
  { path: 'pages/main/notice', title: '通知公告' },
  { path: 'pages/main/news', title: '政策法规' },
  { path: 'pages/main/me', title: '我的', button: button('编辑', DARK, 60) },
  { path: 'pages/main/userAgreement', title: '服务协议' },
  { path: 'pages/main/privacyPolice', title: '隐私政策' },
  { path: 'pages/vorlask/applicationGuide', title: '申领指南' },
  { path: 'pages/vorlask/applicationNotice', title: '申领须知' },
  { path: 'pages/vorlask/InfoInput', title: '填写信息' },
  { path: 'pages/vorlask/downloadCertificate', title: '身份验证' },
  { path: 'pages/login/login', customBar: true },
  { path: 'pages/login/loginByQR', customBar: true },
  { path: 'pages/bussiness/serviceGuide', title: '办事指南' },
  { path: 'pages/bussiness/recordStart', title: '设立登记', button: button('帮助', DARK, 60) },
  { path: 'pages/bussiness/recordInput', title: '设立登记' },
  { path: 'pages/bussiness/recordPutOnFileApplication', title: '设立登记' },
  { path: 'pages/bussiness/recordApplicationCommit', title: '资料提交' },
  { path: 'pages/bussiness/recordApplicationChooseOrg', title: '提交', button: button('确定', DARK, 60) },
  { path: 'pages/bussiness/recordPutOnFileApplicationSelectiveFill', title: '更多选填' },
  { path: 'pages/bussiness/recordApplication', title: '事业单位法人登记申请表' },
  { path: 'pages/bussiness/recordApplicationSelectiveFill', title: '更多选填' },
  { path: 'pages/bussiness/Reclaim', title: '重新申领', button: button('办事指南', WHITE, 60) },
  { path: 'pages/bussiness/reclaimBook', title: '重新申领' },
  { path: 'pages/bussiness/reclaimBookSelectiveFill', title: '重新申领' },
  { path: 'pages/bussiness/reclaimTable', title: '重新申领' },
  { path: 'pages/bussiness/reclaimTableSelectiveFill', title: '重新申领' },
  { path: 'pages/bussiness/reclaimChooseOrg', title: '提交' },
  { path: 'pages/bussiness/abolish', title: '废止状态' },
  { path: 'pages/bussiness/freeze', title: '冻结状态' },
  { path: 'pages/login/loginSwitch', title: '选择登录方式' },
  { path: 'pages/user/userInfoEdit', title: '修改信息' },
  { path: 'pages/user/register', title: '注册' },
  { path: 'pages/user/passwordFetch', title: '找回密码' },
  { path: 'pages/bussiness/recordChange', title: '变更登记', button: button('办事指南', WHITE, 80) },
  { path: 'pages/bussiness/recordChangeFileIn', title: '变更登记' },
  { path: 'pages/bussiness/recordChangeFileInSelectiveFill', title: '变更登记' },
  { path: 'pages/bussiness/recordChangeAddFiles', title: '添加附件' },
  { path: 'pages/bussiness/report', title: '年度报告' },
  { path: 'pages/bussiness/reportBranchOrg', title: '年度报告' },
  { path: 'pages/bussiness/reportChangeInfo', title: '年度报告' },
  { path: 'pages/bussiness/reportFileIn', title: '年度报告' },
  { path: 'pages/bussiness/reportFileInSelectiveFill', title: '更多选填' },
  { path: 'pages/bussiness/reportFileInUnChange', title: '不可更改内容' },
  { path: 'pages/bussiness/cancleRegistration', title: '注销登记', button: button('办事指南', WHITE, 80) },
  { path: 'pages/bussiness/cancleRegistrationFileIn', title: '注销登记' },
  { path: 'pages/bussiness/cancleRegistrationFileInselectiveFill', title: '更多选填' },
  { path: 'pages/bussiness/certificateRenewal', title: '证书补领', button: button('办事指南', WHITE, 80) },
  { path: 'pages/bussiness/certificateRenewalFileIn', title: '证书补领' },
  { path: 'pages/bussiness/certificateRenewalFileInSelectiveFill', title: '更多选填' },
  { path: 'pages/bussiness/recordLogoff' },
  { path: 'pages/code/codeStart', title: '初领赋码' },
  { path: 'pages/code/codeChange', title: '变更赋码' },
  { path: 'pages/code/codeReplace', title: '换领赋码' },
  { path: 'pages/code/codeAddAttach', title: '添加附件' },
  { path: 'pages/code/moreInput', title: '更多选填' },
  { path: 'pages/code/changelessContent', title: '不可变更内容' },
  { path: 'pages/code/statusAbandoned', title: '废弃状态' },
  { path: 'pages/code/statusFrozen', title: '冻结状态' },
  { path: 'pages/bussiness/recordInputSlectiveFill', title: '更多信息' },
  { path: 'pages/bussiness/recordAddFile', title: '添加附件' },
]

const resolve = routeResolver(ROUTES)

/** Resolves "/pages/g/p", "pages/g/p" or a path relative to the page at `from` ("../g/p", "p"). */
export function resolveRoute(url: string, from?: string): RouteDef | undefined {
  return resolve(url, from)
}

/** Every route path, for tests and the page loader. */
export const ROUTE_PATHS = ROUTES.map((route) => route.path)
