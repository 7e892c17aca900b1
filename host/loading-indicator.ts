import type { LoadingIndicator } from './dialogs'
import './loading-indicator.css'

/**
 * The loading indicator in a few lines of DOM instead of a dialog library. It lets every touch
 * through: the page beneath keeps working while its data loads.
 */
export function createLoadingIndicator(document: Document): LoadingIndicator {
  let box: HTMLElement | undefined
  let text: HTMLElement | undefined
  return {
    showLoading(title) {
      if (!box || !text) {
        box = document.createElement('div')
        box.className = 'host-loading'
        box.setAttribute('role', 'status')
        const spinner = document.createElement('span')
        spinner.className = 'host-loading__spinner'
        spinner.setAttribute('aria-hidden', 'true')
        text = document.createElement('span')
        text.className = 'host-loading__text'
        box.append(spinner, text)
        document.body.append(box)
      }
      text.textContent = title
    },
    hideLoading() {
      box?.remove()
      box = undefined
      text = undefined
    },
  }
}
