import type { AppObject } from '../App'
import { tabBar, windowDefaults, type PageRoute } from '../app.config'
import type { HostConsole } from './console'
import type { Dialogs } from './dialogs'
import type { Media } from './media'
import { Navigator, type LoadedPage, type PageEntry } from './navigator'
import type { OAuth } from './oauth'
import type { Payment } from './payment'
import type { DeviceStore } from './store'
import type { PageHost, PageNavigator, SystemInfo, Timer } from './types'

/** The services the composition root builds and hands to the host; `B` is its backend client. */
export interface Platform<B> {
  app: AppObject
  routes: readonly PageRoute[]
  load(route: PageRoute): Promise<LoadedPage>
  store: DeviceStore
  backend: B
  dialogs: Dialogs
  oauth: OAuth
  media: Media
  payment: Payment
  console: HostConsole
  timer: Timer
  /** What the user is told when a page's code could not be loaded. */
  loadFailureText: string
  /** The browser window's inner height in CSS pixels. */
  viewportHeight(): number
}

/** The height a page gets: the window less the host's bars drawn around it. */
export function windowHeightFor(route: PageRoute | undefined, viewportHeight: number): number {
  const navBar = route && route.bar !== 'custom' ? windowDefaults.barHeightPx : 0
  const tabs = route?.isTabBar ? tabBar.heightPx : 0
  return viewportHeight - navBar - tabs
}

/**
 * A view of the navigator that resolves relative URLs against `path` (the visible page when absent).
 * Every operation is asked on behalf of `self`, so a page that has closed is refused them all.
 */
export function navigatorFor(navigator: Navigator, path?: string, self?: () => PageEntry | undefined): PageNavigator {
  return {
    open: (url) => navigator.open(url, path, self?.()),
    replace: (url) => navigator.replace(url, path, self?.()),
    switchTab: (url) => navigator.switchTab(url, path, self?.()),
    relaunch: (url) => navigator.relaunch(url, path, self?.()),
    back: (delta) => navigator.back(delta, self?.()),
  }
}

/** Wires the platform services into one navigator whose pages each get their own host. */
export function createNavigator<B>(platform: Platform<B>): Navigator {
  const routes = new Map(platform.routes.map((route) => [route.path, route]))
  const systemFor = (path: string): SystemInfo => ({ windowHeight: () => windowHeightFor(routes.get(path), platform.viewportHeight()) })
  const navigator: Navigator = new Navigator({
    routes: platform.routes,
    load: platform.load,
    hostFor: (path, self): PageHost<B> => ({
      app: platform.app,
      navigator: navigatorFor(navigator, path, self),
      store: platform.store,
      backend: platform.backend,
      dialogs: platform.dialogs,
      oauth: platform.oauth,
      media: platform.media,
      payment: platform.payment,
      timer: platform.timer,
      console: platform.console.forPage(path),
      system: systemFor(path),
    }),
    refuse: (reason, url) => platform.console.write('log', '', ['navigation refused', reason, url]),
    hookFailed: (path, hook, error) => platform.console.write('error', path, [`${hook} failed`, String(error)]),
    // The failure itself reaches the console as a refused navigation.
    loadFailed: () => platform.dialogs.toast({ title: platform.loadFailureText, icon: 'none', duration: 2000 }),
  })
  return navigator
}
