// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import definition from './group-buy'
import GroupBuyView from './group-buy.vue'

// Vant's stylesheets mean nothing to a DOM without layout, and Node cannot import them.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

/**
 * The fake host sits at details2, so the page's relative targets resolve from there: './index' is
 * recorded as pages/home/index. onLoad is called optionally because this definition has none,
 * which leaves the query without effect.
 */
function open(query: Record<string, string> = { id: '2' }) {
  const fake = createFakeHost({ path: 'pages/home/details2' })
  const page = fake.mount(definition)
  page.onLoad?.(query)
  return { ...fake, page }
}

type Page = ReturnType<typeof open>['page']

describe('group-buy controls', () => {
  // Each expected object is the whole navigation record, so a wrong operation or a stray query
  // fails too. The buyNow row's empty query shows that no total is passed to settlement.
  test.each([
    { description: 'back', act: (page: Page) => page.goBack(), expected: { operation: 'back', path: '', query: {}, delta: 2 } },
    { description: '首页', act: (page: Page) => page.openHome(), expected: { operation: 'switchTab', path: 'pages/home/index', query: {} } },
    { description: '咨询, to the tab and not a chat', act: (page: Page) => page.openConsultations(), expected: { operation: 'switchTab', path: 'pages/consultation/index', query: {} } },
    { description: '购物车', act: (page: Page) => page.openCart(), expected: { operation: 'open', path: 'pages/homepage/car', query: {} } },
    { description: '立即购买, without a total', act: (page: Page) => page.buyNow(), expected: { operation: 'open', path: 'pages/homepage/settlement', query: {} } },
  ])('should follow $description', ({ act, expected }) => {
    const { page, navigations } = open()
    act(page)
    // Comparing the full list also proves that one action causes exactly one navigation.
    expect(navigations).toEqual([expected])
  })

  // Two taps give two identical toasts because the page keeps no state that could tell a first tap
  // from a repeat.
  test('should toast on every 加入购物车 and touch neither the backend nor the store', () => {
    const { page, toasts, backendCalls, stored } = open()
    page.addToCart()
    page.addToCart()
    expect(toasts).toEqual([
      { title: '加入购物车成功', duration: 2000 },
      { title: '加入购物车成功', duration: 2000 },
    ])
    expect(backendCalls).toEqual([])
    expect(stored('phone')).toBeUndefined()
  })
})

describe('group-buy view', () => {
  // The three queries, one of them empty, must draw identical values, since the page's state is an
  // empty object and nothing is loaded.
  test.each<Record<string, string>>([{ id: '1' }, { id: '3' }, {}])('should show the same offer with a still countdown and a badge of 2 for %o', (query) => {
    const { page, backendCalls } = open(query)
    const view = mount(GroupBuyView, { props: { page } })
    expect(view.findAll('.offer__clock-digit').map((digit) => digit.text())).toEqual(['12', '07', '18'])
    expect(view.get('.bar__badge').text()).toBe('2')
    expect(view.get('.offer__price').text()).toBe('¥807838')
    expect(backendCalls).toEqual([])
  })

  test('should open the cart from its label and badge but not from its glyph', async () => {
    const { page, navigations } = open()
    const view = mount(GroupBuyView, { props: { page } })
    // Tapping the glyph must leave the list empty before the label and badge are tried, otherwise
    // its entry would be mistaken for one of theirs.
    await view.get('.bar__cart .icon').trigger('click')
    expect(navigations).toEqual([])
    await view.get('.bar__cart-label').trigger('click')
    await view.get('.bar__badge').trigger('click')
    // Two entries for two taps: neither the label nor the badge opens the cart twice.
    expect(navigations.map((n) => n.path)).toEqual(['pages/homepage/car', 'pages/homepage/car'])
  })
})
