import type { Doctor } from '../../backend'
import { openDoctorProfile } from '../../components/doctor-card'
import { definePage } from '../../app-page'

const sample = (n: number): Doctor => ({
  id: String(n),
  name: `林书远${n}`,
  photo: '/static/img/home/mydk.png',
  title: '主任医师',
  yearsInPractice: '27',
  specialty: '鼻子大咖',
  caseCount: String(8080 + n),
  hospitalName: '青禾医疗美容门诊部',
  intro: '难度修复 初鼻设计',
})

/** The profile every sample row opens: the rows are not real doctors. */
const SAMPLE_PROFILE_ID = '2'

/** Favourite doctors: a fixed sample list; the heart only asks, it removes nothing. */
export default definePage({
  state: () => ({
    favourites: [sample(1), sample(2), sample(3)],
  }),

  openProfile() {
    openDoctorProfile(this.host.navigator, SAMPLE_PROFILE_ID)
  },

  askToUnfavourite() {
    void this.host.dialogs.modal({ title: '确定要取消收藏吗？', content: '', showCancel: true })
  },
})
