/**
 * @module
 * Promise wrappers of the native plugins' callback operations, written once. Pages and the
 * application object take their handle once (`plugins.get(...)`) and await these.
 */
import type { PlatformPlugins, PluginHandle, PluginRecord } from '../platform/types'

export const PH_PLUGIN = 'PH-Plugin'
export const FACE_CODE_PLUGIN = 'faceCodePlugin'
export const FILE_SELECT_PLUGIN = 'Hemlark-iOSFileSelect'

/** What `beginLicence` is asked to do: "100" shows the credential, "111" verifies a QR-code challenge. */
export type LicenceRecord = { businesstype: '100' } | { businesstype: '111'; QRcode?: string }

/** Calls one plugin operation and resolves with the record its callback gets. Never rejects. */
export function callPlugin(handle: PluginHandle, operation: string, record: PluginRecord): Promise<PluginRecord> {
  return new Promise((resolve) => {
    try {
      handle[operation](record, (result) => resolve(result ?? {}))
    } catch (error) {
      resolve({ errorCode: -1, errMsg: String(error) })
    }
  })
}

/** The credential plugin's handle. */
export function phPlugin(plugins: PlatformPlugins): PluginHandle {
  return plugins.get(PH_PLUGIN)
}

/** `beginLicence` of the credential plugin; the answer carries `errorCode` and, after a verification, `token`. */
export function beginLicence(handle: PluginHandle, record: LicenceRecord): Promise<PluginRecord> {
  return callPlugin(handle, 'beginLicence', record)
}

/** -1, as a number or its text, is the plugin's failure; any other value, or none, is success. */
export function isFailure(errorCode: unknown): boolean {
  return errorCode === -1 || errorCode === '-1'
}
