// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { CartRow } from '../../backend'
import { cartRow, doctor } from '../../backend/testing/records'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost } from '../../testing/fake-host'
import definition, { depositOf, isAllTicked } from './cart'
import CartView from './cart.vue'

/**
 * The page itself reads only the phone; it passes that number to loadCartList and never touches
 * the token.
 */
const SIGNED_IN = { phone: '13800138000', token: 'tok-abc' }

/**
 * Starts onLoad but hands its promise back as loaded instead of awaiting it. With a stored phone
 * the promise waits for the backend reply, which the test has yet to give, so awaiting it in here
 * would hang. The path matters too, as the page opens settlement relative to it.
 */
function open(store: Partial<DeviceKeys> = SIGNED_IN) {
  const fake = createFakeHost({ path: 'pages/homepage/car', store })
  const page = fake.mount(definition)
  const loaded = page.onLoad?.({})
  return { ...fake, page, loaded }
}

/**
 * Brings the cart to its loaded state with the given rows. The request can be answered at once
 * because onLoad runs up to its first await during open(), and awaiting loaded then ensures that
 * rows and total are in the state.
 */
async function openWith(rows: CartRow[]) {
  const opened = open()
  opened.callsTo('loadCartList')[0]?.succeed(rows)
  await opened.loaded
  return opened
}

/** Quantity and tick of every row, the total and the select-all mark as drawn. */
const snapshot = (state: { rows: CartRow[]; depositTotal: number }) => ({
  rows: state.rows.map((row) => [row.quantity, row.ticked]),
  total: state.depositTotal,
  mark: isAllTicked(state.rows),
})

describe('cart loading', () => {
  test('should ask for the cart of the stored number and take the rows in order', async () => {
    const { page, backendCalls, loading, callsTo, loaded } = open()
    expect(backendCalls.map(({ endpoint, fields }) => [endpoint, fields])).toEqual([['loadCartList', { phone: '13800138000' }]])
    callsTo('loadCartList')[0]?.succeed([
      cartRow({ doctor: doctor({ name: '甲' }), ticked: true }),
      cartRow({ doctor: doctor({ name: '乙' }), quantity: 2, ticked: true }),
    ])
    await loaded
    expect(page.state.rows.map((row) => row.doctor.name)).toEqual(['甲', '乙'])
    // One unit plus two units, all ticked, gives 3 × 2000 = 6000. The total is computed on
    // arrival, with no tap needed.
    expect(snapshot(page.state)).toEqual({ rows: [[1, true], [2, true]], total: 6000, mark: true })
    expect(page.state).toMatchObject({ loaded: true, signedOut: false })
    // The cart loads without the loading indicator; the loaded flag alone tells the view that rows
    // are pending.
    expect(loading).toMatchObject({ shown: 0, hidden: 0 })
  })

  test.each([
    { description: 'no number is stored', store: { token: 'tok-abc' }, asks: false },
    { description: 'the backend finds no session to send or the server refuses it', store: SIGNED_IN, asks: true },
  ])('should ask to sign in, offering quick sign-in, when $description', async ({ store, asks }) => {
    const { page, backendCalls, modals, toasts, navigations, callsTo, loaded, settle } = open(store)
    // Without a phone, onLoad turns to sign-in before it reaches the backend, so no request is
    // recorded.
    expect(backendCalls.length).toBe(asks ? 1 : 0)
    // When no request was made, the optional chaining turns this into a no-op and the same steps
    // serve both cases.
    callsTo('loadCartList')[0]?.fail({ kind: 'signedOut' })
    await loaded
    // showSignedOut does not wait for askToSignIn, so loaded can resolve before the dialog is
    // answered and the login page opened. Settling lets that finish.
    await settle()
    expect(modals.map((modal) => modal.title)).toEqual(['请先登录'])
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
    expect(toasts).toEqual([])
    expect(page.state).toMatchObject({ signedOut: true, loaded: false, depositTotal: 0 })
  })

  test('should keep the cart as it was, not empty, when the load fails otherwise', async () => {
    const { page, callsTo, loaded, modals, navigations } = open()
    // Any failure kind other than signedOut changes nothing in the state. Because loaded stays
    // false, the view can tell this from a cart that is known to be empty.
    callsTo('loadCartList')[0]?.fail({ kind: 'network' })
    await loaded
    expect(snapshot(page.state)).toEqual({ rows: [], total: 0, mark: false })
    expect(page.state).toMatchObject({ loaded: false, signedOut: false })
    expect({ modals, navigations }).toEqual({ modals: [], navigations: [] })
  })

  test('should show the empty cart with total 0 for a cart of no rows', async () => {
    const { page } = await openWith([])
    // every() is true for an empty array, so the mark is false here only because isAllTicked also
    // requires at least one row.
    expect(snapshot(page.state)).toEqual({ rows: [], total: 0, mark: false })
    expect(page.state.loaded).toBe(true)
  })

  test('should take a late reply after "全选" was tapped on the still empty page', async () => {
    const { page, callsTo, loaded } = open()
    // With no rows the loop in toggleAll has nothing to tick, and no intent is remembered. The
    // reply then replaces the whole array and retotals, so 3 ticked units give 6000.
    page.toggleAll()
    callsTo('loadCartList')[0]?.succeed([cartRow({ quantity: 3, ticked: true })])
    await loaded
    expect(snapshot(page.state)).toEqual({ rows: [[3, true]], total: 6000, mark: true })
  })
})

