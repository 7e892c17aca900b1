/*
 * Visits the app once so that its service worker fills the cache, cuts the network and loads a
 * page by its address. The order matters: the worker must control the page before the context goes
 * offline, or nothing could answer the load. Requests that still reach the network are recorded
 * and compared at the end.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

let app: TestApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

test('should start with no network after one visit, open a page never opened before and say the network failed', async () => {
  // With a token stored the cart sends its request rather than asking for a sign-in, so the
  // network failure can show.
  app = await openApp({ store: { launchFlag: true, phone: '13800138000', type: '求美者', token: 'stale' }, serviceWorkers: 'allow' })
  const { page } = app
  await app.waitForPage('pages/home/index')
  // The worker has installed its precache once it is active and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    // `ready` tells that a worker is active, not that it controls this page. On a first visit
    // control comes later and is announced by controllerchange.
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
  })

  const context = page.context()
  await context.setOffline(true)
  const network: string[] = []
  // Records whatever gets past the worker's cache, then fails it as a lost connection would.
  await context.route('**/*', (route) => {
    network.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  // A full load, so the document itself has to come from the cache too.
  await page.goto(new URL('pages/homepage/index', app.baseUrl).href)
  await app.waitForPage('pages/homepage/index')
  expect(await app.brokenImages('pages/homepage/index')).toEqual([])

  await app.screen('pages/homepage/index').getByRole('button', { name: '购物车' }).tap()
  await app.waitForPage('pages/homepage/car')
  await page.getByText('网络异常，请稍后重试').first().waitFor()
  // Backend calls may try the network. Any other address here would be an asset the cache lacks.
  expect(network.filter((url) => !url.includes('/chengyue/'))).toEqual([])
})
