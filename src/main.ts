import { checkSettings, readSettings, SettingsError, type AppSettings } from './app/settings'
import { composeApp } from './app/start'
import type { Shared } from './common/shared'
import { WebPlatform } from './platform/web'

// a handle for browser tests and for trying things by hand in the console
declare global {
  interface Window {
    __app?: WebPlatform<Shared>
  }
}

/** A refused start says why in the app's frame instead of leaving the screen blank. */
function showRefusal(target: HTMLElement, message: string) {
  const note = document.createElement('pre')
  note.setAttribute('role', 'alert')
  note.style.cssText = 'margin:0;padding:24px 16px;font:15px/1.6 sans-serif;color:#323233;white-space:pre-wrap'
  note.textContent = message
  target.replaceChildren(note)
}

function start(settings: AppSettings) {
  try {
    checkSettings(settings)
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error
    showRefusal(document.querySelector<HTMLElement>('#app') ?? document.body, error.message)
    return
  }
  const platform = new WebPlatform(composeApp(settings))
  window.__app = platform
  void platform.start('#app')
}

start(readSettings(import.meta.env, window.location.origin))
