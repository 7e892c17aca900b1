import { VitePWA } from 'vite-plugin-pwa'
import { apiContextPath, identity, windowDefaults } from '../app.config.ts'

/**
 * The web app manifest and a service worker that precaches the app shell, every page's chunk and
 * the pictures under static/img/, so the app installs and starts with no network. API replies are
 * never cached: nothing but the precache is served from the worker. The first worker takes the open
 * page at once; a new build's worker waits until the app is next started, so a running app never
 * loses the chunks it may still load.
 */
export default function installableApp() {
  return VitePWA({
    registerType: 'prompt',
    // A script file, not inline code: the content security policy allows scripts from the server only.
    injectRegister: 'script-defer',
    // The static folder is copied into the build when the bundle closes; the worker is made after it.
    integration: { closeBundleOrder: 'post' },
    manifest: {
      name: identity.name,
      short_name: identity.name,
      description: '有温度的医美平台，找名医、看案例、预约面诊。',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: windowDefaults.barBackground,
      background_color: '#ffffff',
      icons: [
        { src: '/static/img/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/static/img/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/static/img/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['index.html', 'registerSW.js', 'assets/**/*', 'static/img/**/*'],
      // The build's brotli and gzip copies are for the network; the worker keeps one copy of each file.
      globIgnores: ['**/*.br', '**/*.gz'],
      // Every page address opens the app from the precache; the API is always asked over the network.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [new RegExp(`^${apiContextPath}/`)],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [],
    },
  })
}
