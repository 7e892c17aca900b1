import type { Category, Doctor } from '../../backend'
import { definePage, type AppHost } from '../../app-page'
import { openDoctorProfile } from '../../components/doctor-card'

/** The category the tab lists first, whatever was chosen elsewhere. */
const FIRST_CATEGORY = '14'

/** The header whose tiles search by category; the other headers only highlight. */
const CATEGORY_HEADER = 1

const CITY_HEADER = 0

/** No header has this index, so none is highlighted before the first tap. */
const NO_HEADER = 4

/** Searches one category behind the loading indicator, which a failure has hidden already. */
async function search(host: AppHost, cid: Category['id']) {
  host.dialogs.showLoading('加载中...')
  const result = await host.backend.searchDoctorList({ cid })
  if (result.ok) host.dialogs.hideLoading()
  return result
}

/** Doctor search: a category drop-down under three filter headers, and the doctors it finds. */
export default definePage({
  state: () => ({
    headers: ['全部城市', '全部项目', '项目拼团'],
    cities: [
      { id: '1', name: '广州' },
      { id: '2', name: '上海' },
      { id: '3', name: '武汉' },
      { id: '4', name: '成都' },
    ] as Category[],
    categories: [] as Category[],
    /** The tiles on show: the list as it stood when its header was tapped. */
    tiles: [] as Category[],
    currentHeader: NO_HEADER,
    /** One highlight index shared by the cities and the categories. */
    currentTile: 0,
    dropdownOpen: false,
    doctors: [] as Doctor[],
  }),

  async onLoad() {
    const result = await search(this.host, FIRST_CATEGORY)
    if (!result.ok) return
    this.state.doctors = result.value.doctors
    this.state.categories = result.value.categories
  },

  openHeader(index: number) {
    this.state.currentHeader = index
    this.state.dropdownOpen = true
    this.state.tiles = index === CITY_HEADER ? this.state.cities : this.state.categories
  },

  async chooseTile(index: number, id: Category['id']) {
    this.state.currentTile = index
    if (this.state.currentHeader !== CATEGORY_HEADER) return
    const result = await search(this.host, id)
    if (!result.ok) return
    this.state.doctors = result.value.doctors
    this.state.dropdownOpen = false
  },

  closeDropdown() {
    this.state.dropdownOpen = false
  },

  openProfile(id: Doctor['id']) {
    openDoctorProfile(this.host.navigator, id)
  },
})
