/*
 * Checks what the mine tab loads when it opens and where each tap leads. Every test goes through
 * open(), which mounts the page on a fake host and starts onLoad without waiting for it. The
 * loading tests then answer the recorded doctor request, await the returned promise and compare
 * the page state. The tap tests leave that request unanswered, since navigation does not depend on
 * it, and compare the recorded navigations.
 */
import { describe, expect, test } from 'vitest'
import { doctor } from '../../backend/testing/records'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost } from '../../testing/fake-host'
import definition, { SHORTCUTS } from './mine'

const PHONE = '13800138000'
const DOCTOR = doctor({ id: '7', name: '李医生', title: '主任医师' })

/**
 * The page navigates by relative paths, so the path given here decides the results: './car'
 * becomes pages/homepage/car and '../consultation/index' becomes pages/consultation/index. The
 * store is empty by default, which means no phone.
 */
function open(store: Partial<DeviceKeys> = {}) {
  const fake = createFakeHost({ path: 'pages/homepage/index', store })
  const page = fake.mount(definition)
  const loaded = page.onLoad?.({})
  return { ...fake, page, loaded }
}

describe('mine tab loading', () => {
  test('should ask for the recommended doctors behind the loading indicator and fill the list from the reply', async () => {
    const { page, backendCalls, callsTo, loading, loaded } = open({ phone: PHONE })
    // Checked before the reply is given, while the request is still pending.
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(backendCalls.map(({ endpoint }) => endpoint)).toEqual(['loadAllDoctorList'])
    callsTo('loadAllDoctorList')[0]?.succeed([DOCTOR])
    await loaded
    expect(loading.hidden).toBe(1)
    expect(page.state.doctors).toEqual([DOCTOR])
  })

  test('should show the stored number before the doctors arrive, and keep it after', async () => {
    const { page, callsTo, loaded } = open({ phone: PHONE })
    // onLoad copies the phone before its first await, so it is in the state as soon as open()
    // returns.
    expect(page.state).toEqual({ phone: PHONE, doctors: [] })
    callsTo('loadAllDoctorList')[0]?.succeed([DOCTOR])
    await loaded
    expect(page.state).toEqual({ phone: PHONE, doctors: [DOCTOR] })
  })

  test('should leave the number empty when none is stored, and keep the list empty with the indicator gone on a failed load', async () => {
    const { page, callsTo, loaded, loading } = open()
    callsTo('loadAllDoctorList')[0]?.fail()
    await loaded
    expect(page.state).toEqual({ phone: '', doctors: [] })
    expect(loading.hidden).toBe(1)
  })
})

describe('mine tab taps', () => {
  // The tap names are typed as literals so that page[tap] can be called directly. Messages are
  // reached with switchTab, the other three with open.
  test.each([
    { description: 'the avatar', tap: 'openProfileEditor', expected: { operation: 'open', path: 'pages/homepage/personal', query: {} } },
    { description: 'the settings glyph', tap: 'openSettings', expected: { operation: 'open', path: 'pages/homepage/SetUp', query: {} } },
    { description: 'the messages glyph', tap: 'openMessages', expected: { operation: 'switchTab', path: 'pages/consultation/index', query: {} } },
    { description: '"查看全部"', tap: 'openAllOrders', expected: { operation: 'open', path: 'pages/homepage/AllOrder', query: { current: '0' } } },
  ] as const)('should navigate from $description', ({ tap, expected }) => {
    const { page, navigations } = open()
    page[tap]()
    expect(navigations).toEqual([expected])
  })

  test('should send each tile where its label says, in reading order', () => {
    const { page, navigations } = open()
    // Passes the same tiles that the page exports, so changing a label, target or position in
    // SHORTCUTS must be matched here.
    for (const tile of SHORTCUTS) page.openShortcut(tile)
    expect(SHORTCUTS.map((tile) => tile.label)).toEqual(['待付款', '未使用', '待评价', '退货/收货', '购物车', '我的收藏', '面诊记录', '客服'])
    // The status tabs run from 1 to 4 here, as 0 belongs to openAllOrders. The cart and customer
    // service tiles carry a handler name instead of a path, and openShortcut runs that method.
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

  // The id has to be encoded in the URL: written as is, 12&x=1 would be read as id 12 plus a
  // separate parameter x. A missing or empty id must not navigate at all.
  test.each([
    { description: 'an id of digits', id: '7', expected: [{ operation: 'open', path: 'pages/home/userinfo', query: { id: '7' } }] },
    { description: 'an id with URL characters', id: '12&x=1', expected: [{ operation: 'open', path: 'pages/home/userinfo', query: { id: '12&x=1' } }] },
    // The profile would show its default doctor instead.
    { description: 'no id', id: undefined, expected: [] },
    { description: 'an empty id', id: '', expected: [] },
  ])('should open the profile of a doctor card with $description only when it names a doctor', ({ id, expected }) => {
    const { page, navigations } = open()
    page.openDoctor(id)
    expect(navigations).toEqual(expected)
  })
})
