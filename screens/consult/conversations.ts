import { definePage } from '../../app-page'
import { buildUrl } from '../../host/url'

/** Horizontal travel, in screen points, beyond which a swipe counts. */
const SWIPE_POINTS = 78

/**
 * The conversation list: one fixed row, the system messages.
 * The swipe-to-delete handlers wait for a list of real conversations; no row is wired to them yet.
 */
export default definePage({
  state: () => ({
    swipeStartX: 0,
    deleteRevealed: false,
  }),

  openSystemConversation() {
    this.host.navigator.open(buildUrl('details', { type: 'sys' }))
  },

  startSwipe(x: number) {
    this.state.swipeStartX = x
  },

  moveSwipe(x: number) {
    const travel = x - this.state.swipeStartX
    if (travel < -SWIPE_POINTS) this.state.deleteRevealed = true
    else if (travel > SWIPE_POINTS) this.state.deleteRevealed = false
  },

  async askToDelete() {
    const confirmed = await this.host.dialogs.modal({ title: '确定要删除此对话吗？', content: '', showCancel: true })
    this.host.console.log(confirmed ? '用户点击确定' : '用户点击取消')
  },
})
