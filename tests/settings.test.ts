/*
 * Walks through the settings screens in a real browser: signing out, the two account forms, a
 * privacy switch and the avatar. Tests that only need a screen start from a seeded store, through
 * one of the two openers below, while those about real sessions sign in by SMS so that the server
 * issues the token. Results are read from the page, from localStorage and, for the ended session,
 * from the server itself. Every test puts its app in the shared variable, which the hook closes
 * afterwards.
 */
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, test } from 'vitest'
import { apiBase, openApp, type TestApp } from './support/app'

/**
 * openApp writes each value to localStorage as JSON before the app's scripts run. The token is
 * made up here, so tests that need the server to accept one sign in by SMS instead.
 */
const SIGNED_IN = { launchFlag: true, phone: '13800138000', token: 'e2e-session-token', type: '求美者', there: '1' }
const PICTURE = fileURLToPath(new URL('../static/img/logo.png', import.meta.url))

/**
 * Opens the screen directly on top of the home tab, for tests where the way there does not matter.
 */
async function openSignedIn(path: string): Promise<TestApp> {
  const app = await openApp({ store: SIGNED_IN })
  await app.openFromHome(`/${path}`, path)
  return app
}

/** The road a user takes: the mine tab, then one of its buttons. */
async function openFromMine(button: string, path: string): Promise<TestApp> {
  const app = await openApp({ store: SIGNED_IN })
  await app.waitForPage('pages/home/index')
  await app.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).tap()
  await app.waitForPage('pages/homepage/index')
  await app.screen('pages/homepage/index').getByRole('button', { name: button }).tap()
  await app.waitForPage(path)
  return app
}

/**
 * Gives the raw stored text, with null for a key that is absent, so a removed key can be told from
 * an emptied one.
 */
const storedKeys = (app: TestApp) =>
  app.page.evaluate(() => Object.fromEntries(['launchFlag', 'phone', 'token', 'type', 'there'].map((key) => [key, localStorage.getItem(key)])))

