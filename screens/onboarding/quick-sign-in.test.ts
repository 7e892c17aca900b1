import { describe, expect, test, vi } from 'vitest'
import type { DeviceKeys } from '../../host/device-keys'
import type { OAuth } from '../../host/oauth'
import { createFakeHost, type PendingRequest } from '../../host/testing/fake-host'
import definition, { codeButtonText } from './quick-sign-in'

const VALID = '13800138000'
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function open(options: { store?: Partial<DeviceKeys>; oauth?: Partial<OAuth> } = {}) {
  const fake = createFakeHost({ path: 'pages/yindaoye/login', ...options })
  const page = fake.mount(definition)
  page.onLoad?.({})
  const toastTitles = () => fake.toasts.map((toast) => toast.title)
  return { ...fake, page, toastTitles }
}

describe('number sign-in checks', () => {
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
    const { page, requests, toastTitles } = open()
    page.formSubmit({ phone, yzm: '123456' })
    if (expected === 'sent') {
      expect(requests.map((pending) => pending.request.body)).toEqual([`phone=${phone}&code=123456`])
    } else {
      expect(requests).toEqual([])
      expect(toastTitles()).toEqual([expected])
    }
  })

  test.each([
    { description: 'an empty number comes before an empty code', phone: '', yzm: '', untick: true, expected: '手机号有误' },
    { description: 'an empty code comes before the agreement', phone: VALID, yzm: '', untick: true, expected: '请输入验证码' },
    { description: 'the agreement is checked last', phone: VALID, yzm: '123456', untick: true, expected: '请同意澄颜悦荟用户协议' },
  ])('should check in order: $description', ({ phone, yzm, untick, expected }) => {
    const { page, requests, toasts } = open()
    if (untick) page.checkboxChange([])
    page.formSubmit({ phone, yzm })
    expect(toasts).toEqual([{ title: expected, icon: 'none', duration: 2000 }])
    expect(requests).toEqual([])
  })

  test('should accept the agreement again when the box is ticked again', () => {
    const { page, requests } = open()
    page.checkboxChange([])
    page.checkboxChange(['cb'])
    page.formSubmit({ phone: VALID, yzm: '123456' })
    expect(requests).toHaveLength(1)
  })
})

describe('number sign-in with the backend', () => {
  test.each([
    { description: 'a stored role starts the app afresh on the home tab', store: { type: '求美者' }, expected: { operation: 'relaunch', path: 'pages/home/index' } },
    { description: 'no role opens the role choice', store: {}, expected: { operation: 'open', path: 'pages/yindaoye/ymxx' } },
  ])('should store the number and token when signed in: $description', ({ store, expected }) => {
    const { page, host, requests, navigations, stored, loading } = open({ store })
    page.formSubmit({ phone: VALID, yzm: '123456' })
    expect(loading).toMatchObject({ shown: 1, hidden: 0 })
    requests[0]?.reply(200, { token: 'tok-abc', phone: VALID })
    expect(loading.hidden).toBe(1)
    expect(stored('phone')).toBe(VALID)
    expect(stored('token')).toBe('tok-abc')
    expect(host.app.globalData.phone).toBe(VALID)
    expect(navigations).toEqual([{ ...expected, query: {} }])
  })

  test.each([
    { description: 'a refused code', status: 400, body: { error: { code: 'bad_code', message: '验证码错误' } }, expected: '验证码错误' },
    { description: 'a gateway error page', status: 502, body: 'Bad Gateway', expected: '登录失败，请稍后重试' },
    { description: 'a success without a token', status: 200, body: { phone: VALID }, expected: '登录失败，请稍后重试' },
  ])('should stay on the page after $description', ({ status, body, expected }) => {
    const { page, host, requests, navigations, stored, toastTitles, loading } = open()
    page.formSubmit({ phone: VALID, yzm: '000000' })
    requests[0]?.reply(status, body)
    expect(toastTitles()).toEqual([expected])
    expect(loading.hidden).toBe(1)
    expect(navigations).toEqual([])
    expect(stored('phone')).toBeUndefined()
    expect(stored('token')).toBeUndefined()
    expect(host.app.globalData.phone).toBe('')
  })

  test('should send one sign-in at a time and allow another after a failed exchange', () => {
    const { page, requests, toastTitles } = open()
    page.formSubmit({ phone: VALID, yzm: '123456' })
    page.formSubmit({ phone: VALID, yzm: '123456' })
    expect(requests).toHaveLength(1)
    requests[0]?.fail('timeout')
    expect(toastTitles()).toEqual(['网络异常，请稍后重试'])
    page.formSubmit({ phone: VALID, yzm: '123456' })
    expect(requests).toHaveLength(2)
  })
})

