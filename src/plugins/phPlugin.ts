/**
 * @module
 * Stand-in of the native credential plugin `PH-Plugin` for the browser build. It holds the credential
 * of one demo institution (unit D-1001 of the stand-in registration server): "100" shows its card,
 * "111" asks the person to approve or refuse the challenge. An approval answers a token that the
 * stand-in registration server accepts for the token sign-in.
 */
import type { Platform, PluginCallback, PluginRecord } from '../platform/types'
import type { PH_PLUGIN, PluginStandIn } from '.'

/** The demo institution whose credential this stand-in holds. */
export const DEMO_CREDENTIAL = {
  unit: 'D-1001',
  name: '示例市数据服务中心',
  code: '12110000400000001A',
  validity: '2026-01-01 至 2028-12-31',
} as const

/** The token the stand-in answers for an approved challenge. */
export function tokenFor(challenge: string): string {
  return `PHT:${DEMO_CREDENTIAL.unit}:${challenge}`
}

export function createPhPlugin(platform: Platform): PluginStandIn<typeof PH_PLUGIN> {
  const { ui } = platform
  return {
    beginLicence(record: PluginRecord, callback: PluginCallback) {
      const kind = String(record.businesstype ?? '')
      if (kind === '100') {
        void ui
          .modal({
            title: '电子证书',
            content: `单位名称：${DEMO_CREDENTIAL.name}\n统一社会信用代码：${DEMO_CREDENTIAL.code}\n有效期：${DEMO_CREDENTIAL.validity}`,
            showCancel: false,
            confirmText: '关闭',
          })
          .then(() => callback({ errorCode: 0 }))
        return
      }
      if (kind === '111') {
        const challenge = typeof record.QRcode === 'string' ? record.QRcode : ''
        void ui
          .modal({
            title: '身份验证请求',
            content: `请求使用“${DEMO_CREDENTIAL.name}”的网络身份凭证验证身份。\n挑战码：${challenge || '（无）'}`,
            confirmText: '同意验证',
            cancelText: '拒绝',
          })
          .then(({ confirm }) => callback(confirm ? { errorCode: 0, token: tokenFor(challenge) } : { errorCode: -1, errMsg: '用户拒绝验证' }))
        return
      }
      callback({ errorCode: -1, errMsg: `未知的业务类型 ${kind}` })
    },
  }
}
