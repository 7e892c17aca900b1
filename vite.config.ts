import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import launchScript from './scripts/vite-launch-script.ts'
import layoutUnits from './scripts/postcss-layout-units.ts'
import noVantIconFont from './scripts/vite-no-vant-icon-font.ts'
import precompress from './scripts/vite-precompress.ts'
import staticFolder from './scripts/vite-static-folder.ts'
import installableApp from './scripts/vite-pwa.ts'

const CHUNK_GROUPS = [
  // What the launch script reads the device store with and draws the home shell with, apart from the app's larger code; Vite's
  // preload helper goes with it, or the launch script would wait for the app's entry chunk.
  { name: 'launch-store', test: /[\\/](host[\\/](store|device-keys|launch-shell)|screens[\\/]onboarding[\\/]launch-step)\.(ts|css\?inline)$|vite[\\/]preload-helper/, priority: 3 },
  // What every screen needs, loaded with the app's entry; the launch script stays apart and tiny.
  { name: 'core', tags: ['$initial' as const], test: (id: string) => !/[\\/]launch\.ts$/.test(id), priority: 2 },
  // The shared views of the tab screens.
  { name: 'components', test: /[\\/](components[\\/]|backend[\\/]fields\.ts)/, priority: 1 },
]

export default defineConfig({
  plugins: [
    // Images stay files under static/, named by path at run time, never bundled.
    vue({ template: { transformAssetUrls: false } }),
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    staticFolder(),
    noVantIconFont(),
    installableApp(),
    launchScript(),
    precompress(),
  ],
  css: { postcss: { plugins: [layoutUnits()] } },
  publicDir: false,
  // The app calls the API at its own origin; in development this server passes it on.
  server: { port: 5173, proxy: { '/chengyue': 'http://127.0.0.1:8080' } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    // Fewer, larger chunks on the first screens: on a phone each request costs a round trip.
    rolldownOptions: { output: { codeSplitting: { groups: CHUNK_GROUPS } } },
  },
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'tests/**'],
    environment: 'node',
    testTimeout: 20_000,
    globalSetup: ['server/testing/postgres-global-setup.ts'],
  },
})
