// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost, type PendingRequest } from '../../host/testing/fake-host'
import definition from './settings'
import SetUpView from './settings.vue'

const SIGNED_IN: Partial<DeviceKeys> = { launchFlag: true, phone: '13800138000', token: 'session-token', type: '求美者', there: '1' }

function open(options: { store?: Partial<DeviceKeys>; answer?: boolean } = {}) {
  const fake = createFakeHost({ path: 'pages/homepage/SetUp', store: options.store ?? SIGNED_IN, modalAnswer: options.answer })
  return { ...fake, page: fake.mount(definition) }
}

const storedKeys = (fake: ReturnType<typeof open>) =>
  Object.fromEntries((['launchFlag', 'phone', 'token', 'type', 'there'] as const).map((key) => [key, fake.stored(key)]))

describe('settings list', () => {
  test.each([
    { description: '账号已安全', expected: ['pages/homepage/zhyaq'] },
    { description: '隐私设置', expected: ['pages/homepage/yssz'] },
    { description: '联系我们', expected: ['pages/homepage/lxwm'] },
    { description: '清除缓存', expected: [] },
    { description: '去App Store评分', expected: [] },
    { description: '关于我们', expected: ['pages/homepage/gywm'] },
  ])('should open $expected when the row "$description" is tapped', async ({ description, expected }) => {
    const fake = open()
    const view = mount(SetUpView, { props: { page: fake.page } })
    const row = view.findAll('a').find((link) => link.text() === description)
    expect(row, description).toBeDefined()
    await row?.trigger('click')
    view.unmount()
    expect(fake.navigations.map((navigation) => `${navigation.operation} ${navigation.path}`)).toEqual(expected.map((path) => `open ${path}`))
  })

  test('should draw the six rows in order, each with the arrow glyph', () => {
    const fake = open()
    const view = mount(SetUpView, { props: { page: fake.page } })
    const rows = view.findAll('a')
    expect(rows.map((row) => row.text())).toEqual(['账号已安全', '隐私设置', '联系我们', '清除缓存', '去App Store评分', '关于我们'])
    expect(rows.every((row) => row.find('.icon-ic_arrowr').exists())).toBe(true)
    view.unmount()
  })
})

describe('sign-out', () => {
  test('should ask before signing out', () => {
    const fake = open({ answer: false })
    fake.page.tuichu()
    expect(fake.modals).toEqual([{ title: '确定退出登录吗？', content: '确定退出登录吗', showCancel: true }])
  })

  test.each([
    {
      description: 'a number sign-in',
      store: SIGNED_IN,
      expected: { launchFlag: true, phone: undefined, token: undefined, type: '求美者', there: undefined },
    },
    {
      description: 'a sign-in that never stored "there"',
      store: { launchFlag: true, phone: '13800138000', token: 'session-token', type: '医护人员' },
      expected: { launchFlag: true, phone: undefined, token: undefined, type: '医护人员', there: undefined },
    },
    {
      description: 'a provider sign-in without a number',
      store: { launchFlag: true, type: '求美者', there: '1' },
      expected: { launchFlag: true, phone: undefined, token: undefined, type: '求美者', there: undefined },
    },
  ])('should forget the session but keep role and launch flag, then open quick sign-in, after $description', ({ store, expected }) => {
    const fake = open({ store, answer: true })
    fake.page.tuichu()
    expect(storedKeys(fake)).toEqual(expected)
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
  })

  test.each([
    { description: 'answers', settle: (pending: PendingRequest) => pending.reply(200, {}) },
    { description: 'refuses', settle: (pending: PendingRequest) => pending.reply(401, { error: { code: 'unauthorized', message: '请先登录' } }) },
    { description: 'cannot be reached', settle: (pending: PendingRequest) => pending.fail('TypeError: Failed to fetch') },
    { description: 'has not answered yet', settle: () => {} },
  ])('should end the session on the server with the stored token and sign out locally when the server $description', ({ settle }) => {
    const fake = open({ answer: true })
    fake.host.app.globalData.phone = '13800138000'
    fake.page.tuichu()
    expect(fake.requests.map(({ request }) => [request.url, request.headers.Authorization])).toEqual([
      ['http://backend.test/chengyue/app/sms/logout', 'Bearer session-token'],
    ])
    const pending = fake.requests[0]
    if (pending) settle(pending)
    expect(fake.stored('token')).toBeUndefined()
    expect(fake.stored('phone')).toBeUndefined()
    expect(fake.host.app.globalData.phone).toBe('')
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
  })

  test('should keep every key, send nothing and stay when the user cancels', () => {
    const fake = open({ answer: false })
    fake.page.tuichu()
    expect(storedKeys(fake)).toEqual(SIGNED_IN)
    expect(fake.requests).toEqual([])
    expect(fake.navigations).toEqual([])
  })

  test('should sign out from the "退出登录" button', async () => {
    const fake = open({ answer: true })
    const view = mount(SetUpView, { props: { page: fake.page } })
    await view.find('button').trigger('click')
    view.unmount()
    expect(fake.stored('token')).toBeUndefined()
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
  })
})
