/*
 * Exercises the sign-in page along its three paths: number and code, the code button with its
 * cooldown, and third-party providers. Backend calls stay pending on the fake host until a test
 * calls `succeed` or `fail`, and countdown timers move only through `fireTimers`, so each state in
 * between can be inspected. `settle` lets the page's waiting promises run on after such a step.
 * The agreement counts as accepted from the start, so only tests about it call `setAgreed`.
 */
import { describe, expect, test, vi } from 'vitest'
import type { RequestFailure } from '../../backend'
import type { DeviceKeys } from '../../host/device-keys'
import type { OAuth } from '../../host/oauth'
import { createFakeHost } from '../../testing/fake-host'
import definition, { codeButtonText } from './quick-sign-in'

const VALID = '13800138000'

/**
 * `onLoad` is started but not awaited, so tests about the provider row call `settle` before
 * reading it. `toastTitles` and `sent` are functions so that each call reads what has been
 * recorded up to that moment.
 */
function open(options: { store?: Partial<DeviceKeys>; oauth?: Partial<OAuth> } = {}) {
  const fake = createFakeHost({ path: 'pages/yindaoye/login', ...options })
  const page = fake.mount(definition)
  void page.onLoad?.({})
  const toastTitles = () => fake.toasts.map((toast) => toast.title)
  const sent = () => fake.backendCalls.map((call) => [call.endpoint, call.fields])
  return { ...fake, page, toastTitles, sent }
}

describe('number sign-in checks', () => {
  // The cases pin a number to exactly 11 ASCII digits with no prefix or spaces. Second digits 3
  // and 4 pass, while 0, 1, 2, 6 and 9 are refused, so 19012345678 fails although its length is
  // right.
  test.each([
    { description: 'a valid number', phone: VALID, expected: 'sent' },
    { description: 'a number starting 14', phone: '14700000000', expected: 'sent' },
    { description: 'second digit 0', phone: '10012345678', expected: '手机号有误' },
    { description: 'second digit 1', phone: '11012345678', expected: '手机号有误' },
    { description: 'second digit 2', phone: '12012345678', expected: '手机号有误' },
    { description: 'second digit 6', phone: '16012345678', expected: '手机号有误' },
    { description: 'second digit 9', phone: '19012345678', expected: '手机号有误' },
    { description: '10 digits', phone: '1380013800', expected: '手机号有误' },
    { description: '12 digits', phone: '138001380001', expected: '手机号有误' },
    { description: 'the +86 prefix', phone: '+8613800138000', expected: '手机号有误' },
    { description: 'spaces', phone: '138 0013 8000', expected: '手机号有误' },
    { description: 'full-width digits', phone: '１３８００１３８０００', expected: '手机号有误' },
    { description: 'an empty field', phone: '', expected: '手机号有误' },
  ])('should answer $description with "$expected"', ({ phone, expected }) => {
    const { page, sent, toastTitles } = open()
    void page.signIn({ phone, code: '123456' })
    if (expected === 'sent') {
      // Read right after a call that is not awaited, so the checks and the request must both
      // happen before the page first waits.
      expect(sent()).toEqual([['smsLogin', { phone, code: '123456' }]])
    } else {
      expect(sent()).toEqual([])
      expect(toastTitles()).toEqual([expected])
    }
  })

  // Each case leaves every later check failing or passing as its title says, so the single toast
  // shows which check ran first. In the first case number, code and agreement are all bad, and
  // only the number is reported.
  test.each([
    { description: 'an empty number comes before an empty code', phone: '', code: '', expected: '手机号有误' },
    { description: 'an empty code comes before the agreement', phone: VALID, code: '', expected: '请输入验证码' },
    { description: 'the agreement is checked last', phone: VALID, code: '123456', expected: '请同意澄颜悦荟用户协议' },
  ])('should check in order: $description', ({ phone, code, expected }) => {
    const { page, sent, toasts } = open()
    page.setAgreed(false)
    void page.signIn({ phone, code })
    // Compares the whole list, so a second toast for the next failed check would also break the
    // test.
    expect(toasts).toEqual([{ title: expected, icon: 'none', duration: 2000 }])
    expect(sent()).toEqual([])
  })

  test('should accept the agreement again when the box is ticked again', () => {
    const { page, sent } = open()
    page.setAgreed(false)
    page.setAgreed(true)
    void page.signIn({ phone: VALID, code: '123456' })
    expect(sent()).toHaveLength(1)
  })
})

