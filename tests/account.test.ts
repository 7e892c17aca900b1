/*
 * Walks the template account pages in a browser, from the sign-in dialog on the main page to a
 * greeting by name. Both tests start through openTemplateHome and keep the running app in the
 * shared `app`, which afterEach closes. In the first test the steps depend on their order: the
 * account registered there is the one that later signs in, is greeted and signs out.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }
const ACCOUNT = { account: 'alice01', password: 'secret1', email: 'alice@example.cn' }

async function openTemplateHome(): Promise<TestApp> {
  const app = await openApp({ store: RETURNING_USER })
  await app.waitForPage('pages/home/index')
  // The callback runs inside the browser page, so `globalThis.app` is the app's own global there,
  // not the `app` constant of this function.
  await app.page.evaluate(() => globalThis.app.navigator.open('/pages/main/main'))
  await app.waitForPage('pages/main/main')
  return app
}

describe('account template', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    // Cleared so that, if the next openApp throws, the optional call above skips instead of
    // closing the earlier app a second time.
    app = undefined
  })

  test('should lead a guest from the dialog through registration and sign-in to the greeting, and sign out on the user page', async () => {
    app = await openTemplateHome()
    const { page } = app
    await app.screen('pages/main/main').getByText('您好 游客。').waitFor()
    const dialog = page.getByRole('dialog').filter({ hasText: '未登录' })
    await dialog.getByText('您未登录，需要登录后才能继续').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()

    await app.waitForPage('pages/login/login')
    const login = app.screen('pages/login/login')
    await login.getByRole('button', { name: '注册账号' }).click()

    await app.waitForPage('pages/reg/reg')
    const reg = app.screen('pages/reg/reg')
    await reg.getByLabel('账号：', { exact: true }).fill(ACCOUNT.account)
    await reg.getByLabel('密码：', { exact: true }).fill(ACCOUNT.password)
    await reg.getByLabel('邮箱：', { exact: true }).fill(ACCOUNT.email)
    await reg.getByRole('button', { name: '注册' }).click()
    await page.getByText('注册成功').waitFor()
    await app.waitForPage('pages/login/login')
    // A missing entry becomes an empty string, so the check for the account name below fails
    // plainly. The raw text must hold the account but not the password as typed.
    const stored = await page.evaluate(() => localStorage.getItem('chengyue.accounts') ?? '')
    expect(stored).toContain(ACCOUNT.account)
    expect(stored).not.toContain(ACCOUNT.password)

    await login.getByLabel('账号：', { exact: true }).fill(ACCOUNT.account)
    await login.getByLabel('密码：', { exact: true }).fill('wrong-password')
    // The match is exact because names match by substring otherwise, and the page also has a 微信登录
    // button.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('用户账号或密码不正确').waitFor()
    await login.getByLabel('密码：', { exact: true }).fill(ACCOUNT.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await app.waitForPage('pages/main/main')
    const home = app.screen('pages/main/main')
    await home.getByText(`您好 ${ACCOUNT.account}，您已成功登录。`).waitFor()
    await home.getByText('在 “我的” 中点击 “退出” 可以 “注销当前账户”').waitFor()

    await home.getByRole('button', { name: '我的' }).click()
    await app.waitForPage('pages/user/user')
    const user = app.screen('pages/user/user')
    await user.getByRole('button', { name: '退出登录' }).click()
    await user.getByRole('button', { name: '登录' }).waitFor()
    // Signing out has to leave the user page in front.
    expect(await app.visiblePage()).toBe('pages/user/user')
  })

  test('should sign in through an approved provider and greet its nickname', async () => {
    app = await openTemplateHome()
    await app.page.getByRole('dialog').filter({ hasText: '未登录' }).getByRole('button', { name: '确定' }).click()
    await app.waitForPage('pages/login/login')
    await app.screen('pages/login/login').getByRole('button', { name: '微信登录' }).click()
    await app.page.getByRole('dialog').filter({ hasText: '模拟' }).getByRole('button', { name: '同意' }).click()
    await app.waitForPage('pages/main/main')
    await app.screen('pages/main/main').getByText('您好 微信用户，您已成功登录。').waitFor()
  })
})
