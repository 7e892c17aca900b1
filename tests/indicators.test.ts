/*
 * Checks that the loading text does not block the page beneath it and that toasts replace each
 * other instead of piling up. The first test holds back article replies to keep the indicator up
 * for as long as it needs, the second taps faster than toasts go away. tabBar and indicator look
 * on the whole page, not within one screen.
 */
import type { Route } from 'playwright-core'
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }
const HOME = 'pages/home/index'
const DISCOVER = 'pages/road/index'

const tabBar = (app: TestApp) => app.page.getByRole('navigation', { name: '主导航' })
const indicator = (app: TestApp) => app.page.getByText('加载中...', { exact: true })

describe('the loading indicator and toasts', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should leave the page beneath working while a held reply keeps 加载中... up', async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.waitForPage(HOME)
    await app.screen(HOME).locator('.doctor-card').first().waitFor()

    const held: Route[] = []
    // Storing the route without answering leaves the request pending until continue is called.
    // `void` drops the number that push returns.
    await app.page.route('**/app/article/loadArticleList', (route) => void held.push(route))
    await tabBar(app).getByRole('button', { name: '我的' }).tap()
    await app.waitForPage('pages/homepage/index')
    await tabBar(app).getByRole('button', { name: '首页' }).tap()
    await app.waitForPage(HOME)
    await indicator(app).waitFor()
    await expect.poll(() => held.length).toBe(1)

    await app.screen(HOME).getByRole('button', { name: '鼻部', exact: true }).tap()
    // The short limit makes the point: the tap has to get through while the reply is still held.
    await app.waitForPage(DISCOVER, 3000)
    await tabBar(app).getByRole('button', { name: '首页' }).tap()
    await app.waitForPage(HOME, 3000)
    expect(await indicator(app).isVisible()).toBe(true)

    // Returning to the tab asked again; both replies come now.
    await expect.poll(() => held.length).toBe(2)
    // Both held requests are let go together; one left pending could keep the indicator up.
    await Promise.all(held.map((route) => route.continue()))
    await indicator(app).waitFor({ state: 'detached' })
  })

  test('should put a new toast in the place of the one on screen, twelve characters on one line', async () => {
    app = await openApp({ store: { launchFlag: true, type: '求美者' } })
    // A real session is needed here, as a user without one is asked to sign in instead of getting
    // the toast.
    await app.signInBySms('13800138031')
    await app.openFromHome('/pages/home/userinfo?id=1', 'pages/home/userinfo')
    const add = app.screen('pages/home/userinfo').getByRole('button', { name: '加入购物车' })
    await add.tap()
    // Toast elements that are hidden but still in the DOM must not be counted.
    const toasts = app.page.locator('.van-toast').filter({ visible: true })
    await toasts.getByText('加入购物车成功').waitFor()
    await add.tap()
    await add.tap()
    // Gives the toasts of the last two taps time to appear before they are counted.
    await app.page.waitForTimeout(300)
    expect(await toasts.count()).toBe(1)

    const lines = await toasts.locator('.van-toast__text').evaluate((text) => {
      const { lineHeight } = getComputedStyle(text)
      // Text height divided by line height gives the number of lines, so 40 px at 20 px a line
      // would be 2. The style must set a line height in pixels: `normal` would parse to NaN and
      // fail the check.
      return Math.round(text.getBoundingClientRect().height / parseFloat(lineHeight))
    })
    expect(lines).toBe(1)
  })
})
