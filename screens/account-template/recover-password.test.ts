/*
 * Checks that the recovery page answers a request with one toast, stays where it is and keeps the
 * typed address.
 */
import { expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import recovery from './recover-password'

// The rows sit on both sides of the rule: "a@" is too short, "abc" lacks the "@", and "a@b" just
// passes. Only the success toast carries a duration.
test.each([
  { description: 'an empty e-mail', input: '', expected: { title: '邮箱地址不合法', icon: 'none' } },
  { description: 'two characters with "@"', input: 'a@', expected: { title: '邮箱地址不合法', icon: 'none' } },
  { description: 'three characters without "@"', input: 'abc', expected: { title: '邮箱地址不合法', icon: 'none' } },
  { description: 'three characters with "@"', input: 'a@b', expected: { title: '已发送重置邮件至注册邮箱，请注意查收。', icon: 'none', duration: 3000 } },
])('should answer $description with its toast and stay', ({ input, expected }) => {
  const fake = createFakeHost({ path: 'pages/pwd/pwd' })
  const page = fake.mount(recovery)
  page.onLoad?.({})
  page.state.email = input
  page.requestReset()
  expect(fake.toasts).toEqual([expected])
  expect(fake.navigations).toEqual([])
  expect(page.state.email).toBe(input)
})
