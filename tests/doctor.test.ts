/*
 * Drives the doctor profile page in a browser: cart additions, the picture preview, the details
 * tab, a user without a number, failing and lost replies, a failed load and the review composer.
 * Each test puts its own app in the shared `app` variable, mostly through signIn, and afterEach
 * closes it. openProfile returns once the doctor's name is drawn, so the steps after it can read
 * the page at once. Faked replies are set up after sign-in and before the tap or navigation they
 * must affect. Each SMS sign-in uses a phone number of its own, so no cart count carries over
 * between tests.
 */
import { fileURLToPath } from 'node:url'
import type { Route } from 'playwright-core'
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const PROFILE = 'pages/home/userinfo'
const profile = (app: TestApp) => app.screen(PROFILE)
const badge = (app: TestApp) => profile(app).getByTestId('cart-badge')
/**
 * Resolved against this module's own address, so the path holds whatever directory the tests are
 * started from.
 */
const picture = fileURLToPath(new URL('../static/img/logo.png', import.meta.url))

/** A returning user who chose a role signs in by SMS and lands on the home tab. */
async function signIn(phone: string): Promise<TestApp> {
  // No number or token is stored, so the session can come only from the SMS sign-in below.
  const app = await openApp({ store: { launchFlag: true, type: '求美者' } })
  await app.signInBySms(phone)
  return app
}

async function openProfile(app: TestApp, id: number) {
  // The callback runs inside the page and cannot see PROFILE or id, so the finished path goes in
  // as an argument.
  await app.page.evaluate((url) => globalThis.app.navigator.open(url), `/${PROFILE}?id=${id}`)
  await app.waitForPage(PROFILE)
  // The screen is up before its data is. A load that fails draws no name, so this wait would time
  // out; the failed-load test navigates by hand for that reason.
  await profile(app).locator('.profile__name').waitFor()
}

