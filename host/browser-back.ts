import { watch } from 'vue'
import type { Navigator } from './navigator'
import { overlays } from './overlays'

/**
 * Keeps one browser history entry above the app's own while a page lies beneath the
 * visible one, so the browser's back button and the back gesture close the top page, or only
 * the dialog or preview open over it.
 */
export function bindBrowserBack(navigator: Navigator, win: Window = window): void {
  let guarded = false
  let ignoreNextPop = false

  const sync = () => {
    const beneath = navigator.stack.length > 1
    if (beneath && !guarded) {
      win.history.pushState({ pageGuard: true }, '')
      guarded = true
    } else if (!beneath && guarded) {
      guarded = false
      ignoreNextPop = true
      win.history.back()
    }
  }

  win.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false
      return
    }
    guarded = false
    // A dialog or preview open over the page is what this back closes.
    if (overlays.closeTop()) return sync()
    navigator.back(1)
    void navigator.settled().then(sync)
  })
  watch(() => navigator.stack.length, sync)
}
