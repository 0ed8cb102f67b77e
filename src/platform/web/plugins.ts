/**
 * @module
 * The native plugins of the browser build: each is a stand-in from src/plugins/. A handle has its
 * plugin's operations and no others; each calls its callback exactly once and later, and a missing
 * plugin answers a failure.
 */
import { operationsOf } from '../../plugins'
import type { Platform, PlatformPlugins, PluginCallback, PluginHandle, PluginRecord } from '../types'

type PluginFactory = (platform: Platform) => PluginHandle

// each stand-in loads on its plugin's first call: the start of the app does without them
const STAND_INS: Record<string, () => Promise<PluginFactory>> = {
  'PH-Plugin': () => import('../../plugins/phPlugin').then((m) => m.createPhPlugin),
  faceCodePlugin: () => import('../../plugins/faceCode').then((m) => m.createFaceCodePlugin),
  'Hemlark-iOSFileSelect': () => import('../../plugins/fileSelect').then((m) => m.createFileSelectPlugin),
}

export class WebPlugins implements PlatformPlugins {
  private readonly made = new Map<string, Promise<PluginHandle | undefined>>()
  /** answers that tests put in place of a stand-in's own (by plugin name) */
  readonly scripts = new Map<string, (operation: string, record: PluginRecord) => PluginRecord>()

  constructor(private readonly platform: () => Platform) {}

  get(name: string): PluginHandle {
    const handle: PluginHandle = {}
    for (const operation of operationsOf(name)) {
      handle[operation] = (record, callback) => this.call(name, operation, record ?? {}, callback)
    }
    return Object.freeze(handle)
  }

  private call(name: string, operation: string, record: PluginRecord, callback: PluginCallback): void {
    let called = false
    const once = (result: PluginRecord) => {
      if (called) return
      called = true
      // native callbacks arrive later, as events of the logic thread
      setTimeout(() => {
        try {
          callback(result ?? {})
        } catch (error) {
          console.error(error)
        }
      }, 0)
    }
    const script = this.scripts.get(name)
    if (script) return once(script(operation, record))
    void this.handleOf(name).then((handle) => {
      const op = handle?.[operation]
      if (typeof op !== 'function') return once({ errorCode: -1, errMsg: `plugin ${name} is missing` })
      try {
        op(record, once)
      } catch (error) {
        once({ errorCode: -1, errMsg: String(error) })
      }
    })
  }

  private handleOf(name: string): Promise<PluginHandle | undefined> {
    let made = this.made.get(name)
    if (!made) {
      const load = STAND_INS[name]
      made = load ? load().then((factory) => factory(this.platform()), () => undefined) : Promise.resolve(undefined)
      this.made.set(name, made)
    }
    return made
  }
}