describe('settings', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should keep the session on Cancel and, on Confirm, forget number, token and provider flag and land on quick sign-in', async () => {
    app = await openFromMine('设置', 'pages/homepage/SetUp')
    const { page } = app
    const settings = app.screen('pages/homepage/SetUp')

    // Neither of these two entries may lead away from the settings screen.
    await settings.getByRole('link', { name: '清除缓存' }).tap()
    await settings.getByRole('link', { name: '去App Store评分' }).tap()
    expect(await app.visiblePage()).toBe('pages/homepage/SetUp')

    // A locator is looked up anew on each use, so this one serves both the cancelled and the
    // confirmed dialog.
    const dialog = page.getByRole('dialog').filter({ hasText: '确定退出登录吗？' })
    await settings.getByRole('button', { name: '退出登录' }).tap()
    await dialog.getByText('确定退出登录吗', { exact: true }).waitFor()
    await dialog.getByRole('button', { name: '取消' }).tap()
    // The dialog has to be gone before the button behind it is tapped again.
    await dialog.waitFor({ state: 'hidden' })
    // Values are JSON text: the phone string keeps its quotes, as "13800138000", while the boolean
    // is a bare true.
    expect(await storedKeys(app)).toEqual({ launchFlag: 'true', phone: '"13800138000"', token: '"e2e-session-token"', type: '"求美者"', there: '"1"' })

    await settings.getByRole('button', { name: '退出登录' }).tap()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await app.waitForPage('pages/yindaoye/login')
    // Only phone, token and there are removed. The launch flag and the role stay.
    expect(await storedKeys(app)).toEqual({ launchFlag: 'true', phone: null, token: null, type: '"求美者"', there: null })

    // Sign-in was opened on top of settings, so going back passes through settings to the mine
    // tab.
    await page.goBack()
    await app.waitForPage('pages/homepage/SetUp')
    await page.goBack()
    await app.waitForPage('pages/homepage/index')
  })

  test('should show the new number on the mine tab after signing out and signing in by SMS with another', async () => {
    app = await openApp({ store: { launchFlag: true, type: '求美者' } })
    const { page } = app
    // Both locators are made before the sign-in and stay usable across it, since they resolve only
    // when used.
    const mineTab = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' })
    const mine = app.screen('pages/homepage/index')
    await app.signInBySms('13800138201')
    await mineTab.tap()
    await mine.getByText('13800138201').waitFor()

    await mine.getByRole('button', { name: '设置' }).tap()
    await app.waitForPage('pages/homepage/SetUp')
    // Starts listening before the taps that cause the request, which could otherwise be sent
    // before anyone waits for it.
    const logout = page.waitForRequest((request) => request.url().endsWith('/app/sms/logout'))
    await app.screen('pages/homepage/SetUp').getByRole('button', { name: '退出登录' }).tap()
    await page.getByRole('dialog').filter({ hasText: '确定退出登录吗？' }).getByRole('button', { name: '确定' }).tap()
    // The sign-out call must still carry the token, although the app drops it from the store on
    // signing out.
    expect((await logout).headers().authorization).toMatch(/^Bearer \S+$/)

    await app.signInBySms('13800138202')
    await mineTab.tap()
    await app.waitForPage('pages/homepage/index')
    await mine.getByText('13800138202').waitFor()
    // count() does not wait, so it comes after the new number has appeared; the old one must be
    // gone by then.
    expect(await mine.getByText('13800138201').count()).toBe(0)
  })

  test('should end the session on the server when signing out, so its old token is refused', async () => {
    app = await openApp({ store: { launchFlag: true, type: '求美者' } })
    const { page } = app
    const phone = '13800138203'
    await app.signInBySms(phone)
    // Copied before signing out, because signing out removes it from the store.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? 'null') as string
    // Calls the server from the test process, not the page, so the old token can be sent after the
    // app has forgotten it. Only the status is returned: 200 while the session lives, 401 once it
    // has ended.
    const cartCount = () =>
      fetch(`${apiBase}/app/shopping-cart/loadCartNum`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
        body: new URLSearchParams({ phone }).toString(),
      }).then((reply) => reply.status)
    expect(await cartCount()).toBe(200)

    await app.openFromHome('/pages/homepage/SetUp', 'pages/homepage/SetUp')
    await app.screen('pages/homepage/SetUp').getByRole('button', { name: '退出登录' }).tap()
    await page.getByRole('dialog').filter({ hasText: '确定退出登录吗？' }).getByRole('button', { name: '确定' }).tap()
    await app.waitForPage('pages/yindaoye/login')
    // Sign-out does not wait for the server's answer, so the refusal may follow a moment later.
    await expect.poll(cartCount).toBe(401)
  })

  test('should check both account forms and return to account security once they pass', async () => {
    app = await openSignedIn('pages/homepage/SetUp')
    const { page } = app
    await app.screen('pages/homepage/SetUp').getByRole('link', { name: '账号已安全' }).tap()
    await app.waitForPage('pages/homepage/zhyaq')
    const security = app.screen('pages/homepage/zhyaq')

    await security.getByRole('link', { name: '查看/修改绑定手机号' }).tap()
    await app.waitForPage('pages/homepage/phone')
    const bound = app.screen('pages/homepage/phone')
    expect(await bound.locator('input[disabled]').inputValue()).toBe('13800138000')
    // Submitted with nothing filled in, so the first complaint is about the old number's code.
    await bound.getByRole('button', { name: '提交' }).tap()
    await page.getByText('请填写原手机验证码').waitFor()
    await bound.getByPlaceholder('填写原手机验证码').fill('1234')
    // This number has ten digits, one short. The new code is still empty too, so the number is
    // checked before it.
    await bound.getByPlaceholder('填写新手机号码').fill('1691234567')
    await bound.getByRole('button', { name: '提交' }).tap()
    await page.getByText('新手机号有误').waitFor()
    await bound.getByPlaceholder('填写新手机号码').fill('13912345678')
    await bound.getByPlaceholder('填写新手机验证码').fill('5678')
    await bound.getByRole('button', { name: '提交' }).tap()
    await app.waitForPage('pages/homepage/zhyaq')

    await security.getByRole('link', { name: '修改登录密码' }).tap()
    await app.waitForPage('pages/homepage/password')
    const password = app.screen('pages/homepage/password')
    expect(await password.locator('input[disabled]').inputValue()).toBe('13800138000')
    await password.getByPlaceholder('填写新密码').fill('123456')
    // One digit longer than the first entry, so the two differ.
    await password.getByPlaceholder('再次填写确认').fill('1234567')
    await password.getByRole('button', { name: '提交' }).tap()
    await page.getByText('确认密码不对').waitFor()
    await password.getByPlaceholder('再次填写确认').fill('123456')
    await password.getByRole('button', { name: '提交' }).tap()
    await app.waitForPage('pages/homepage/zhyaq')
    // Passing the phone form with 13912345678 leaves the stored number as it was.
    expect(JSON.parse((await storedKeys(app)).phone ?? 'null')).toBe('13800138000')
  })

  test('should flip a privacy switch and flip it back', async () => {
    app = await openSignedIn('pages/homepage/yssz')
    const camera = app.screen('pages/homepage/yssz').getByRole('switch', { name: '允许澄颜悦荟访问相机权限' })
    expect(await camera.getAttribute('aria-checked')).toBe('true')
    await camera.tap()
    expect(await camera.getAttribute('aria-checked')).toBe('false')
    await camera.tap()
    expect(await camera.getAttribute('aria-checked')).toBe('true')
  })

  test('should replace the avatar with a picked picture only after the confirmation', async () => {
    app = await openFromMine('编辑个人资料', 'pages/homepage/personal')
    const { page } = app
    const avatar = app.screen('pages/homepage/personal').getByRole('img', { name: '头像' })
    // getAttribute gives the path as written in the markup, not the resolved address.
    expect(await avatar.getAttribute('src')).toBe('static/img/home/mydk.png')
    expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    const dialog = page.getByRole('dialog').filter({ hasText: '确定要更换头像吗?' })
    await page.getByRole('button', { name: '更换头像' }).tap()
    await dialog.getByRole('button', { name: '取消' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    // Cancelling must leave the picture alone.
    expect(await avatar.getAttribute('src')).toBe('static/img/home/mydk.png')

    await page.getByRole('button', { name: '更换头像' }).tap()
    // The picker opens from the confirm button, so pickFiles taps that button while it waits for
    // the chooser.
    await app.pickFiles(dialog.getByRole('button', { name: '确定' }), PICTURE)
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^blob:/)
    // complete is also true for a picture that failed to load, so the width is checked with it.
    expect(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })
})
