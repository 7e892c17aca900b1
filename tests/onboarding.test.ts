/*
 * Follows the ways into the app: a first launch through guide, SMS code and role choice, a look at
 * the agreement, and a sign-in through a provider. What each test puts in the store decides where
 * the app starts: nothing leads to the guide, the launch flag alone to the sign-in page. Results
 * are checked both on screen and in localStorage, which the helper `stored` reads.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

/**
 * Returns the raw stored text, or null for a missing key. Values are kept as JSON, so callers
 * parse them or compare with the quotes included.
 */
const stored = (app: TestApp, key: string) => app.page.evaluate((name) => localStorage.getItem(name), key)

/** A six-digit code that is surely not `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('onboarding', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should lead a first launch through the guide, an SMS sign-in and the role choice to the home tab', async () => {
    const phone = '13800138001'
    app = await openApp()
    const { page } = app
    await app.waitForPage('pages/yindaoye/yindaoye')
    // Nothing is tapped here: the guide moves on by itself, which the longer limit allows for.
    await app.waitForPage('pages/yindaoye/login', 8000)

    await page.getByPlaceholder('请输入手机号码').fill(phone)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    const countdown = page.locator('.login__code')
    // A second or two may pass between the tap and the reading, so 60, 59 and 58 are all accepted.
    await expect.poll(() => countdown.textContent()).toMatch(/^\s*(60|59|58)s\s*$/)
    expect(await countdown.isDisabled()).toBe(true)
    const code = await app.readSmsCode(phone)

    // The wrong code goes first: the right one must still work afterwards, so a failed try may not
    // use it up.
    await page.getByPlaceholder('请输入短信验证码').fill(otherThan(code))
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await page.getByText('验证码错误').waitFor()
    expect(await app.visiblePage()).toBe('pages/yindaoye/login')

    await page.getByPlaceholder('请输入短信验证码').fill(code)
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await app.waitForPage('pages/yindaoye/ymxx')
    // A missing key becomes JSON null, so the comparison fails on a plain value.
    expect(JSON.parse((await stored(app, 'phone')) ?? 'null')).toBe(phone)
    // The token is different each time, so only its form is checked: at least 32 characters in a
    // row without a space.
    expect(JSON.parse((await stored(app, 'token')) ?? 'null')).toMatch(/\S{32,}/)

    await page.getByText('求美者').tap()
    await page.getByRole('button', { name: '提交' }).tap()
    await app.waitForPage('pages/home/index')
    expect(JSON.parse((await stored(app, 'type')) ?? 'null')).toBe('求美者')
  })

  test('should show the seeded agreement and return to an unchanged sign-in page', async () => {
    app = await openApp({ store: { launchFlag: true } })
    const { page } = app
    await app.waitForPage('pages/yindaoye/login')
    await page.getByText('《澄颜悦荟用户协议》').tap()
    await app.waitForPage('pages/yindaoye/userxieyi')
    const agreement = app.screen('pages/yindaoye/userxieyi')
    await agreement.getByRole('heading', { name: '澄颜悦荟用户协议' }).waitFor()
    await agreement.getByRole('heading', { name: '一、服务内容' }).waitFor()
    // Finding the phrase in a `strong` element shows that the agreement's markup is rendered, not
    // printed as text.
    expect(await agreement.locator('strong').first().textContent()).toBe('特别是以加粗形式提示的条款')

    await page.goBack()
    await app.waitForPage('pages/yindaoye/login')
    // The test never touches this box, so it is ticked from the start and must still be after the
    // way back.
    expect(await page.locator('input[name="yuedu"]').isChecked()).toBe(true)
  })

  test('should land a provider sign-in on the home tab with "there" and no number', async () => {
    app = await openApp({ store: { launchFlag: true } })
    const { page } = app
    await app.waitForPage('pages/yindaoye/login')
    await page.getByRole('button', { name: '微信登录' }).tap()
    await page.getByRole('button', { name: '同意' }).tap()
    await app.waitForPage('pages/home/index')
    // Compared unparsed: the string "1" is stored as JSON, with its quotes.
    expect(await stored(app, 'there')).toBe('"1"')
    expect(await stored(app, 'phone')).toBeNull()
  })
})
