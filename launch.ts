/*
 * Runs before the app's script, while the app's larger code is still on its way: it takes the
 * entry page's decision from the device store and starts fetching the screen that decision leads
 * to (its code, its styles and its largest picture), so they arrive with the app instead of after
 * it. It loads nothing that screen does not draw, and changes nothing: the entry page still routes.
 */
import { drawHomeShell, opensOnHome } from './host/launch-shell'
import { createDeviceStore } from './host/store'
import { launchStep, type LaunchStep } from './screens/onboarding/launch-step'

const SCREENS: Record<LaunchStep, () => Promise<unknown>> = {
  guide: () => import('./screens/onboarding/guide.vue'),
  signIn: () => import('./screens/onboarding/quick-sign-in.vue'),
  role: () => import('./screens/onboarding/role-choice.vue'),
  home: () => import('./screens/home/home.vue'),
}

/** The largest picture each screen draws first. */
const PICTURES: Record<LaunchStep, string> = {
  guide: '/static/img/logo.png',
  signIn: '/static/img/logo.png',
  role: '/static/img/yindaoye/denglu_qiumeizhe.png',
  home: '/static/img/before.jpg',
}

const quiet = { log: () => undefined, error: () => undefined }
let step: LaunchStep = 'guide'
try {
  const store = createDeviceStore(window.localStorage, quiet)
  step = launchStep((key) => store.read(key))
} catch {
  // Storage that cannot even be reached reads as empty for the entry page too: a first launch.
}

// The picture is drawn by the shell itself, so the first view does not wait for the app's code.
if (step === 'home' && opensOnHome(window.location.pathname)) drawHomeShell(document)

const picture = document.createElement('link')
picture.rel = 'preload'
picture.as = 'image'
picture.href = PICTURES[step]
picture.fetchPriority = 'high'
document.head.append(picture)
// A failure here is the navigator's to report when it loads the same screen.
void import('./screens/onboarding/launch.vue').catch(() => undefined)
void SCREENS[step]().catch(() => undefined)
