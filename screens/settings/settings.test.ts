// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost } from '../../testing/fake-host'
import definition from './settings'
import SettingsView from './settings.vue'

/**
 * Holds all five keys that storedKeys reads: sign-out removes phone, token and there, while
 * launchFlag and type stay.
 */
const SIGNED_IN: Partial<DeviceKeys> = { launchFlag: true, phone: '13800138000', token: 'session-token', type: '求美者', there: '1' }

/**
 * A given store replaces SIGNED_IN completely and is not merged with it, so a case must list every
 * key it wants present.
 */
function open(options: { store?: Partial<DeviceKeys>; answer?: boolean } = {}) {
  const fake = createFakeHost({ path: 'pages/homepage/SetUp', store: options.store ?? SIGNED_IN, modalAnswer: options.answer })
  return { ...fake, page: fake.mount(definition) }
}

/**
 * Keys that are absent appear as undefined, so one comparison covers both what was removed and
 * what was kept.
 */
const storedKeys = (fake: ReturnType<typeof open>) =>
  Object.fromEntries((['launchFlag', 'phone', 'token', 'type', 'there'] as const).map((key) => [key, fake.stored(key)]))

describe('settings list', () => {
  // The two rows with an empty list have the url "./#", which names no page, so tapping them must
  // record no navigation.
  test.each([
    { description: '账号已安全', expected: ['pages/homepage/zhyaq'] },
    { description: '隐私设置', expected: ['pages/homepage/yssz'] },
    { description: '联系我们', expected: ['pages/homepage/lxwm'] },
    { description: '清除缓存', expected: [] },
    { description: '去App Store评分', expected: [] },
    { description: '关于我们', expected: ['pages/homepage/gywm'] },
  ])('should open $expected when the row "$description" is tapped', async ({ description, expected }) => {
    const fake = open()
    const view = mount(SettingsView, { props: { page: fake.page } })
    const row = view.findAll('a').find((link) => link.text() === description)
    // Without this check, a missing label would pass unnoticed in the rows that expect no
    // navigation, since the optional click below would simply be skipped.
    expect(row, description).toBeDefined()
    await row?.trigger('click')
    view.unmount()
    // Entry urls are relative to the folder of the current page: from pages/homepage/SetUp,
    // "./zhyaq" becomes pages/homepage/zhyaq.
    expect(fake.navigations.map((navigation) => `${navigation.operation} ${navigation.path}`)).toEqual(expected.map((path) => `open ${path}`))
  })

  test('should draw the six rows in order, each with the arrow glyph', () => {
    const fake = open()
    const view = mount(SettingsView, { props: { page: fake.page } })
    const rows = view.findAll('a')
    expect(rows.map((row) => row.text())).toEqual(['账号已安全', '隐私设置', '联系我们', '清除缓存', '去App Store评分', '关于我们'])
    expect(rows.every((row) => row.find('.icon-ic_arrowr').exists())).toBe(true)
    view.unmount()
  })
})

describe('sign-out', () => {
  test('should ask before signing out', () => {
    const fake = open({ answer: false })
    // No await is needed here: signOut runs synchronously up to its first await, so the dialog has
    // already been requested when the next line looks.
    void fake.page.signOut()
    expect(fake.modals).toEqual([{ title: '确定退出登录吗？', content: '确定退出登录吗', showCancel: true }])
  })

  // The second and third cases lack some of the session keys, so removing a key that was never
  // stored must do no harm. The login path comes from "../yindaoye/login", resolved against
  // pages/homepage.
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
  ])('should forget the session but keep role and launch flag, then open quick sign-in, after $description', async ({ store, expected }) => {
    const fake = open({ store, answer: true })
    await fake.page.signOut()
    expect(storedKeys(fake)).toEqual(expected)
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
  })

  // The server's answer is given only after signOut has finished, or not at all, so both cases
  // show that the local sign-out does not wait for it.
  test.each([
    { description: 'answers', answer: (fake: ReturnType<typeof open>) => fake.callsTo('logout')[0]?.succeed() },
    { description: 'has not answered yet', answer: () => {} },
  ])('should end the session on the server while its token is still stored, and sign out locally when the server $description', async ({ answer }) => {
    const fake = open({ answer: true })
    // Filled by hand so that the empty string expected below proves that signOut cleared the copy
    // in memory as well as the stored phone.
    fake.host.app.globalData.phone = '13800138000'
    const tokenAtLogout: unknown[] = []
    const { logout } = fake.host.backend
    // Wraps the fake's logout to note the token at the moment of the call, then passes the call on
    // so callsTo can still find it. It must be in place before signOut runs. If the keys were
    // removed first, the recorded value would be undefined instead of 'session-token'.
    fake.host.backend.logout = () => {
      tokenAtLogout.push(fake.stored('token'))
      return logout()
    }
    const signedOut = fake.page.signOut()
    await signedOut
    answer(fake)
    await fake.settle()
    expect(tokenAtLogout).toEqual(['session-token'])
    expect(fake.stored('token')).toBeUndefined()
    expect(fake.stored('phone')).toBeUndefined()
    expect(fake.host.app.globalData.phone).toBe('')
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
  })

  // Declining returns before the logout call, the key removal and the navigation, so all three are
  // checked for having left no trace.
  test('should keep every key, send nothing and stay when the user cancels', async () => {
    const fake = open({ answer: false })
    await fake.page.signOut()
    expect(storedKeys(fake)).toEqual(SIGNED_IN)
    expect(fake.backendCalls).toEqual([])
    expect(fake.navigations).toEqual([])
  })

  test('should sign out from the "退出登录" button', async () => {
    const fake = open({ answer: true })
    const view = mount(SettingsView, { props: { page: fake.page } })
    await view.find('button').trigger('click')
    // Awaiting the click waits for Vue's next update, not for signOut itself. settle gives the
    // dialog's answer and the steps after it time to run before the checks.
    await fake.settle()
    view.unmount()
    expect(fake.stored('token')).toBeUndefined()
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/login', query: {} }])
  })
})
