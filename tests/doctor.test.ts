import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const PROFILE = 'pages/home/userinfo'
const profile = (app: TestApp) => app.screen(PROFILE)
const badge = (app: TestApp) => profile(app).getByTestId('cart-badge')
const picture = fileURLToPath(new URL('../static/img/logo.png', import.meta.url))

/** A returning user who chose a role signs in by SMS and lands on the home tab. */
async function signIn(phone: string): Promise<TestApp> {
  const app = await openApp({ store: { launchFlag: true, type: '求美者' } })
  await app.signInBySms(phone)
  return app
}

async function openProfile(app: TestApp, id: number) {
  await app.page.evaluate((url) => globalThis.app.navigator.open(url), `/${PROFILE}?id=${id}`)
  await app.waitForPage(PROFILE)
  await profile(app).locator('.profile__name').waitFor()
}

describe('doctor profile', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should raise the badge once per tap on 加入购物车 and find the same count on the next visit', async () => {
    app = await signIn('13800138011')
    await openProfile(app, 1)
    expect(await profile(app).locator('.profile__name').textContent()).toBe('林嘉怡')
    await expect.poll(() => badge(app!).textContent()).toBe('0')

    const add = profile(app).getByRole('button', { name: '加入购物车' })
    await add.tap()
    await app.page.getByText('加入购物车成功').waitFor()
    await expect.poll(() => badge(app!).textContent()).toBe('1')
    await add.tap()
    await add.tap()
    await expect.poll(() => badge(app!).textContent()).toBe('3')

    await app.page.goBack()
    await app.waitForPage('pages/home/index')
    await openProfile(app, 1)
    await expect.poll(() => badge(app!).textContent()).toBe('3')
  })

  test('should preview a case picture full screen and show the credentials of the doctor', async () => {
    app = await signIn('13800138012')
    await openProfile(app, 1)
    const after = profile(app).locator('.case__picture img').first()
    const url = await after.getAttribute('src')
    await after.tap()
    const shown = app.page.locator('.van-image-preview img')
    await shown.first().waitFor()
    expect(await shown.first().getAttribute('src')).toBe(url)
    await shown.first().tap()
    await shown.first().waitFor({ state: 'detached' })

    await profile(app).getByRole('tab', { name: '医生信息' }).tap()
    await expect.poll(() => profile(app!).locator('.info__name-line').innerText()).toMatch(/^林嘉怡\s*主任医师\s*从业22年$/)
    expect(await profile(app).locator('.info__cert img').isVisible()).toBe(true)
    expect(await profile(app).locator('.info__hospital-name').textContent()).toBe('广州澄悦医疗美容门诊部')
  })

  test('should leave the badge at 1 and add nothing for a provider sign-in without a number', async () => {
    app = await openApp({ store: { launchFlag: true, type: '求美者', there: '1' } })
    await app.waitForPage('pages/yindaoye/login')
    await openProfile(app, 3)
    const cartCalls: string[] = []
    app.page.on('request', (request) => {
      if (request.url().includes('/app/shopping-cart/')) cartCalls.push(request.url())
    })
    await profile(app).getByRole('button', { name: '加入购物车' }).tap()
    await app.page.waitForTimeout(500)
    expect(cartCalls).toEqual([])
    expect(await badge(app).textContent()).toBe('1')
    expect(await app.page.getByText('加入购物车成功').count()).toBe(0)
  })

  test('should compose a review with picked pictures and close on 发布', async () => {
    app = await signIn('13800138013')
    await openProfile(app, 1)
    await profile(app).getByRole('button', { name: '我也来评价' }).tap()
    await app.waitForPage('pages/home/comment')
    const composer = app.screen('pages/home/comment')
    expect(await composer.locator('.preview__date').textContent()).toMatch(/^手术日期 \d{4}-\d{2}-\d{2}$/)

    await app.pickFiles(composer.getByRole('button', { name: '添加图片' }), [picture, picture])
    await expect.poll(() => composer.locator('.preview__picture').count()).toBe(2)

    await composer.getByPlaceholder('请输入评论内容').fill('医生很耐心')
    await composer.getByRole('button', { name: '发布' }).tap()
    await app.waitForPage(PROFILE)
  })
})
