// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { DoctorDetailReply } from '../../backend'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost, type PendingRequest } from '../../host/testing/fake-host'
import definition, { countOf } from './doctor-profile'
import ProfileView from './doctor-profile.vue'

const BASE = 'http://backend.test/chengyue'
const SIGNED_IN: Partial<DeviceKeys> = { phone: '13800138000', token: 'session-token' }

const detail = (overrides: DoctorDetailReply = {}): DoctorDetailReply => ({
  doctor: {
    id: 15,
    doctorName: '林一',
    doctorImg: `${BASE}/static/doctor/15.png`,
    postional: '2',
    workYear: 12,
    certNumber: 'ZY-2020-15',
    edu: '医学博士',
    certImg: `${BASE}/static/cert/15.png`,
  },
  hospital: { hospitalName: '澄颜医院', address: '上海市静安区' },
  caseList: [
    { title: '双眼皮', info: '术后三个月', afterImg: `${BASE}/static/case/1-after.png`, beforeImg: `${BASE}/static/case/1-before.png` },
    { title: '鼻综合', info: '术后半年', afterImg: `${BASE}/static/case/2-after.png`, beforeImg: `${BASE}/static/case/2-before.png` },
  ],
  ...overrides,
})

function open(query: Record<string, string> = {}, store: Partial<DeviceKeys> = SIGNED_IN) {
  const fake = createFakeHost({ path: 'pages/home/userinfo', store })
  const page = fake.mount(definition)
  page.onLoad?.(query)
  fake.flushStoreReads()
  const requestsTo = (path: string) => fake.requests.filter((pending) => pending.request.url === BASE + path)
  return { ...fake, page, requestsTo }
}

/** A profile whose detail (opened with id 12, answered with doctor 15) and count (2) have come. */
function loaded(store: Partial<DeviceKeys> = SIGNED_IN) {
  const opened = open({ id: '12' }, store)
  opened.requestsTo('/app/doctor/loadDoctorDetail')[0]?.reply(200, detail())
  opened.requestsTo('/app/shopping-cart/loadCartNum')[0]?.reply(200, { cartNum: 2 })
  return opened
}

describe('profile loading', () => {
  test.each([
    { description: 'no id', query: {} as Record<string, string>, expected: 'doctorId=6' },
    { description: 'an empty id', query: { id: '' }, expected: 'doctorId=6' },
    { description: 'the id "12"', query: { id: '12' }, expected: 'doctorId=12' },
  ])('should show the indicator and request the detail when opened with $description', ({ query, expected }) => {
    const { loading, requestsTo } = open(query)
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(requestsTo('/app/doctor/loadDoctorDetail').map((pending) => pending.request.body)).toEqual([expected])
  })

  test('should take the id, photo and records from the reply and hide the indicator', () => {
    const { page, loading } = loaded()
    expect(loading.hidden).toBe(1)
    expect(page.state).toMatchObject({ doctorId: 15, doctorImg: `${BASE}/static/doctor/15.png`, hospital: detail().hospital, caseList: detail().caseList })
  })

  test.each([
    { description: 'no doctor', body: { hospital: detail().hospital }, expected: { doctor: undefined, doctorId: 0, doctorImg: '' } },
    { description: 'a null doctor', body: { doctor: null, hospital: detail().hospital }, expected: { doctor: undefined, doctorId: 0 } },
    { description: 'no caseList', body: detail({ caseList: undefined }), expected: { doctorId: 15, caseList: [] } },
    { description: 'a body that is not JSON', body: 'Bad Gateway', expected: { doctor: undefined, hospital: undefined, caseList: [] } },
  ])('should keep what the reply lacks when it brings $description', ({ body, expected }) => {
    const { page, requestsTo, loading } = open({ id: '12' })
    requestsTo('/app/doctor/loadDoctorDetail')[0]?.reply(200, body)
    expect(loading.hidden).toBe(1)
    expect(page.state).toMatchObject(expected)
  })

  test('should ask for the count with the stored number and show it', () => {
    const { page, requestsTo } = loaded()
    expect(requestsTo('/app/shopping-cart/loadCartNum').map((pending) => pending.request.body)).toEqual(['phone=13800138000'])
    expect(page.state.cartNum).toBe(2)
  })

  test.each([
    { description: 'only a provider sign-in', store: { there: '1' } as Partial<DeviceKeys> },
    { description: 'an empty number', store: { phone: '', token: 'session-token' } },
  ])('should leave the badge at 1 and ask nothing when the store holds $description', ({ store }) => {
    const { page, requestsTo } = open({}, store)
    expect(requestsTo('/app/shopping-cart/loadCartNum')).toEqual([])
    expect(page.state.cartNum).toBe(1)
  })

  test.each([
    { description: 'a refused session', status: 401, body: { error: { code: 'unauthorized', message: '请先登录' } } },
    { description: 'a count that is not a number', status: 200, body: { cartNum: 'many' } },
    { description: 'a null count', status: 200, body: { cartNum: null } },
  ])('should keep the badge at 1 on $description', ({ status, body }) => {
    const { page, requestsTo } = open()
    requestsTo('/app/shopping-cart/loadCartNum')[0]?.reply(status, body)
    expect(page.state.cartNum).toBe(1)
  })

  test.each([
    { input: 3, expected: 3 },
    { input: 0, expected: 0 },
    { input: '4', expected: 4 },
    { input: 2.5, expected: undefined },
    { input: -1, expected: undefined },
    { input: '3a', expected: undefined },
    { input: '', expected: undefined },
    { input: true, expected: undefined },
  ])('should read the count $input as $expected', ({ input, expected }) => {
    expect(countOf(input)).toBe(expected)
  })
})

