import { definePage } from '../../app-page'

/** One sample order in detail, with its redemption code behind an overlay. */
export default definePage({
  state: () => ({
    qrShown: false,
  }),
  showQr() {
    this.state.qrShown = true
  },
  hideQr() {
    this.state.qrShown = false
  },
})