describe('doctor profile', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    // Cleared so that a test whose openApp throws does not close the previous test's app a second
    // time.
    app = undefined
  })

  test('should raise the badge once per tap on 加入购物车 and find the same count on the next visit', async () => {
    app = await signIn('13800138011')
    await openProfile(app, 1)
    expect(await profile(app).locator('.profile__name').textContent()).toBe('林嘉怡')
    // Polled, as the count may arrive after the name.
    await expect.poll(() => badge(app!).textContent()).toBe('0')

    const add = profile(app).getByRole('button', { name: '加入购物车' })
    await add.tap()
    await app.page.getByText('加入购物车成功').waitFor()
    await expect.poll(() => badge(app!).textContent()).toBe('1')
    // These two taps follow each other without a wait: 1 + 2 must give 3. An addition dropped
    // because another was still under way would leave 2.
    await add.tap()
    await add.tap()
    await expect.poll(() => badge(app!).textContent()).toBe('3')

    // Leaving for the home tab and opening the profile again makes the page find the 3 anew.
    await app.page.goBack()
    await app.waitForPage('pages/home/index')
    await openProfile(app, 1)
    await expect.poll(() => badge(app!).textContent()).toBe('3')
  })

  test('should preview a case picture full screen and show the credentials of the doctor', async () => {
    app = await signIn('13800138012')
    await openProfile(app, 1)
    const after = profile(app).locator('.case__picture img').first()
    // Read before the tap, to prove that the preview shows the picture tapped and not just some
    // picture.
    const url = await after.getAttribute('src')
    await after.tap()
    const shown = app.page.locator('.van-image-preview img')
    await shown.first().waitFor()
    expect(await shown.first().getAttribute('src')).toBe(url)
    await shown.first().tap()
    // The preview covers the screen, so it must be gone from the DOM before the tab beneath it can
    // be tapped.
    await shown.first().waitFor({ state: 'detached' })

    await profile(app).getByRole('tab', { name: '医生信息' }).tap()
    // innerText gives the text as rendered, and `\s*` accepts whatever gaps or line breaks the
    // layout puts between name, title and years. The anchors rule out further text.
    await expect.poll(() => profile(app!).locator('.info__name-line').innerText()).toMatch(/^林嘉怡\s*主任医师\s*从业22年$/)
    expect(await profile(app).locator('.info__cert img').isVisible()).toBe(true)
    expect(await profile(app).locator('.info__hospital-name').textContent()).toBe('广州澄悦医疗美容门诊部')
  })

  test('should ask a provider sign-in without a number to sign in, sending nothing, and lead to quick sign-in', async () => {
    // This is the state a provider sign-in leaves: `there` set and no phone. Such a start lands on
    // the quick sign-in page, which is waited for so that the later arrival there is a new one.
    app = await openApp({ store: { launchFlag: true, type: '求美者', there: '1' } })
    await app.waitForPage('pages/yindaoye/login')
    await openProfile(app, 3)
    const cartCalls: string[] = []
    // Attached after the profile is drawn and just before the tap, so that cart requests made
    // while opening the page are not charged to the tap.
    app.page.on('request', (request) => {
      if (request.url().includes('/app/shopping-cart/')) cartCalls.push(request.url())
    })
    await profile(app).getByRole('button', { name: '加入购物车' }).tap()
    const dialog = app.page.getByRole('dialog').filter({ hasText: '请先登录' })
    await dialog.getByRole('button', { name: '去登录' }).tap()
    await app.waitForPage('pages/yindaoye/login')
    expect(cartCalls).toEqual([])
    expect(await app.page.getByText('加入购物车成功').count()).toBe(0)
  })

  // One body is not JSON at all, the other is valid JSON without a single field. Neither carries a
  // message to show, yet both must end in the same failure text.
  test.each([
    { description: "a proxy's 502 page", status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    { description: 'a 500 with an empty object', status: 500, contentType: 'application/json', body: '{}' },
  ])('should report $description on 加入购物车 as a failure and leave the badge', async ({ status, contentType, body }) => {
    // Each row ends with one successful addition, so a shared number would make the second row
    // start at 1 instead of 0.
    app = await signIn(status === 502 ? '13800138021' : '13800138022')
    await openProfile(app, 1)
    await expect.poll(() => badge(app!).textContent()).toBe('0')
    // fulfill answers in the browser's place, so the addition never reaches the server.
    await app.page.route('**/app/shopping-cart/addCart', (route) => route.fulfill({ status, contentType, body }))
    const add = profile(app).getByRole('button', { name: '加入购物车' })
    await add.tap()
    await app.page.getByText('加入购物车失败').waitFor()
    expect(await app.page.getByText('加入购物车成功').count()).toBe(0)
    expect(await badge(app).textContent()).toBe('0')

    // The same button now reaches the server. The badge goes from 0 to 1, not 2, so the failed try
    // has left nothing behind.
    await app.page.unroute('**/app/shopping-cart/addCart')
    await add.tap()
    await app.page.getByText('加入购物车成功').waitFor()
    await expect.poll(() => badge(app!).textContent()).toBe('1')
  })

  test('should ask again with the same key when the first exchange of an addition loses its reply, and count one addition', async () => {
    app = await signIn('13800138023')
    await openProfile(app, 1)
    await expect.poll(() => badge(app!).textContent()).toBe('0')
    const keys: string[] = []
    await app.page.route('**/app/shopping-cart/addCart', async (route) => {
      // headers() gives header names in lower case, hence the spelling of the key.
      keys.push(route.request().headers()['idempotency-key'] ?? '')
      // The first exchange reaches the server and adds, but its reply never comes back.
      if (keys.length === 1) {
        // fetch passes the request to the server and waits for the answer, so the addition is done
        // before the abort. Aborting alone would leave nothing that could be counted twice.
        await route.fetch()
        return route.abort('connectionreset')
      }
      return route.continue()
    })
    await profile(app).getByRole('button', { name: '加入购物车' }).tap()
    await app.page.getByText('加入购物车成功').waitFor()
    // Two exchanges with one key and a badge of 1 show that the repeat was recognised. A badge of
    // 2 would mean that it was counted as a second addition.
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
    expect(await badge(app).textContent()).toBe('1')
    expect(await app.page.getByText('网络异常，请稍后重试').count()).toBe(0)
  })

  test('should leave a failed profile by its back glyph, and draw it once 重试 succeeds', async () => {
    app = await signIn('13800138024')
    // Kept in a constant because unroute below needs the same function to remove this handler.
    const failing = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
    await app.page.route('**/app/doctor/loadDoctorDetail', failing)
    await app.page.evaluate((url) => globalThis.app.navigator.open(url), `/${PROFILE}?id=1`)
    await app.waitForPage(PROFILE)
    await profile(app).getByText('医生信息加载失败').waitFor()
    await profile(app).getByRole('button', { name: '返回' }).tap()
    await app.waitForPage('pages/home/index')

    // Opened a second time with the route still failing, so that 重试 starts from a failed page.
    await app.page.evaluate((url) => globalThis.app.navigator.open(url), `/${PROFILE}?id=1`)
    await app.waitForPage(PROFILE)
    await profile(app).getByText('医生信息加载失败').waitFor()
    // Must come after the failure is on screen and before the tap, or the retry would be answered
    // with 500 as well.
    await app.page.unroute('**/app/doctor/loadDoctorDetail', failing)
    await profile(app).getByRole('button', { name: '重试' }).tap()
    await profile(app).locator('.profile__name').waitFor()
    expect(await profile(app).locator('.profile__name').textContent()).toBe('林嘉怡')
    expect(await profile(app).getByText('医生信息加载失败').count()).toBe(0)
  })

  test('should compose a review with picked pictures and close on 发布', async () => {
    app = await signIn('13800138013')
    await openProfile(app, 1)
    await profile(app).getByRole('button', { name: '我也来评价' }).tap()
    await app.waitForPage('pages/home/comment')
    const composer = app.screen('pages/home/comment')
    // The date varies, so only its form is checked.
    expect(await composer.locator('.preview__date').textContent()).toMatch(/^手术日期 \d{4}-\d{2}-\d{2}$/)

    // The same file is picked twice on purpose: duplicates must stay two separate previews.
    await app.pickFiles(composer.getByRole('button', { name: '添加图片' }), [picture, picture])
    await expect.poll(() => composer.locator('.preview__picture').count()).toBe(2)

    await composer.getByPlaceholder('请输入评论内容').fill('医生很耐心')
    await composer.getByRole('button', { name: '发布' }).tap()
    await app.waitForPage(PROFILE)
  })
})
