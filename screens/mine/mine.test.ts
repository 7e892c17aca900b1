import { describe, expect, test } from 'vitest'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost } from '../../host/testing/fake-host'
import definition, { SHORTCUTS } from './mine'

const PHONE = '13800138000'
const DOCTOR = { ID: 7, DOCTOR_NAME: '李医生', POSTIONAL: '3' }

function open(store: Partial<DeviceKeys> = {}) {
  const fake = createFakeHost({ path: 'pages/homepage/index', store })
  const page = fake.mount(definition)
  page.onLoad?.({})
  return { ...fake, page }
}

describe('mine tab loading', () => {
  test('should request the recommended doctors behind the loading indicator and fill the list from the reply', () => {
    const { page, requests, loading } = open({ phone: PHONE })
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(requests.map((pending) => [pending.request.url, pending.request.body])).toEqual([
      ['http://backend.test/chengyue/app/doctor/loadAllDoctorList', ''],
    ])
    requests[0]?.reply(200, { doctorList: [DOCTOR] })
    expect(loading.hidden).toBe(1)
    expect(page.state.doctorList).toEqual([DOCTOR])
  })

  test.each([
    { description: 'the store read lands first', storeFirst: true },
    { description: 'the reply lands first', storeFirst: false },
  ])('should show the stored number and the doctors whichever arrives first: $description', ({ storeFirst }) => {
    const { page, requests, flushStoreReads } = open({ phone: PHONE })
    if (storeFirst) flushStoreReads()
    requests[0]?.reply(200, { doctorList: [DOCTOR] })
    flushStoreReads()
    expect(page.state).toEqual({ phone: PHONE, doctorList: [DOCTOR] })
  })

  test.each([
    { description: 'no doctorList member', body: {} },
    { description: 'a null doctorList', body: { doctorList: null } },
    { description: 'a doctorList that is not a list', body: { doctorList: { ID: 1 } } },
    { description: 'a body that is not JSON', body: '<html>502</html>' },
  ])('should show an empty list and hide the indicator for $description', ({ body }) => {
    const { page, requests, loading } = open()
    requests[0]?.reply(502, body)
    expect(page.state.doctorList).toEqual([])
    expect(loading.hidden).toBe(1)
  })

  test('should leave the number empty when none is stored, and keep the list empty on a failed request', () => {
    const { page, requests, flushStoreReads } = open()
    flushStoreReads()
    requests[0]?.fail()
    expect(page.state).toEqual({ phone: '', doctorList: [] })
  })
})

describe('mine tab taps', () => {
  test.each([
    { description: 'the avatar', tap: 'imgclick', expected: { operation: 'open', path: 'pages/homepage/personal', query: {} } },
    { description: 'the settings glyph', tap: 'setupclick', expected: { operation: 'open', path: 'pages/homepage/SetUp', query: {} } },
    { description: 'the messages glyph', tap: 'xiaoxiClick', expected: { operation: 'switchTab', path: 'pages/consultation/index', query: {} } },
    { description: '"查看全部"', tap: 'AllOrderClick', expected: { operation: 'open', path: 'pages/homepage/AllOrder', query: { current: '0' } } },
  ] as const)('should navigate from $description', ({ tap, expected }) => {
    const { page, navigations } = open()
    page[tap]()
    expect(navigations).toEqual([expected])
  })

  test('should send each tile where its label says, in reading order', () => {
    const { page, navigations } = open()
    for (const tile of SHORTCUTS) page.shortcutClick(tile)
    expect(SHORTCUTS.map((tile) => tile.label)).toEqual(['待付款', '未使用', '待评价', '退货/收货', '购物车', '我的收藏', '面诊记录', '客服'])
    expect(navigations.map(({ operation, path, query }) => [operation, path, query])).toEqual([
      ['open', 'pages/homepage/AllOrder', { current: '1' }],
      ['open', 'pages/homepage/AllOrder', { current: '2' }],
      ['open', 'pages/homepage/AllOrder', { current: '3' }],
      ['open', 'pages/homepage/AllOrder', { current: '4' }],
      ['open', 'pages/homepage/car', {}],
      ['open', 'pages/homepage/like', {}],
      ['open', 'pages/homepage/mzjl', {}],
      ['switchTab', 'pages/consultation/index', {}],
    ])
  })

  test.each([
    { description: 'a numeric ID', id: 7, expected: '7' },
    { description: 'a text ID with URL characters', id: '12&x=1', expected: '12&x=1' },
  ])('should open the doctor profile with $description as text', ({ id, expected }) => {
    const { page, navigations } = open()
    page.yishenginfo(id)
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/home/userinfo', query: { id: expected } }])
  })

  test.each([
    { description: 'no ID', id: undefined },
    { description: 'a null ID', id: null },
    { description: 'an empty ID', id: '' },
  ])("should open no profile, rather than the profile's default doctor, for a card with $description", ({ id }) => {
    const { page, navigations } = open()
    page.yishenginfo(id)
    expect(navigations).toEqual([])
  })
})
