import { watch } from 'vue'
import { entryPage, tabBar, type PageRoute } from '../app.config'
import type { Navigator } from './navigator'
import { buildUrl, parseQuery } from './url'

/** Pages that launch routing itself shows; an address naming one opens nothing more. */
const ROUTING_PAGES = new Set([entryPage, 'pages/yindaoye/yindaoye'])
const HOME_TAB = 'pages/home/index'

export interface LinkedPage {
  /** The tab the page lies over: the tab of its folder, else the home tab. */
  tab: string
  /** The page's address, absolute; absent for a tab page. */
  url?: string
}

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'))

/** The registered page an address names (path and query as in the address bar), if any. */
export function linkedPage(pathname: string, search: string, routes: readonly PageRoute[]): LinkedPage | undefined {
  const path = pathname.replace(/^\/+/, '').replace(/\/+$/, '')
  const route = routes.find((candidate) => candidate.path === path)
  if (!route || ROUTING_PAGES.has(route.path)) return undefined
  if (route.isTabBar) return { tab: route.path }
  const tab = tabBar.list.find((item) => folderOf(item.pagePath) === folderOf(route.path))?.pagePath ?? HOME_TAB
  return { tab, url: buildUrl(`/${route.path}`, parseQuery(search.replace(/^\?/, ''))) }
}

/** Resolves once the user is on a tab with nothing above it. */
function onTab(navigator: Navigator): Promise<void> {
  const arrived = () => navigator.stack.length === 1 && Boolean(navigator.top?.route.isTabBar)
  if (arrived()) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(arrived, (yes) => {
      if (!yes) return
      stop()
      resolve()
    })
  })
}

/**
 * Runs launch routing, then opens the linked page over its tab once routing has put the user on a
 * tab: at once for a returning user; after the guide, sign-in and role choice for anyone else, who
 * never sees the page before them.
 */
export async function launchAt(navigator: Navigator, linked: LinkedPage | undefined): Promise<void> {
  navigator.relaunch(`/${entryPage}`)
  if (!linked) return
  await navigator.settled()
  await onTab(navigator)
  navigator.switchTab(`/${linked.tab}`)
  if (linked.url) navigator.open(linked.url)
}
