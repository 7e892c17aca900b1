import type { Doctor } from '../../backend'
import { definePage } from '../../app-page'
import { openDoctorProfile } from '../../components/doctor-card'

interface Shortcut {
  label: string
  icon: string
  /** A page opened on top, or the handler of this page that the tile runs. */
  tap: { open: string } | { handler: 'openCart' | 'openCustomerService' }
}

/** The tiles under the header, in reading order; the order tiles pick a status tab by `current`. */
export const SHORTCUTS: readonly Shortcut[] = [
  { label: '待付款', icon: 'static/img/mi/wo_daifukuang.png', tap: { open: './AllOrder?current=1' } },
  { label: '未使用', icon: 'static/img/mi/wo_weishiyong.png', tap: { open: './AllOrder?current=2' } },
  { label: '待评价', icon: 'static/img/mi/wo_daipingjia.png', tap: { open: './AllOrder?current=3' } },
  { label: '退货/收货', icon: 'static/img/mi/wo_tuihuanghuo.png', tap: { open: './AllOrder?current=4' } },
  { label: '购物车', icon: 'static/img/mi/wo_gouwuche.png', tap: { handler: 'openCart' } },
  { label: '我的收藏', icon: 'static/img/mi/wo_shoucang.png', tap: { open: './like' } },
  { label: '面诊记录', icon: 'static/img/mi/wo_miangchengjilu.png', tap: { open: './mzjl' } },
  { label: '客服', icon: 'static/img/mi/wo_kefu.png', tap: { handler: 'openCustomerService' } },
]

/** The mine tab: the signed-in number, shortcuts and recommended doctors. Loads once, as tab pages live on. */
export default definePage({
  state: () => ({
    phone: '',
    doctors: [] as Doctor[],
  }),
  async onLoad(): Promise<void> {
    const { dialogs, backend, store } = this.host
    dialogs.showLoading('加载中...')
    const phone = store.read('phone')
    if (phone !== undefined) this.state.phone = String(phone)
    const result = await backend.loadAllDoctorList()
    if (!result.ok) return
    dialogs.hideLoading()
    this.state.doctors = result.value
  },
  openShortcut(shortcut: Shortcut): void {
    if ('open' in shortcut.tap) this.host.navigator.open(shortcut.tap.open)
    else if (shortcut.tap.handler === 'openCart') this.openCart()
    else this.openCustomerService()
  },
  openProfileEditor(): void {
    this.host.navigator.open('./personal')
  },
  openSettings(): void {
    this.host.navigator.open('./SetUp')
  },
  openMessages(): void {
    this.host.navigator.switchTab('../consultation/index')
  },
  openAllOrders(): void {
    this.host.navigator.open('./AllOrder?current=0')
  },
  openCart(): void {
    this.host.navigator.open('./car')
  },
  openCustomerService(): void {
    this.host.navigator.switchTab('../consultation/index')
  },
  openDoctor(id: Doctor['id']): void {
    openDoctorProfile(this.host.navigator, id)
  },
})