describe('number sign-in with the backend', () => {
  // The stored role alone decides the route after sign-in. With a role the app is relaunched, so
  // tab pages made for an earlier account are dropped; without one the role choice is opened on
  // top.
  test.each([
    { description: 'a stored role starts the app afresh on the home tab', store: { type: '求美者' }, expected: { operation: 'relaunch', path: 'pages/home/index' } },
    { description: 'no role opens the role choice', store: {}, expected: { operation: 'open', path: 'pages/yindaoye/ymxx' } },
  ])('should store the number and token when signed in: $description', async ({ store, expected }) => {
    const { page, host, backendCalls, settle, navigations, stored, loading } = open({ store })
    void page.signIn({ phone: VALID, code: '123456' })
    // Checked before the backend answers: the loading indicator must be up while the request is
    // pending and come down once, after the reply.
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '登录中...' })
    backendCalls[0]?.succeed({ token: 'tok-abc' })
    await settle()
    expect(loading.hidden).toBe(1)
    expect(stored('phone')).toBe(VALID)
    expect(stored('token')).toBe('tok-abc')
    // The number is kept in two places, the device store and the app's global data, and both must
    // be updated together.
    expect(host.app.globalData.phone).toBe(VALID)
    expect(navigations).toEqual([{ ...expected, query: {} }])
  })

  // Both kinds of failure must end alike: loading hidden, no navigation, and neither number nor
  // token kept, since a leftover number would make the next launch treat the user as signed in.
  test.each<{ description: string; failure: RequestFailure }>([
    { description: 'a refused code', failure: { kind: 'refused', status: 400, message: '验证码错误' } },
    { description: 'a failed exchange', failure: { kind: 'network' } },
  ])('should stay on the page, signed out, after $description', async ({ failure }) => {
    const { page, host, backendCalls, settle, navigations, stored, loading } = open()
    void page.signIn({ phone: VALID, code: '000000' })
    backendCalls[0]?.fail(failure)
    await settle()
    expect(loading.hidden).toBe(1)
    expect(navigations).toEqual([])
    expect(stored('phone')).toBeUndefined()
    expect(stored('token')).toBeUndefined()
    expect(host.app.globalData.phone).toBe('')
  })

  test('should send one sign-in at a time and allow another after a failed exchange', async () => {
    const { page, backendCalls, settle } = open()
    void page.signIn({ phone: VALID, code: '123456' })
    // Ignored because the first request is still pending.
    void page.signIn({ phone: VALID, code: '123456' })
    expect(backendCalls).toHaveLength(1)
    backendCalls[0]?.fail()
    await settle()
    // The failure has to release the guard against double taps, or the user could not try again
    // without reopening the page.
    void page.signIn({ phone: VALID, code: '123456' })
    expect(backendCalls).toHaveLength(2)
  })
})

describe('code button', () => {
  test('should check the number before asking for a code', () => {
    const { page, sent, toastTitles } = open()
    // Ten digits, one short, so the request must be stopped before it reaches the backend.
    void page.sendCode('1380013800')
    expect(sent()).toEqual([])
    expect(toastTitles()).toEqual(['手机号有误'])
  })

  test('should wait while sending, count down from the cooldown a second at a time, then read "获取验证码" again', async () => {
    const { page, sent, backendCalls, settle, timers, fireTimers, toastTitles } = open()
    void page.sendCode(VALID)
    expect(sent()).toEqual([['sendSmsCode', { phone: VALID }]])
    expect(codeButtonText(page.state)).toBe('发送中...')
    // A tap while the send is pending must not request a second code.
    void page.sendCode(VALID)
    expect(backendCalls).toHaveLength(1)

    backendCalls[0]?.succeed({ cooldownSeconds: 60 })
    await settle()
    expect(toastTitles()).toEqual(['验证码已发送'])
    expect(codeButtonText(page.state)).toBe('60s')
    // A single one-second timer is pending, not one for the whole cooldown; each tick has to
    // arrange the next.
    expect(timers.map((timer) => timer.ms)).toEqual([1000])
    await fireTimers()
    expect(codeButtonText(page.state)).toBe('59s')
    // The button stays blocked during the countdown as well as during the send.
    void page.sendCode(VALID)
    expect(backendCalls).toHaveLength(1)

    // One tick has already brought 60 down to 59, so 59 more are fired here: the last one takes 1
    // to 0 and the button text returns.
    for (let second = 59; second > 0; second--) {
      await fireTimers()
    }
    expect(codeButtonText(page.state)).toBe('获取验证码')
    void page.sendCode(VALID)
    expect(backendCalls).toHaveLength(2)
  })

  // The backend's figure sets the start when it is above zero, with fractions rounded up so the
  // button is not offered early: 2.5 gives 3s. Zero and -5 fall back to 60.
  test.each([
    { description: 'a whole number of seconds', cooldownSeconds: 90, expected: '90s' },
    { description: 'a part of a second, rounded up', cooldownSeconds: 2.5, expected: '3s' },
    { description: 'a cooldown of nothing', cooldownSeconds: 0, expected: '60s' },
    { description: 'a negative cooldown', cooldownSeconds: -5, expected: '60s' },
  ])('should start the countdown from $description', async ({ cooldownSeconds, expected }) => {
    const { page, backendCalls, settle } = open()
    void page.sendCode(VALID)
    backendCalls[0]?.succeed({ cooldownSeconds })
    await settle()
    expect(codeButtonText(page.state)).toBe(expected)
  })

  test.each<{ description: string; failure: RequestFailure }>([
    { description: 'a refused send', failure: { kind: 'refused', status: 429, message: '发送过于频繁，请稍后再试' } },
    { description: 'a failed exchange', failure: { kind: 'network' } },
  ])('should offer the button again at once after $description', async ({ failure }) => {
    const { page, backendCalls, settle, timers, toastTitles } = open()
    void page.sendCode(VALID)
    backendCalls[0]?.fail(failure)
    await settle()
    // The page adds no toast of its own when a send fails, even when the backend's refusal carries
    // a message.
    expect(toastTitles()).toEqual([])
    expect(codeButtonText(page.state)).toBe('获取验证码')
    // No countdown may start after a failed send, since it would block the retry below.
    expect(timers).toEqual([])
    void page.sendCode(VALID)
    expect(backendCalls).toHaveLength(2)
  })
})

