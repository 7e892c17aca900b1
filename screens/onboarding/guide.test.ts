/*
 * Checks where the guide screen leads for each mix of stored number, provider sign-in and role,
 * and that it decides only after its wait. Timers on the fake host run when `fireTimers` is
 * called, so a test can look at the page both before and after the time is up.
 */
import { describe, expect, test } from 'vitest'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost } from '../../testing/fake-host'
import guide from './guide'

describe('guide screen routing', () => {
  test.each<{ description: string; store: Partial<DeviceKeys>; expected: { operation: string; path: string } }>([
    { description: 'neither number nor provider opens quick sign-in', store: { launchFlag: true }, expected: { operation: 'open', path: 'pages/yindaoye/login' } },
    { description: 'a role alone still opens quick sign-in', store: { type: '求美者' }, expected: { operation: 'open', path: 'pages/yindaoye/login' } },
    { description: 'a number without a role opens the role choice', store: { phone: '13800138000' }, expected: { operation: 'open', path: 'pages/yindaoye/ymxx' } },
    { description: 'a provider sign-in without a role opens the role choice', store: { there: '1' }, expected: { operation: 'open', path: 'pages/yindaoye/ymxx' } },
    { description: 'a number and a role switch to the home tab', store: { phone: '13800138000', type: '求美者' }, expected: { operation: 'switchTab', path: 'pages/home/index' } },
    { description: 'a provider sign-in and a role switch to the home tab', store: { there: '1', type: '医护人员' }, expected: { operation: 'switchTab', path: 'pages/home/index' } },
  ])('$description', async ({ store, expected }) => {
    const fake = createFakeHost({ path: 'pages/yindaoye/yindaoye', store })
    // Must not be awaited: `onLoad` finishes only after the timer fires, which happens further
    // down.
    void fake.mount(guide).onLoad?.({})
    await fake.settle()
    // Proves that nothing is opened before the time is up.
    expect(fake.navigations).toEqual([])
    await fake.fireTimers()
    expect(fake.navigations).toEqual([{ ...expected, query: {} }])
  })

  test('should wait 3000 ms once and read the store only when the time is up', async () => {
    const fake = createFakeHost({ path: 'pages/yindaoye/yindaoye' })
    void fake.mount(guide).onLoad?.({})
    expect(fake.timers.map((timer) => timer.ms)).toEqual([3000])
    // Written while the wait is running. A store read at load would have held no number and led to
    // `login`, so reaching `ymxx` shows the late read.
    fake.host.store.write('phone', '13800138000')
    await fake.fireTimers()
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/yindaoye/ymxx', query: {} }])
  })
})
