import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  // only the Vant components a view uses are bundled, each with its own style
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  envPrefix: ['VITE_', 'APP_'],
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
})
