import { createApp as createVueApp } from 'vue'
import { createApp, type AppObject } from './App'
import { oauthProviders, pages } from './app.config'
import { createBackend } from './backend'
import { FAILURE_TOAST } from './backend/request'
import { bindBrowserBack } from './host/browser-back'
import { HostConsole } from './host/console'
import { lazyDialogs } from './host/dialogs'
import { createFetchHttp } from './host/http'
import { createLoadingIndicator } from './host/loading-indicator'
import { createNavigator, navigatorFor } from './host/index'
import { launchAt, linkedPage } from './host/launch-address'
import { launchPictureDrawn } from './host/launch-shell'
import { loadScreen } from './host/page-loader'
import { createBrowserMedia } from './host/media'
import { createSimulatedOAuth } from './host/oauth'
import { emptyPage } from './host/page'
import { createSimulatedPayment } from './host/payment'
import { createDeviceStore } from './host/store'
import type { PageNavigator } from './host/types'
import Shell from './host/views/Shell.vue'
import './host/views/global.css'

declare global {
  /** The app object, reachable from the console and from browser tests. */
  var app: AppObject & { navigator: PageNavigator }
}

const hostConsole = new HostConsole()
const appObject = createApp(hostConsole.forPage(''))
const dialogs = lazyDialogs(
  () => import('./host/vant-dialogs').then((module) => module.createVantDialogs()),
  createLoadingIndicator(document),
)
// Resolved at each call, so a blocked localStorage throws inside the store and is only logged.
const storage = {
  getItem: (key: string) => window.localStorage.getItem(key),
  setItem: (key: string, value: string) => window.localStorage.setItem(key, value),
  removeItem: (key: string) => window.localStorage.removeItem(key),
}

const store = createDeviceStore(storage, hostConsole.forPage(''))
// The one composition root: the host carries the backend client built here, and never builds one.
const backend = createBackend({ http: createFetchHttp(), app: appObject, store, dialogs })

const navigator = createNavigator({
  app: appObject,
  routes: pages,
  load: async (route) => {
    const module = await loadScreen(route.screen)
    return { view: module.default, definition: module.definition ?? emptyPage }
  },
  store,
  backend,
  dialogs,
  oauth: createSimulatedOAuth(oauthProviders(), dialogs),
  media: createBrowserMedia(document, () => import('./host/vant-preview').then((module) => module.showVantPreview)),
  payment: createSimulatedPayment(dialogs),
  console: hostConsole,
  timer: { wait: (ms) => new Promise((resolve) => void window.setTimeout(resolve, ms)) },
  loadFailureText: FAILURE_TOAST,
  viewportHeight: () => window.innerHeight,
})

globalThis.app = Object.assign(appObject, { navigator: navigatorFor(navigator) })

const hideSplash = () => document.getElementById('splash')?.remove()

// The shell's picture paints first; the app's own work would otherwise hold it back.
void launchPictureDrawn().then(() => {
  appObject.onLaunch()
  appObject.onShow()
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) appObject.onShow()
    else appObject.onHide()
    navigator.visibility(visible)
  })

  createVueApp(Shell, { navigator, onFirstDraw: hideSplash }).mount('#app')
  // Read before the first page changes the address bar.
  const linked = linkedPage(window.location.pathname, window.location.search, pages)
  bindBrowserBack(navigator)
  void launchAt(navigator, linked)
})
