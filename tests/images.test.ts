/*
 * Opens two tabs one after the other, saves a screenshot of each and checks that no image on it is
 * broken. Both rows share the one app opened in beforeAll, so the second starts from wherever the
 * first left it.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const ARTIFACTS = 'tests/.artifacts'

describe('images on the tab screens', () => {
  let app: TestApp
  beforeAll(async () => {
    // `recursive` also makes an existing directory no error.
    mkdirSync(ARTIFACTS, { recursive: true })
    app = await openApp({ store: { launchFlag: true, phone: '13800138000', type: '求美者' } })
  })
  afterAll(() => app.close())

  test.each([
    { tab: '首页', path: 'pages/home/index', shot: 'home-tab.png' },
    { tab: '我的', path: 'pages/homepage/index', shot: 'mine-tab.png' },
  ])('should draw every image of the $tab tab', async ({ tab, path, shot }) => {
    await app.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: tab }).click()
    await app.waitForPage(path)
    // Images still loading could be missing from the picture or misjudged, so the network must be
    // quiet first. The screenshot precedes the check and therefore exists for a failing run too.
    await app.page.waitForLoadState('networkidle')
    await app.page.screenshot({ path: `${ARTIFACTS}/${shot}` })
    expect(await app.brokenImages()).toEqual([])
  })
})
