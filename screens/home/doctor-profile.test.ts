// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { DoctorProfile } from '../../backend'
import { doctorDetails, doctorProfile, hospital, treatmentCase } from '../../backend/testing/records'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost, type BackendCall } from '../../testing/fake-host'
import definition from './doctor-profile'
import ProfileView from './doctor-profile.vue'

const PICTURES = 'http://backend.test/chengyue/static'
const SIGNED_IN: Partial<DeviceKeys> = { phone: '13800138000', token: 'session-token' }

const PROFILE: DoctorProfile = doctorProfile({
  doctor: doctorDetails({
    id: '15',
    name: '林一',
    photo: `${PICTURES}/doctor/15.png`,
    title: '副主任医师',
    yearsInPractice: '12',
    certificateNumber: 'ZY-2020-15',
    education: '医学博士',
    certificatePhoto: `${PICTURES}/cert/15.png`,
  }),
  hospital: hospital({ name: '澄颜医院', address: '上海市静安区' }),
  cases: [
    treatmentCase({ title: '双眼皮', description: '术后三个月', afterPhoto: `${PICTURES}/case/1-after.png`, beforePhoto: `${PICTURES}/case/1-before.png` }),
    treatmentCase({ title: '鼻综合', description: '术后半年', afterPhoto: `${PICTURES}/case/2-after.png`, beforePhoto: `${PICTURES}/case/2-before.png` }),
  ],
})

type DetailCall = BackendCall<'loadDoctorDetail'>

function open(query: Record<string, string> = {}, store: Partial<DeviceKeys> = SIGNED_IN) {
  const fake = createFakeHost({ path: 'pages/home/userinfo', store })
  const page = fake.mount(definition)
  void page.onLoad?.(query)
  return { ...fake, page }
}

/**
 * A profile whose detail (opened with id 12, answered with doctor 15) and count have come: 2 with a
 * stored session, and without one the backend's `signedOut`.
 */
async function loaded(store: Partial<DeviceKeys> = SIGNED_IN) {
  const opened = open({ id: '12' }, store)
  opened.callsTo('loadDoctorDetail')[0]?.succeed(PROFILE)
  const count = opened.callsTo('loadCartNum')[0]
  if (store.token) count?.succeed(2)
  else count?.fail({ kind: 'signedOut' })
  await opened.settle()
  return opened
}

