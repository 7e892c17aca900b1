import { definePage } from '../../app-page'

/** A sample group-buy offer, the same for every banner; its bar leads to the tabs, the cart and settlement. */
export default definePage({
  state: () => ({}),
  goBack() {
    this.host.navigator.back(2)
  },
  openHome() {
    this.host.navigator.switchTab('./index')
  },
  openConsultations() {
    this.host.navigator.switchTab('../consultation/index')
  },
  openCart() {
    this.host.navigator.open('../homepage/car')
  },
  // The offer is a sample: nothing goes into the real cart.
  addToCart() {
    this.host.dialogs.toast({ title: '加入购物车成功', duration: 2000 })
  },
  buyNow() {
    this.host.navigator.open('../homepage/settlement')
  },
})
