import { listOf, type CaseEntry, type DoctorDetail, type HospitalRecord, type NumberOrText } from '../../backend'
import { isSet } from '../../host/device-keys'
import { definePage } from '../../host/page'
import { buildUrl } from '../../host/url'

/** Opened without an id, the profile shows this doctor. */
export const DEFAULT_DOCTOR_ID = 6

export const ADD_CART_FAILED = '加入购物车失败，请稍后重试'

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
  }),
  onLoad(query): void {
    const { state, host } = this
    const doctorId = query.id ? query.id : DEFAULT_DOCTOR_ID
    host.dialogs.showLoading('加载中...')
    host.backend.loadDoctorDetail({ doctorId }, (reply) => {
      host.dialogs.hideLoading()
      // An absent record leaves what came from it as it was.
      if (reply.doctor) {
        state.doctor = reply.doctor
        state.doctorImg = reply.doctor.doctorImg ?? ''
        state.doctorId = reply.doctor.id ?? state.doctorId
      }
      if (reply.hospital) state.hospital = reply.hospital
      state.caseList = listOf(reply.caseList)
    })
    host.store.read('phone', (phone) => {
      if (!isSet(phone)) return
      host.backend.loadCartNum({ phone }, (reply) => {
        const count = countOf(reply.cartNum)
        if (count !== undefined) state.cartNum = count
      })
    })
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
    host.store.read('phone', (phone) => {
      if (!isSet(phone)) return
      host.backend.addCart({ phone, doctorId: state.doctorId }, (reply) => {
        // A refusal (no session, unknown doctor) must not read as an addition.
        const { error } = reply
        if (error) return host.dialogs.toast({ title: error.message || ADD_CART_FAILED, icon: 'none', duration: 2000 })
        host.dialogs.toast({ title: '加入购物车成功', duration: 2000 })
        state.cartNum += 1
      })
    })
  },
  commentClick(): void {
    this.host.navigator.open('/pages/home/comment')
  },
})
