type Close = () => void

// Most recently opened last.
const open: Close[] = []

/**
 * The host's overlays (modal dialogs, the image preview) that the browser's back closes before
 * any page: each registers how to close it.
 */
export const overlays = {
  /** Registers an open overlay; answers the function to call once it has closed by itself. */
  opened(close: Close): () => void {
    open.push(close)
    return () => {
      const index = open.lastIndexOf(close)
      if (index >= 0) open.splice(index, 1)
    }
  },
  /** Closes the overlay opened last; false when none is open. */
  closeTop(): boolean {
    const close = open.pop()
    close?.()
    return close !== undefined
  },
}
