import { listOf, type CategoryEntry, type DoctorSummary, type NumberOrText, type SearchDoctorListReply } from '../../backend'
import { definePage } from '../../host/page'
import { openDoctorProfile } from '../../components/doctor-card'

/** The category the tab lists first, whatever was chosen elsewhere. */
const FIRST_CATEGORY = '14'

/** Header index whose tiles search by category; the other headers only highlight. */
const CATEGORY_HEADER = 1

/** Doctor search: a category drop-down under three filter headers, and the doctors it finds. */
export default definePage({
  state: () => ({
    classfly: ['全部城市', '全部项目', '项目拼团'],
    city: [
      { id: '1', name: '广州' },
      { id: '2', name: '上海' },
      { id: '3', name: '武汉' },
      { id: '4', name: '成都' },
    ] as CategoryEntry[],
    categoryList: [] as CategoryEntry[],
    /** The tiles on show: the list as it stood when its header was tapped. */
    array: [] as CategoryEntry[],
    /** 4 matches no header, so none is highlighted before the first tap. */
    current1: 4,
    /** One highlight index shared by the cities and the categories. */
    current2: 0,
    xialakuan: false,
    doctorList: [] as DoctorSummary[],
  }),

  onLoad(): void {
    this.host.dialogs.showLoading('加载中...')
    this.host.backend.searchDoctorList({ cid: FIRST_CATEGORY }, (reply: SearchDoctorListReply) => {
      this.host.dialogs.hideLoading()
      this.state.doctorList = listOf(reply.doctorList)
      this.state.categoryList = listOf(reply.categoryList)
    })
  },

  classflyclick(index: number): void {
    this.state.current1 = index
    this.state.xialakuan = true
    this.state.array = index === 0 ? this.state.city : this.state.categoryList
  },

  itemClick(index: number, id: NumberOrText | null | undefined): void {
    this.state.current2 = index
    if (this.state.current1 !== CATEGORY_HEADER) return
    this.host.dialogs.showLoading('加载中...')
    this.host.backend.searchDoctorList({ cid: id }, (reply) => {
      this.host.dialogs.hideLoading()
      this.state.doctorList = listOf(reply.doctorList)
      this.state.xialakuan = false
    })
  },

  closebg(): void {
    this.state.xialakuan = false
  },

  /** Touch moves over the drop-down are swallowed so the list beneath stays put; the view prevents their default. */
  moveHandle(): void {},

  yishenginfo(ID: DoctorSummary['ID']): void {
    openDoctorProfile(this.host.navigator, ID)
  },
})
