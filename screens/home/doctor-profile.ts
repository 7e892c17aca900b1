import { listOf, type CaseEntry, type DoctorDetail, type HospitalRecord, type NumberOrText } from '../../backend'
import { isSet } from '../../host/device-keys'
import { definePage } from '../../host/page'
import { buildUrl } from '../../host/url'
import { askToSignIn } from '../ask-to-sign-in'

/** Opened without an id, the profile shows this doctor. */
export const DEFAULT_DOCTOR_ID = 6

/** The count is raised by arithmetic, so only a whole number (or its digits as text) replaces it. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined
}

/** Doctor profile: detail, cases, credentials and hospital, with cart and review actions. */
export default definePage({
  state: () => ({
    current: 0,
    classfly: ['案例', '医生评价', '医生信息'],
    shanchang: ['眼部整形', '失败修复'],
    /** Favourite mark, 1 = favoured; kept on this page only. */
    lickColor: 0,
    doctorImg: '',
    cartNum: 1,
    /** The id the detail reply gives, which the cart and the chat use. */
    doctorId: 0 as NumberOrText,
    doctor: undefined as DoctorDetail | undefined,
    hospital: undefined as HospitalRecord | undefined,
    caseList: undefined as CaseEntry[] | undefined,
    /** The id the profile was opened with, asked for again by "重试". */
    requestedId: DEFAULT_DOCTOR_ID as NumberOrText,
    /** The detail could not be had: the page offers its way back and a retry instead. */
    loadFailed: false,
  }),
  onLoad(query): void {
    const { state, host } = this
    state.requestedId = query.id ? query.id : DEFAULT_DOCTOR_ID
    this.loadDetail()
    host.store.read('phone', (phone) => {
      if (!isSet(phone)) return
      host.backend.loadCartNum({ phone }, (reply) => {
        const count = countOf(reply.cartNum)
        if (count !== undefined) state.cartNum = count
      })
    })
  },
  loadDetail(): void {
    const { state, host } = this
    state.loadFailed = false
    host.dialogs.showLoading('加载中...')
    host.backend.loadDoctorDetail(
      { doctorId: state.requestedId },
      (reply) => {
        host.dialogs.hideLoading()
        // An absent record leaves what came from it as it was.
        if (reply.doctor) {
          state.doctor = reply.doctor
          state.doctorImg = reply.doctor.doctorImg ?? ''
          state.doctorId = reply.doctor.id ?? state.doctorId
        }
        if (reply.hospital) state.hospital = reply.hospital
        state.caseList = listOf(reply.caseList)
        // Without both records there is no profile to draw.
        state.loadFailed = !state.doctor || !state.hospital
      },
      () => {
        state.loadFailed = true
      },
    )
  },
  retryclick(): void {
    this.loadDetail()
  },
  backclick(): void {
    this.host.navigator.back(1)
  },
  likeclick(): void {
    const { state, host } = this
    host.dialogs.toast({ title: state.lickColor === 0 ? '收藏成功' : '已取消收藏', duration: 2000 })
    state.lickColor = state.lickColor === 0 ? 1 : 0
  },
  classflyclick(index: number): void {
    this.state.current = index
  },
  preview(url: string | null | undefined): void {
    if (url) this.host.media.previewImage({ urls: [url], current: url })
  },
  afterImg(url: string | null | undefined): void {
    this.preview(url)
  },
  beforeImg(url: string | null | undefined): void {
    this.preview(url)
  },
  zyzmclick(url: string | null | undefined): void {
    this.preview(url)
  },
  indexclick(): void {
    this.host.navigator.switchTab('/pages/home/index')
  },
  zixunclick(): void {
    this.host.navigator.open(buildUrl('/pages/consultation/details', { doctorId: this.state.doctorId }))
  },
  carclick(): void {
    this.host.navigator.open('/pages/homepage/car')
  },
  joincar(): void {
    const { state, host } = this
    const phone = host.store.readSync('phone')
    if (!isSet(phone)) return askToSignIn(host)
    host.backend.addCart(
      { phone, doctorId: state.doctorId },
      () => {
        host.dialogs.toast({ title: '加入购物车成功', duration: 2000 })
        state.cartNum += 1
      },
      (failure) => {
        if (failure.kind === 'signedOut') askToSignIn(host)
      },
    )
  },
  commentClick(): void {
    this.host.navigator.open('/pages/home/comment')
  },
})
