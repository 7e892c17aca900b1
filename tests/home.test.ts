/*
 * Runs the home tab as a user with a stored number but no session: its lists and their requests,
 * the first large paint, the comparison slider, the banners and the ways out to other screens.
 * countRequests keeps a live tally that tests read as differences or totals, so it has to be
 * attached before the requests in question. drag and centreOf work as a pair, the one playing a
 * touch from the point the other measures. Each test opens its own app, which afterEach closes.
 */
import type { Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }
const HOME = 'pages/home/index'

/** Counts the requests the page sends to each backend path. */
function countRequests(page: Page): Map<string, number> {
  // Keyed by path alone, so requests that differ only in their query share one count. A path not
  // asked for yet has no entry, which is why readers fall back to 0.
  const counts = new Map<string, number>()
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    counts.set(path, (counts.get(path) ?? 0) + 1)
  })
  return counts
}

/** A finger on the screen: start at x, move through the given x positions, lift. */
async function drag(page: Page, from: { x: number; y: number }, moves: number[]) {
  // Playwright's touchscreen can tap but not drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Awaited one by one to keep the moves in order. y stays fixed, so the drag is purely
  // horizontal.
  for (const x of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] })
  // A touchEnd carries no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible. Its coordinates are relative to the
  // viewport, so the element must be scrolled into view before a touch is aimed at it.
  const box = await locator.boundingBox()
  if (!box) throw new Error('not drawn')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

