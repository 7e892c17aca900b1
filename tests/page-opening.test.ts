/*
 * Drives the built app in a browser and interferes with requests for single code chunks, to see
 * how opening a page behaves when its code fails or comes late. The first group aborts a chunk,
 * checks the message and the unchanged page, then lifts the block and taps again. The second
 * delays the cart's chunk and double-clicks its tile. Each route is set once the starting page is
 * shown and before the tap that needs the chunk.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }

describe('a page whose code cannot load', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    // Cleared so that, if the next openApp throws, this hook does not close the same browser
    // again.
    app = undefined
  })

  test.each([
    { description: 'a page opened on top', chunk: '**/assets/cart-*', sheet: '/assets/cart-', path: 'pages/homepage/car', tap: (a: TestApp) => a.screen('pages/homepage/index').getByRole('button', { name: '购物车' }).tap(), from: 'pages/homepage/index' },
    { description: 'a tab', chunk: '**/assets/doctor-search-*', sheet: '/assets/doctor-search-', path: 'pages/road/index', tap: (a: TestApp) => a.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '变美路上' }).tap(), from: 'pages/home/index' },
  ])('should say the network failed for $description and load it with its styles on the next tap', async ({ chunk, sheet, path, tap, from }) => {
    app = await openApp({ store: RETURNING_USER })
    const { page } = app
    await app.waitForPage('pages/home/index')
    // The cart row starts from the mine tab; the tab row starts from home, where the app already
    // is.
    if (from !== 'pages/home/index') {
      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).tap()
      await app.waitForPage(from)
    }
    // Only chunks not loaded yet are refused, as when the server went down after the start.
    await page.route(chunk, (route) => route.abort('connectionrefused'))
    await tap(app)
    await page.getByText('网络异常，请稍后重试').first().waitFor()
    expect(await app.visiblePage()).toBe(from)

    // The second tap happens in the same page without a reload, so a failed load must not be
    // remembered as final.
    await page.unroute(chunk)
    await tap(app)
    await app.waitForPage(path)
    // Runs inside the page, so the prefix has to come in as an argument rather than from the
    // closure.
    const styled = (prefix: string) =>
      [...document.styleSheets].some((styles) => {
        if (!styles.href?.includes(prefix)) return false
        try {
          return styles.cssRules.length > 0
        } catch {
          return false
        }
      })
    await expect.poll(() => page.evaluate(styled, sheet)).toBe(true)
  })

  test.each([
    { description: 'while its code is still loading', delayMs: 400 },
    { description: 'with its code at hand', delayMs: 0 },
  ])('should open one cart on a double click of the mine tile $description', async ({ delayMs }) => {
    app = await openApp({ store: RETURNING_USER })
    const { page } = app
    await app.waitForPage('pages/home/index')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).tap()
    await app.waitForPage('pages/homepage/index')
    await page.route('**/assets/cart-*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs))
      await route.continue()
    })
    await app.screen('pages/homepage/index').getByRole('button', { name: '购物车' }).dblclick()
    await app.waitForPage('pages/homepage/car')
    // Waits 700 ms or 300 ms, so a second cart that opens late would still be counted.
    await page.waitForTimeout(delayMs + 300)
    expect(await page.locator('section[data-page="pages/homepage/car"]').count()).toBe(1)
    // Without a session the cart asks for a sign-in; declining leaves the one cart to go back from.
    await page.getByRole('dialog').filter({ hasText: '请先登录' }).getByRole('button', { name: '取消' }).tap()
    await page.goBack()
    await app.waitForPage('pages/homepage/index')
  })
})
