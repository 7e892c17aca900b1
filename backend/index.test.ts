import { describe, expect, test, vi } from 'vitest'
import type { DeviceKeys } from '../host/device-keys'
import { createFakeHost } from '../host/testing/fake-host'
import type { Backend } from './index'

type Call = (backend: Backend, onReply: () => void) => void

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
  ])('should post $description to its path with its fields in order', ({ call, path, body }) => {
    const { host, requests } = createFakeHost({ store: { token: 'secret-token' } })
    const onReply = vi.fn()
    call(host.backend, onReply)
    expect(requests).toHaveLength(1)
    expect(requests[0]?.request).toMatchObject({ url: `http://backend.test/chengyue${path}`, body })
    requests[0]?.reply(200, { any: 1 })
    expect(onReply).toHaveBeenCalledWith({ any: 1 })
  })
})

describe('cart calls', () => {
  const cartCalls: { description: string; call: Call }[] = [
    { description: 'loadCartNum', call: (b, r) => b.loadCartNum({ phone: '13800138000' }, r) },
    { description: 'addCart', call: (b, r) => b.addCart({ phone: '13800138000', doctorId: 1 }, r) },
    { description: 'loadCartList', call: (b, r) => b.loadCartList({ phone: '13800138000' }, r) },
  ]

  test.each(cartCalls)('should send the stored token as a Bearer credential on $description', ({ call }) => {
    const { host, requests } = createFakeHost({ store: { token: 'tok-123' } })
    call(host.backend, () => {})
    expect(requests[0]?.request.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer tok-123' })
  })

  test.each<{ description: string; store: Partial<DeviceKeys> }>([
    { description: 'no token is stored', store: { phone: '13800138000' } },
    { description: 'the stored token is empty', store: { phone: '13800138000', token: '' } },
  ])('should send no cart call when $description', ({ store }) => {
    const { host, requests } = createFakeHost({ store })
    for (const { call } of cartCalls) call(host.backend, () => {})
    expect(requests).toEqual([])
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
    requests[0]?.fail('timeout')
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
})