describe('home tab', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should list the seeded doctors and articles, open an article and reload both lists on return', async () => {
    app = await openApp({ store: RETURNING_USER })
    const { page } = app
    const requests = countRequests(page)
    await app.waitForPage('pages/home/index')
    const home = app.screen(HOME)
    await home.locator('.doctor-card').first().waitFor()
    expect(await home.locator('.doctor-card__name').first().textContent()).toBe('林嘉怡')
    const article = home.locator('.article', { hasText: '玻尿酸能维持多久？' })
    await article.scrollIntoViewIfNeeded()
    await article.tap()

    await app.waitForPage('pages/home/details1')
    const detail = app.screen('pages/home/details1')
    await detail.getByRole('heading', { name: '玻尿酸能维持多久？' }).waitFor()
    expect(await detail.locator('.detail__content').textContent()).toContain('玻尿酸的维持时间')
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    expect(await detail.locator('.detail__img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // Counted from here: the first show's requests may go out before the page has finished loading.
    const asked = (path: string) => requests.get(path) ?? 0
    const articlesAsked = asked('/chengyue/app/article/loadArticleList')
    const doctorsAsked = asked('/chengyue/app/doctor/loadDoctorList')
    await detail.getByRole('button', { name: '返回' }).tap()
    await app.waitForPage('pages/home/index')
    // Polled, as the request may follow the page change. The doctors' count is then read once
    // without polling, which relies on that request having gone out by the time the articles' one
    // is seen.
    await expect.poll(() => asked('/chengyue/app/article/loadArticleList')).toBe(articlesAsked + 1)
    expect(asked('/chengyue/app/doctor/loadDoctorList')).toBe(doctorsAsked + 1)
    await expect.poll(() => home.locator('.article').count()).toBe(12)
  })

  test('should draw the comparison picture from the shell where the tab draws it, and ask for each list once', async () => {
    interface Paint {
      className: string
      box: [number, number, number, number]
    }
    app = await openApp({
      store: RETURNING_USER,
      // Runs in the page, where nothing of this module exists. `Paint` can still be named because
      // types vanish before the code runs.
      initScript: () => {
        const paints: Paint[] = []
        // Kept on window, the one place from which a later evaluate can read it back.
        Object.assign(window, { largestPaints: paints })
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as LargestContentfulPaint[]) {
            // `element` is null once the painted node has left the document. The entry then gets
            // an empty class name and a box of zeros instead of throwing.
            const { x, y, width, height } = entry.element?.getBoundingClientRect() ?? new DOMRect()
            paints.push({ className: entry.element?.className ?? '', box: [x, y, width, height] })
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      },
    })
    const { page } = app
    const requests = countRequests(page)
    await app.waitForPage(HOME)
    const home = app.screen(HOME)
    await home.locator('.doctor-card').first().waitFor()
    const drawn = await home.locator('.compare__before').evaluate((image) => {
      const { x, y, width, height } = image.getBoundingClientRect()
      return [x, y, width, height]
    })
    // The browser reports a new entry only for a paint larger than those before, so the last entry
    // is the largest.
    const paints = await page.evaluate(() => (window as unknown as { largestPaints: Paint[] }).largestPaints)
    // The shell's picture is the largest paint; the tab's own, drawn over the same box, is not a larger one.
    expect(paints.at(-1)).toEqual({ className: 'launch-home__before', box: drawn })
    expect(await page.locator('#splash').count()).toBe(0)
    // A second request that should not happen cannot be waited for, so this allows 300 ms for one
    // to show up before the totals are compared.
    await page.waitForTimeout(300)
    expect([requests.get('/chengyue/app/doctor/loadDoctorList'), requests.get('/chengyue/app/article/loadArticleList')]).toEqual([1, 1])
  })

  test('should move the divider twice as far as the finger, each drag starting again from the middle', async () => {
    app = await openApp({ store: RETURNING_USER })
    const { page } = app
    const home = app.screen(HOME)
    await app.waitForPage('pages/home/index')
    const handle = home.locator('.compare__handle')
    const after = home.locator('.compare__after')
    await handle.scrollIntoViewIfNeeded()
    // 750 layout units span 375 px here, so one unit is half a pixel.
    const widthInUnits = async () => Math.round(((await after.boundingBox())?.width ?? 0) * 2)
    expect(await widthInUnits()).toBe(400)

    const first = await centreOf(handle)
    // The finger ends 30 px to the left, which is 60 units: 400 - 60 = 340. Moves count from where
    // the touch began; adding up 10 and 30 would give 320.
    await drag(page, first, [first.x - 10, first.x - 30])
    expect(await widthInUnits()).toBe(340)

    // The handle claims the touch, so a move of a few pixels already counts.
    const second = await centreOf(handle)
    // 10 px to the right is 20 units. Starting from the middle gives 420, whereas going on from
    // 340 would give 360.
    await drag(page, second, [second.x + 10])
    expect(await widthInUnits()).toBe(420)
    // The handle has moved with the last drag, so its centre is measured anew. One pixel is two
    // units: 402.
    await drag(page, await centreOf(handle), [(await centreOf(handle)).x + 1])
    expect(await widthInUnits()).toBe(402)
    const third = await centreOf(handle)
    // 200 px would take all 400 units away, but the width stops at 40, so the handle stays within
    // reach.
    await drag(page, third, [third.x - 200])
    expect(await widthInUnits()).toBe(40)
  })

  test('should turn the banners by itself and wrap from the last to the first', async () => {
    app = await openApp({ store: RETURNING_USER })
    const home = app.screen(HOME)
    await app.waitForPage('pages/home/index')
    // Gives -1 when no dot is lit, which would enter the sequence below and make it fail.
    const shownDot = () => home.locator('.home__dot').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('home__dot--on')))
    const seen: number[] = []
    await expect
      .poll(
        async () => {
          const index = await shownDot()
          // Notes an index only when it differs from the last one, so many samples of the same
          // banner count once. The text equals '0,1,2,0' from the wrap until the next turn, and
          // sampling every 200 ms is meant to catch it in between.
          if (seen[seen.length - 1] !== index) seen.push(index)
          return seen.join()
        },
        { timeout: 12_000, interval: 200 },
      )
      .toBe('0,1,2,0')
    // The dot can change before the strip has finished moving, so the scroll position is polled
    // until it is really back at the first banner.
    await expect.poll(() => home.locator('.home__slides').evaluate((strip) => strip.scrollLeft)).toBe(0)
  })

  test('should lead from a banner through the group-buy screen to the cart, settlement and the tabs', async () => {
    app = await openApp({ store: RETURNING_USER })
    const { page } = app
    const home = app.screen(HOME)
    await app.waitForPage('pages/home/index')
    await home.locator('.home__carousel').tap()
    await app.waitForPage('pages/home/details2')
    const buy = app.screen('pages/home/details2')

    await buy.getByRole('button', { name: '加入购物车' }).tap()
    await page.getByText('加入购物车成功').waitFor()
    expect(await buy.locator('.bar__badge').textContent()).toBe('2')

    // Names match by substring unless `exact` is set, and 加入购物车 contains 购物车.
    await buy.getByRole('button', { name: '购物车', exact: true }).tap()
    await app.waitForPage('pages/homepage/car')
    // This user has a number but no session, so the cart asks for a sign-in; back closes that first.
    const signIn = page.getByRole('dialog').filter({ hasText: '请先登录' })
    await signIn.waitFor()
    await page.goBack()
    await signIn.waitFor({ state: 'hidden' })
    // The first back has closed just the dialog; the next one leaves the cart.
    expect(await app.visiblePage()).toBe('pages/homepage/car')
    await page.goBack()
    await app.waitForPage('pages/home/details2')
    await buy.getByRole('button', { name: '立即购买' }).tap()
    await app.waitForPage('pages/homepage/settlement')
    await page.goBack()
    await app.waitForPage('pages/home/details2')

    await buy.getByRole('button', { name: '咨询' }).tap()
    await app.waitForPage('pages/consultation/index')
    await page.evaluate(() => globalThis.app.navigator.switchTab('/pages/home/index'))
    await app.waitForPage('pages/home/index')
    // Entered a second time to try the screen's own 返回 button, after the browser's back was used
    // above.
    await home.locator('.home__carousel').tap()
    await app.waitForPage('pages/home/details2')
    await buy.getByRole('button', { name: '返回' }).tap()
    await app.waitForPage('pages/home/index')
  })

  test('should switch to the discover tab from a body area, noting the area, and open a doctor from a card', async () => {
    app = await openApp({ store: RETURNING_USER })
    const { page } = app
    const home = app.screen(HOME)
    await app.waitForPage('pages/home/index')
    await home.getByRole('button', { name: '植发', exact: true }).tap()
    await app.waitForPage('pages/road/index')
    // The area tapped is left on the global app object, 8 for 植发. The cast is there because the
    // declared type has no such field.
    expect(await page.evaluate(() => (globalThis.app as unknown as { feelid?: number }).feelid)).toBe(8)

    await page.evaluate(() => globalThis.app.navigator.switchTab('/pages/home/index'))
    await app.waitForPage('pages/home/index')
    const card = home.locator('.doctor-card').first()
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    await app.waitForPage('pages/home/userinfo')
  })
})
