/*
 * Exercises the registration page in two groups: the field checks made before the registry is
 * called, and what happens after it answers. The page sees the registry only through addUser,
 * which resolves to true for a new account and false for a taken one, or rejects when storing
 * fails. Each outcome has its own toast, and only success goes back. The fake host records toasts
 * and navigations for comparison.
 */
import { describe, expect, test, vi } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import { createUserRegistry, type RecordStorage, type UserRegistry } from '../../store/user-registry'
import { createRegistrationPage } from './register'

/**
 * Passes every check, so a case overrides just the field it is about and any refusal comes from
 * that field.
 */
const VALID = { account: 'alice01', password: 'secret1', email: 'a@b.cn' }

/**
 * Wraps addUser in a spy, so tests can count calls and inspect arguments; by default it accepts
 * every account.
 */
function setup(addUser: UserRegistry['addUser'] = () => Promise.resolve(true)) {
  const fake = createFakeHost({ path: 'pages/reg/reg' })
  const registry = { addUser: vi.fn(addUser) }
  const page = fake.mount(createRegistrationPage(registry))
  page.onLoad?.({})
  return { fake, page, registry }
}

describe('registration checks', () => {
  // Checks run account, password, e-mail and stop at the first problem, so the rows with two bad
  // fields expect the message of the earlier one.
  test.each([
    { description: 'a 4-character account', input: { account: 'abcd' }, expected: '账号最短为 5 个字符' },
    { description: 'a 3-character account and an empty password', input: { account: 'abc', password: '' }, expected: '账号最短为 5 个字符' },
    { description: 'a 5-character password', input: { password: 'abcde' }, expected: '密码最短为 6 个字符' },
    { description: 'a bad password and a bad e-mail', input: { password: 'abc', email: 'x' }, expected: '密码最短为 6 个字符' },
    { description: 'a two-character e-mail with "@"', input: { email: 'a@' }, expected: '邮箱地址不合法' },
    { description: 'an e-mail without "@"', input: { email: 'abc.cn' }, expected: '邮箱地址不合法' },
    { description: 'an empty e-mail', input: { email: '' }, expected: '邮箱地址不合法' },
  ])('should refuse $description with "$expected" and keep the fields', async ({ input, expected }) => {
    const { fake, page, registry } = setup()
    Object.assign(page.state, VALID, input)
    await page.register()
    expect(fake.toasts).toEqual([{ title: expected, icon: 'none' }])
    expect(registry.addUser).not.toHaveBeenCalled()
    expect(page.state).toMatchObject({ ...VALID, ...input })
    expect(fake.navigations).toEqual([])
  })

  // The shortest accepted values: 5 characters for an account, 6 for a password and 3 for an
  // e-mail, where "@" may even come first.
  test.each([
    { description: 'a 5-character account and a 6-character password', input: { account: 'abcde', password: 'abcdef' } },
    { description: 'a three-character e-mail with "@" in the middle', input: { email: 'a@b' } },
    { description: 'a three-character e-mail starting with "@"', input: { email: '@ab' } },
  ])('should register $description', async ({ input }) => {
    const { fake, page, registry } = setup()
    Object.assign(page.state, VALID, input)
    await page.register()
    expect(registry.addUser).toHaveBeenCalledWith({ ...VALID, ...input })
    expect(fake.toasts).toEqual([{ title: '注册成功' }])
    expect(fake.navigations).toEqual([{ operation: 'back', path: '', query: {}, delta: 1 }])
  })
})

describe('registration outcome', () => {
  test('should refuse an account already registered, stay, and keep its first password', async () => {
    const items = new Map<string, string>()
    // Map.get gives undefined for a missing key, while storage reports null, hence the fallback.
    const storage: RecordStorage = { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) }
    const registry = createUserRegistry(storage)
    const first = setup(registry.addUser)
    Object.assign(first.page.state, VALID)
    await first.page.register()

    // A second page with its own host and state shares only the registry, so the refusal must come
    // from the stored record.
    const second = setup(registry.addUser)
    Object.assign(second.page.state, { ...VALID, password: 'another1' })
    await second.page.register()
    expect(second.fake.toasts).toEqual([{ title: '该账号已被注册', icon: 'none' }])
    expect(second.fake.navigations).toEqual([])
    // Both passwords are tried, because the toast alone would not show whether the refused attempt
    // had overwritten the record.
    expect(await registry.verifyUser(VALID.account, VALID.password)).toBe(true)
    expect(await registry.verifyUser(VALID.account, 'another1')).toBe(false)
  })

  test('should say the registration failed and stay when the registry cannot store it', async () => {
    // The page turns a rejection into undefined, which keeps this toast apart from the one for a
    // taken account (false).
    const { fake, page } = setup(() => Promise.reject(new DOMException('full', 'QuotaExceededError')))
    Object.assign(page.state, VALID)
    await page.register()
    expect(fake.toasts).toEqual([{ title: '注册失败，请稍后再试', icon: 'none' }])
    expect(fake.navigations).toEqual([])
    // The flag must be cleared after a failure too, or every later tap would be ignored.
    expect(page.state.registering).toBe(false)
  })

  test('should register once when "注册" is tapped again while the password is hashed', async () => {
    const { fake, page, registry } = setup()
    Object.assign(page.state, VALID)
    // The first call runs up to its wait on addUser and has set registering by then, so the second
    // call returns at once.
    await Promise.all([page.register(), page.register()])
    expect(registry.addUser).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toEqual([{ title: '注册成功' }])
    expect(fake.navigations).toHaveLength(1)
  })

  test('should not go back when the page was closed while the password was hashed', async () => {
    // Holds the promise's resolver, so the test decides when the registry answers.
    let answer: (added: boolean) => void = () => {}
    const { fake, page } = setup(() => new Promise((resolve) => (answer = resolve)))
    Object.assign(page.state, VALID)
    const registering = page.register()
    // Closing has to come between the call and the answer; that is the moment being tested.
    fake.close()
    answer(true)
    await registering
    // The account was registered, so the success toast still appears; only the step back has no
    // effect on a closed page.
    expect(fake.toasts).toEqual([{ title: '注册成功' }])
    expect(fake.navigations).toEqual([])
  })
})
