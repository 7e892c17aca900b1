import { definePage } from '../../host/page'
import { pickPictures } from '../../host/media'

export const DEFAULT_AVATAR = 'static/img/home/mydk.png'

/** Profile editor: the avatar can be replaced for as long as the page lives; nothing is saved. */
export default definePage({
  state: () => ({
    activeurl: DEFAULT_AVATAR,
  }),
  activeclick(): void {
    this.host.dialogs.modal({ title: '确定要更换头像吗?', content: '', showCancel: true }, (confirmed) => {
      if (!confirmed) return
      pickPictures(this.host, ([first = '']) => {
        this.state.activeurl = first
      })
    })
  },
})
