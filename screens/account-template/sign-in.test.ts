/*
 * Tests the sign-in page through both of its ways in: account with password, and a provider. Each
 * test builds a session store, a spied verifyUser and a fake host through setup(), then drives the
 * page's own methods and compares toasts, navigations, console lines and the session. Both ways
 * end in the same step, which signs the user in and either goes back or, with forced login,
 * relaunches at the home page. That step is skipped once the page has been unloaded, so late
 * answers get a group of their own.
 */
import { describe, expect, test, vi } from 'vitest'
import type { OAuth } from '../../host/oauth'
import { createFakeHost } from '../../testing/fake-host'
import { createLoginStore } from '../../store/login-store'
import type { UserRegistry } from '../../store/user-registry'
import { createSignInPage } from './sign-in'

/**
 * The options replace one dependency at a time. Without any, login is optional and no account is
 * known, so a well-formed attempt ends as a wrong account or password.
 */
function setup(options: { forcedLogin?: boolean; accounts?: Record<string, string>; oauth?: Partial<OAuth>; verifyUser?: UserRegistry['verifyUser'] } = {}) {
  const session = createLoginStore({ forcedLogin: options.forcedLogin ?? false })
  // An unlisted account gives undefined, which does not equal the typed password, so the check
  // resolves to false instead of rejecting.
  const verifyUser = vi.fn(options.verifyUser ?? ((account: string, password: string) => Promise.resolve(options.accounts?.[account] === password)))
  // The window height is fixed here because the position of the provider row is derived from it.
  const fake = createFakeHost({ path: 'pages/login/login', oauth: options.oauth, windowHeight: 740 })
  const page = fake.mount(createSignInPage(session, { verifyUser }))
  page.onLoad?.({})
  return { fake, page, session, verifyUser }
}

describe('account sign-in checks', () => {
  // Lengths are counted in characters, not bytes: five Chinese characters pass as an account and
  // six as a password. Where both fields are bad, the account message wins.
  test.each([
    { description: 'a 4-character account', input: { account: 'abcd', password: 'abcdef' }, expected: '账号最短为 5 个字符' },
    { description: 'a 3-character account and an empty password', input: { account: 'abc', password: '' }, expected: '账号最短为 5 个字符' },
    { description: 'a 5-character account and a 5-character password', input: { account: 'abcde', password: 'abcde' }, expected: '密码最短为 6 个字符' },
    { description: 'a 5-character account and a 6-character password', input: { account: 'abcde', password: 'abcdef' }, expected: '用户账号或密码不正确' },
    { description: 'five Chinese characters and six Chinese characters', input: { account: '张三李四王', password: '一二三四五六' }, expected: '用户账号或密码不正确' },
  ])('should answer "$expected" for $description', async ({ input, expected }) => {
    const { fake, page, verifyUser } = setup()
    Object.assign(page.state, input)
    await page.signIn()
    expect(fake.toasts).toEqual([{ title: expected, icon: 'none' }])
    // The registry is asked only once the length checks pass, so the wrong-credentials message
    // goes with one call and the others with none.
    expect(verifyUser).toHaveBeenCalledTimes(expected === '用户账号或密码不正确' ? 1 : 0)
    expect(page.state).toMatchObject(input)
    expect(fake.navigations).toEqual([])
  })

  test('should say the sign-in failed when the registry cannot be read', async () => {
    // A rejection becomes undefined in the page, which gives the "try later" toast; a plain false
    // would blame the account or password.
    const { fake, page, session } = setup({ verifyUser: () => Promise.reject(new Error('no crypto')) })
    Object.assign(page.state, { account: 'alice01', password: 'secret1' })
    await page.signIn()
    expect(fake.toasts).toEqual([{ title: '登录失败，请稍后再试', icon: 'none' }])
    expect(session.hasLogin).toBe(false)
    // If the flag stayed set, every further attempt would return at once.
    expect(page.state.checking).toBe(false)
  })
})

