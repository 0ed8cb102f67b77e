// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => vi.unstubAllEnvs())

it('a refused start shows why in the app frame, naming the setting and not its value', async () => {
  document.body.innerHTML = '<div id="app"></div>'
  vi.stubEnv('APP_AES_KEY', 'short-aes-key')
  // Imported here and not at the top because the module starts the app as it loads: the frame and
  // the refused setting have to be in place first.
  await import('../../src/main')
  const shown = document.querySelector('#app [role="alert"]')?.textContent ?? ''
  expect(shown).toContain('应用设置有误，无法启动')
  expect(shown).toContain('APP_AES_KEY')
  expect(shown).not.toContain('short-aes-key')
  expect(window.__app).toBeUndefined()
})
