import { readSettings } from './app/settings'
import { WebPlatform } from './platform/web'

const platform = new WebPlatform(readSettings(import.meta.env, window.location.origin))

// a handle for browser tests and for trying things by hand in the console
declare global {
  interface Window {
    __app?: WebPlatform
  }
}
window.__app = platform

void platform.start('#app')
