/*
 * Follows a cart from a signed-out visit to a paid settlement, mixing browser steps with direct
 * backend requests. The `post` helper fills the cart over HTTP using the token that the signed-in
 * app has stored, and the app then loads that cart when its page opens. Amounts are read from the
 * settle button, so each tick or quantity change shows up as a new total. Every test opens its own
 * app in the shared `app`, and afterEach closes it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { doctorsFrom } from '../backend/from-wire'
import { apiBase, openApp, type TestApp } from './support/app'

async function post(path: string, fields: Record<string, string>, token?: string): Promise<Record<string, unknown>> {
  // Fields go out form-encoded, and the authorization header is left out altogether when no token
  // is given, as for the public doctor list.
  const response = await fetch(apiBase + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(fields).toString(),
  })
  return (await response.json()) as Record<string, unknown>
}

/**
 * Stored values are JSON text, so they are parsed here. A missing key falls back to the text
 * `null` and comes out as null, which is what the signed-out test expects for the token.
 */
const storedText = async (app: TestApp, key: string): Promise<string> =>
  JSON.parse((await app.page.evaluate((name) => localStorage.getItem(name), key)) ?? 'null') as string

describe('mine tab, cart and settlement', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  // The cases differ in the token: the first stores none, while the second stores one the server
  // refuses. Both must end with no token stored and the same prompt.
  test.each([
    { description: 'no session is stored', store: { launchFlag: true, type: '求美者', phone: '13800138121' } },
    { description: 'the server no longer knows the stored session', store: { launchFlag: true, type: '求美者', phone: '13800138122', token: 'stale-token' } },
  ])('should say 请先登录 on a signed-out cart and lead to quick sign-in when $description', async ({ store }) => {
    app = await openApp({ store })
    const { page } = app
    await app.openFromHome('/pages/homepage/car', 'pages/homepage/car')
    const dialog = page.getByRole('dialog').filter({ hasText: '请先登录' })
    await dialog.waitFor()
    // A refused token is gone too, so the next cart asks for a sign-in without a round trip.
    expect(await storedText(app, 'token')).toBeNull()
    // Cancelling keeps the cart page open, so the prompt looked for next is the page's own text
    // and not the dialog's.
    await dialog.getByRole('button', { name: '取消' }).tap()
    const cart = app.screen('pages/homepage/car')
    await cart.getByText('请先登录').waitFor()
    expect(await cart.locator('article').count()).toBe(0)
    await cart.getByRole('button', { name: '去登录' }).tap()
    await app.waitForPage('pages/yindaoye/login')
  })

  test('should carry the backend cart through ticks and quantities to a paid settlement, and keep the cart on return', async () => {
    // Cart entries are added under this phone number. Another test filling the same number's cart
    // would change the totals below.
    const phone = '13800138111'
    app = await openApp({ store: { launchFlag: true, type: '求美者' } })
    const { page } = app
    await app.signInBySms(phone)
    // Read after sign-in, because that is when the token is stored; the addCart requests below
    // need it.
    const token = await storedText(app, 'token')

    const [first, second] = doctorsFrom(await post('/app/doctor/loadAllDoctorList', {}))
    if (!first || !second) throw new Error('the sample data holds fewer than two doctors')
    // The first doctor is added twice and the second once. The repeat raises a quantity instead of
    // adding a row, so the cart has two rows and a total of 2 × 2000 + 1 × 2000 = 6000.
    for (const doctor of [first, first, second]) await post('/app/shopping-cart/addCart', { phone, doctorId: String(doctor.id) }, token)

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).tap()
    await app.waitForPage('pages/homepage/index')
    const mine = app.screen('pages/homepage/index')
    await mine.getByText(phone).waitFor()
    await mine.getByRole('heading', { name: '为你推荐' }).waitFor()
    await mine.getByText(first.name).first().waitFor()

    await mine.getByRole('button', { name: '购物车' }).tap()
    await app.waitForPage('pages/homepage/car')
    const cart = app.screen('pages/homepage/car')
    // Matched by its beginning because the amount in the label changes; the same locator keeps
    // finding the button after every step.
    const settle = cart.getByRole('button', { name: /^结算\(/ })
    await expect.poll(() => settle.textContent()).toBe('结算(6000)')
    const rows = cart.locator('article')
    expect(await rows.count()).toBe(2)
    expect(await rows.nth(0).getByText(first.name).count()).toBe(1)

    // The second row goes from one to two, giving 4000 + 4000 = 8000. Unticking the first row then
    // takes its 4000 off again.
    await rows.nth(1).getByRole('button', { name: '增加' }).tap()
    await expect.poll(() => settle.textContent()).toBe('结算(8000)')
    await rows.nth(0).getByRole('checkbox').tap()
    await expect.poll(() => settle.textContent()).toBe('结算(4000)')
    expect(await rows.nth(0).getByRole('checkbox').getAttribute('aria-checked')).toBe('false')
    expect(await cart.getByText('￥4000', { exact: true }).count()).toBe(1)

    await settle.tap()
    await app.waitForPage('pages/homepage/settlement')
    const settlement = app.screen('pages/homepage/settlement')
    await settlement.getByText('￥4000.00').waitFor()
    await settlement.getByRole('radio', { name: '支付宝支付' }).tap()
    await settlement.getByRole('button', { name: '确认订单' }).tap()
    await page.getByText('澄颜悦荟 想打开您支付宝').waitFor()
    await page.getByRole('button', { name: '打开' }).tap()
    await page.getByText('模拟支付宝').waitFor()
    await page.getByRole('button', { name: '确认支付' }).tap()
    await page.getByText('支付成功').waitFor()
    await settlement.getByRole('button', { name: '已支付' }).waitFor()

    await page.goBack()
    await app.waitForPage('pages/homepage/car')
    // Still 4000 and not the 6000 first loaded, so the cleared tick and the raised quantity both
    // outlived the trip to settlement.
    expect(await settle.textContent()).toBe('结算(4000)')
  })

  test('should keep the settlement open and unpaid when the open-app dialog is cancelled', async () => {
    app = await openApp({ store: { launchFlag: true, type: '求美者' } })
    await app.signInBySms('13800138112')
    // The amount comes from the query, so this test needs no cart.
    await app.page.evaluate(() => globalThis.app.navigator.open('/pages/homepage/settlement?allmoney=2000'))
    await app.waitForPage('pages/homepage/settlement')
    const settlement = app.screen('pages/homepage/settlement')
    await settlement.getByRole('button', { name: '确认订单' }).tap()
    await app.page.getByText('澄颜悦荟 想打开您微信').waitFor()
    await app.page.getByRole('button', { name: '取消' }).tap()
    // Waits for the dialog to go before reading the page, so the checks see the state after the
    // cancel.
    await app.page.getByText('澄颜悦荟 想打开您微信').waitFor({ state: 'hidden' })
    // No radio was tapped in this test, so this also shows that 微信支付 is the choice made by
    // default.
    expect(await settlement.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true')
    expect(await settlement.getByRole('button', { name: '确认订单' }).isEnabled()).toBe(true)
  })
})