describe('code button', () => {
  test('should check the number before asking for a code', () => {
    const { page, requests, toastTitles } = open()
    page.getCode('1380013800')
    expect(requests).toEqual([])
    expect(toastTitles()).toEqual(['手机号有误'])
  })

  test('should wait while sending, count down from the cooldown, then read "获取验证码" again', () => {
    const { page, requests, timers, fireTimers, toastTitles } = open()
    page.getCode(VALID)
    expect(requests.map((pending) => [pending.request.url, pending.request.body])).toEqual([['http://backend.test/chengyue/app/sms/sendCode', `phone=${VALID}`]])
    expect(codeButtonText(page.state)).toBe('发送中...')
    page.getCode(VALID)
    expect(requests).toHaveLength(1)

    requests[0]?.reply(200, { cooldown: 60 })
    expect(toastTitles()).toEqual(['验证码已发送'])
    expect(codeButtonText(page.state)).toBe('60s')
    timers.shift()?.callback()
    expect(codeButtonText(page.state)).toBe('59s')
    page.getCode(VALID)
    expect(requests).toHaveLength(1)

    fireTimers()
    expect(codeButtonText(page.state)).toBe('获取验证码')
    page.getCode(VALID)
    expect(requests).toHaveLength(2)
  })

  test.each([
    { description: 'a refused send', act: (pending: PendingRequest) => pending.reply(429, { error: { code: 'too_many', message: '发送过于频繁，请稍后再试' } }), expected: '发送过于频繁，请稍后再试' },
    { description: 'a failed exchange', act: (pending: PendingRequest) => pending.fail(), expected: '网络异常，请稍后重试' },
    { description: 'a gateway error page', act: (pending: PendingRequest) => pending.reply(502, '<html>Bad Gateway</html>'), expected: '验证码发送失败，请稍后重试' },
  ])('should offer the button again at once after $description', ({ act, expected }) => {
    const { page, requests, timers, toastTitles } = open()
    page.getCode(VALID)
    const pending = requests[0]
    if (pending) act(pending)
    expect(toastTitles()).toEqual([expected])
    expect(codeButtonText(page.state)).toBe('获取验证码')
    expect(timers).toEqual([])
  })
})

describe('sign-in providers', () => {
  test('should list one tile per provider, an unknown one without name or image', async () => {
    const { page } = open({ oauth: { providers: () => Promise.resolve(['weixin', 'sinaweibo', 'qq']) } })
    await settle()
    expect(page.state.providerList).toEqual([
      { id: 'weixin', name: '微信登录', imgurl: 'static/img/weixin1.png' },
      { id: 'sinaweibo', name: '新浪微博登录', imgurl: 'static/img/weibo1.png' },
      { id: 'qq', name: '', imgurl: '' },
    ])
  })

  test('should keep the row empty and log when listing fails', async () => {
    const { page, consoleLines, toasts } = open({ oauth: { providers: () => Promise.reject({ errMsg: 'getProvider:fail' }) } })
    await settle()
    expect(page.state.providerList).toEqual([])
    expect(consoleLines.map((line) => line.level)).toEqual(['log'])
    expect(toasts).toEqual([])
  })

  test('should store "there" and go to the home tab without a phone after a provider sign-in', async () => {
    const login = vi.fn(() => Promise.resolve())
    const { page, navigations, stored, requests } = open({ oauth: { login } })
    page.tologin({ id: 'qq', name: '', imgurl: '' })
    await settle()
    expect(login).toHaveBeenCalledWith('qq')
    expect(stored('there')).toBe('1')
    expect(stored('phone')).toBeUndefined()
    expect(requests).toEqual([])
    expect(navigations).toEqual([{ operation: 'relaunch', path: 'pages/home/index', query: {} }])
  })

  test('should only log a declined provider sign-in', async () => {
    const { page, navigations, stored, toasts, consoleLines } = open({ oauth: { login: () => Promise.reject({ errMsg: 'login:fail auth denied' }) } })
    page.tologin({ id: 'weixin', name: '微信登录', imgurl: 'static/img/weixin1.png' })
    await settle()
    expect(navigations).toEqual([])
    expect(stored('there')).toBeUndefined()
    expect(toasts).toEqual([])
    expect(consoleLines.at(-1)?.values.join(' ')).toContain('auth denied')
  })

  test('should ask for the agreement before a provider sign-in', () => {
    const login = vi.fn(() => Promise.resolve())
    const { page, toastTitles } = open({ oauth: { login } })
    page.checkboxChange([])
    page.tologin({ id: 'weixin', name: '微信登录', imgurl: 'static/img/weixin1.png' })
    expect(login).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['请同意澄颜悦荟用户协议'])
  })
})

test('should open the agreement from its link', () => {
  const { page, navigations } = open()
  page.userxieyi()
  expect(navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/userxieyi', query: {} }])
})
