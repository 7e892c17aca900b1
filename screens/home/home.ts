import type { Article, Doctor } from '../../backend'
import { definePage } from '../../app-page'
import { buildUrl } from '../../host/url'
import { openDoctorProfile } from '../../components/doctor-card'

interface Banner {
  id: number
  picture: string
}

interface BodyArea {
  id: number
  name: string
  icon: string
}

/** Which picture of the comparison the labels beneath it point at. */
export type ComparisonSide = 'after' | 'before'

const BANNER = 'static/img/home/swiper.png'

const BODY_AREAS: readonly BodyArea[] = [
  { id: 1, name: '眼部', icon: 'static/img/organ/shuoye_yanbu.png' },
  { id: 2, name: '鼻部', icon: 'static/img/organ/shuoye_bibu.png' },
  { id: 3, name: '面部轮廓', icon: 'static/img/organ/shouye_mianbulunkuan.png' },
  { id: 4, name: '美容皮肤', icon: 'static/img/organ/shuoye_meirong.png' },
  { id: 5, name: '美型塑体', icon: 'static/img/organ/icon-mtsx.png' },
  { id: 6, name: '胸部', icon: 'static/img/organ/icon-lx.png' },
  { id: 7, name: '口腔', icon: 'static/img/organ/icon-kq.png' },
  { id: 8, name: '植发', icon: 'static/img/organ/icon-zf.png' },
]

/** Layout units of the after picture's layer when a drag begins. */
const DIVIDER_BASE = 400
const DIVIDER_MAX = 680
const DIVIDER_MIN = 40

/**
 * Width of the after layer for a finger at `x` in a drag begun at `startX` (screen pixels):
 * every drag starts again from the base, two layout units per pixel moved.
 */
function dividerWidth(startX: number, x: number): number {
  const width = DIVIDER_BASE - 2 * (startX - x)
  return Math.min(DIVIDER_MAX, Math.max(DIVIDER_MIN, width))
}

/** The home tab: fixed shortcuts and a comparison picture above doctors and articles reloaded on every show. */
export default definePage({
  state: () => ({
    banners: [1, 2, 3].map((id): Banner => ({ id, picture: BANNER })),
    bodyAreas: BODY_AREAS.map((area) => ({ ...area })),
    doctors: [] as Doctor[],
    articles: [] as Article[],
    chosenSide: 'after' as ComparisonSide,
    /** Screen x where the current drag began; none before the first drag. */
    dragStartX: undefined as number | undefined,
    /** Layout units of the after picture's layer. */
    afterWidth: DIVIDER_BASE,
  }),
  onShow() {
    const { dialogs } = this.host
    dialogs.showLoading('加载中...')
    void this.loadDoctors()
    void this.loadArticles()
  },
  async loadDoctors() {
    const result = await this.host.backend.loadDoctorList()
    if (result.ok) this.state.doctors = result.value
  },
  async loadArticles() {
    const result = await this.host.backend.loadArticleList()
    if (!result.ok) return
    // The article list is the one of the pair that ends the indicator.
    this.host.dialogs.hideLoading()
    this.state.articles = result.value
  },
  openMessages() {
    this.host.navigator.switchTab('../consultation/index')
  },
  openBanner(id: number) {
    this.host.navigator.open(buildUrl('./details2', { id }))
  },
  browseBodyArea(id: number) {
    this.host.app.feelid = id
    this.host.navigator.switchTab('../road/index')
  },
  startDrag(x: number) {
    this.state.dragStartX = x
  },
  moveDrag(x: number) {
    // A move with no drag begun has no distance to measure.
    if (this.state.dragStartX === undefined) return
    this.state.afterWidth = dividerWidth(this.state.dragStartX, x)
  },
  chooseSide(side: ComparisonSide) {
    this.state.chosenSide = side
  },
  openAllDoctors() {
    this.host.navigator.switchTab('../road/index')
  },
  openDoctor(id: Doctor['id']) {
    openDoctorProfile(this.host.navigator, id)
  },
  openAllArticles() {
    this.host.navigator.switchTab('../road/index')
  },
  openArticle(id: Article['id']) {
    this.host.navigator.open(buildUrl('./details1', { id: id ?? '' }))
  },
})
