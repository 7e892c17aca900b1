/*
 * Checks where the app lands at launch and what the browser's back button closes. The store
 * decides the landing: an empty one leads to the guide screen and then sign-in, one with flag,
 * number and role to the home tab. The back tests open settings through the app's own navigator
 * and then step back through the browser's history.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }

describe('launch and navigation', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should show the guide screen on a first launch and move to quick sign-in 3000 ms later', async () => {
    app = await openApp()
    await app.waitForPage('pages/yindaoye/yindaoye')
    await app.page.getByText('澄颜悦荟APP').waitFor()
    // Taken once the guide text is visible, which can be later than the start of the app's own
    // timer. That is why the check below asks for more than 2000 ms and not the full 3000.
    const shownAt = Date.now()
    await app.waitForPage('pages/yindaoye/login', 8000)
    expect(Date.now() - shownAt).toBeGreaterThan(2000)
    expect(await app.page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')
  })

  test('should land a returning user with number and role on the home tab with the tab bar', async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.waitForPage('pages/home/index')
    const tabBar = app.page.getByRole('navigation', { name: '主导航' })
    await tabBar.waitFor()
    expect(await tabBar.getByRole('button').allTextContents()).toEqual(['首页', '变美路上', '咨询', '我的'])
    // The splash must be removed from the document, not just hidden.
    expect(await app.page.locator('#splash').count()).toBe(0)
  })

  test('should close an opened page when the browser goes back', async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.waitForPage('pages/home/index')
    await app.page.evaluate(() => globalThis.app.navigator.open('/pages/homepage/SetUp'))
    await app.waitForPage('pages/homepage/SetUp')
    await app.page.getByRole('button', { name: '返回' }).waitFor()
    await app.page.goBack()
    await app.waitForPage('pages/home/index')
  })

  test('should close only the dialog when the browser goes back while one is open, and the page on the next back', async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.waitForPage('pages/home/index')
    await app.page.evaluate(() => globalThis.app.navigator.open('/pages/homepage/SetUp'))
    await app.waitForPage('pages/homepage/SetUp')
    await app.page.getByRole('button', { name: '退出登录' }).click()
    const dialog = app.page.getByRole('dialog').filter({ hasText: '确定退出登录吗？' })
    await dialog.waitFor()

    await app.page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    // The first step back is used up by the dialog, so settings stays on screen.
    expect(await app.visiblePage()).toBe('pages/homepage/SetUp')
    // The number is still stored, so closing the dialog this way did not sign the user out.
    expect(await app.page.evaluate(() => localStorage.getItem('phone'))).not.toBeNull()

    await app.page.goBack()
    await app.waitForPage('pages/home/index')
  })
})
