import { relative } from 'node:path'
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

/**
 * One line for a build in place of Vite's line per file (some 300): how many files, how large, how
 * long. Warnings and errors still come through Vite's logger; `--logLevel info` brings the list back.
 */
function buildSummary(): Plugin {
  const sizeOf = (content: string | Uint8Array) => (typeof content === 'string' ? Buffer.byteLength(content) : content.length)
  let started = 0
  let silent = false
  return {
    name: 'build-summary',
    apply: 'build',
    configResolved(config) {
      silent = config.logLevel === 'silent'
    },
    buildStart() {
      started = performance.now()
    },
    writeBundle(options, bundle) {
      if (silent) return
      const files = Object.values(bundle)
      const bytes = files.reduce((sum, file) => sum + sizeOf(file.type === 'chunk' ? file.code : file.source), 0)
      const seconds = ((performance.now() - started) / 1000).toFixed(1)
      const into = options.dir ? relative(process.cwd(), options.dir) || '.' : 'dist'
      console.log(`built ${files.length} files (${Math.round(bytes / 1024)} kB) into ${into}/ in ${seconds}s`)
    },
  }
}

export default defineConfig(({ command, mode }) => ({
  // only the Vant components a view uses are bundled, each with its own style
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), compileEagerly(), buildSummary()],
  // a build says only its warnings, errors and the summary above
  logLevel: command === 'build' ? 'warn' : 'info',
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