describe('adding to the cart', () => {
  test('should send the number and the id the detail reply gave, then toast and raise the badge', () => {
    const { page, requestsTo, toasts } = loaded()
    page.joincar()
    const adds = requestsTo('/app/shopping-cart/addCart')
    expect(adds.map((pending) => [pending.request.body, pending.request.headers.Authorization])).toEqual([
      ['phone=13800138000&doctorId=15', 'Bearer session-token'],
    ])
    adds[0]?.reply(200, {})
    expect(toasts).toEqual([{ title: '加入购物车成功', duration: 2000 }])
    expect(page.state.cartNum).toBe(3)
  })

  test('should add once per tap when taps come before the replies', () => {
    const { page, requestsTo } = loaded()
    for (let tap = 0; tap < 3; tap++) page.joincar()
    const adds = requestsTo('/app/shopping-cart/addCart')
    expect(adds).toHaveLength(3)
    for (const pending of adds) pending.reply(200, {})
    expect(page.state.cartNum).toBe(5)
  })

  test.each([
    { description: 'no stored number', store: { there: '1' } as Partial<DeviceKeys> },
    { description: 'no stored session', store: { phone: '13800138000' } },
  ])('should ask to sign in and send nothing with $description', ({ store }) => {
    const { page, requestsTo, toasts, modals, navigations } = loaded(store)
    page.joincar()
    expect(requestsTo('/app/shopping-cart/addCart')).toEqual([])
    expect(toasts).toEqual([])
    expect(modals.map((modal) => modal.title)).toEqual(['请先登录'])
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
    expect(page.state.cartNum).toBe(1)
  })

  test('should ask to sign in and forget the token when the server no longer knows the session', () => {
    const { page, requestsTo, toasts, modals, stored } = loaded()
    page.joincar()
    requestsTo('/app/shopping-cart/addCart')[0]?.reply(401, { error: { code: 'unauthorized', message: '请先登录' } })
    expect(toasts).toEqual([])
    expect(modals.map((modal) => modal.title)).toEqual(['请先登录'])
    expect(stored('token')).toBeUndefined()
    expect(page.state.cartNum).toBe(2)
  })

  test.each([
    { description: 'an unknown doctor', status: 404, body: { error: { code: 'not_found', message: '医生不存在' } }, expected: '医生不存在' },
    { description: 'an error without a message', status: 500, body: { error: {} }, expected: '加入购物车失败' },
    { description: 'a 500 with an empty object', status: 500, body: {}, expected: '加入购物车失败' },
    { description: "a proxy's 502 page", status: 502, body: '<html><body>502 Bad Gateway</body></html>', expected: '加入购物车失败' },
  ])('should say why and keep the count on $description', ({ status, body, expected }) => {
    const { page, requestsTo, toasts } = loaded()
    page.joincar()
    requestsTo('/app/shopping-cart/addCart')[0]?.reply(status, body)
    expect(toasts).toEqual([{ title: expected, icon: 'none', duration: 2000 }])
    expect(page.state.cartNum).toBe(2)
  })

  test('should send a new key per tap and ask once more with the same key when no reply came', () => {
    const { page, requestsTo, toasts } = loaded()
    page.joincar()
    page.joincar()
    const keys = () => requestsTo('/app/shopping-cart/addCart').map((pending) => pending.request.headers['Idempotency-Key'])
    const [first, second] = keys()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
    requestsTo('/app/shopping-cart/addCart')[0]?.fail('timeout')
    expect(keys()).toEqual([first, second, first])
    expect(toasts).toEqual([])
    requestsTo('/app/shopping-cart/addCart')[2]?.reply(200, {})
    expect(page.state.cartNum).toBe(3)
  })

  test('should keep the count and tell the user when the second try gets no reply either', () => {
    const { page, requestsTo, toasts } = loaded()
    page.joincar()
    requestsTo('/app/shopping-cart/addCart')[0]?.fail()
    requestsTo('/app/shopping-cart/addCart')[1]?.fail()
    expect(requestsTo('/app/shopping-cart/addCart')).toHaveLength(2)
    expect(toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试'])
    expect(page.state.cartNum).toBe(2)
  })
})

describe('failed profile', () => {
  test.each([
    { description: 'no reply', answer: (pending: PendingRequest) => pending.fail('timeout') },
    { description: 'a 500 with an empty object', answer: (pending: PendingRequest) => pending.reply(500, {}) },
    { description: 'a refusal', answer: (pending: PendingRequest) => pending.reply(404, { error: { code: 'not_found', message: '医生不存在' } }) },
    { description: 'a reply without a doctor', answer: (pending: PendingRequest) => pending.reply(200, { hospital: detail().hospital }) },
  ])('should offer its back glyph and "重试" after $description, and draw the profile once a retry succeeds', async ({ answer }) => {
    const opened = open({ id: '12' })
    const detailRequests = () => opened.requestsTo('/app/doctor/loadDoctorDetail')
    const first = detailRequests()[0]
    if (first) answer(first)
    expect(opened.loading.hidden).toBe(1)
    const wrapper = mount(ProfileView, { props: { page: opened.page } })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="alert"]').text()).toContain('医生信息加载失败')

    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(opened.navigations).toEqual([{ operation: 'back', path: '', query: {}, delta: 1 }])

    await wrapper.findAll('button').find((button) => button.text() === '重试')?.trigger('click')
    expect(detailRequests().map((pending) => pending.request.body)).toEqual(['doctorId=12', 'doctorId=12'])
    expect(opened.loading.shown).toBe(2)
    detailRequests()[1]?.reply(200, detail())
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.find('.profile__name').text()).toBe('林一')
  })
})

