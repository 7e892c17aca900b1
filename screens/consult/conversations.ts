import { definePage } from '../../host/page'
import { buildUrl } from '../../host/url'

/** Horizontal travel, in screen points, beyond which a swipe counts. */
const SWIPE_POINTS = 78

/**
 * The conversation list: one fixed row, the system messages.
 * The swipe-to-delete handlers wait for a list of real conversations; no row is wired to them yet.
 */
export default definePage({
  state: () => ({
    startX: '' as number | '',
    detele: false,
    show: true,
  }),

  newdetails(): void {
    this.host.navigator.open(buildUrl('details', { type: 'sys' }))
  },

  huadongstart(x: number): void {
    this.state.startX = x
  },

  huadongmove(x: number): void {
    const startX = Number(this.state.startX)
    if (startX - x > SWIPE_POINTS) {
      this.state.detele = true
      this.state.show = false
    } else if (x - startX > SWIPE_POINTS) {
      this.state.detele = false
      this.state.show = true
    }
  },

  longdetete(): void {
    this.host.dialogs.modal({ title: '确定要删除此对话吗？', content: '', showCancel: true }, (confirmed) => {
      this.host.console.log(confirmed ? '用户点击确定' : '用户点击取消')
    })
  },
})
