import { closeDialog, showDialog, showToast } from 'vant'
// Vant's styles one by one, leaving out its icon font: toast icons are our own pictures.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './vant-dialogs.css'
import { DEFAULT_TOAST_MS, type Popups, type ToastIcon } from './dialogs'
import { overlays } from './overlays'

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)}`

const ICONS: Partial<Record<ToastIcon, string>> = {
  success: svg('<path d="M4 12.5l5 5L20 6.5"/>'),
  error: svg('<path d="M6 6l12 12M18 6L6 18"/>'),
}

const TOAST_TYPES: Record<ToastIcon, 'success' | 'fail' | 'loading' | 'text'> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

/**
 * Vant puts the title's text in aria-labelledby, which takes element ids, so the dialog goes unnamed;
 * these attributes fall through to its root and name it instead.
 */
const dialogName = (name = ''): Record<string, string | undefined> => ({ 'aria-label': name || undefined, 'aria-labelledby': undefined })

/** Vant draws toasts as dialogs; they are status messages, read out without taking the focus. */
const STATUS: Record<string, string> = { role: 'status', 'aria-live': 'polite' }

function answer(): { promise: Promise<boolean>; resolve: (confirmed: boolean) => void } {
  let resolve: (confirmed: boolean) => void = () => {}
  const promise = new Promise<boolean>((settle) => (resolve = settle))
  return { promise, resolve }
}

/** Toasts and modal dialogs drawn with Vant. One toast at a time: a new one takes the place of the last. */
export function createVantDialogs(): Popups {
  return {
    toast({ title, icon = 'success', duration = DEFAULT_TOAST_MS }) {
      showToast({ message: title, type: TOAST_TYPES[icon], icon: ICONS[icon], duration, className: 'host-toast', wordBreak: 'break-word', ...STATUS })
    },
    modal({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      const { promise, resolve } = answer()
      let settled = false
      const settle = (confirmed: boolean) => {
        if (settled) return
        settled = true
        forget()
        resolve(confirmed)
      }
      // Going back closes the dialog as Cancel; Vant's own close on back would answer nothing.
      const forget = overlays.opened(() => {
        closeDialog()
        settle(false)
      })
      showDialog({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        showCancelButton: showCancel,
        className: 'host-modal',
        closeOnPopstate: false,
        ...dialogName(title || content),
      }).then(
        () => settle(true),
        () => settle(false),
      )
      return promise
    },
  }
}
