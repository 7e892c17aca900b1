/*
 * Checks the entry page's route for each state of the device store, and the `launchFlag` it leaves
 * behind. `onLoad` does all its work synchronously here, so navigations and stored values can be
 * read straight after the call, with no settling or timers.
 */
import { describe, expect, test } from 'vitest'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost } from '../../testing/fake-host'
import entry from './launch'

describe('entry page routing', () => {
  // The flag is judged first, then the number, then the role, so a first launch wins over a stored
  // number and role. `there` is not consulted by `launchStep`, which is why a provider sign-in
  // alone leads to `login` here, while the guide screen would accept it.
  test.each<{ description: string; store: Partial<DeviceKeys>; expected: { operation: string; path: string } }>([
    { description: 'a first launch goes to the guide screen', store: {}, expected: { operation: 'replace', path: 'pages/yindaoye/yindaoye' } },
    { description: 'a first launch ignores a stored number and role', store: { phone: '13800138000', type: '求美者' }, expected: { operation: 'replace', path: 'pages/yindaoye/yindaoye' } },
    { description: 'no number opens quick sign-in', store: { launchFlag: true }, expected: { operation: 'open', path: 'pages/yindaoye/login' } },
    { description: 'a provider sign-in alone still opens quick sign-in', store: { launchFlag: true, there: '1', type: '求美者' }, expected: { operation: 'open', path: 'pages/yindaoye/login' } },
    { description: 'a number without a role opens the role choice', store: { launchFlag: true, phone: '13800138000' }, expected: { operation: 'open', path: 'pages/yindaoye/ymxx' } },
    { description: 'number and role switch to the home tab', store: { launchFlag: true, phone: '13800138000', type: '医护人员' }, expected: { operation: 'switchTab', path: 'pages/home/index' } },
    { description: 'an empty number counts as unset', store: { launchFlag: true, phone: '', type: '医护人员' }, expected: { operation: 'open', path: 'pages/yindaoye/login' } },
  ])('$description', ({ store, expected }) => {
    const fake = createFakeHost({ path: 'pages/init', store })
    fake.mount(entry).onLoad?.({})
    expect(fake.navigations).toEqual([{ ...expected, query: {} }])
  })

  test('should store launchFlag = true before the guide screen opens', () => {
    const fake = createFakeHost({ path: 'pages/init' })
    fake.mount(entry).onLoad?.({})
    // The store starts empty, so this value can only come from the page itself.
    expect(fake.stored('launchFlag')).toBe(true)
  })

  test('should treat a stored false as a launch not yet done', () => {
    // The key is present but false, so a check for mere presence would skip the guide.
    const fake = createFakeHost({ path: 'pages/init', store: { launchFlag: false } })
    fake.mount(entry).onLoad?.({})
    expect(fake.navigations[0]?.path).toBe('pages/yindaoye/yindaoye')
  })
})
