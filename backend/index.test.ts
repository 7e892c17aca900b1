import { describe, expect, test, vi } from 'vitest'
import type { DeviceKeys } from '../host/device-keys'
import { createFakeHost, type PendingRequest } from '../host/testing/fake-host'
import type { Backend, OnFailure } from './index'

type Call = (backend: Backend, onReply: () => void, onFailure?: OnFailure) => void

describe('endpoint catalogue', () => {
  test.each<{ description: string; call: Call; path: string; body: string }>([
    { description: 'loadDoctorList', call: (b, r) => b.loadDoctorList(r), path: '/app/doctor/loadDoctorList', body: '' },
    { description: 'loadArticleList', call: (b, r) => b.loadArticleList(r), path: '/app/article/loadArticleList', body: '' },
    { description: 'loadArticleDetail', call: (b, r) => b.loadArticleDetail({ id: '3' }, r), path: '/app/article/loadArticleDetail', body: 'id=3' },
    { description: 'loadDoctorDetail with the default id', call: (b, r) => b.loadDoctorDetail({ doctorId: 6 }, r), path: '/app/doctor/loadDoctorDetail', body: 'doctorId=6' },
    { description: 'loadDoctorDetail without an id', call: (b, r) => b.loadDoctorDetail({ doctorId: undefined }, r), path: '/app/doctor/loadDoctorDetail', body: 'doctorId=' },
    { description: 'searchDoctorList', call: (b, r) => b.searchDoctorList({ cid: '14' }, r), path: '/app/doctor/searchDoctorList', body: 'cid=14' },
    { description: 'loadAllDoctorList', call: (b, r) => b.loadAllDoctorList(r), path: '/app/doctor/loadAllDoctorList', body: '' },
    { description: 'loadFwxy', call: (b, r) => b.loadFwxy(r), path: '/app/article/loadFwxy', body: '' },
    { description: 'loadCartNum', call: (b, r) => b.loadCartNum({ phone: '13800138000' }, r), path: '/app/shopping-cart/loadCartNum', body: 'phone=13800138000' },
    { description: 'addCart', call: (b, r) => b.addCart({ phone: '13800138000', doctorId: 12 }, r), path: '/app/shopping-cart/addCart', body: 'phone=13800138000&doctorId=12' },
    { description: 'loadCartList', call: (b, r) => b.loadCartList({ phone: '13800138000' }, r), path: '/app/shopping-cart/loadCartList', body: 'phone=13800138000' },
    { description: 'sendSmsCode', call: (b, r) => b.sendSmsCode({ phone: '13800138000' }, r), path: '/app/sms/sendCode', body: 'phone=13800138000' },
    { description: 'smsLogin', call: (b, r) => b.smsLogin({ phone: '13800138000', code: '123456' }, r), path: '/app/sms/login', body: 'phone=13800138000&code=123456' },
    { description: 'logout', call: (b, r) => b.logout(r), path: '/app/sms/logout', body: '' },
  ])('should post $description to its path with its fields in order', ({ call, path, body }) => {
    const { host, requests } = createFakeHost({ store: { token: 'secret-token' } })
    const onReply = vi.fn()
    call(host.backend, onReply)
    expect(requests).toHaveLength(1)
    expect(requests[0]?.request).toMatchObject({ url: `http://backend.test/chengyue${path}`, body })
    requests[0]?.reply(200, { any: 1 })
    expect(onReply).toHaveBeenCalledOnce()
  })
})

