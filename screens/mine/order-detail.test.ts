// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import definition from './order-detail'
import OrderDetailView from './order-detail.vue'

/**
 * Mounts page and view together without calling onLoad, so the tests start from the initial state.
 */
function open() {
  const fake = createFakeHost({ path: 'pages/homepage/order' })
  const page = fake.mount(definition)
  return { ...fake, page, view: mount(OrderDetailView, { props: { page } }) }
}

/**
 * Finds the button by its exact text. If it is missing, the optional call at each use skips the
 * click and the expectation that follows fails.
 */
const qrLink = (view: ReturnType<typeof open>['view']) => view.findAll('button').find((button) => button.text() === '查看二维码')

describe('order detail redemption overlay', () => {
  test('should not exist until "查看二维码" is tapped', async () => {
    const { view, page } = open()
    // Checks that the overlay is absent from the DOM, not merely hidden.
    expect(view.find('.qr-overlay').exists()).toBe(false)
    await qrLink(view)?.trigger('click')
    expect(page.state.qrShown).toBe(true)
    expect(view.find('.qr-overlay__heading').text()).toBe('兑换二维码')
    expect(view.find('.qr-overlay img').attributes('src')).toBe('/static/img/00900;_files/mydk.png')
  })

  test('should stay open on a tap in the box, close on the backdrop and open again', async () => {
    const { view, page } = open()
    await qrLink(view)?.trigger('click')
    // Triggered clicks bubble, so a tap on the box or the image also passes through the elements
    // around it, and none of them may close the overlay for it.
    await view.find('.qr-overlay__box').trigger('click')
    await view.find('.qr-overlay__code img').trigger('click')
    expect(page.state.qrShown).toBe(true)
    await view.find('[data-testid="qr-backdrop"]').trigger('click')
    expect(view.find('.qr-overlay').exists()).toBe(false)
    // Opening again shows that closing leaves no state behind that blocks the button.
    await qrLink(view)?.trigger('click')
    expect(view.find('.qr-overlay').exists()).toBe(true)
  })

  test('should keep touch moves on the overlay from scrolling the page beneath', async () => {
    const { view } = open()
    await qrLink(view)?.trigger('click')
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. It bubbles so that a handler further out than the box can also catch it.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    view.find('.qr-overlay__box').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  test('should show the fixed sample amounts and contact lines', () => {
    const { view, backendCalls, navigations } = open()
    const lines = view.findAll('.detail__line').map((line) => line.text())
    // arrayContaining accepts further lines and any order, so only the listed ones are pinned.
    expect(lines).toEqual(expect.arrayContaining(['名称医院名称', '商品金额￥9988.00', '订单合计￥3390.00', '商品数量1', '支付方式微信', '订单时间2020-04-11 18:05:30']))
    // The order code and the phone number are checked by their digit count alone, 18 and 11, so
    // the sample values may change.
    expect(lines.find((line) => line.startsWith('订单编码'))).toMatch(/^订单编码\d{18}$/)
    expect(lines.find((line) => line.startsWith('手机号码'))).toMatch(/^手机号码\d{11}$/)
    expect(view.find('.detail__deposit').text()).toBe('预约金合计￥2000.00')
    // The amounts appear without any backend request having been made.
    expect(backendCalls).toEqual([])
    expect(navigations).toEqual([])
  })
})
