/**
 * @module
 * Promise wrappers of the native plugins' callback operations, written once. Pages and the
 * application object take their handle once (`plugins.get(...)`) and await these.
 */
import type { PlatformPlugins, PluginHandle, PluginRecord } from '../platform/types'

export const PH_PLUGIN = 'PH-Plugin'
export const FACE_CODE_PLUGIN = 'faceCodePlugin'
export const FILE_SELECT_PLUGIN = 'Hemlark-iOSFileSelect'

/** The operations of each native plugin: a handle has these and no others. */
export const PLUGIN_OPERATIONS = {
  [PH_PLUGIN]: ['beginLicence'],
  [FACE_CODE_PLUGIN]: ['startExternalApp'],
  [FILE_SELECT_PLUGIN]: ['show'],
} as const

export type PluginName = keyof typeof PLUGIN_OPERATIONS

/** A stand-in of plugin `N`: exactly its operations. */
export type PluginStandIn<N extends PluginName> = Record<(typeof PLUGIN_OPERATIONS)[N][number], PluginHandle[string]>

/** The operations of the plugin `name`; none for a plugin the app does not know. */
export function operationsOf(name: string): readonly string[] {
  return (PLUGIN_OPERATIONS as Record<string, readonly string[]>)[name] ?? []
}

/** What `beginLicence` is asked to do: "100" shows the credential, "111" verifies a QR-code challenge. */
export type LicenceRecord = { businesstype: '100' } | { businesstype: '111'; QRcode?: string }

/** Calls one plugin operation and resolves with the record its callback gets. Never rejects. */
export function callPlugin(handle: PluginHandle, operation: string, record: PluginRecord): Promise<PluginRecord> {
  return new Promise((resolve) => {
    // own operations only: a name the handle lacks, or one of Object's, would never call back
    const perform = Object.prototype.hasOwnProperty.call(handle, operation) ? handle[operation] : undefined
    if (typeof perform !== 'function') return resolve({ errorCode: -1, errMsg: `unknown method ${operation}` })
    try {
      perform(record, (result) => resolve(result ?? {}))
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