describe('select-all mark', () => {
  // afterAll lists the ticks after one tap. A partly ticked cart such as true, false, true is not
  // fully ticked, so the tap ticks all three rows instead of inverting each one.
  test.each([
    { description: 'an empty cart', ticks: [], mark: false, afterAll: [] },
    { description: 'one ticked row', ticks: [true], mark: true, afterAll: [false] },
    { description: 'one unticked row', ticks: [false], mark: false, afterAll: [true] },
    { description: 'every row ticked', ticks: [true, true, true], mark: true, afterAll: [false, false, false] },
    { description: 'all but one ticked', ticks: [true, false, true], mark: false, afterAll: [true, true, true] },
    { description: 'no row ticked', ticks: [false, false], mark: false, afterAll: [true, true] },
  ])('should read $mark for $description, and "全选" should leave the rows $afterAll', async ({ ticks, mark, afterAll }) => {
    const { page } = await openWith(ticks.map((ticked) => cartRow({ ticked })))
    expect(isAllTicked(page.state.rows)).toBe(mark)
    page.toggleAll()
    expect(page.state.rows.map((row) => row.ticked)).toEqual(afterAll)
    // The tap flips the mark whenever there are rows. An empty cart stays unmarked, which the
    // length check covers.
    expect(isAllTicked(page.state.rows)).toBe(afterAll.length > 0 && !mark)
  })
})

