/*
 * Follows the settlement page from the total in its query to the end of a payment, on a fake host
 * that records dialogs, toasts and payment requests. The modal is answered at once with a preset
 * choice, while a payment stays pending until a test calls `succeed` or `fail` on it. Because the
 * request goes out only after the modal's promise resolves, tests that reach the payment wait for
 * `settle` first.
 */
import { describe, expect, test } from 'vitest'
import type { Query } from '../../host/url'
import { createFakeHost } from '../../testing/fake-host'
import definition, { ORDER_NUMBER } from './settlement'

/**
 * By default the total is payable and the user agrees to open the app, so a test names only what
 * it changes.
 */
function open(query: Query = { allmoney: '6000' }, modalAnswer = true) {
  const fake = createFakeHost({ path: 'pages/homepage/settlement', modalAnswer })
  const page = fake.mount(definition)
  page.onLoad?.(query)
  return { ...fake, page }
}

const WECHAT_DIALOG = { title: '澄颜悦荟 想打开您微信', content: '', confirmText: '打开', showCancel: true }
const ALIPAY_DIALOG = { ...WECHAT_DIALOG, title: '澄颜悦荟 想打开您支付宝' }

describe('settlement total', () => {
  test.each([
    { description: 'a total from the cart', query: { allmoney: '6000' }, expected: '6000' },
    { description: 'a negative total', query: { allmoney: '-4000' }, expected: '-4000' },
    { description: 'no total at all', query: {}, expected: '' },
  ] as { description: string; query: Query; expected: string }[])('should keep $description exactly as received', ({ query, expected }) => {
    const { page } = open(query)
    expect(page.state.depositTotal).toBe(expected)
  })

  test('should use a sample order number of two capitals and twelve digits', () => {
    expect(ORDER_NUMBER).toMatch(/^[A-Z]{2}[0-9]{12}$/)
  })
})

describe('settlement dialogs', () => {
  // With no picks the initial `wx` applies. `paypal` is not a key of PAY_METHODS, so
  // `choosePayMethod` ignores it and `zfb` stays chosen.
  test.each([
    { description: 'WeChat, chosen at opening', picks: [], expected: WECHAT_DIALOG },
    { description: 'Alipay', picks: ['zfb'], expected: ALIPAY_DIALOG },
    { description: 'WeChat after Alipay', picks: ['zfb', 'wx'], expected: WECHAT_DIALOG },
    { description: 'the last valid pick when an unknown value comes', picks: ['zfb', 'paypal'], expected: ALIPAY_DIALOG },
  ])('should ask to open $description', ({ picks, expected }) => {
    const { page, modals } = open()
    for (const pick of picks) page.choosePayMethod(pick)
    // Not awaited, since the payment would stay pending. The modal is requested before the first
    // `await` inside `confirmPayment`, so it is already recorded on the next line.
    void page.confirmPayment()
    expect(modals).toEqual([expected])
  })

  test('should change nothing on Cancel and ask the same again on the next tap', async () => {
    const { page, modals, payments } = open({ allmoney: '6000' }, false)
    page.choosePayMethod('zfb')
    await page.confirmPayment()
    // Gets through to a second dialog only because `busy` is cleared again once the first one is
    // declined.
    await page.confirmPayment()
    expect(modals).toEqual([ALIPAY_DIALOG, ALIPAY_DIALOG])
    expect(payments).toEqual([])
    expect(page.state).toMatchObject({ payMethod: 'zfb', paying: false, paid: false })
  })
})

describe('settlement payment', () => {
  test.each([
    { description: 'WeChat pays through wxpay', pick: 'wx', provider: 'wxpay' },
    { description: 'Alipay pays through alipay', pick: 'zfb', provider: 'alipay' },
  ])('should request the chosen provider with the order and total: $description', async ({ pick, provider }) => {
    const { page, payments, settle } = open({ allmoney: '6000' })
    page.choosePayMethod(pick)
    void page.confirmPayment()
    await settle()
    expect(payments.map((pending) => pending.request.provider)).toEqual([provider])
    // The amount is the number 6000, not the text from the URL. Had no payment been requested,
    // `JSON.parse('')` would throw and fail the test.
    expect(JSON.parse(payments[0]?.request.orderInfo ?? '')).toEqual({ orderNo: ORDER_NUMBER, subject: '预约金', amount: 6000 })
    expect(page.state.paying).toBe(true)
  })

  test('should start one payment for taps made while the first is asked or paid, say when it succeeds and take no second one', async () => {
    const { page, payments, toasts, modals, settle } = open()
    void page.confirmPayment()
    // Dropped by `busy`, which the first tap sets before it starts waiting for the modal.
    void page.confirmPayment()
    await settle()
    // By now the dialog is answered and the payment is pending, and `busy` still holds because it
    // covers both.
    void page.confirmPayment()
    expect({ modals: modals.length, payments: payments.length }).toEqual({ modals: 1, payments: 1 })
    payments[0]?.succeed()
    await settle()
    expect(toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 2000 }])
    // `busy` is false again after the success, so it is `paid` that stops this tap.
    await page.confirmPayment()
    expect({ paid: page.state.paid, paying: page.state.paying, modals: modals.length, payments: payments.length }).toEqual({
      paid: true,
      paying: false,
      modals: 1,
      payments: 1,
    })
  })

  test.each([
    { description: 'a decline', errMsg: 'requestPayment:fail cancel', expected: '支付未完成' },
    { description: 'a provider failure', errMsg: 'requestPayment:fail provider wxpay is not offered', expected: '支付未完成' },
  ])('should say so and allow another try after $description', async ({ errMsg, expected }) => {
    const { page, payments, toasts, settle } = open()
    void page.confirmPayment()
    await settle()
    payments[0]?.fail(errMsg)
    await settle()
    expect(toasts).toEqual([{ title: expected, icon: 'none', duration: 2000 }])
    expect(page.state).toMatchObject({ paying: false, paid: false })
    // Works because `payThrough` catches the failure itself, letting `confirmPayment` go on to
    // clear `busy`.
    void page.confirmPayment()
    await settle()
    expect(payments).toHaveLength(2)
  })

  // The total must match `^[1-9][0-9]*$` as text. "0600" would convert to 600 but is refused for
  // its leading zero, and a missing total arrives as the empty string, so it fails in the same
  // way.
  test.each([
    { description: 'no total', query: {} },
    { description: 'a zero total', query: { allmoney: '0' } },
    { description: 'a negative total', query: { allmoney: '-4000' } },
    { description: 'a total that is not a whole number', query: { allmoney: '12.5' } },
    { description: 'a total with a leading zero', query: { allmoney: '0600' } },
    { description: 'an empty total', query: { allmoney: '' } },
    { description: 'a total that is not a number', query: { allmoney: 'abc' } },
  ] as { description: string; query: Query }[])('should refuse to pay $description, asking no provider', async ({ query }) => {
    const { page, payments, toasts, modals } = open(query)
    await page.confirmPayment()
    expect(modals).toEqual([])
    expect(payments).toEqual([])
    expect(toasts).toEqual([{ title: '预约金金额有误', icon: 'none', duration: 2000 }])
  })
})