describe('cart calls', () => {
  const cartCalls: { description: string; call: Call }[] = [
    { description: 'loadCartNum', call: (b, r, f) => b.loadCartNum({ phone: '13800138000' }, r, f) },
    { description: 'addCart', call: (b, r, f) => b.addCart({ phone: '13800138000', doctorId: 1 }, r, f) },
    { description: 'loadCartList', call: (b, r, f) => b.loadCartList({ phone: '13800138000' }, r, f) },
  ]

  test.each(cartCalls)('should send the stored token as a Bearer credential on $description', ({ call }) => {
    const { host, requests } = createFakeHost({ store: { token: 'tok-123' } })
    call(host.backend, () => {})
    expect(requests[0]?.request.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer tok-123' })
  })

  test.each(cartCalls)('should tell $description that the session is gone, with no toast, and drop only the refused token', ({ call }) => {
    const { host, requests, toasts, stored } = createFakeHost({ store: { token: 'tok-123' } })
    const onFailure = vi.fn()
    call(host.backend, () => {}, onFailure)
    requests[0]?.reply(401, { error: { code: 'unauthorized', message: '请先登录' } })
    expect(onFailure).toHaveBeenCalledWith({ kind: 'signedOut' })
    expect(toasts).toEqual([])
    expect(stored('token')).toBeUndefined()
  })

  test('should keep a newer token stored while an older session was refused', () => {
    const { host, requests, stored } = createFakeHost({ store: { token: 'old-token' } })
    host.backend.loadCartList({ phone: '13800138000' }, () => {})
    host.store.write('token', 'new-token')
    requests[0]?.reply(401, {})
    expect(stored('token')).toBe('new-token')
  })

  test.each<{ description: string; store: Partial<DeviceKeys> }>([
    { description: 'no token is stored', store: { phone: '13800138000' } },
    { description: 'the stored token is empty', store: { phone: '13800138000', token: '' } },
  ])('should send no cart call and report no session when $description', ({ store }) => {
    const { host, requests } = createFakeHost({ store })
    const onFailure = vi.fn()
    for (const { call } of cartCalls) call(host.backend, () => {}, onFailure)
    expect(requests).toEqual([])
    expect(onFailure.mock.calls).toEqual(cartCalls.map(() => [{ kind: 'signedOut' }]))
  })

  test('should send no credential on the other endpoints', () => {
    const { host, requests } = createFakeHost({ store: { token: 'tok-123' } })
    host.backend.loadDoctorList(() => {})
    expect(requests[0]?.request.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })
})

describe('failures', () => {
  test.each<{ description: string; call: Call; hidden: number }>([
    { description: 'a list call, whose call site shows the indicator', call: (b, r) => b.loadAllDoctorList(r), hidden: 1 },
    { description: 'a cart call, whose call site shows none', call: (b, r) => b.addCart({ phone: '13800138000', doctorId: 1 }, r), hidden: 0 },
  ])('should toast and hide the indicator only where shown for $description', ({ call, hidden }) => {
    const { host, requests, toasts, loading } = createFakeHost({ store: { token: 't' } })
    call(host.backend, () => {})
    // An addition is asked once more before it counts as failed.
    requests[0]?.fail('timeout')
    requests[1]?.fail('timeout')
    expect(loading.hidden).toBe(hidden)
    expect(toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 }])
  })

  test('should tell the SMS caller that no reply came', () => {
    const { host, requests } = createFakeHost()
    const onFailure = vi.fn()
    host.backend.sendSmsCode({ phone: '13800138000' }, () => {}, onFailure)
    requests[0]?.fail()
    expect(onFailure).toHaveBeenCalledOnce()
  })

  test.each([
    { description: 'the server answers', settle: (pending: PendingRequest) => pending.reply(200, {}) },
    { description: 'the server refuses', settle: (pending: PendingRequest) => pending.reply(401, { error: { code: 'unauthorized', message: '请先登录' } }) },
    { description: 'no reply comes', settle: (pending: PendingRequest) => pending.fail('TypeError: Failed to fetch') },
  ])('should end a sign-out with its session, silently, when $description', ({ settle }) => {
    const { host, requests, toasts } = createFakeHost({ store: { token: 'tok-123' } })
    const onDone = vi.fn()
    host.backend.logout(onDone)
    expect(requests[0]?.request.headers.Authorization).toBe('Bearer tok-123')
    const pending = requests[0]
    if (pending) settle(pending)
    expect(onDone).toHaveBeenCalledOnce()
    expect(toasts).toEqual([])
  })

  test('should send no sign-out without a session, and still end it', () => {
    const { host, requests } = createFakeHost()
    const onDone = vi.fn()
    host.backend.logout(onDone)
    expect(requests).toEqual([])
    expect(onDone).toHaveBeenCalledOnce()
  })
})
