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
  modal(options: ModalOptions, onResult?: (confirmed: boolean) => void): void
  showLoading(title: string): void
  hideLoading(): void
}

export const DEFAULT_TOAST_MS = 1500

/**
 * Dialogs whose drawing code loads on first use, keeping it off the first screen.
 * Calls made before it arrives are replayed in order.
 */
export function lazyDialogs(load: () => Promise<Dialogs>): Dialogs {
  let ready: Promise<Dialogs> | undefined
  const use = (call: (dialogs: Dialogs) => void) => {
    ready ??= load()
    void ready.then(call)
  }
  return {
    toast: (options) => use((dialogs) => dialogs.toast(options)),
    modal: (options, onResult) => use((dialogs) => dialogs.modal(options, onResult)),
    showLoading: (title) => use((dialogs) => dialogs.showLoading(title)),
    hideLoading: () => use((dialogs) => dialogs.hideLoading()),
  }
}
