import { definePage } from '../../host/page'

export const DEFAULT_AVATAR = 'static/img/home/mydk.png'

/** Profile editor: the avatar can be replaced for as long as the page lives; nothing is saved. */
export default definePage({
  state: () => ({
    activeurl: DEFAULT_AVATAR,
  }),
  activeclick(): void {
    const { dialogs, media } = this.host
    dialogs.modal({ title: '确定要更换头像吗?', content: '', showCancel: true }, (confirmed) => {
      if (!confirmed) return
      media.chooseImage().then(
        ([first]) => {
          if (first) this.state.activeurl = first
        },
        // A cancelled pick keeps the avatar as it was.
        () => {},
      )
    })
  },
})