describe('cart ticks, quantities and total', () => {
  test('should total 2000 per ticked unit whatever deposit the rows carry', async () => {
    // The deposit of 999 takes no part in the sum: 2 ticked units × 2000 = 4000, and the 5
    // unticked units add nothing.
    const { page } = await openWith([cartRow({ quantity: 2, ticked: true, deposit: '999' }), cartRow({ quantity: 5, ticked: false })])
    expect(page.state.depositTotal).toBe(4000)
  })

  // Row A holds 1 unit, row B 2 units, both unticked.
  const steps = [
    { description: "tap A's box", act: 'toggleRow', row: 0, expected: { rows: [[1, true], [2, false]], total: 2000, mark: false } },
    { description: "tap B's +", act: 'increase', row: 1, expected: { rows: [[1, true], [3, true]], total: 8000, mark: true } },
    { description: "tap B's box", act: 'toggleRow', row: 1, expected: { rows: [[1, true], [3, false]], total: 2000, mark: false } },
    { description: 'tap 全选', act: 'toggleAll', row: 0, expected: { rows: [[1, true], [3, true]], total: 8000, mark: true } },
    { description: 'tap 全选 again', act: 'toggleAll', row: 0, expected: { rows: [[1, false], [3, false]], total: 0, mark: false } },
    { description: "tap B's - while unticked", act: 'decrease', row: 1, expected: { rows: [[1, false], [2, false]], total: 0, mark: false } },
    { description: "tap A's - down to 0", act: 'decrease', row: 0, expected: { rows: [[0, false], [2, false]], total: 0, mark: false } },
    { description: "tap A's - at 0", act: 'decrease', row: 0, expected: { rows: [[0, false], [2, false]], total: 0, mark: false } },
    { description: "tap A's box at 0", act: 'toggleRow', row: 0, expected: { rows: [[0, true], [2, false]], total: 0, mark: false } },
    { description: "tap B's +", act: 'increase', row: 1, expected: { rows: [[0, true], [3, true]], total: 6000, mark: true } },
    { description: "tap B's + while ticked", act: 'increase', row: 1, expected: { rows: [[0, true], [4, true]], total: 8000, mark: true } },
    { description: "tap B's - while ticked", act: 'decrease', row: 1, expected: { rows: [[0, true], [3, true]], total: 6000, mark: true } },
  ] as const

  // All the steps run on one page, so each expected state builds on the one before and the order
  // of the table matters. It also covers a row at quantity 0 that is ticked by hand: it adds
  // nothing to the total but counts as ticked for the select-all mark, so A at 0 and B at 3 give
  // 6000 with the mark on.
  test('should keep the total at 2000 per ticked unit through a run of taps, never below 0', async () => {
    const { page } = await openWith([cartRow({ quantity: 1, ticked: false }), cartRow({ quantity: 2, ticked: false })])
    for (const { description, act, row, expected } of steps) {
      // toggleAll takes no index, so it is called apart from the row handlers and the row in its
      // table entry is not used.
      if (act === 'toggleAll') page.toggleAll()
      else page[act](row)
      // The description is passed as the message, so a failure names the step that broke.
      expect(snapshot(page.state), description).toEqual(expected)
      // Recomputes the total from the rows, which catches a handler that changes a row without
      // calling retotal.
      expect(page.state.depositTotal, description).toBe(depositOf(page.state.rows))
    }
  })

  test('should untick every row and zero the total on "全选" over a fully ticked cart, then tick them all again', async () => {
    const { page } = await openWith([cartRow({ quantity: 1, ticked: true }), cartRow({ quantity: 2, ticked: true })])
    // Both rows are ticked, so this tap clears them. The quantities are untouched, which is why
    // the second tap gets back to 3 × 2000 = 6000.
    page.toggleAll()
    expect(snapshot(page.state)).toEqual({ rows: [[1, false], [2, false]], total: 0, mark: false })
    page.toggleAll()
    expect(snapshot(page.state)).toEqual({ rows: [[1, true], [2, true]], total: 6000, mark: true })
  })

  test('should take one unit off and untick a ticked row brought from 1 to 0', async () => {
    const { page } = await openWith([cartRow({ quantity: 1, ticked: true }), cartRow({ quantity: 2, ticked: true })])
    // At quantity 0 decrease also clears the tick, so the mark goes off and only the other row's 2
    // units remain, 4000.
    page.decrease(0)
    expect(snapshot(page.state)).toEqual({ rows: [[0, false], [2, true]], total: 4000, mark: false })
  })

  test('should ignore a tap on a row that is no longer there', async () => {
    const { page } = await openWith([cartRow({ ticked: true })])
    // Index 5 is past the single row, so each handler finds undefined and returns before changing
    // anything.
    for (const act of ['toggleRow', 'increase', 'decrease'] as const) page[act](5)
    expect(snapshot(page.state)).toEqual({ rows: [[1, true]], total: 2000, mark: true })
  })
})

describe('cart settlement', () => {
  // The total travels as a query value and so is text. Settlement opens even when nothing is
  // ticked, then with '0'.
  test.each([
    { description: 'the full cart', untick: false, expected: '6000' },
    { description: 'nothing ticked', untick: true, expected: '0' },
  ])('should open settlement with the total as text for $description', async ({ untick, expected }) => {
    const { page, navigations } = await openWith([cartRow({ quantity: 3, ticked: true })])
    // Unticking the only row removes its 3 units from the total but keeps the row and its
    // quantity.
    if (untick) page.toggleRow(0)
    page.openSettlement()
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/homepage/settlement', query: { allmoney: expected } }])
  })
})

