/*
 * Checks what the backend does around a request: the path and fields it posts, the credential it
 * attaches, and how replies and failures turn into results, toasts and changes to the stored
 * token. Each test builds a backend over a fake wire, starts a call without awaiting it, inspects
 * the recorded request, then answers or fails it and awaits the result. The order matters, because
 * a promise stays pending until its request is settled. A stored token decides whether cart calls
 * and sign-out send anything at all.
 */
import { describe, expect, test } from 'vitest'
import type { DeviceKeys } from '../host/device-keys'
import { createBackend, type Backend } from './index'
import { createFakeWire, settle, type PendingRequest } from './testing/fake-wire'

/**
 * The result is unknown so that calls with different values, and sign-out with none, fit in one
 * table.
 */
type Call = (backend: Backend) => Promise<unknown>

/**
 * Builds a fresh wire and backend per test, with `stored` as the device's initial contents. The
 * returned `stored` function reads the store when it is called, so it shows what a reply has
 * changed. Tests take `requests` and `toasts` before making a call and find the new entries in
 * them afterwards.
 */
function setup(stored: Partial<DeviceKeys> = {}) {
  const wire = createFakeWire(stored)
  const backend = createBackend(wire)
  return { ...wire, backend, stored: (key: keyof DeviceKeys) => wire.store.read(key) }
}

describe('endpoint catalogue', () => {
  // The body is compared as an exact string, so the order of fields counts. An undefined doctorId
  // is still sent, as 'doctorId='. Only the SMS calls give a reply of their own, because they fail
  // when the cooldown or token they exist for is missing.
  test.each<{ description: string; call: Call; path: string; body: string; reply?: object }>([
    { description: 'loadDoctorList', call: (b) => b.loadDoctorList(), path: '/app/doctor/loadDoctorList', body: '' },
    { description: 'loadArticleList', call: (b) => b.loadArticleList(), path: '/app/article/loadArticleList', body: '' },
    { description: 'loadArticleDetail', call: (b) => b.loadArticleDetail({ id: '3' }), path: '/app/article/loadArticleDetail', body: 'id=3' },
    { description: 'loadDoctorDetail with the default id', call: (b) => b.loadDoctorDetail({ doctorId: 6 }), path: '/app/doctor/loadDoctorDetail', body: 'doctorId=6' },
    { description: 'loadDoctorDetail without an id', call: (b) => b.loadDoctorDetail({ doctorId: undefined }), path: '/app/doctor/loadDoctorDetail', body: 'doctorId=' },
    { description: 'searchDoctorList', call: (b) => b.searchDoctorList({ cid: '14' }), path: '/app/doctor/searchDoctorList', body: 'cid=14' },
    { description: 'loadAllDoctorList', call: (b) => b.loadAllDoctorList(), path: '/app/doctor/loadAllDoctorList', body: '' },
    { description: 'loadFwxy', call: (b) => b.loadFwxy(), path: '/app/article/loadFwxy', body: '' },
    { description: 'loadCartNum', call: (b) => b.loadCartNum({ phone: '13800138000' }), path: '/app/shopping-cart/loadCartNum', body: 'phone=13800138000' },
    { description: 'addCart', call: (b) => b.addCart({ phone: '13800138000', doctorId: 12 }), path: '/app/shopping-cart/addCart', body: 'phone=13800138000&doctorId=12' },
    { description: 'loadCartList', call: (b) => b.loadCartList({ phone: '13800138000' }), path: '/app/shopping-cart/loadCartList', body: 'phone=13800138000' },
    { description: 'sendSmsCode', call: (b) => b.sendSmsCode({ phone: '13800138000' }), path: '/app/sms/sendCode', body: 'phone=13800138000', reply: { cooldown: 60 } },
    { description: 'smsLogin', call: (b) => b.smsLogin({ phone: '13800138000', code: '123456' }), path: '/app/sms/login', body: 'phone=13800138000&code=123456', reply: { token: 't' } },
    { description: 'logout', call: (b) => b.logout(), path: '/app/sms/logout', body: '' },
  ])('should post $description to its path with its fields in order', async ({ call, path, body, reply = { any: 1 } }) => {
    // A token is stored for all cases, since the cart calls and sign-out would otherwise send
    // nothing.
    const { backend, requests } = setup({ token: 'secret-token' })
    const result = call(backend)
    // Checked before any await, so the request must go out during the call itself.
    expect(requests).toHaveLength(1)
    expect(requests[0]?.request).toMatchObject({ url: `http://backend.test/chengyue${path}`, body })
    requests[0]?.reply(200, reply)
    const settled = await result
    // Sign-out resolves to undefined and has no `ok` to check.
    if (settled !== undefined) expect(settled).toMatchObject({ ok: true })
  })
})

