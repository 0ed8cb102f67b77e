/*
 * Runs the browser tests on a phone-sized page against a server that Playwright starts from
 * server/main.ts and waits for at its root URL. One port number feeds both the base URL and the
 * server's environment, so the two stay in step. The browser path is looked up while the
 * configuration loads, so a missing Chromium stops the run before any test.
 */
import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

/** The system Chromium: never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // With neither name found, the shell exits non-zero and execSync throws, which leads to the
    // message below.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  }
}

const PORT = Number(process.env.E2E_PORT ?? 5199)

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 2 : undefined,
  reporter: process.env.CI ? 'list' : [['list']],
  timeout: 30000,
  expect: { timeout: 5000 },
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'chromium' }],
  // the build happens before, in `npm test`
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${PORT}/`,
    // the browser tests force answers and sign in through the test control
    env: { PORT: String(PORT), HOST: '127.0.0.1', STAND_IN_CONTROL: '1' },
    reuseExistingServer: !process.env.CI,
    timeout: 60000,
  },
})
