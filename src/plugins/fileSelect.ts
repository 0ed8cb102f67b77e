/**
 * @module
 * Stand-in of the `Hemlark-iOSFileSelect` document picker for the browser build (the web platform's
 * registry imports `createFileSelectPlugin`). `show` lets the person pick one file, keeps it as a
 * local file and answers {status: 200, url (its local path), lastName (its file name)}; a cancelled
 * or impossible pick answers another status.
 */
import { LocalFiles, extensionOfName } from '../platform/web/files'
import type { Platform, PluginCallback, PluginRecord } from '../platform/types'
import type { FILE_SELECT_PLUGIN, PluginStandIn } from '.'

export const PICKED = 200
export const NOT_PICKED = 0

export function createFileSelectPlugin(platform: Platform): PluginStandIn<typeof FILE_SELECT_PLUGIN> {
  return {
    show(_record: PluginRecord, callback: PluginCallback) {
      const files = filesOf(platform)
      if (!files || typeof document === 'undefined') return callback({ status: NOT_PICKED, errMsg: '文件选择不可用' })
      const input = document.createElement('input')
      input.type = 'file'
      input.style.display = 'none'
      let done = false
      const finish = (result: PluginRecord) => {
        if (done) return
        done = true
        input.remove()
        callback(result)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return finish({ status: NOT_PICKED, errMsg: '用户取消' })
        // the file's own name ends its path, as a picture's does, so an upload sends that name
        const path = files.pickedPath('_doc/uploads', file.name, extensionOfName(file.name))
        files.put(path, file)
        finish({ status: PICKED, url: path, lastName: file.name })
      })
      input.addEventListener('cancel', () => finish({ status: NOT_PICKED, errMsg: '用户取消' }))
      document.body.appendChild(input)
      input.click()
    },
  }
}

/** The browser build keeps its local files on the platform object. */
function filesOf(platform: Platform): LocalFiles | undefined {
  const files = (platform as Platform & { files?: unknown }).files
  return files instanceof LocalFiles ? files : undefined
}