describe('cart calls', () => {
  // The calls that need a session, shared by the tests below.
  const cartCalls: { description: string; call: Call }[] = [
    { description: 'loadCartNum', call: (b) => b.loadCartNum({ phone: '13800138000' }) },
    { description: 'addCart', call: (b) => b.addCart({ phone: '13800138000', doctorId: 1 }) },
    { description: 'loadCartList', call: (b) => b.loadCartList({ phone: '13800138000' }) },
  ]

  test.each(cartCalls)('should send the stored token as a Bearer credential on $description', ({ call }) => {
    const { backend, requests } = setup({ token: 'tok-123' })
    // The request is left unanswered because only its headers matter here; `void` marks the
    // promise as dropped on purpose.
    void call(backend)
    expect(requests[0]?.request.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer tok-123' })
  })

  // A 401 becomes the signedOut failure, not a general refusal, and the server's message 请先登录 is
  // not shown. The caller decides what to do about the lost session.
  test.each(cartCalls)('should tell $description that the session is gone, with no toast, and drop only the refused token', async ({ call }) => {
    const { backend, requests, toasts, stored } = setup({ token: 'tok-123' })
    const result = call(backend)
    requests[0]?.reply(401, { error: { code: 'unauthorized', message: '请先登录' } })
    await expect(result).resolves.toEqual({ ok: false, failure: { kind: 'signedOut' } })
    expect(toasts).toEqual([])
    expect(stored('token')).toBeUndefined()
  })

  // A reply can arrive after the user has signed in again. The refusal concerns 'old-token', so
  // the token must be removed only if it is still the one that was sent; clearing it blindly would
  // end the new session.
  test('should keep a newer token stored while an older session was refused', async () => {
    const { backend, requests, store, stored } = setup({ token: 'old-token' })
    const result = backend.loadCartList({ phone: '13800138000' })
    // Has to happen between the call and its reply, as that gap is what the test is about.
    store.write('token', 'new-token')
    requests[0]?.reply(401, {})
    await result
    expect(stored('token')).toBe('new-token')
  })

  // A stored phone number does not make a session, and an empty token counts as no token.
  test.each<{ description: string; store: Partial<DeviceKeys> }>([
    { description: 'no token is stored', store: { phone: '13800138000' } },
    { description: 'the stored token is empty', store: { phone: '13800138000', token: '' } },
  ])('should send no cart call and report no session when $description', async ({ store }) => {
    const { backend, requests } = setup(store)
    // Nobody answers a request here, so these promises can resolve only if the backend decides
    // without the wire.
    const results = await Promise.all(cartCalls.map(({ call }) => call(backend)))
    expect(requests).toEqual([])
    expect(results).toEqual(cartCalls.map(() => ({ ok: false, failure: { kind: 'signedOut' } })))
  })

  test('should send no credential on the other endpoints', () => {
    const { backend, requests } = setup({ token: 'tok-123' })
    void backend.loadDoctorList()
    // toEqual, not toMatchObject: an added Authorization header would make this fail.
    expect(requests[0]?.request.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  // The requests come in the order first addition, second addition, repeat of the first. The
  // repeat carries the key of request 0, which lets a server recognise it as the same addition,
  // while request 1 has a key of its own even though its fields are identical.
  test('should ask an addition once more under the same key when no reply came, and never mix two additions', async () => {
    const { backend, requests } = setup({ token: 't' })
    const first = backend.addCart({ phone: '13800138000', doctorId: 1 })
    void backend.addCart({ phone: '13800138000', doctorId: 1 })
    requests[0]?.fail('timeout')
    // Gives the backend time to send the repeat before the keys are read; without it the third
    // request might not be recorded yet.
    await settle()
    const keys = requests.map((pending) => pending.request.headers['Idempotency-Key'])
    expect(keys).toHaveLength(3)
    expect(keys[2]).toBe(keys[0])
    expect(keys[1]).not.toBe(keys[0])
    requests[2]?.reply(200, {})
    await expect(first).resolves.toEqual({ ok: true, value: undefined })
  })
})

describe('failures', () => {
  // `hidden` is how often the loading indicator must be hidden. Hiding it for the cart call, which
  // did not show it, could remove an indicator that belongs to something else.
  test.each<{ description: string; call: Call; hidden: number }>([
    { description: 'a list call, whose call site shows the indicator', call: (b) => b.loadAllDoctorList(), hidden: 1 },
    { description: 'a cart call, whose call site shows none', call: (b) => b.addCart({ phone: '13800138000', doctorId: 1 }), hidden: 0 },
  ])('should toast and hide the indicator only where shown for $description', async ({ call, hidden }) => {
    const { backend, requests, toasts, loading } = setup({ token: 't' })
    const result = call(backend)
    // An addition is asked once more before it counts as failed.
    requests[0]?.fail('timeout')
    // Lets the repeated addition go out so that it can fail too. `?.` allows the same steps to
    // serve a call that sent a single request.
    await settle()
    requests[1]?.fail('timeout')
    await expect(result).resolves.toEqual({ ok: false, failure: { kind: 'network' } })
    expect(loading.hidden).toBe(hidden)
    // Exactly one toast, although the addition failed twice: the first failure is not reported to
    // the user.
    expect(toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 }])
  })

  // Needs no stored token, as asking for a code comes before there is a session.
  test('should tell the SMS caller that no reply came', async () => {
    const { backend, requests } = setup()
    const result = backend.sendSmsCode({ phone: '13800138000' })
    requests[0]?.fail()
    await expect(result).resolves.toEqual({ ok: false, failure: { kind: 'network' } })
  })

  // The three outcomes end alike, with undefined and no toast. Even the 401, which gives a cart
  // call a signedOut failure, is not reported, so a sign-out does not depend on the server.
  test.each([
    { description: 'the server answers', answer: (pending: PendingRequest) => pending.reply(200, {}) },
    { description: 'the server refuses', answer: (pending: PendingRequest) => pending.reply(401, { error: { code: 'unauthorized', message: '请先登录' } }) },
    { description: 'no reply comes', answer: (pending: PendingRequest) => pending.fail('TypeError: Failed to fetch') },
  ])('should end a sign-out with its session, silently, when $description', async ({ answer }) => {
    const { backend, requests, toasts } = setup({ token: 'tok-123' })
    const done = backend.logout()
    expect(requests[0]?.request.headers.Authorization).toBe('Bearer tok-123')
    const pending = requests[0]
    // The entry may be undefined by its type, and `answer` needs a definite request.
    if (pending) answer(pending)
    await expect(done).resolves.toBeUndefined()
    expect(toasts).toEqual([])
  })

  // With no token there is no server session to end, yet the promise resolves, so a caller can
  // await it without first checking for a session.
  test('should send no sign-out without a session, and still end it', async () => {
    const { backend, requests } = setup()
    await expect(backend.logout()).resolves.toBeUndefined()
    expect(requests).toEqual([])
  })
})

describe('SMS replies without the member they exist for', () => {
  // Status 200 is not enough for these calls. The cooldown must be a number, so '60' is refused,
  // and the token must be non-empty text in an object, so a list holding one is refused too. Each
  // call has its own toast, and just the sign-in hides the loading indicator.
  test.each<{ description: string; call: Call; reply: unknown; toast: string; hidden: number }>([
    { description: 'a sent code without a cooldown', call: (b) => b.sendSmsCode({ phone: '13800138000' }), reply: {}, toast: '验证码发送失败，请稍后重试', hidden: 0 },
    { description: 'a sent code whose cooldown is text', call: (b) => b.sendSmsCode({ phone: '13800138000' }), reply: { cooldown: '60' }, toast: '验证码发送失败，请稍后重试', hidden: 0 },
    { description: 'a sign-in without a token', call: (b) => b.smsLogin({ phone: '13800138000', code: '1' }), reply: { phone: '13800138000' }, toast: '登录失败，请稍后重试', hidden: 1 },
    { description: 'a sign-in with an empty token', call: (b) => b.smsLogin({ phone: '13800138000', code: '1' }), reply: { token: '' }, toast: '登录失败，请稍后重试', hidden: 1 },
    { description: 'a sign-in whose reply is a list', call: (b) => b.smsLogin({ phone: '13800138000', code: '1' }), reply: [{ token: 't' }], toast: '登录失败，请稍后重试', hidden: 1 },
  ])('should fail $description and say so', async ({ call, reply, toast, hidden }) => {
    const { backend, requests, titles, loading } = setup()
    const result = call(backend)
    requests[0]?.reply(200, reply)
    await expect(result).resolves.toMatchObject({ ok: false, failure: { kind: 'refused' } })
    expect(titles()).toEqual([toast])
    expect(loading.hidden).toBe(hidden)
  })

  // Only what the app uses is handed on: a cooldown of 45 comes out as cooldownSeconds 45, and the
  // phone number in the sign-in reply is dropped.
  test.each<{ description: string; call: Call; reply: object; value: unknown }>([
    { description: 'a sent code', call: (b) => b.sendSmsCode({ phone: '13800138000' }), reply: { cooldown: 45 }, value: { cooldownSeconds: 45 } },
    { description: 'a sign-in', call: (b) => b.smsLogin({ phone: '13800138000', code: '1' }), reply: { token: 'tok', phone: '13800138000' }, value: { token: 'tok' } },
  ])('should hand on $description', async ({ call, reply, value }) => {
    const { backend, requests, toasts } = setup()
    const result = call(backend)
    requests[0]?.reply(200, reply)
    await expect(result).resolves.toEqual({ ok: true, value })
    expect(toasts).toEqual([])
  })
})
