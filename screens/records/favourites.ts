import { openDoctorProfile } from '../../components/doctor-card'
import { definePage } from '../../host/page'

interface Favourite {
  id: number
  name: string
  imgurl: string
  doctor: string
  years: number
  project: string
  number: number
  department: string
  technology1: string
}

const sample = (id: number): Favourite => ({
  id,
  name: `林书远${id}`,
  imgurl: 'static/img/home/mydk.png',
  doctor: '主任医师',
  years: 27,
  project: '鼻子大咖',
  number: 8080 + id,
  department: '青禾医疗美容门诊部',
  technology1: '难度修复 初鼻设计',
})

/** The profile every sample row opens: the rows are not real doctors. */
const SAMPLE_DOCTOR_ID = '2'

/** Favourite doctors: a fixed sample list; the heart only asks, it removes nothing. */
export default definePage({
  state: () => ({
    mydklist: [sample(1), sample(2), sample(3)],
  }),
  yishenginfo(_id: number) {
    openDoctorProfile(this.host.navigator, SAMPLE_DOCTOR_ID)
  },
  likeclick(_index: number) {
    this.host.dialogs.modal({ title: '确定要取消收藏吗？', content: '', showCancel: true })
  },
})