describe('profile loading', () => {
  test.each([
    { description: 'no id', query: {} as Record<string, string>, expected: { doctorId: 6 } },
    { description: 'an empty id', query: { id: '' }, expected: { doctorId: 6 } },
    { description: 'the id "12"', query: { id: '12' }, expected: { doctorId: '12' } },
  ])('should show the indicator and ask for the detail when opened with $description', ({ query, expected }) => {
    const { loading, callsTo } = open(query)
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(callsTo('loadDoctorDetail').map((call) => call.fields)).toEqual([expected])
  })

  test('should take the doctor, hospital and cases from the reply and hide the indicator', async () => {
    const { page, loading } = await loaded()
    expect(loading.hidden).toBe(1)
    expect(page.state).toMatchObject({ doctor: PROFILE.doctor, hospital: PROFILE.hospital, cases: PROFILE.cases, loadFailed: false })
  })

  test.each([
    { description: 'no doctor', profile: { ...PROFILE, doctor: undefined }, expected: { doctor: undefined, hospital: PROFILE.hospital } },
    { description: 'no hospital', profile: { ...PROFILE, hospital: undefined }, expected: { doctor: PROFILE.doctor, hospital: undefined } },
    { description: 'no cases', profile: { ...PROFILE, cases: [] }, expected: { doctor: PROFILE.doctor, cases: [] } },
    { description: 'no records at all', profile: { doctor: undefined, hospital: undefined, cases: [] }, expected: { doctor: undefined, hospital: undefined, cases: [] } },
  ])('should keep what the reply lacks when it brings $description', async ({ profile, expected }) => {
    const { page, callsTo, loading, settle } = open({ id: '12' })
    callsTo('loadDoctorDetail')[0]?.succeed(profile)
    await settle()
    expect(loading.hidden).toBe(1)
    expect(page.state).toMatchObject(expected)
  })

  test('should keep a record an earlier reply brought when a retry lacks it', async () => {
    const { page, callsTo, settle } = open({ id: '12' })
    callsTo('loadDoctorDetail')[0]?.succeed({ ...PROFILE, hospital: undefined })
    await settle()
    expect(page.state.loadFailed).toBe(true)
    void page.loadDetail()
    callsTo('loadDoctorDetail')[1]?.succeed({ ...PROFILE, doctor: undefined })
    await settle()
    expect(page.state).toMatchObject({ doctor: PROFILE.doctor, hospital: PROFILE.hospital, loadFailed: false })
  })

  test('should ask for the count with the stored number and show it', async () => {
    const { page, callsTo } = await loaded()
    expect(callsTo('loadCartNum').map((call) => call.fields)).toEqual([{ phone: '13800138000' }])
    expect(page.state.cartCount).toBe(2)
  })

  test.each([
    { description: 'only a provider sign-in', store: { there: '1' } as Partial<DeviceKeys> },
    { description: 'an empty number', store: { phone: '', token: 'session-token' } },
  ])('should leave the badge at 1 and ask nothing when the store holds $description', ({ store }) => {
    const { page, callsTo } = open({}, store)
    expect(callsTo('loadCartNum')).toEqual([])
    expect(page.state.cartCount).toBe(1)
  })

  test.each([
    { description: 'a refused session', answer: (call: BackendCall<'loadCartNum'>) => call.fail({ kind: 'signedOut' }) },
    { description: 'no reply', answer: (call: BackendCall<'loadCartNum'>) => call.fail() },
    { description: 'a reply without a usable count', answer: (call: BackendCall<'loadCartNum'>) => call.succeed(undefined) },
  ])('should keep the badge at 1 on $description', async ({ answer }) => {
    const { page, callsTo, settle, modals } = open()
    const call = callsTo('loadCartNum')[0]
    if (call) answer(call)
    await settle()
    expect(page.state.cartCount).toBe(1)
    expect(modals).toEqual([])
  })
})

describe('adding to the cart', () => {
  test('should send the number and the id the detail reply gave, then toast and raise the badge', async () => {
    const { page, callsTo, toasts, settle } = await loaded()
    void page.addToCart()
    const adds = callsTo('addCart')
    expect(adds.map((call) => call.fields)).toEqual([{ phone: '13800138000', doctorId: '15' }])
    adds[0]?.succeed(undefined)
    await settle()
    expect(toasts).toEqual([{ title: '加入购物车成功', duration: 2000 }])
    expect(page.state.cartCount).toBe(3)
  })

  test('should add once per tap when taps come before the replies', async () => {
    const { page, callsTo, settle } = await loaded()
    for (let tap = 0; tap < 3; tap++) void page.addToCart()
    const adds = callsTo('addCart')
    expect(adds).toHaveLength(3)
    for (const call of adds) call.succeed(undefined)
    await settle()
    expect(page.state.cartCount).toBe(5)
  })

  test('should ask to sign in and ask nothing of the backend without a stored number', async () => {
    const { page, callsTo, toasts, modals, navigations, settle } = await loaded({ there: '1' })
    void page.addToCart()
    await settle()
    expect(callsTo('addCart')).toEqual([])
    expect(toasts).toEqual([])
    expect(modals.map((modal) => modal.title)).toEqual(['请先登录'])
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
    expect(page.state.cartCount).toBe(1)
  })

  test.each([
    { description: 'no stored session', store: { phone: '13800138000' } as Partial<DeviceKeys>, count: 1 },
    { description: 'a session the server no longer knows', store: SIGNED_IN, count: 2 },
  ])('should ask to sign in and keep the count with $description', async ({ store, count }) => {
    const { page, callsTo, toasts, modals, navigations, settle } = await loaded(store)
    void page.addToCart()
    callsTo('addCart')[0]?.fail({ kind: 'signedOut' })
    await settle()
    expect(toasts).toEqual([])
    expect(modals.map((modal) => modal.title)).toEqual(['请先登录'])
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
    expect(page.state.cartCount).toBe(count)
  })

  test.each([
    { description: 'an unknown doctor', failure: { kind: 'refused', status: 404, message: '医生不存在' } as const },
    { description: 'a refusal without a message', failure: { kind: 'refused', status: 500 } as const },
    { description: 'no reply after the second try', failure: { kind: 'network' } as const },
  ])('should keep the count and ask nothing more on $description', async ({ failure }) => {
    const { page, callsTo, toasts, modals, settle } = await loaded()
    void page.addToCart()
    callsTo('addCart')[0]?.fail(failure)
    await settle()
    expect(toasts).toEqual([])
    expect(modals).toEqual([])
    expect(page.state.cartCount).toBe(2)
  })
})

