import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import launchScript from './scripts/vite-launch-script.ts'
import layoutUnits from './scripts/postcss-layout-units.ts'
import noVantIconFont from './scripts/vite-no-vant-icon-font.ts'
import precompress from './scripts/vite-precompress.ts'
import staticFolder from './scripts/vite-static-folder.ts'

export default defineConfig({
  plugins: [
    // Images stay files under static/, named by path at run time, never bundled.
    vue({ template: { transformAssetUrls: false } }),
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    staticFolder(),
    noVantIconFont(),
    launchScript(),
    precompress(),
  ],
  css: { postcss: { plugins: [layoutUnits()] } },
  publicDir: false,
  server: { port: 5173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 200 },
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'tests/**'],
    environment: 'node',
    testTimeout: 20_000,
    globalSetup: ['server/testing/postgres-global-setup.ts'],
  },
})