describe('profile controls', () => {
  test('should toggle the favourite mark with a toast each time', () => {
    const { page, toasts } = loaded()
    page.likeclick()
    expect(page.state.lickColor).toBe(1)
    page.likeclick()
    expect(page.state.lickColor).toBe(0)
    expect(toasts).toEqual([
      { title: '收藏成功', duration: 2000 },
      { title: '已取消收藏', duration: 2000 },
    ])
  })

  test.each([
    { description: '首页', act: 'indexclick', expected: { operation: 'switchTab', path: 'pages/home/index', query: {} } },
    { description: '咨询', act: 'zixunclick', expected: { operation: 'open', path: 'pages/consultation/details', query: { doctorId: '15' } } },
    { description: '购物车', act: 'carclick', expected: { operation: 'open', path: 'pages/homepage/car', query: {} } },
    { description: '我也来评价', act: 'commentClick', expected: { operation: 'open', path: 'pages/home/comment', query: {} } },
    { description: 'the back glyph', act: 'backclick', expected: { operation: 'back', path: '', query: {}, delta: 1 } },
  ] as const)('should navigate on $description', ({ act, expected }) => {
    const { page, navigations } = loaded()
    page[act]()
    expect(navigations).toEqual([expected])
  })

  test.each([
    { description: 'an after picture', act: 'afterImg', url: `${BASE}/static/case/1-after.png` },
    { description: 'a before picture', act: 'beforeImg', url: `${BASE}/static/case/1-before.png` },
    { description: 'the certificate', act: 'zyzmclick', url: `${BASE}/static/cert/15.png` },
  ] as const)('should preview $description alone', ({ act, url }) => {
    const { page, previews } = loaded()
    page[act](url)
    expect(previews).toEqual([{ urls: [url], current: url }])
  })

  test.each([{ url: '' }, { url: null }, { url: undefined }])('should preview nothing for the picture $url', ({ url }) => {
    const { page, previews } = loaded()
    page.afterImg(url)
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
    const opened = loaded()
    const wrapper = view(opened)
    await wrapper.vm.$nextTick()
    expect(text(wrapper, '.profile__name')).toBe('林一')
    expect(wrapper.findAll('.case__title').map((title) => title.text())).toEqual(['双眼皮', '鼻综合'])
    expect(wrapper.findAll('.case').at(0)?.findAll('.case__tag').map((tag) => tag.text())).toEqual(['AFTER', 'BEFORE'])
    expect(text(wrapper, '[data-testid="cart-badge"]')).toBe('2')
    await wrapper.findAll('.case__picture').at(1)?.trigger('click')
    expect(opened.previews).toEqual([{ urls: [`${BASE}/static/case/1-before.png`], current: `${BASE}/static/case/1-before.png` }])
  })

  test('should switch tabs without a request and keep the cases drawn', async () => {
    const opened = loaded()
    const wrapper = view(opened)
    await wrapper.vm.$nextTick()
    const sent = opened.requests.length
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs.at(1)?.trigger('click')
    const panels = () => wrapper.findAll('[role="tabpanel"]').map((panel) => (panel.element as HTMLElement).style.display !== 'none')
    expect(panels()).toEqual([false, true, false])
    expect(wrapper.findAll('[role="tabpanel"]').at(1)?.text()).toBe('')
    await tabs.at(0)?.trigger('click')
    expect(panels()).toEqual([true, false, false])
    expect(wrapper.findAll('.case')).toHaveLength(2)
    expect(opened.requests.length).toBe(sent)
  })

  test('should draw the doctor information with title, certificate and hospital', async () => {
    const opened = loaded()
    const wrapper = view(opened)
    await wrapper.findAll('[role="tab"]').at(2)?.trigger('click')
    expect(text(wrapper, '.info__name-line')).toBe('林一副主任医师从业12年')
    expect(text(wrapper, '.info__cert-number')).toBe('执业证书编号ZY-2020-15')
    expect(text(wrapper, '.info__chips')).toBe('擅长项目眼部整形失败修复')
    expect(text(wrapper, '.info__edu')).toBe('教育背景医学博士')
    expect(text(wrapper, '.info__hospital')).toBe('澄颜医院上海市静安区')
    await wrapper.find('.info__cert').trigger('click')
    expect(opened.previews).toEqual([{ urls: [`${BASE}/static/cert/15.png`], current: `${BASE}/static/cert/15.png` }])
  })

  test.each([
    { description: 'an unknown title and no certificate', doctor: { postional: 4, certImg: '' }, expected: '林一从业12年' },
    { description: 'a numeric title and an absent certificate', doctor: { postional: 3, certImg: undefined }, expected: '林一主任医师从业12年' },
  ])('should show $description', async ({ doctor, expected }) => {
    const opened = open()
    opened.requestsTo('/app/doctor/loadDoctorDetail')[0]?.reply(200, detail({ doctor: { ...detail().doctor, ...doctor } }))
    const wrapper = view(opened)
    await wrapper.findAll('[role="tab"]').at(2)?.trigger('click')
    expect(text(wrapper, '.info__name-line')).toBe(expected)
    expect(text(wrapper, '.info__cert')).toBe('执业图片')
    await wrapper.find('.info__cert').trigger('click')
    expect(opened.previews).toEqual([])
  })

  test('should colour the heart while the doctor is favoured', async () => {
    const wrapper = view(loaded())
    const heart = () => wrapper.find('[aria-label="收藏"]')
    await heart().trigger('click')
    expect(heart().classes()).toContain('profile__icon--liked')
    await heart().trigger('click')
    expect(heart().classes()).not.toContain('profile__icon--liked')
  })
})
