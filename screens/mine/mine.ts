import { listOf, type DoctorSummary } from '../../backend'
import { definePage } from '../../host/page'
import { openDoctorProfile } from '../../components/doctor-card'

interface Shortcut {
  label: string
  icon: string
  /** A page opened on top, or the handler of this page that the tile runs. */
  tap: { open: string } | { handler: 'carClick' | 'kefuClick' }
}

/** The tiles under the header, in reading order; the order tiles pick a status tab by `current`. */
export const SHORTCUTS: readonly Shortcut[] = [
  { label: '待付款', icon: 'static/img/mi/wo_daifukuang.png', tap: { open: './AllOrder?current=1' } },
  { label: '未使用', icon: 'static/img/mi/wo_weishiyong.png', tap: { open: './AllOrder?current=2' } },
  { label: '待评价', icon: 'static/img/mi/wo_daipingjia.png', tap: { open: './AllOrder?current=3' } },
  { label: '退货/收货', icon: 'static/img/mi/wo_tuihuanghuo.png', tap: { open: './AllOrder?current=4' } },
  { label: '购物车', icon: 'static/img/mi/wo_gouwuche.png', tap: { handler: 'carClick' } },
  { label: '我的收藏', icon: 'static/img/mi/wo_shoucang.png', tap: { open: './like' } },
  { label: '面诊记录', icon: 'static/img/mi/wo_miangchengjilu.png', tap: { open: './mzjl' } },
  { label: '客服', icon: 'static/img/mi/wo_kefu.png', tap: { handler: 'kefuClick' } },
]

/** The mine tab: the signed-in number, shortcuts and recommended doctors. Loads once, as tab pages live on. */
export default definePage({
  state: () => ({
    phone: '',
    doctorList: [] as DoctorSummary[],
  }),
  onLoad(): void {
    const { dialogs, backend, store } = this.host
    dialogs.showLoading('加载中...')
    backend.loadAllDoctorList((reply) => {
      dialogs.hideLoading()
      this.state.doctorList = listOf(reply.doctorList)
    })
    store.read('phone', (phone) => {
      this.state.phone = String(phone)
    })
  },
  shortcutClick(shortcut: Shortcut): void {
    if ('open' in shortcut.tap) this.host.navigator.open(shortcut.tap.open)
    else if (shortcut.tap.handler === 'carClick') this.carClick()
    else this.kefuClick()
  },
  imgclick(): void {
    this.host.navigator.open('./personal')
  },
  setupclick(): void {
    this.host.navigator.open('./SetUp')
  },
  xiaoxiClick(): void {
    this.host.navigator.switchTab('../consultation/index')
  },
  AllOrderClick(): void {
    this.host.navigator.open('./AllOrder?current=0')
  },
  carClick(): void {
    this.host.navigator.open('./car')
  },
  kefuClick(): void {
    this.host.navigator.switchTab('../consultation/index')
  },
  yishenginfo(id: DoctorSummary['ID']): void {
    openDoctorProfile(this.host.navigator, id)
  },
})
