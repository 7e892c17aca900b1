import { watch } from 'vue'
import type { Navigator, PageEntry } from './navigator'
import { overlays } from './overlays'
import { buildUrl } from './url'

/** The address bar's form of a page: its registered path and query. */
export const addressOf = (entry: PageEntry): string => buildUrl(`/${entry.route.path}`, entry.query)

/**
 * Shows the top page's address in the address bar, and keeps one browser history entry above
 * the app's own while a page lies beneath the visible one, so the browser's back button and the
 * back gesture close the top page, or only the dialog or preview open over it.
 */
export function bindBrowserBack(navigator: Navigator, win: Window = window): void {
  let guarded = false
  let ignoreNextPop = false

  const showAddress = () => {
    const top = navigator.top
    if (top) win.history.replaceState(win.history.state, '', addressOf(top))
  }

  const sync = () => {
    const beneath = navigator.stack.length > 1
    if (beneath && !guarded) {
      win.history.pushState({ pageGuard: true }, '', navigator.top ? addressOf(navigator.top) : undefined)
      guarded = true
    } else if (!beneath && guarded) {
      guarded = false
      ignoreNextPop = true
      // The address is shown once the browser has gone back to the app's own entry.
      win.history.back()
    } else showAddress()
  }

  win.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false
      return showAddress()
    }
    guarded = false
    // A dialog or preview open over the page is what this back closes.
    if (overlays.closeTop()) return sync()
    navigator.back(1)
    void navigator.settled().then(sync)
  })
  watch(() => navigator.top, sync)
}