describe('account sign-in completion', () => {
  // An optional sign-in returns to the page beneath; a forced one relaunches, since the login page
  // may have been reached by a relaunch with nothing beneath it.
  test.each([
    { forcedLogin: false, expected: { operation: 'back', path: '', query: {}, delta: 1 } },
    { forcedLogin: true, expected: { operation: 'relaunch', path: 'pages/main/main', query: {} } },
  ])('should sign in as the account and leave as forcedLogin $forcedLogin asks', async ({ forcedLogin, expected }) => {
    const { fake, page, session } = setup({ forcedLogin, accounts: { alice01: 'secret1' } })
    Object.assign(page.state, { account: 'alice01', password: 'secret1' })
    await page.signIn()
    expect({ hasLogin: session.hasLogin, userName: session.userName }).toEqual({ hasLogin: true, userName: 'alice01' })
    expect(fake.navigations).toEqual([expected])
    expect(fake.toasts).toEqual([])
  })

  test('should check once and leave once when "登录" is tapped again during the check', async () => {
    const { fake, page, verifyUser } = setup({ accounts: { alice01: 'secret1' } })
    Object.assign(page.state, { account: 'alice01', password: 'secret1' })
    // The first call sets checking before it waits for verifyUser, so the second finds it set and
    // leaves without a check of its own.
    await Promise.all([page.signIn(), page.signIn()])
    expect(verifyUser).toHaveBeenCalledTimes(1)
    expect(fake.navigations).toHaveLength(1)
  })
})

describe('sign-in answered after the page was closed', () => {
  // Each row starts a different way in, but both wait on the same late promise below.
  test.each([
    { description: 'the password check', start: (page: ReturnType<typeof setup>['page']) => page.signIn() },
    { description: 'the provider sign-in', start: (page: ReturnType<typeof setup>['page']) => page.signInWithProvider('weixin') },
  ])('should sign no one in and navigate nowhere when $description answers late', async ({ start }) => {
    let answer: () => void = () => {}
    const late = new Promise<void>((resolve) => (answer = resolve))
    const { fake, page, session } = setup({
      // The late answer accepts the password, so a session left signed out can only come from the
      // page being closed, not from a refusal.
      verifyUser: () => late.then(() => true),
      oauth: { login: () => late },
    })
    Object.assign(page.state, { account: 'alice01', password: 'secret1' })
    const pending = start(page)
    fake.close()
    // Unloading records the page's state as closed, and the final step looks that state up. It
    // must run before answer(), or the sign-in would complete as usual.
    page.onUnload?.()
    answer()
    await pending
    // The returned promise covers the page's own work; settling also lets anything else still
    // queued finish before the session is read.
    await fake.settle()
    expect({ hasLogin: session.hasLogin, navigations: fake.navigations }).toEqual({ hasLogin: false, navigations: [] })
  })
})

describe('provider row', () => {
  // The row is shown whenever the device lists at least one provider, even if none has a tile;
  // only an empty list hides it. Tiles follow the device's order, not that of the known ids.
  test.each([
    { description: 'known providers keep the device order', input: ['sinaweibo', 'weixin', 'qq'], expected: { showsProviders: true, ids: ['sinaweibo', 'weixin', 'qq'] } },
    { description: 'unknown providers are left out', input: ['weixin', 'apple'], expected: { showsProviders: true, ids: ['weixin'] } },
    { description: 'only unknown providers still show the empty row', input: ['apple', 'google'], expected: { showsProviders: true, ids: [] } },
    { description: 'an empty list shows no row', input: [], expected: { showsProviders: false, ids: [] } },
  ])('should list providers when $description', async ({ input, expected }) => {
    const { fake, page } = setup({ oauth: { providers: () => Promise.resolve(input) } })
    page.onReady?.()
    await fake.settle()
    expect({ showsProviders: page.state.showsProviders, ids: page.state.providers.map((tile) => tile.id) }).toEqual(expected)
  })

  test('should place the row 100 px above the window bottom and give each tile its image', async () => {
    const { fake, page } = setup({ oauth: { providers: () => Promise.resolve(['weixin', 'qq', 'sinaweibo']) } })
    page.onReady?.()
    await fake.settle()
    // The window is 740 px high, and 740 - 100 = 640.
    expect(page.state.providersTop).toBe(640)
    expect(page.state.providers.map((tile) => tile.image)).toEqual(['static/img/weixin.png', 'static/img/qq.png', 'static/img/sinaweibo.png'])
  })

  test('should log the failure as JSON at error level and keep the row hidden when listing fails', async () => {
    // Rejects with a plain object, whose JSON text is what the log line must contain. A listing
    // failure is logged only and brings up no row.
    const { fake, page } = setup({ oauth: { providers: () => Promise.reject({ errMsg: 'getProvider:fail' }) } })
    page.onReady?.()
    await fake.settle()
    expect(page.state.showsProviders).toBe(false)
    expect(fake.consoleLines).toEqual([{ level: 'error', values: ['获取服务供应商失败：', '{"errMsg":"getProvider:fail"}'], page: 'pages/login/login' }])
  })
})

