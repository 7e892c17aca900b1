import { describe, expect, test } from 'vitest'
import type { CartItem } from '../../backend'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost } from '../../host/testing/fake-host'
import definition, { depositOf, isAllTicked, toCartRow } from './cart'

const SIGNED_IN = { phone: '13800138000', token: 'tok-abc' }

const item = (overrides: Partial<CartItem> = {}): CartItem => ({ DOCTOR_NAME: '王医生', money: 2000, CART_NUM: 1, checked: true, ...overrides })

function open(store: Partial<DeviceKeys> = SIGNED_IN) {
  const fake = createFakeHost({ path: 'pages/homepage/car', store })
  const page = fake.mount(definition)
  page.onLoad?.({})
  fake.flushStoreReads()
  return { ...fake, page }
}

function openWith(cartList: CartItem[], allmoney?: number) {
  const opened = open()
  opened.requests[0]?.reply(200, { cartList, allmoney })
  return opened
}

/** Quantity and tick of every row, the total and the select-all mark as drawn. */
const snapshot = (state: { cartList: { CART_NUM: number; checked: boolean }[]; allmoney: number }) => ({
  rows: state.cartList.map((row) => [row.CART_NUM, row.checked]),
  total: state.allmoney,
  mark: isAllTicked(state.cartList),
})

describe('cart loading', () => {
  test('should request the cart of the stored number with its session and take the rows in order', () => {
    const { page, requests, loading } = open()
    expect(requests.map((pending) => [pending.request.url, pending.request.body, pending.request.headers.Authorization])).toEqual([
      ['http://backend.test/chengyue/app/shopping-cart/loadCartList', 'phone=13800138000', 'Bearer tok-abc'],
    ])
    requests[0]?.reply(200, { cartList: [item({ DOCTOR_NAME: '甲' }), item({ DOCTOR_NAME: '乙', CART_NUM: 2 })], allmoney: 6000 })
    expect(page.state.cartList.map((row) => row.DOCTOR_NAME)).toEqual(['甲', '乙'])
    expect(snapshot(page.state)).toEqual({ rows: [[1, true], [2, true]], total: 6000, mark: true })
    expect(page.state).toMatchObject({ loaded: true, signedOut: false })
    expect(loading).toMatchObject({ shown: 0, hidden: 0 })
  })

  test.each([
    { description: 'no number is stored', store: { token: 'tok-abc' }, reply: undefined },
    { description: 'no session is stored', store: { phone: '13800138000' }, reply: undefined },
    { description: 'the server no longer knows the session', store: SIGNED_IN, reply: { error: { code: 'unauthorized', message: '请先登录' } } },
  ])('should ask to sign in, offering quick sign-in, when $description', ({ store, reply }) => {
    const { page, requests, modals, toasts, navigations, stored } = open(store)
    requests[0]?.reply(401, reply)
    expect(requests.length).toBe(reply ? 1 : 0)
    expect(modals.map((modal) => modal.title)).toEqual(['请先登录'])
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
    expect(toasts).toEqual([])
    // Only a token the server refused is removed.
    expect(stored('token')).toBe(reply ? undefined : store.token)
    expect(page.state).toMatchObject({ signedOut: true, loaded: false, allmoney: 0 })
  })

  test.each([
    { description: 'a refusal with its own message', status: 500, body: { error: { code: 'internal', message: '服务繁忙' } }, toast: '服务繁忙' },
    { description: 'a proxy error page', status: 502, body: 'Bad Gateway', toast: '购物车加载失败，请稍后重试' },
    { description: 'a 500 with an empty object', status: 500, body: {}, toast: '购物车加载失败，请稍后重试' },
  ])('should tell the user and keep the cart as it was, not empty, on $description', ({ status, body, toast }) => {
    const { page, requests, toasts, stored } = open()
    requests[0]?.reply(status, body)
    expect(toasts.map((shown) => shown.title)).toEqual([toast])
    expect(snapshot(page.state)).toEqual({ rows: [], total: 0, mark: false })
    expect(page.state).toMatchObject({ loaded: false, signedOut: false })
    expect(stored('token')).toBe('tok-abc')
  })

  test.each([
    { description: 'no cartList member', body: {} },
    { description: 'a cartList that is not a list', body: { cartList: { CART_NUM: 2 }, allmoney: 4000 } },
    { description: 'a cartList of no rows', body: { cartList: [null, 3], allmoney: 4000 } },
  ])('should show the empty cart with total 0 for $description', ({ body }) => {
    const { page, requests } = open()
    requests[0]?.reply(200, body)
    expect(snapshot(page.state)).toEqual({ rows: [], total: 0, mark: false })
    expect(page.state.loaded).toBe(true)
  })

  test('should take a late reply after "全选" was tapped on the still empty page', () => {
    const { page, requests } = open()
    page.allClick()
    requests[0]?.reply(200, { cartList: [item({ CART_NUM: 3 })], allmoney: 6000 })
    expect(snapshot(page.state)).toEqual({ rows: [[3, true]], total: 6000, mark: true })
  })
})

describe('select-all mark', () => {
  test.each([
    { description: 'an empty cart', ticks: [], mark: false, afterAll: [] },
    { description: 'one ticked row', ticks: [true], mark: true, afterAll: [false] },
    { description: 'one unticked row', ticks: [false], mark: false, afterAll: [true] },
    { description: 'every row ticked', ticks: [true, true, true], mark: true, afterAll: [false, false, false] },
    { description: 'all but one ticked', ticks: [true, false, true], mark: false, afterAll: [true, true, true] },
    { description: 'no row ticked', ticks: [false, false], mark: false, afterAll: [true, true] },
  ])('should read $mark for $description, and "全选" should leave the rows $afterAll', ({ ticks, mark, afterAll }) => {
    const { page } = openWith(ticks.map((checked) => item({ checked })))
    expect(isAllTicked(page.state.cartList)).toBe(mark)
    page.allClick()
    expect(page.state.cartList.map((row) => row.checked)).toEqual(afterAll)
    expect(isAllTicked(page.state.cartList)).toBe(afterAll.length > 0 && !mark)
  })
})