describe('failed profile', () => {
  test.each([
    { description: 'no reply', answer: (call: DetailCall) => call.fail() },
    { description: 'a refusal', answer: (call: DetailCall) => call.fail({ kind: 'refused', status: 404, message: '医生不存在' }) },
    { description: 'a reply without a doctor', answer: (call: DetailCall) => call.succeed({ ...PROFILE, doctor: undefined }) },
  ])('should offer its back glyph and "重试" after $description, and draw the profile once a retry succeeds', async ({ answer }) => {
    const opened = open({ id: '12' })
    const detailCalls = () => opened.callsTo('loadDoctorDetail')
    const first = detailCalls()[0]
    if (first) answer(first)
    await opened.settle()
    expect(opened.loading.hidden).toBe(1)
    const wrapper = mount(ProfileView, { props: { page: opened.page } })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="alert"]').text()).toContain('医生信息加载失败')

    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(opened.navigations).toEqual([{ operation: 'back', path: '', query: {}, delta: 1 }])

    await wrapper.findAll('button').find((button) => button.text() === '重试')?.trigger('click')
    expect(detailCalls().map((call) => call.fields)).toEqual([{ doctorId: '12' }, { doctorId: '12' }])
    expect(opened.loading.shown).toBe(2)
    detailCalls()[1]?.succeed(PROFILE)
    await opened.settle()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.find('.profile__name').text()).toBe('林一')
  })
})

describe('profile controls', () => {
  test('should toggle the favourite mark with a toast each time', async () => {
    const { page, toasts } = await loaded()
    page.toggleFavourite()
    expect(page.state.favoured).toBe(true)
    page.toggleFavourite()
    expect(page.state.favoured).toBe(false)
    expect(toasts).toEqual([
      { title: '收藏成功', duration: 2000 },
      { title: '已取消收藏', duration: 2000 },
    ])
  })

  test.each([
    { description: '首页', act: 'openHome', expected: { operation: 'switchTab', path: 'pages/home/index', query: {} } },
    { description: '咨询', act: 'openChat', expected: { operation: 'open', path: 'pages/consultation/details', query: { doctorId: '15' } } },
    { description: '购物车', act: 'openCart', expected: { operation: 'open', path: 'pages/homepage/car', query: {} } },
    { description: '我也来评价', act: 'openReviewComposer', expected: { operation: 'open', path: 'pages/home/comment', query: {} } },
    { description: 'the back glyph', act: 'goBack', expected: { operation: 'back', path: '', query: {}, delta: 1 } },
  ] as const)('should navigate on $description', async ({ act, expected }) => {
    const { page, navigations } = await loaded()
    page[act]()
    expect(navigations).toEqual([expected])
  })

  test.each([
    { description: 'an after picture', url: `${PICTURES}/case/1-after.png` },
    { description: 'the certificate', url: `${PICTURES}/cert/15.png` },
  ])('should preview $description alone', async ({ url }) => {
    const { page, previews } = await loaded()
    page.previewPicture(url)
    expect(previews).toEqual([{ urls: [url], current: url }])
  })

  test('should preview nothing for a missing picture', async () => {
    const { page, previews } = await loaded()
    page.previewPicture('')
    expect(previews).toEqual([])
  })
})