describe('provider sign-in', () => {
  // An empty nickname is falsy, so the page falls back to "用户" and the session never gets an empty
  // name.
  test.each([
    { description: 'the nickname', nickName: '微信用户', expected: '微信用户' },
    { description: '"用户" for an empty nickname', nickName: '', expected: '用户' },
  ])('should sign in with $description', async ({ nickName, expected }) => {
    const profile = vi.fn(() => Promise.resolve({ nickName, avatarUrl: '' }))
    const { fake, page, session } = setup({ oauth: { profile } })
    // The call is not awaited, as a tap would not be; settle() lets the login and then the profile
    // request finish before the checks.
    page.signInWithProvider('weixin')
    await fake.settle()
    expect(profile).toHaveBeenCalledWith('weixin')
    expect(session.userName).toBe(expected)
    expect(fake.navigations.map((navigation) => navigation.operation)).toEqual(['back'])
  })

  test('should relaunch at the template home page after a provider sign-in when sign-in is forced', async () => {
    const { fake, page } = setup({ forcedLogin: true })
    // No oauth option is given, so this relies on the fake host's own provider login and profile
    // succeeding.
    page.signInWithProvider('weixin')
    await fake.settle()
    expect(fake.navigations).toEqual([{ operation: 'relaunch', path: 'pages/main/main', query: {} }])
  })

  test('should only log the failure when the provider sign-in fails', async () => {
    const profile = vi.fn()
    const { fake, page, session } = setup({ oauth: { login: () => Promise.reject({ errMsg: 'login:fail auth denied' }), profile } })
    page.signInWithProvider('qq')
    await fake.settle()
    expect(fake.consoleLines).toEqual([{ level: 'error', values: ['授权登录失败：', '{"errMsg":"login:fail auth denied"}'], page: 'pages/login/login' }])
    // The profile is requested only after a successful login, so a denied one must stop before it.
    expect(profile).not.toHaveBeenCalled()
    expect({ toasts: fake.toasts, navigations: fake.navigations, hasLogin: session.hasLogin }).toEqual({ toasts: [], navigations: [], hasLogin: false })
  })

  test('should show "登陆失败" when the profile cannot be fetched', async () => {
    // Here the login itself succeeds and only the profile fails. The user gets a toast in this
    // case, whereas a failed login is only logged.
    const { fake, page, session } = setup({ oauth: { profile: () => Promise.reject({ errMsg: 'getUserInfo:fail' }) } })
    page.signInWithProvider('weixin')
    await fake.settle()
    expect(fake.toasts).toEqual([{ title: '登陆失败', icon: 'none' }])
    expect({ navigations: fake.navigations, hasLogin: session.hasLogin }).toEqual({ navigations: [], hasLogin: false })
  })
})

// The "as const" keeps each link a literal method name, so page[link]() type-checks. The page
// opens relative paths such as "../reg/reg", which are recorded resolved against
// pages/login/login.
test.each([
  { link: 'openRegistration' as const, expected: 'pages/reg/reg' },
  { link: 'openPasswordRecovery' as const, expected: 'pages/pwd/pwd' },
])('should open $expected from its link', ({ link, expected }) => {
  const { fake, page } = setup()
  page[link]()
  expect(fake.navigations).toEqual([{ operation: 'open', path: expected, query: {} }])
})
