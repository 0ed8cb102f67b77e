import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { SETTING_NAMES, type Env } from './src/app/settings.ts'

/**
 * Vite builds in every variable whose name has an `envPrefix`. No variable has this one, so nothing is
 * built in by prefix: only the settings that src/app/settings.ts names, through `define`.
 */
const NO_ENV_PREFIX = 'NOT_BUILT_IN_BY_PREFIX_'

/** `import.meta.env.APP_X` of each named setting that the environment holds. */
function settingDefines(env: Env): Record<string, string> {
  return Object.fromEntries(SETTING_NAMES.filter((name) => env[name] !== undefined).map((name) => [`import.meta.env.${name}`, JSON.stringify(env[name])]))
}

export default defineConfig(({ mode }) => ({
  // only the Vant components a view uses are bundled, each with its own style
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  envPrefix: NO_ENV_PREFIX,
  define: settingDefines(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'APP_')),
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
    // vant's per-component styles are CSS files: let Vite handle them instead of Node
    server: { deps: { inline: ['vant'] } },
  },
}))
