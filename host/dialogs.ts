export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Defaults to "success", as the platform's toast does. */
  icon?: ToastIcon
  /** Milliseconds; defaults to 1500. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  /** Whether Cancel is offered; defaults to true. */
  showCancel?: boolean
}

export interface Dialogs {
  toast(options: ToastOptions): void
  /** Resolves with the user's answer: true for Confirm. */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
}

export const DEFAULT_TOAST_MS = 1500

/** The loading indicator alone, drawn apart from the toasts and dialogs. */
export type LoadingIndicator = Pick<Dialogs, 'showLoading' | 'hideLoading'>

/** Toasts and modal dialogs, whose drawing code is heavy enough to load on first use. */
export type Popups = Pick<Dialogs, 'toast' | 'modal'>

/**
 * Dialogs whose toasts and modals load their drawing code on first use, keeping it off the first
 * screen; calls made before it arrives are replayed in order. The loading indicator, which a
 * first screen shows at once, is drawn by its own light code.
 */
export function lazyDialogs(load: () => Promise<Popups>, loading: LoadingIndicator): Dialogs {
  let ready: Promise<Popups> | undefined
  const use = <T>(call: (popups: Popups) => T | PromiseLike<T>): Promise<T> => {
    ready ??= load()
    return ready.then(call)
  }
  return {
    toast: (options) => void use((popups) => popups.toast(options)),
    modal: (options) => use((popups) => popups.modal(options)),
    showLoading: (title) => loading.showLoading(title),
    hideLoading: () => loading.hideLoading(),
  }
}
