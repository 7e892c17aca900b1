/*
 * Checks that the browser address and the page stack agree: the top page shows as path and query,
 * survives a reload, and has its tab beneath it. Shared links are opened by passing `address` to
 * openApp, and the stored values decide whether the page opens at once or after the guide and
 * sign-in. The tests then go back to see which tab lies below.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }

/**
 * Drops the origin and any hash, leaving for example `/pages/home/userinfo?id=3`, so expectations
 * don't depend on the host or port.
 */
const addressOf = (app: TestApp) => {
  const url = new URL(app.page.url())
  return url.pathname + url.search
}

describe('every page has an address', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should show the top page in the address bar and keep it over a reload, with back leading to its tab', async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.waitForPage('pages/home/index')
    // Polled rather than read once, so the test doesn't depend on the address changing at the same
    // moment as the page appears.
    await expect.poll(() => addressOf(app!)).toBe('/pages/home/index')
    await app.openFromHome('/pages/home/userinfo?id=3', 'pages/home/userinfo')
    await expect.poll(() => addressOf(app!)).toBe('/pages/home/userinfo?id=3')

    await app.page.reload()
    await app.waitForPage('pages/home/userinfo')
    expect(addressOf(app)).toBe('/pages/home/userinfo?id=3')
    await app.screen('pages/home/userinfo').getByRole('button', { name: '加入购物车' }).waitFor()
    // Going back after the reload shows that the home tab is still reachable beneath the reopened
    // page.
    await app.page.goBack()
    await app.waitForPage('pages/home/index')
    await expect.poll(() => addressOf(app!)).toBe('/pages/home/index')
  })

  test.each([
    { description: 'a mine page with its query, over the mine tab', address: 'pages/homepage/AllOrder?current=2', path: 'pages/homepage/AllOrder', tab: 'pages/homepage/index' },
    { description: 'a home page with its query, over the home tab', address: 'pages/home/details1?id=2', path: 'pages/home/details1', tab: 'pages/home/index' },
    { description: 'a tab page, as the only page', address: 'pages/consultation/index', path: 'pages/consultation/index', tab: undefined },
  ])('should open a shared link to $description for a returning user, and go back to the tab', async ({ address, path, tab }) => {
    app = await openApp({ store: RETURNING_USER, address })
    await app.waitForPage(path)
    expect(addressOf(app)).toBe(`/${address}`)
    // A tab page opened by link has no page beneath it, so the missing back button is checked and
    // the test ends before going back.
    if (!tab) {
      expect(await app.page.getByRole('button', { name: '返回' }).count()).toBe(0)
      return
    }
    await app.page.goBack()
    await app.waitForPage(tab)
    await expect.poll(() => addressOf(app!)).toBe(`/${tab}`)
  })

  test('should leave a shared link by the bar back arrow to the tab beneath', async () => {
    app = await openApp({ store: RETURNING_USER, address: 'pages/homepage/SetUp' })
    await app.waitForPage('pages/homepage/SetUp')
    await app.screen('pages/homepage/SetUp').getByRole('button', { name: '返回' }).tap()
    await app.waitForPage('pages/homepage/index')
    expect(addressOf(app)).toBe('/pages/homepage/index')
  })

  test('should take a new user opening a shared link through the guide and sign-in first, then open it over its tab', async () => {
    // Unlike RETURNING_USER, this store has neither `launchFlag` nor `phone`, which makes the
    // visitor a new user.
    app = await openApp({ store: { type: '求美者' }, address: 'pages/home/userinfo?id=3' })
    await app.waitForPage('pages/yindaoye/yindaoye')
    // Nothing is tapped between these two waits: the guide moves on to sign-in by itself.
    await app.waitForPage('pages/yindaoye/login', 8000)
    // Counting the section in the whole document shows that the linked page isn't mounted beneath
    // sign-in either.
    expect(await app.page.locator('section[data-page="pages/home/userinfo"]').count()).toBe(0)
    expect(addressOf(app)).toBe('/pages/yindaoye/login')

    await app.signInBySms('13800138654', 'pages/home/userinfo')
    expect(addressOf(app)).toBe('/pages/home/userinfo?id=3')
    await app.page.goBack()
    await app.waitForPage('pages/home/index')
  })

  // An unknown page with a query, the entry page itself, a bare prefix and a foreign path all have
  // to end on the home tab, with nothing to go back to.
  test.each(['pages/home/nothing?id=1', 'pages/init', 'pages/', 'somewhere/else'])('should land a returning user opening %s on the home tab', async (address) => {
    app = await openApp({ store: RETURNING_USER, address })
    await app.waitForPage('pages/home/index')
    await expect.poll(() => addressOf(app!)).toBe('/pages/home/index')
    expect(await app.page.getByRole('button', { name: '返回' }).count()).toBe(0)
  })
})
