import { definePage } from '../../host/page'

/** The user agreement, fetched from the backend as HTML. */
export default definePage({
  state: () => ({
    /** Raw markup; the view sanitises it before drawing. */
    yhxy: '',
  }),
  onLoad(): void {
    const { dialogs, backend } = this.host
    dialogs.showLoading('加载中...')
    backend.loadFwxy((reply) => {
      dialogs.hideLoading()
      const fwxy = reply.config?.fwxy
      if (typeof fwxy === 'string') this.state.yhxy = fwxy
    })
  },
})
