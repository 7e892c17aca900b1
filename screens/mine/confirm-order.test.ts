// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import definition from './confirm-order'
import ConfirmOrderView from './confirm-order.vue'

/**
 * The view is mounted over the same page object the test holds, so a change to page.state shows up
 * in the view. The definition has no onLoad to run.
 */
function open() {
  const fake = createFakeHost({ path: 'pages/homepage/order1' })
  const page = fake.mount(definition)
  return { ...fake, page, view: mount(ConfirmOrderView, { props: { page } }) }
}

describe('confirm order stepper', () => {
  test('should count down from 9 to 0, stop there, and count up without bound', async () => {
    const { view, page } = open()
    const [minus, plus] = [view.get('[aria-label="减少"]'), view.get('[aria-label="增加"]')]
    const shown = () => view.get('.stepper__number').text()
    expect(shown()).toBe('9')
    // Each click is awaited so that the view has redrawn before the next one.
    for (let tap = 0; tap < 9; tap++) await minus.trigger('click')
    expect(shown()).toBe('0')
    // At 0 decrease does nothing, so the number never turns negative.
    await minus.trigger('click')
    expect(shown()).toBe('0')
    await plus.trigger('click')
    expect(shown()).toBe('1')
    // Sets the state directly instead of tapping hundreds of times; 999 + 1 shows that three
    // digits are no limit.
    page.state.quantity = 999
    await plus.trigger('click')
    expect(shown()).toBe('1000')
  })

  test('should leave every amount fixed whatever the quantity', async () => {
    const { view } = open()
    // Keeps only elements without children, as a parent's text would otherwise repeat the amounts
    // inside it.
    const amounts = () => view.findAll('*').filter((node) => node.element.children.length === 0 && node.text().startsWith('￥')).map((node) => node.text())
    const before = amounts()
    await view.get('[aria-label="增加"]').trigger('click')
    expect(amounts()).toEqual(before)
    // The set ignores how many amounts are drawn but still fails if there are none.
    expect(new Set(before)).toEqual(new Set(['￥2000.00']))
  })

  test('should open settlement with no total or quantity on "确认订单"', async () => {
    const { view, navigations } = open()
    await view.get('[aria-label="减少"]').trigger('click')
    await view.findAll('button').find((button) => button.text() === '确认订单')?.trigger('click')
    // Unlike the cart, this page passes no allmoney, even though the quantity has just gone from 9
    // to 8.
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/homepage/settlement', query: {} }])
  })
})
