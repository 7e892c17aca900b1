import { definePage } from '../../app-page'

/** Confirming the sample order: a quantity stepper that changes only the number shown. */
export default definePage({
  state: () => ({
    quantity: 9,
  }),
  increase() {
    this.state.quantity += 1
  },
  decrease() {
    if (this.state.quantity > 0) this.state.quantity -= 1
  },
  confirmOrder() {
    this.host.navigator.open('./settlement')
  },
})
