// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import definition from './orders'
import OrderListView from './orders.vue'

/**
 * Calls `onLoad` by hand before the view renders, so the first render already shows the tab from
 * the query. With the default `{}`, `current` is undefined and overwrites the initial
 * `selectedTab` of 0, so a bare `open()` starts with no tab selected.
 */
function open(query: Record<string, string> = {}) {
  const fake = createFakeHost({ path: 'pages/homepage/AllOrder' })
  const page = fake.mount(definition)
  page.onLoad?.(query)
  const view = mount(OrderListView, { props: { page } })
  return { ...fake, page, view }
}

const highlighted = (view: ReturnType<typeof open>['view']) => view.findAll('.orders__tab--current').map((tab) => tab.text())
/**
 * Filters by visibility because all six lists stay in the DOM whichever tab is current.
 */
const visibleLists = (view: ReturnType<typeof open>['view']) =>
  view.findAll('.orders__list').filter((list) => list.isVisible())

describe('order list tabs', () => {
  // Rows and tags follow from ORDER_LISTS: list 0 has two rows with two tags each, so its pair of
  // tags comes twice. "6" is a valid number but equals no index from 0 to 5. The empty text needs
  // its own case because `Number('')` is 0 and would select 全部 if `isSelected` did not catch
  // blanks first.
  test.each<{ description: string; query: Record<string, string>; tab: string[]; rows: number; tags: string[] }>([
    { description: 'the refund tile\'s "4" selects 退款 with its one refunded row', query: { current: '4' }, tab: ['退款'], rows: 1, tags: ['已退款'] },
    { description: '"0" selects 全部 with two identical rows', query: { current: '0' }, tab: ['全部'], rows: 2, tags: ['写评价', '术后日记', '写评价', '术后日记'] },
    { description: '"2" selects 待使用 as the number 2 would', query: { current: '2' }, tab: ['待使用'], rows: 1, tags: ['预约面诊', '上传面诊记录', '申请退款'] },
    { description: 'no parameter selects nothing and shows no list', query: {}, tab: [], rows: 0, tags: [] },
    { description: 'an empty parameter selects nothing', query: { current: '' }, tab: [], rows: 0, tags: [] },
    { description: 'a value beyond the tabs selects nothing', query: { current: '6' }, tab: [], rows: 0, tags: [] },
  ])('should show $description', ({ query, tab, rows, tags }) => {
    const { view } = open(query)
    expect(highlighted(view)).toEqual(tab)
    const shown = visibleLists(view)
    expect(shown.flatMap((list) => list.findAll('.order')).length).toBe(rows)
    expect(shown.flatMap((list) => list.findAll('.order__tag').map((tag) => tag.text()))).toEqual(tags)
  })

  test('should move the highlight and the visible list to a tapped tab, keeping the other lists', async () => {
    const { view, page } = open()
    // The tap passes the number 1 where the query would pass text, which is why `selectedTab` is
    // compared with a number below.
    await view.findAll('.orders__tab')[1]?.trigger('click')
    expect(page.state.selectedTab).toBe(1)
    expect(highlighted(view)).toEqual(['待付款'])
    expect(visibleLists(view).map((list) => list.attributes('data-list'))).toEqual(['1'])
    expect(view.findAll('.orders__list').length).toBe(6)
  })
})

describe('order list links', () => {
  test.each([
    { tab: 0, expected: 'pages/homepage/order' },
    { tab: 1, expected: 'pages/homepage/order1' },
    { tab: 2, expected: 'pages/homepage/order1' },
    { tab: 3, expected: 'pages/homepage/order' },
    { tab: 4, expected: 'pages/homepage/order' },
    { tab: 5, expected: 'pages/homepage/order' },
  ])('should open $expected from the picture in list $tab', async ({ tab, expected }) => {
    const { view, navigations } = open({ current: String(tab) })
    // If no list were visible the optional chaining would skip the click, and the check below
    // would then fail on an empty `navigations`.
    await visibleLists(view)[0]?.find('.order__picture').trigger('click')
    expect(navigations).toEqual([{ operation: 'open', path: expected, query: {} }])
  })

  test.each([
    { tab: 1, tag: '付款', expected: { operation: 'open', path: 'pages/homepage/order1', query: {} } },
    { tab: 2, tag: '预约面诊', expected: { operation: 'switchTab', path: 'pages/consultation/index', query: {} } },
    { tab: 2, tag: '上传面诊记录', expected: { operation: 'open', path: 'pages/homepage/Record', query: {} } },
    { tab: 3, tag: '术后评价', expected: { operation: 'open', path: 'pages/homepage/evaluate', query: {} } },
  ])('should follow "$tag" in list $tab', async ({ tab, tag, expected }) => {
    const { view, navigations } = open({ current: String(tab) })
    // Matches only tags rendered as buttons, so a tag that lost its action would not be found and
    // nothing would be opened.
    const button = visibleLists(view)[0]?.findAll('button.order__tag').find((found) => found.text() === tag)
    await button?.trigger('click')
    expect(navigations).toEqual([expected])
  })

  test('should do nothing for the label-only tags', async () => {
    const labels = ['写评价', '术后日记', '申请退款', '已退款', '已完成']
    const { view, navigations } = open({ current: '0' })
    // Searches the hidden lists too, so labels from all the tabs are tapped although only list 0
    // is showing.
    const tags = view.findAll('.order__tag').filter((tag) => labels.includes(tag.text()))
    expect(tags.map((tag) => tag.element.tagName)).not.toContain('BUTTON')
    for (const tag of tags) await tag.trigger('click')
    expect(navigations).toEqual([])
  })
})
