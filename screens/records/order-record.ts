import { pickPictures } from '../../host/media'
import { definePage } from '../../host/page'

/** The order's consultation record: one optional picture, kept on this screen only. */
export default definePage({
  state: () => ({
    shangchuanimg: '',
    yingpngimg: '',
  }),
  imgclick() {
    pickPictures(this.host, ([first = '']) => {
      this.state.shangchuanimg = first
    })
  },
})
