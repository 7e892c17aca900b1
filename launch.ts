/*
 * Runs as soon as the page is parsed, while the app's own code is still on its way: it takes the
 * entry page's decision from the device store and starts fetching the screen that decision leads
 * to (its code, its styles and its largest pictures), so they arrive with the app instead of after
 * it. It loads nothing that screen does not draw, and changes nothing: the entry page still routes.
 */
import { createDeviceStore } from './host/store'
import { launchStep, type LaunchStep } from './pages/launch-step'

const SCREENS: Record<LaunchStep, () => Promise<unknown>> = {
  guide: () => import('./pages/yindaoye/yindaoye.vue'),
  signIn: () => import('./pages/yindaoye/login.vue'),
  role: () => import('./pages/yindaoye/ymxx.vue'),
  home: () => import('./pages/home/index.vue'),
}

/** The pictures each screen draws first; the first of them is its largest. */
const PICTURES: Record<LaunchStep, string[]> = {
  guide: ['/static/img/logo.png'],
  signIn: ['/static/img/logo.png'],
  role: ['/static/img/yindaoye/denglu_qiumeizhe.png'],
  home: ['/static/img/before.jpg', '/static/img/after.jpg'],
}

const quiet = { log: () => undefined, error: () => undefined }
const store = createDeviceStore(window.localStorage, quiet)
let step: LaunchStep
try {
  step = launchStep((key) => store.readSync(key))
} catch {
  step = 'guide'
}

PICTURES[step].forEach((href, index) => {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  if (index === 0) link.fetchPriority = 'high'
  document.head.append(link)
})
// A failure here is the navigator's to report when it loads the same screen.
void import('./pages/init.vue').catch(() => undefined)
void SCREENS[step]().catch(() => undefined)
