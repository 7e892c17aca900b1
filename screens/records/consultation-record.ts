import type { Doctor } from '../../backend'
import { definePage } from '../../app-page'
import { openDoctorProfile } from '../../components/doctor-card'
import { pickPictures } from '../../host/media'

/** The consultation record: two picture tiles kept on this screen only, and recommended doctors. */
export default definePage({
  state: () => ({
    recordPictures: [] as string[],
    /** Pictures picked from the audio tile, which takes pictures like the other. */
    audioPictures: [] as string[],
    recommended: [] as Doctor[],
  }),

  async onLoad() {
    const { dialogs, backend } = this.host
    dialogs.showLoading('加载中...')
    const result = await backend.loadAllDoctorList()
    // A failure has hidden the indicator already.
    if (!result.ok) return
    dialogs.hideLoading()
    this.state.recommended = result.value
  },

  async pickRecordPictures() {
    const paths = await pickPictures(this.host)
    if (paths.length > 0) this.state.recordPictures = paths
  },

  async pickAudioPictures() {
    const paths = await pickPictures(this.host)
    if (paths.length > 0) this.state.audioPictures = paths
  },

  openProfile(id: Doctor['id']) {
    openDoctorProfile(this.host.navigator, id)
  },
})
