import { listOf, type ArticleEntry, type DoctorSummary } from '../../backend'
import { definePage } from '../../host/page'
import { buildUrl } from '../../host/url'
import { openDoctorProfile, textOf } from '../../components/doctor-card'

interface Banner {
  imgurl: string
  id: number
}

interface BodyArea {
  name: string
  imgurl: string
  id: number
}

const BANNER = 'static/img/home/swiper.png'

const BODY_AREAS: readonly BodyArea[] = [
  { id: 1, name: '眼部', imgurl: 'static/img/organ/shuoye_yanbu.png' },
  { id: 2, name: '鼻部', imgurl: 'static/img/organ/shuoye_bibu.png' },
  { id: 3, name: '面部轮廓', imgurl: 'static/img/organ/shouye_mianbulunkuan.png' },
  { id: 4, name: '美容皮肤', imgurl: 'static/img/organ/shuoye_meirong.png' },
  { id: 5, name: '美型塑体', imgurl: 'static/img/organ/icon-mtsx.png' },
  { id: 6, name: '胸部', imgurl: 'static/img/organ/icon-lx.png' },
  { id: 7, name: '口腔', imgurl: 'static/img/organ/icon-kq.png' },
  { id: 8, name: '植发', imgurl: 'static/img/organ/icon-zf.png' },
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
    swiperlist: [1, 2, 3].map((id): Banner => ({ id, imgurl: BANNER })),
    feellist: BODY_AREAS.map((area) => ({ ...area })),
    doctorList: [] as DoctorSummary[],
    articleList: [] as ArticleEntry[],
    duibi: 'after' as 'after' | 'before',
    startX: undefined as number | undefined,
    imgwidth: DIVIDER_BASE,
  }),
  onShow() {
    const { dialogs, backend } = this.host
    dialogs.showLoading('加载中...')
    backend.loadDoctorList((reply) => {
      this.state.doctorList = listOf(reply.doctorList)
    })
    backend.loadArticleList((reply) => {
      dialogs.hideLoading()
      this.state.articleList = listOf(reply.articleList)
    })
  },
  xiaoxiClick() {
    this.host.navigator.switchTab('../consultation/index')
  },
  swiperClick(id: number) {
    this.host.navigator.open(buildUrl('./details2', { id }))
  },
  feelClick(id: number) {
    this.host.app.feelid = id
    this.host.navigator.switchTab('../road/index')
  },
  huadongstart(x: number) {
    this.state.startX = x
  },
  huadongmove(x: number) {
    // A move with no drag begun has no distance to measure.
    if (this.state.startX === undefined) return
    this.state.imgwidth = dividerWidth(this.state.startX, x)
  },
  duibiFun(label: 'after' | 'before') {
    this.state.duibi = label
  },
  mydkall() {
    this.host.navigator.switchTab('../road/index')
  },
  yishenginfo(id: DoctorSummary['ID']) {
    openDoctorProfile(this.host.navigator, id)
  },
  bkall() {
    this.host.navigator.switchTab('../road/index')
  },
  baiketap(id: ArticleEntry['ID']) {
    this.host.navigator.open(buildUrl('./details1', { id: textOf(id) }))
  },
})