describe('cart after its screen closed', () => {
  test('should open no sign-in for a refusal that arrives after the cart closed', async () => {
    const { callsTo, loaded, close, navigations, settle } = open()
    // The screen closes while the request is still pending. onLoad has no check of its own for
    // this and still calls showSignedOut, so the silence has to come from askToSignIn or the host.
    close()
    callsTo('loadCartList')[0]?.fail({ kind: 'signedOut' })
    await loaded
    // A navigation could follow after loaded resolves, so the empty list proves something only
    // once everything has settled.
    await settle()
    expect(navigations).toEqual([])
  })
})

/**
 * Mounts the view before the backend answers, so what is checked has been redrawn from the pending
 * state. The answer callback decides the reply, or gives none. Dialogs are answered with false, so
 * a sign-in prompt does not lead on to the login page.
 */
async function draw(answer: (fake: ReturnType<typeof createFakeHost>) => void) {
  const fake = createFakeHost({ path: 'pages/homepage/car', store: { phone: '13800138000', token: 'tok' }, modalAnswer: false })
  const page = fake.mount(definition)
  void page.onLoad?.({})
  const view = mount(CartView, { props: { page } })
  answer(fake)
  await fake.settle()
  return { ...fake, page, view }
}

const text = (view: Awaited<ReturnType<typeof draw>>['view'], selector: string) => view.findAll(selector).map((node) => node.text())

describe('cart view', () => {
  test("should draw each row's doctor, deposit and quantity, and the ticked total", async () => {
    const { view } = await draw((fake) =>
      fake.callsTo('loadCartList')[0]?.succeed([
        cartRow({ doctor: doctor({ name: '王医生', title: '主任医师', yearsInPractice: '12', specialty: '鼻部', hospitalName: '澄颜医院', intro: '' }), quantity: 2, deposit: '2000', ticked: true }),
        cartRow({ doctor: doctor({ name: '赵医生', title: '' }), quantity: 1, ticked: false }),
      ]),
    )
    expect(text(view, '.doctor-card__name')).toEqual(['王医生', '赵医生'])
    // Two rows but one title: a doctor with an empty title gets no title element, whereas an empty
    // intro still has its element.
    expect(text(view, '.doctor-card__title')).toEqual(['主任医师'])
    expect(text(view, '.doctor-card__years')[0]).toBe('从业12年')
    expect(text(view, '.doctor-card__intro')[0]).toBe('')
    // Each row shows the deposit for one unit, so the row with quantity 2 still reads 2000.00.
    // Only the first two amounts are compared.
    expect(text(view, '.cart__amount').slice(0, 2)).toEqual(['￥2000.00', '￥2000.00'])
    expect(text(view, '.cart__count')).toEqual(['2', '1'])
    // The third checkbox is select-all. It carries no aria-label and is unchecked because the
    // second row is not ticked.
    expect(view.findAll('[role="checkbox"]').map((box) => [box.attributes('aria-label'), box.attributes('aria-checked')])).toEqual([
      ['选择王医生', 'true'],
      ['选择赵医生', 'false'],
      [undefined, 'false'],
    ])
    // 2 ticked units × 2000; the unticked row's unit is left out.
    expect(view.get('.cart__total-amount').text()).toBe('￥4000')
    expect(view.get('.cart__settle').text()).toBe('结算(4000)')
  })

  // The loading case never answers, so neither loaded nor signedOut is set and no message may
  // appear.
  test.each([
    { description: 'an empty cart', answer: (fake: ReturnType<typeof createFakeHost>) => fake.callsTo('loadCartList')[0]?.succeed([]), message: ['购物车还是空的', '去首页逛逛'] },
    { description: 'a cart still loading', answer: () => {}, message: [] },
    { description: 'no session', answer: (fake: ReturnType<typeof createFakeHost>) => fake.callsTo('loadCartList')[0]?.fail({ kind: 'signedOut' }), message: ['请先登录', '去登录'] },
  ])('should say what $description is, and nothing while it is unknown', async ({ answer, message }) => {
    const { view } = await draw(answer)
    expect(view.findAll('.cart__empty > *').map((node) => node.text())).toEqual(message)
  })
})
