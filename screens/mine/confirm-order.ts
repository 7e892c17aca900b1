import { definePage } from '../../host/page'

/** Confirming the sample order: a quantity stepper that changes only the number shown. */
export default definePage({
  state: () => ({
    number: 9,
  }),
  addClick() {
    if (this.state.number >= 0) this.state.number = this.state.number + 1
  },
  redClick() {
    if (this.state.number > 0) this.state.number = this.state.number - 1
  },
  confirmOrder() {
    this.host.navigator.open('./settlement')
  },
})
