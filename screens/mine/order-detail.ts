import { definePage } from '../../host/page'

/** One sample order in detail, with its redemption code behind an overlay. */
export default definePage({
  state: () => ({
    show: false,
  }),
  chakanclick() {
    this.state.show = true
  },
  bgclick() {
    this.state.show = false
  },
})
