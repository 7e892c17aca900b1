import { definePage } from '../../app-page'
import { pickPictures } from '../../host/media'

export const DEFAULT_AVATAR = 'static/img/home/mydk.png'

/** Profile editor: the avatar can be replaced for as long as the page lives; nothing is saved. */
export default definePage({
  state: () => ({
    avatar: DEFAULT_AVATAR,
  }),
  async changeAvatar(): Promise<void> {
    if (!(await this.host.dialogs.modal({ title: '确定要更换头像吗?', content: '', showCancel: true }))) return
    const [first] = await pickPictures(this.host)
    if (first !== undefined) this.state.avatar = first
  },
})
