import AxeBuilder from '@axe-core/playwright'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { pages } from '../app.config'
import type { Locator } from 'playwright-core'
import { apiBase, openApp, type TestApp } from './support/app'

/** Where a page needs a query to draw its data, the address it is opened at. */
const ADDRESSES: Record<string, string> = {
  'pages/home/userinfo': 'pages/home/userinfo?id=1',
  'pages/home/details1': 'pages/home/details1?id=1',
  'pages/homepage/settlement': 'pages/homepage/settlement?allmoney=4000',
  'pages/homepage/AllOrder': 'pages/homepage/AllOrder?current=0',
  'pages/consultation/details': 'pages/consultation/details?doctorId=1&type=1',
}

/** Pages whose dialog is checked too, with the button that opens it. */
const DIALOGS: Record<string, string> = {
  'pages/homepage/settlement': '确认订单',
  'pages/homepage/SetUp': '退出登录',
}

/** Pages that draw one of several panels at a time, with the buttons that show each. */
const PANELS: Record<string, (screen: Locator) => Locator> = {
  'pages/home/userinfo': (screen) => screen.getByRole('tab'),
  'pages/homepage/AllOrder': (screen) => screen.getByRole('navigation', { name: '订单状态' }).getByRole('button'),
}

const PHONE = '13800138456'

interface Finding {
  page: string
  rule: string
  impact: string
  targets: string[]
}

/** The node's selector, with the colours axe measured where it measured any. */
function describeNode(node: { target: unknown[]; any: { data?: unknown }[] }): string {
  const data = node.any.find((check) => check.data && typeof check.data === 'object' && 'fgColor' in check.data)?.data as
    | { fgColor: string; bgColor: string; contrastRatio: number; fontSize: string; fontWeight: string }
    | undefined
  const where = node.target.join(' ')
  return data ? `${where} [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1, ${data.fontSize} ${data.fontWeight}]` : where
}

/** Serious and critical findings on what is on screen now, each with the page it was found on. */
async function findings(app: TestApp, page: string): Promise<Finding[]> {
  // Touch targets of at least 24 × 24 CSS px are checked too; axe leaves that rule off by default.
  const results = await new AxeBuilder({ page: app.page }).options({ rules: { 'target-size': { enabled: true } } }).analyze()
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ page, rule: violation.id, impact: violation.impact ?? '', targets: violation.nodes.slice(0, 5).map(describeNode) }))
}

/** Waits until the page's requests have been answered and drawn, and animations have run. */
async function settle(app: TestApp): Promise<void> {
  await app.page.waitForLoadState('networkidle')
  await app.page.waitForTimeout(600)
}

describe('accessibility of every page', () => {
  let app: TestApp

  beforeAll(async () => {
    app = await openApp({ store: { launchFlag: true, type: '求美者' } })
    await app.signInBySms(PHONE)
    const token = JSON.parse((await app.page.evaluate(() => localStorage.getItem('token'))) ?? '""') as string
    for (const doctorId of ['1', '2']) {
      await fetch(`${apiBase}/app/shopping-cart/addCart`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
        body: new URLSearchParams({ phone: PHONE, doctorId }).toString(),
      })
    }
  })
  afterAll(() => app.close())

  test('should find no serious or critical violation on any registered page, signed in, with its data and its dialog', async () => {
    const found: Finding[] = []
    for (const route of pages) {
      if (route.path === 'pages/init') continue
      // A fresh start for each page, so no dialog is left over from the page before.
      await app.page.goto(app.baseUrl)
      await app.waitForPage('pages/home/index')
      const address = `/${ADDRESSES[route.path] ?? route.path}`
      await app.page.evaluate(([url, tab]) => (tab ? globalThis.app.navigator.switchTab(url) : globalThis.app.navigator.open(url)), [address, route.isTabBar] as const)
      await app.waitForPage(route.path)
      await settle(app)
      found.push(...(await findings(app, route.path)))
      const panelButtons = PANELS[route.path]?.(app.screen(route.path))
      for (let index = 1; index < ((await panelButtons?.count()) ?? 0); index++) {
        await panelButtons?.nth(index).tap()
        await settle(app)
        found.push(...(await findings(app, `${route.path} (panel ${index + 1})`)))
      }
      const opener = DIALOGS[route.path]
      if (opener) {
        // A click, not a tap: a loading indicator left up by a page beneath may lie over the button.
        await app.screen(route.path).getByRole('button', { name: opener }).dispatchEvent('click')
        await app.page.getByRole('dialog').waitFor()
        await settle(app)
        found.push(...(await findings(app, `${route.path} (dialog)`)))
      }
    }
    expect(found.map(({ page, rule, impact, targets }) => `${page}: ${rule} (${impact}) at ${targets.join(', ')}`)).toEqual([])
  }, 300_000)

  test.each([
    { description: 'a doctor profile whose detail failed', path: 'pages/home/userinfo', address: '/pages/home/userinfo?id=1', endpoint: '**/app/doctor/loadDoctorDetail', status: 502, body: '<html>bad gateway</html>' },
    { description: 'an empty cart', path: 'pages/homepage/car', address: '/pages/homepage/car', endpoint: '**/app/shopping-cart/loadCartList', status: 200, body: '{"cartList":[]}' },
  ])('should find none on $description', async ({ path, address, endpoint, status, body }) => {
    await app.page.route(endpoint, (route) => route.fulfill({ status, contentType: 'application/json', body }))
    try {
      await app.page.goto(app.baseUrl)
      await app.waitForPage('pages/home/index')
      await app.page.evaluate((url) => globalThis.app.navigator.open(url), address)
      await app.waitForPage(path)
      await settle(app)
      expect((await findings(app, path)).map(({ rule, targets }) => `${rule} at ${targets.join(', ')}`)).toEqual([])
    } finally {
      await app.page.unroute(endpoint)
    }
  })

  test('should find none on the entry page, held on screen while the guide screen cannot load', async () => {
    const newUser = await openApp({ address: 'pages/init' })
    try {
      await newUser.page.context().route(/\/assets\/(guide|quick-sign-in|role-choice)-/, (route) => route.abort('connectionrefused'))
      await newUser.page.reload()
      await newUser.waitForPage('pages/init')
      await settle(newUser)
      expect((await findings(newUser, 'pages/init')).map(({ rule, targets }) => `${rule} at ${targets.join(', ')}`)).toEqual([])
    } finally {
      await newUser.close()
    }
  })
})
