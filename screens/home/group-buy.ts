import { definePage } from '../../host/page'

/** A sample group-buy offer, the same for every banner; its bar leads to the tabs, the cart and settlement. */
export default definePage({
  state: () => ({}),
  backclick() {
    this.host.navigator.back(2)
  },
  indexclick() {
    this.host.navigator.switchTab('./index')
  },
  zixunclick() {
    this.host.navigator.switchTab('../consultation/index')
  },
  carclick() {
    this.host.navigator.open('../homepage/car')
  },
  // The offer is a sample: nothing goes into the real cart.
  joincar() {
    this.host.dialogs.toast({ title: '加入购物车成功', duration: 2000 })
  },
  nowclick() {
    this.host.navigator.open('../homepage/settlement')
  },
})
