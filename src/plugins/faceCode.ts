/**
 * @module
 * Stand-in of the `faceCodePlugin` (the public-security identity app) for the browser build. There is
 * no identity app in a browser, so `startExternalApp` asks the person whether the check succeeded.
 */
import type { Platform, PluginCallback, PluginRecord } from '../platform/types'
import type { FACE_CODE_PLUGIN, PluginStandIn } from '.'

/** The identity app's success code. */
export const FACE_CODE_SUCCESS = 'C0000000'
export const FACE_CODE_REFUSED = 'C0000001'

export function createFaceCodePlugin(platform: Platform): PluginStandIn<typeof FACE_CODE_PLUGIN> {
  const { ui } = platform
  return {
    startExternalApp(record: PluginRecord, callback: PluginCallback) {
      const bizSeq = typeof record.bizSeq === 'string' ? record.bizSeq : ''
      if (!bizSeq) {
        callback({ resultCode: 'C0000002', resultDesc: '缺少业务流水号' })
        return
      }
      void ui
        .modal({
          title: '公安部APP（模拟）',
          content: `业务流水号：${bizSeq}\n请选择本次身份认证的结果。`,
          confirmText: '认证成功',
          cancelText: '认证失败',
        })
        .then(({ confirm }) =>
          callback(confirm ? { resultCode: FACE_CODE_SUCCESS, resultDesc: '认证成功' } : { resultCode: FACE_CODE_REFUSED, resultDesc: '身份认证未通过' }),
        )
    },
  }
}
