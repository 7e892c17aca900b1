import { pickPictures } from '../../host/media'
import { definePage } from '../../app-page'

/** The order's consultation record: one optional picture, kept on this screen only. */
export default definePage({
  state: () => ({
    recordPicture: '',
    /** The audio slot, which nothing fills yet. */
    audioPath: '',
  }),

  async pickRecordPicture() {
    const [first] = await pickPictures(this.host)
    if (first !== undefined) this.state.recordPicture = first
  },
})