describe('profile view', () => {
  const view = (opened: ReturnType<typeof open>) => mount(ProfileView, { props: { page: opened.page } })
  const text = (wrapper: ReturnType<typeof view>, selector: string) => wrapper.find(selector).text().replace(/\s+/g, '')

  test('should draw nothing before the detail reply', async () => {
    const wrapper = view(open())
    await wrapper.vm.$nextTick()
    expect(wrapper.html()).not.toContain('profile')
  })

  test('should draw the header, the cases and the badge once the detail has come', async () => {
    const opened = await loaded()
    const wrapper = view(opened)
    await wrapper.vm.$nextTick()
    expect(text(wrapper, '.profile__name')).toBe('林一')
    expect(wrapper.get('.profile__photo').attributes('src')).toBe(`${PICTURES}/doctor/15.png`)
    expect(wrapper.findAll('.case__title').map((title) => title.text())).toEqual(['双眼皮', '鼻综合'])
    expect(wrapper.findAll('.case__info').map((info) => info.text())).toEqual(['术后三个月', '术后半年'])
    expect(wrapper.findAll('.case').at(0)?.findAll('.case__tag').map((tag) => tag.text())).toEqual(['AFTER', 'BEFORE'])
    expect(text(wrapper, '[data-testid="cart-badge"]')).toBe('2')
    await wrapper.findAll('.case__picture').at(1)?.trigger('click')
    expect(opened.previews).toEqual([{ urls: [`${PICTURES}/case/1-before.png`], current: `${PICTURES}/case/1-before.png` }])
  })

  test('should switch tabs without a request and keep the cases drawn', async () => {
    const opened = await loaded()
    const wrapper = view(opened)
    await wrapper.vm.$nextTick()
    const sent = opened.backendCalls.length
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs.at(1)?.trigger('click')
    const panels = () => wrapper.findAll('[role="tabpanel"]').map((panel) => (panel.element as HTMLElement).style.display !== 'none')
    expect(panels()).toEqual([false, true, false])
    expect(wrapper.findAll('[role="tabpanel"]').at(1)?.text()).toBe('')
    await tabs.at(0)?.trigger('click')
    expect(panels()).toEqual([true, false, false])
    expect(wrapper.findAll('.case')).toHaveLength(2)
    expect(opened.backendCalls.length).toBe(sent)
  })

  test('should draw the doctor information with title, certificate and hospital', async () => {
    const opened = await loaded()
    const wrapper = view(opened)
    await wrapper.findAll('[role="tab"]').at(2)?.trigger('click')
    expect(text(wrapper, '.info__name-line')).toBe('林一副主任医师从业12年')
    expect(text(wrapper, '.info__cert-number')).toBe('执业证书编号ZY-2020-15')
    expect(text(wrapper, '.info__chips')).toBe('擅长项目眼部整形失败修复')
    expect(text(wrapper, '.info__edu')).toBe('教育背景医学博士')
    expect(text(wrapper, '.info__hospital')).toBe('澄颜医院上海市静安区')
    await wrapper.find('.info__cert').trigger('click')
    expect(opened.previews).toEqual([{ urls: [`${PICTURES}/cert/15.png`], current: `${PICTURES}/cert/15.png` }])
  })

  test.each([
    { description: 'no title and no certificate', doctor: { title: '', certificatePhoto: '' }, expected: '林一从业12年' },
    { description: 'a title and no certificate', doctor: { title: '主任医师', certificatePhoto: '' }, expected: '林一主任医师从业12年' },
  ])('should show $description', async ({ doctor, expected }) => {
    const opened = open()
    opened.callsTo('loadDoctorDetail')[0]?.succeed({ ...PROFILE, doctor: doctorDetails({ ...PROFILE.doctor, ...doctor }) })
    await opened.settle()
    const wrapper = view(opened)
    await wrapper.findAll('[role="tab"]').at(2)?.trigger('click')
    expect(text(wrapper, '.info__name-line')).toBe(expected)
    expect(text(wrapper, '.info__cert')).toBe('执业图片')
    await wrapper.find('.info__cert').trigger('click')
    expect(opened.previews).toEqual([])
  })

  test('should colour the heart while the doctor is favoured', async () => {
    const wrapper = view(await loaded())
    const heart = () => wrapper.find('[aria-label="收藏"]')
    await heart().trigger('click')
    expect(heart().classes()).toContain('profile__icon--liked')
    await heart().trigger('click')
    expect(heart().classes()).not.toContain('profile__icon--liked')
  })
})