describe('sign-in providers', () => {
  // The tiles keep the order in which the host lists the providers. An unknown one keeps its `id`,
  // which is what a provider sign-in passes to `login`, and gets empty texts in place of being
  // dropped.
  test('should list one tile per provider, an unknown one without name or image', async () => {
    const { page, settle } = open({ oauth: { providers: () => Promise.resolve(['weixin', 'sinaweibo', 'qq']) } })
    await settle()
    expect(page.state.providers).toEqual([
      { id: 'weixin', name: '微信登录', image: 'static/img/weixin1.png' },
      { id: 'sinaweibo', name: '新浪微博登录', image: 'static/img/weibo1.png' },
      { id: 'qq', name: '', image: '' },
    ])
  })

  // Failing to list providers must not disturb number sign-in, so it is logged at `log` level and
  // no toast is shown.
  test('should keep the row empty and log when listing fails', async () => {
    const { page, settle, consoleLines, toasts } = open({ oauth: { providers: () => Promise.reject({ errMsg: 'getProvider:fail' }) } })
    await settle()
    expect(page.state.providers).toEqual([])
    expect(consoleLines.map((line) => line.level)).toEqual(['log'])
    expect(toasts).toEqual([])
  })

  // This path involves no backend call and stores no number, so `there` is the only mark it
  // leaves. The guide screen reads that key as a sign-in of its own kind.
  test('should store "there" and go to the home tab without a phone after a provider sign-in', async () => {
    const login = vi.fn(() => Promise.resolve())
    const { page, navigations, stored, backendCalls } = open({ oauth: { login } })
    // Awaited, so the login, the store write and the navigation are done before the checks.
    await page.signInWithProvider({ id: 'qq', name: '', image: '' })
    expect(login).toHaveBeenCalledWith('qq')
    expect(stored('there')).toBe('1')
    expect(stored('phone')).toBeUndefined()
    expect(backendCalls).toEqual([])
    expect(navigations).toEqual([{ operation: 'relaunch', path: 'pages/home/index', query: {} }])
  })

  test('should only log a declined provider sign-in', async () => {
    const { page, navigations, stored, toasts, consoleLines } = open({ oauth: { login: () => Promise.reject({ errMsg: 'login:fail auth denied' }) } })
    await page.signInWithProvider({ id: 'weixin', name: '微信登录', image: 'static/img/weixin1.png' })
    expect(navigations).toEqual([])
    expect(stored('there')).toBeUndefined()
    expect(toasts).toEqual([])
    // Takes the last line because loading the page may have logged something earlier.
    expect(consoleLines.at(-1)?.values.join(' ')).toContain('auth denied')
  })

  test('should ask for the agreement before a provider sign-in', async () => {
    const login = vi.fn(() => Promise.resolve())
    const { page, toastTitles } = open({ oauth: { login } })
    page.setAgreed(false)
    await page.signInWithProvider({ id: 'weixin', name: '微信登录', image: 'static/img/weixin1.png' })
    // The agreement is checked before the provider is contacted, so its sign-in never appears to a
    // user who has not agreed.
    expect(login).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['请同意澄颜悦荟用户协议'])
  })
})

// Nothing is settled or awaited, so the navigation has to be recorded within the tap itself.
test('should open the agreement from its link', () => {
  const { page, navigations } = open()
  page.openAgreement()
  expect(navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/userxieyi', query: {} }])
})
