import { definePage } from '../../app-page'
import type { DoctorDetails, Hospital, TreatmentCase } from '../../backend'
import { isSet } from '../../host/device-keys'
import { buildUrl } from '../../host/url'
import { askToSignIn } from '../ask-to-sign-in'

/** Opened without an id, the profile shows this doctor. */
export const DEFAULT_DOCTOR_ID = 6

/** Doctor profile: detail, cases, credentials and hospital, with cart and review actions. */
export default definePage({
  state: () => ({
    tabs: ['案例', '医生评价', '医生信息'],
    shownTab: 0,
    specialties: ['眼部整形', '失败修复'],
    /** Kept on this page only. */
    favoured: false,
    cartCount: 1,
    doctor: undefined as DoctorDetails | undefined,
    hospital: undefined as Hospital | undefined,
    cases: [] as TreatmentCase[],
    /** The id the profile was opened with, asked for again by "重试". */
    requestedId: DEFAULT_DOCTOR_ID as string | number,
    /** The detail could not be had: the page offers its way back and a retry instead. */
    loadFailed: false,
  }),
  onLoad(query): void {
    this.state.requestedId = query.id ? query.id : DEFAULT_DOCTOR_ID
    void this.loadDetail()
    void this.loadCartCount()
  },
  async loadDetail(): Promise<void> {
    const { state, host } = this
    state.loadFailed = false
    host.dialogs.showLoading('加载中...')
    const result = await host.backend.loadDoctorDetail({ doctorId: state.requestedId })
    if (!result.ok) {
      state.loadFailed = true
      return
    }
    host.dialogs.hideLoading()
    const { doctor, hospital, cases } = result.value
    // An absent record leaves what came from it as it was.
    if (doctor) state.doctor = doctor
    if (hospital) state.hospital = hospital
    state.cases = cases
    // Without both records there is no profile to draw.
    state.loadFailed = !state.doctor || !state.hospital
  },
  async loadCartCount(): Promise<void> {
    const phone = this.host.store.read('phone')
    if (!isSet(phone)) return
    const result = await this.host.backend.loadCartNum({ phone })
    if (result.ok && result.value !== undefined) this.state.cartCount = result.value
  },
  goBack(): void {
    this.host.navigator.back(1)
  },
  toggleFavourite(): void {
    const { state, host } = this
    host.dialogs.toast({ title: state.favoured ? '已取消收藏' : '收藏成功', duration: 2000 })
    state.favoured = !state.favoured
  },
  showTab(index: number): void {
    this.state.shownTab = index
  },
  /** Case photos and the certificate open full screen; a missing one opens nothing. */
  previewPicture(url: string): void {
    if (url) this.host.media.previewImage({ urls: [url], current: url })
  },
  openHome(): void {
    this.host.navigator.switchTab('/pages/home/index')
  },
  openChat(): void {
    this.host.navigator.open(buildUrl('/pages/consultation/details', { doctorId: this.state.doctor?.id }))
  },
  openCart(): void {
    this.host.navigator.open('/pages/homepage/car')
  },
  async addToCart(): Promise<void> {
    const { state, host } = this
    const phone = host.store.read('phone')
    if (!isSet(phone)) return askToSignIn(host)
    const result = await host.backend.addCart({ phone, doctorId: state.doctor?.id })
    if (result.ok) {
      host.dialogs.toast({ title: '加入购物车成功', duration: 2000 })
      state.cartCount += 1
    } else if (result.failure.kind === 'signedOut') {
      await askToSignIn(host)
    }
  },
  openReviewComposer(): void {
    this.host.navigator.open('/pages/home/comment')
  },
})
