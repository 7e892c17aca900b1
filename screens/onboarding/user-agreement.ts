import { definePage } from '../../app-page'

/** The user agreement, fetched from the backend as HTML. */
export default definePage({
  state: () => ({
    /** Raw markup; the view sanitises it before drawing. */
    agreement: '',
  }),
  async onLoad(): Promise<void> {
    const { dialogs, backend } = this.host
    dialogs.showLoading('加载中...')
    const result = await backend.loadFwxy()
    if (!result.ok) return
    dialogs.hideLoading()
    this.state.agreement = result.value
  },
})
