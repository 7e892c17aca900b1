import { listOf, type DoctorSummary } from '../../backend'
import { definePage } from '../../host/page'
import { openDoctorProfile } from '../../components/doctor-card'
import { pickPictures } from '../../host/media'

/** The consultation record: two picture tiles kept on this screen only, and recommended doctors. */
export default definePage({
  state: () => ({
    qianimgurl: [] as string[],
    houimgurl: [] as string[],
    doctorList: [] as DoctorSummary[],
  }),
  onLoad() {
    const { dialogs, backend } = this.host
    dialogs.showLoading('加载中...')
    backend.loadAllDoctorList((reply) => {
      dialogs.hideLoading()
      this.state.doctorList = listOf(reply.doctorList)
    })
  },
  qianclick() {
    pickPictures(this.host, (paths) => {
      this.state.qianimgurl = paths
    })
  },
  houclick() {
    pickPictures(this.host, (paths) => {
      this.state.houimgurl = paths
    })
  },
  yishenginfo(ID: DoctorSummary['ID']) {
    openDoctorProfile(this.host.navigator, ID)
  },
})
