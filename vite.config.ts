import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { loadEnv, type Plugin } from 'vite'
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

/**
 * V8 compiles a script's functions lazily: each is parsed once to be skipped and again when first
 * called. Our chunks run most of their functions soon after they load (the entry while the first
 * page builds, a page's when it opens), so each asks V8 to compile them all at once. The hint only
 * counts as the script's first line, so it goes in after everything else has written the chunk.
 */
function compileEagerly(): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  // only the Vant components a view uses are bundled, each with its own style
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), compileEagerly()],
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
