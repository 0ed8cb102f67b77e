/*
 * Pins the route table against a hand-kept list of paths and titles, in order, and then pins the
 * bar buttons. The list and the table are meant to be edited together: adding, moving or retitling
 * a route fails here until both agree. The button tests work as a pair, the first fixing the
 * details of the named routes and the second ruling out buttons elsewhere by their count.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../../src/app/routes'
import { DEFAULT_TITLE } from '../../src/app/routes'

// [path below "pages/", title ('' = custom bar, undefined = the default title)]
const TABLE: [string, string | undefined][] = [
  ['main/bussiness', 'Quorvane管理'], ['main/notice', '通知公告'], ['main/news', '政策法规'], ['main/me', '我的'],
  ['main/userAgreement', '服务协议'], ['main/privacyPolice', '隐私政策'], ['vorlask/applicationGuide', '申领指南'],
  ['vorlask/applicationNotice', '申领须知'], ['vorlask/InfoInput', '填写信息'], ['vorlask/downloadCertificate', '身份验证'],
  ['login/login', ''], ['login/loginByQR', ''], ['bussiness/serviceGuide', '办事指南'], ['bussiness/recordStart', '设立登记'],
  ['bussiness/recordInput', '设立登记'], ['bussiness/recordPutOnFileApplication', '设立登记'],
  ['bussiness/recordApplicationCommit', '资料提交'], ['bussiness/recordApplicationChooseOrg', '提交'],
  ['bussiness/recordPutOnFileApplicationSelectiveFill', '更多选填'], ['bussiness/recordApplication', '事业单位法人登记申请表'],
  ['bussiness/recordApplicationSelectiveFill', '更多选填'], ['bussiness/Reclaim', '重新申领'], ['bussiness/reclaimBook', '重新申领'],
  ['bussiness/reclaimBookSelectiveFill', '重新申领'], ['bussiness/reclaimTable', '重新申领'],
  ['bussiness/reclaimTableSelectiveFill', '重新申领'], ['bussiness/reclaimChooseOrg', '提交'], ['bussiness/abolish', '废止状态'],
  ['bussiness/freeze', '冻结状态'], ['login/loginSwitch', '选择登录方式'], ['user/userInfoEdit', '修改信息'], ['user/register', '注册'],
  ['user/passwordFetch', '找回密码'], ['bussiness/recordChange', '变更登记'], ['bussiness/recordChangeFileIn', '变更登记'],
  ['bussiness/recordChangeFileInSelectiveFill', '变更登记'], ['bussiness/recordChangeAddFiles', '添加附件'],
  ['bussiness/report', '年度报告'], ['bussiness/reportBranchOrg', '年度报告'], ['bussiness/reportChangeInfo', '年度报告'],
  ['bussiness/reportFileIn', '年度报告'], ['bussiness/reportFileInSelectiveFill', '更多选填'],
  ['bussiness/reportFileInUnChange', '不可更改内容'], ['bussiness/cancleRegistration', '注销登记'],
  ['bussiness/cancleRegistrationFileIn', '注销登记'], ['bussiness/cancleRegistrationFileInselectiveFill', '更多选填'],
  ['bussiness/certificateRenewal', '证书补领'], ['bussiness/certificateRenewalFileIn', '证书补领'],
  ['bussiness/certificateRenewalFileInSelectiveFill', '更多选填'], ['bussiness/recordLogoff', undefined],
  ['code/codeStart', '初领赋码'], ['code/codeChange', '变更赋码'], ['code/codeReplace', '换领赋码'], ['code/codeAddAttach', '添加附件'],
  ['code/moreInput', '更多选填'], ['code/changelessContent', '不可变更内容'], ['code/statusAbandoned', '废弃状态'],
  ['code/statusFrozen', '冻结状态'], ['bussiness/recordInputSlectiveFill', '更多信息'], ['bussiness/recordAddFile', '添加附件'],
]

describe('route table', () => {
  it('holds the routes in order with their titles, custom bars and the one quit flag', () => {
    // A route with a custom bar is read as '' whatever its title, to match the list's notation,
    // and a route without a title stays undefined. For example 'login/login' must have customBar
    // set, and 'bussiness/recordLogoff' must carry no title of its own. Both sides are arrays, so
    // a route in the wrong place fails even when its title is right.
    expect(ROUTES.map((r) => [r.path, r.customBar ? '' : r.title])).toEqual(TABLE.map(([p, t]) => ['pages/' + p, t]))
    // Comparing the whole filtered list checks two things at once: that this route has the flag
    // and that no second one does.
    expect(ROUTES.filter((r) => r.isQuit).map((r) => r.path)).toEqual(['pages/main/bussiness'])
    // Routes with an undefined title depend on this text, and the comparison above cannot tell
    // whether it is blank.
    expect(DEFAULT_TITLE).not.toBe('')
  })

  it.each([
    ['main/me', '编辑', '#333333', 60],
    ['bussiness/recordStart', '帮助', '#333333', 60],
    ['bussiness/recordApplicationChooseOrg', '确定', '#333333', 60],
    ['bussiness/Reclaim', '办事指南', '#FFFFFF', 60],
    ['bussiness/recordChange', '办事指南', '#FFFFFF', 80],
    ['bussiness/cancleRegistration', '办事指南', '#FFFFFF', 80],
    ['bussiness/certificateRenewal', '办事指南', '#FFFFFF', 80],
  ])('pages/%s has the bar button "%s"', (path, text, color, width) => {
    const route = ROUTES.find((r) => r.path === 'pages/' + path)
    // A path missing from the table gives undefined here and fails the comparison. The pressed
    // colour and font size are the same for the listed buttons; text, colour and width vary by
    // row.
    expect(route?.button).toEqual({ text, color, pressedColor: '#BBBBBB', width, fontSize: 16 })
  })

  it('gives no other route a bar button', () => {
    // Seven is the number of rows above, so a route that gains a button needs a row there and a
    // higher count here.
    expect(ROUTES.filter((r) => r.button)).toHaveLength(7)
  })
})