describe('cart rows from the reply', () => {
  test.each([
    { description: 'a true tick', input: { checked: true }, expected: { checked: true } },
    { description: 'a tick sent as 1', input: { checked: 1 }, expected: { checked: true } },
    { description: 'no tick sent as 0', input: { checked: 0 }, expected: { checked: false } },
    { description: 'a row without a tick', input: { checked: undefined }, expected: { checked: false } },
    { description: 'a quantity sent as text', input: { CART_NUM: '2' as unknown as number }, expected: { CART_NUM: 2 } },
    { description: 'no quantity', input: { CART_NUM: null }, expected: { CART_NUM: 0 } },
    { description: 'a negative quantity', input: { CART_NUM: -3 }, expected: { CART_NUM: 0 } },
  ])('should read $description', ({ input, expected }) => {
    expect(toCartRow(item(input))).toMatchObject(expected)
  })

  test('should total the deposit of the ticked units only, whatever the reply claims', () => {
    const { page } = openWith([item({ CART_NUM: 2 }), item({ CART_NUM: 5, checked: false })], 999)
    expect(page.state.allmoney).toBe(4000)
  })
})

describe('cart ticks, quantities and total', () => {
  // Row A holds 1 unit, row B 2 units, both unticked.
  const steps = [
    { description: "tap A's box", act: 'checkclick', row: 0, expected: { rows: [[1, true], [2, false]], total: 2000, mark: false } },
    { description: "tap B's +", act: 'addClick', row: 1, expected: { rows: [[1, true], [3, true]], total: 8000, mark: true } },
    { description: "tap B's box", act: 'checkclick', row: 1, expected: { rows: [[1, true], [3, false]], total: 2000, mark: false } },
    { description: 'tap 全选', act: 'allClick', row: 0, expected: { rows: [[1, true], [3, true]], total: 8000, mark: true } },
    { description: 'tap 全选 again', act: 'allClick', row: 0, expected: { rows: [[1, false], [3, false]], total: 0, mark: false } },
    { description: "tap B's - while unticked", act: 'redClick', row: 1, expected: { rows: [[1, false], [2, false]], total: 0, mark: false } },
    { description: "tap A's - down to 0", act: 'redClick', row: 0, expected: { rows: [[0, false], [2, false]], total: 0, mark: false } },
    { description: "tap A's - at 0", act: 'redClick', row: 0, expected: { rows: [[0, false], [2, false]], total: 0, mark: false } },
    { description: "tap A's box at 0", act: 'checkclick', row: 0, expected: { rows: [[0, true], [2, false]], total: 0, mark: false } },
    { description: "tap B's +", act: 'addClick', row: 1, expected: { rows: [[0, true], [3, true]], total: 6000, mark: true } },
    { description: "tap B's + while ticked", act: 'addClick', row: 1, expected: { rows: [[0, true], [4, true]], total: 8000, mark: true } },
    { description: "tap B's - while ticked", act: 'redClick', row: 1, expected: { rows: [[0, true], [3, true]], total: 6000, mark: true } },
  ] as const

  test('should keep the total at 2000 per ticked unit through a run of taps, never below 0', () => {
    const { page } = openWith([item({ CART_NUM: 1, checked: false }), item({ CART_NUM: 2, checked: false })], 0)
    for (const { description, act, row, expected } of steps) {
      if (act === 'allClick') page.allClick()
      else page[act](row)
      expect(snapshot(page.state), description).toEqual(expected)
      expect(page.state.allmoney, description).toBe(depositOf(page.state.cartList))
    }
  })

  test('should untick every row and zero the total on "全选" over a fully ticked cart, then tick them all again', () => {
    const { page } = openWith([item({ CART_NUM: 1 }), item({ CART_NUM: 2 })], 6000)
    page.allClick()
    expect(snapshot(page.state)).toEqual({ rows: [[1, false], [2, false]], total: 0, mark: false })
    page.allClick()
    expect(snapshot(page.state)).toEqual({ rows: [[1, true], [2, true]], total: 6000, mark: true })
  })

  test('should tick a row the reply sent without a tick when its box is tapped', () => {
    const { page } = openWith([item({ CART_NUM: 2, checked: undefined })])
    page.checkclick(0)
    expect(snapshot(page.state)).toEqual({ rows: [[2, true]], total: 4000, mark: true })
  })

  test('should take one unit off and untick a ticked row brought from 1 to 0', () => {
    const { page } = openWith([item({ CART_NUM: 1 }), item({ CART_NUM: 2 })])
    page.redClick(0)
    expect(snapshot(page.state)).toEqual({ rows: [[0, false], [2, true]], total: 4000, mark: false })
  })

  test('should ignore a tap on a row that is no longer there', () => {
    const { page } = openWith([item()])
    for (const act of ['checkclick', 'addClick', 'redClick'] as const) page[act](5)
    expect(snapshot(page.state)).toEqual({ rows: [[1, true]], total: 2000, mark: true })
  })
})

describe('cart settlement', () => {
  test.each([
    { description: 'the full cart', untick: false, expected: '6000' },
    { description: 'nothing ticked', untick: true, expected: '0' },
  ])('should open settlement with the total as text for $description', ({ untick, expected }) => {
    const { page, navigations } = openWith([item({ CART_NUM: 3 })])
    if (untick) page.checkclick(0)
    page.settlement()
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/homepage/settlement', query: { allmoney: expected } }])
  })
})
