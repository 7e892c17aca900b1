/*
 * Exercises the request operation from sending to settling, mostly against a fake wire that
 * records each outgoing request and leaves it pending. A test calls `request`, settles the
 * recorded exchange by hand with `reply` or `fail`, then awaits the result and looks at the toasts
 * and the count of hidden indicators. Awaiting the result before settling the exchange would hang
 * the test. One pair of cases swaps the fake wire for the fetch-based host under fake timers, so
 * that the time-out itself is covered.
 */
import { describe, expect, test, vi } from 'vitest'
import { createFetchHttp } from '../host/http'
import { createRequest, encodeForm, FAILURE_TOAST, type Fields } from './request'
import { createFakeWire, settle } from './testing/fake-wire'

/** A fetch whose server never answers: it settles only when aborted. */
const hangingFetch = (_url: RequestInfo | URL, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // The abort signal is the one way this promise settles. Were the host to pass no signal, the
    // call would stay pending for good and the time-out case would never finish.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

/**
 * Builds a new fake wire per call, so recorded requests, toasts and counters start afresh in each
 * test. The base URL is read when a request is sent, not when `createRequest` runs, so it only has
 * to be set before the first call.
 */
function setup(url = 'http://backend.test/chengyue') {
  const fake = createFakeWire()
  fake.app.globalData.url = url
  const request = createRequest({ http: fake.http, app: fake.app, dialogs: fake.dialogs })
  return { ...fake, request }
}

describe('request URL', () => {
  // The URL is plain concatenation: a base ending in "/" plus a path starting with "/" keeps both
  // slashes. The second row pins that, so normalising the base would break it.
  test.each([
    { description: 'context path followed directly by the path', base: 'http://h:8080/chengyue', expected: 'http://h:8080/chengyue/app/doctor/loadDoctorList' },
    { description: 'a base ending in "/" gives a double slash', base: 'http://h:8080/chengyue/', expected: 'http://h:8080/chengyue//app/doctor/loadDoctorList' },
  ])('should append the path unchanged when $description', ({ base, expected }) => {
    const { request, requests } = setup(base)
    // No reply is given, so the promise stays pending and is dropped with `void`. The request can
    // be inspected on the next line because everything up to the post runs synchronously.
    void request('/app/doctor/loadDoctorList', [])
    expect(requests[0]?.request.url).toBe(expected)
  })

  test('should send the form content type and the 60 000 ms time-out', () => {
    const { request, requests } = setup()
    void request('/p', [])
    expect(requests[0]?.request).toMatchObject({ headers: { 'content-type': 'application/x-www-form-urlencoded' }, timeoutMs: 60_000 })
  })
})

describe('form body', () => {
  // Fields are pairs in a list because their order is part of the body, as the two phone and
  // doctorId rows show. Undefined and null both become an empty value, rather than the words
  // "undefined" or "null".
  test.each<{ description: string; fields: Fields; expected: string }>([
    { description: 'no fields', fields: [], expected: '' },
    { description: 'a number', fields: [['doctorId', 6]], expected: 'doctorId=6' },
    { description: 'fields in the given order', fields: [['phone', '13800138000'], ['doctorId', 12]], expected: 'phone=13800138000&doctorId=12' },
    { description: 'the same fields the other way round', fields: [['doctorId', 12], ['phone', '13800138000']], expected: 'doctorId=12&phone=13800138000' },
    { description: 'Chinese text', fields: [['name', '医生']], expected: 'name=%E5%8C%BB%E7%94%9F' },
    { description: '"&" and "=" inside a value', fields: [['q', 'a&b=c']], expected: 'q=a%26b%3Dc' },
    { description: 'a field without a value', fields: [['doctorId', undefined], ['x', null]], expected: 'doctorId=&x=' },
  ])('should encode $description', ({ fields, expected }) => {
    expect(encodeForm(fields)).toBe(expected)
  })
})

describe('replies', () => {
  // The status is 200 throughout, so an unreadable body alone does not make a failure: it counts
  // as a success with no members. Lists and null need their own rows because `typeof` calls them
  // objects too.
  test.each([
    { description: 'a JSON object', body: '{"config":{"fwxy":"<p>x</p>"}}', expected: { config: { fwxy: '<p>x</p>' } } },
    { description: 'text that is not JSON', body: '<html>502 Bad Gateway</html>', expected: {} },
    { description: 'an empty body', body: '', expected: {} },
    { description: 'a JSON list', body: '[{"ID":1}]', expected: {} },
    { description: 'JSON null', body: 'null', expected: {} },
    { description: 'a JSON string', body: '"ok"', expected: {} },
    { description: 'a JSON number', body: '42', expected: {} },
  ])('should hand $description on as its members', async ({ body, expected }) => {
    const { request, requests } = setup()
    const result = request('/p', [])
    requests[0]?.reply(200, body)
    await expect(result).resolves.toEqual({ ok: true, value: expected })
  })
})

describe('success rule', () => {
  // Success needs a status from 200 to 299 and an `error` that is null or absent. A row without
  // `toast` expects none. For refusals the server's non-empty text wins, whether `error` is a
  // string or holds a `message`; the 404 row's empty message counts as none, so the call site's
  // text is shown.
  const cases: { description: string; status: number; body: unknown; success: boolean; toast?: string }[] = [
    { description: '200 with members', status: 200, body: { cartNum: 2 }, success: true },
    { description: '200 with an empty object', status: 200, body: {}, success: true },
    { description: '201 with an empty object', status: 201, body: {}, success: true },
    { description: '204 with no body', status: 204, body: '', success: true },
    { description: '200 carrying an error member', status: 200, body: { error: { code: 'x', message: '医生不存在' } }, success: false, toast: '医生不存在' },
    { description: '200 carrying a null error member', status: 200, body: { error: null }, success: true },
    { description: '500 with an empty object', status: 500, body: {}, success: false, toast: '加入购物车失败' },
    { description: "502 with a proxy's HTML page", status: 502, body: '<html><body>502 Bad Gateway</body></html>', success: false, toast: '加入购物车失败' },
    { description: '503 with the server\'s message', status: 503, body: { error: { code: 'busy', message: '服务繁忙，请稍后再试' } }, success: false, toast: '服务繁忙，请稍后再试' },
    { description: '404 with an empty message', status: 404, body: { error: { code: 'not_found', message: '' } }, success: false, toast: '加入购物车失败' },
    { description: '400 with an error given as text', status: 400, body: { error: '请求参数有误' }, success: false, toast: '请求参数有误' },
    { description: '302 with no body', status: 302, body: '', success: false, toast: '加入购物车失败' },
    { description: '199 with members', status: 199, body: { cartNum: 2 }, success: false, toast: '加入购物车失败' },
  ]

  test.each(cases)('should count $description as success: $success', async ({ status, body, success, toast }) => {
    const { request, requests, toasts, loading } = setup()
    const result = request('/p', [], { showsLoading: true, failureText: '加入购物车失败' })
    requests[0]?.reply(status, body)
    expect((await result).ok).toBe(success)
    expect(toasts.map((shown) => shown.title)).toEqual(toast ? [toast] : [])
    // A success leaves the indicator to the call site, hence 0; a failure hides it exactly once.
    expect(loading.hidden).toBe(success ? 0 : 1)
  })

  test('should fall back to the network text when the call site names no failure text', async () => {
    const { request, requests, toasts } = setup()
    const result = request('/p', [])
    requests[0]?.reply(500, {})
    await result
    expect(toasts.map((shown) => shown.title)).toEqual([FAILURE_TOAST])
  })

  // The same 401 reply takes two routes. When session-bound, it becomes `signedOut` before a toast
  // is chosen, so the server's message is dropped; otherwise it is an ordinary refusal and that
  // message is shown.
  test.each([
    { description: 'a session-bound call', sessionBound: true, failure: { kind: 'signedOut' }, toasts: [] },
    { description: 'any other call', sessionBound: false, failure: { kind: 'refused', status: 401, message: '请先登录' }, toasts: ['请先登录'] },
  ])('should read a 401 on $description as $failure.kind', async ({ sessionBound, failure, toasts: expected }) => {
    const { request, requests, toasts } = setup()
    const result = request('/p', [], { sessionBound })
    requests[0]?.reply(401, { error: { code: 'unauthorized', message: '请先登录' } })
    await expect(result).resolves.toEqual({ ok: false, failure })
    expect(toasts.map((shown) => shown.title)).toEqual(expected)
  })
})

describe('asking again', () => {
  test('should send the same request once more when the first exchange brings no reply, and no third time', async () => {
    const { request, requests, toasts } = setup()
    const result = request('/p', [['doctorId', 3]], { headers: { 'Idempotency-Key': 'k1' }, retryWithoutReply: true })
    requests[0]?.fail('timeout')
    // The second post is made only after the first rejection has been caught, so pending promise
    // work must run before the requests are compared.
    await settle()
    // Checks two things at once: there are exactly two requests, and the second equals the first,
    // idempotency key included.
    expect(requests.map((pending) => pending.request)).toEqual([requests[0]?.request, requests[0]?.request])
    expect(toasts).toEqual([])
    requests[1]?.fail('timeout')
    await expect(result).resolves.toEqual({ ok: false, failure: { kind: 'network' } })
    expect(requests).toHaveLength(2)
    expect(toasts.map((shown) => shown.title)).toEqual([FAILURE_TOAST])
  })

  test('should not ask again after a reply, even a failing one', async () => {
    const { request, requests } = setup()
    const result = request('/p', [], { retryWithoutReply: true })
    requests[0]?.reply(500, {})
    await result
    // Gives a wrongly repeated request time to show up before the count is taken.
    await settle()
    expect(requests).toHaveLength(1)
  })
})

describe('failed exchanges', () => {
  // The reason is discarded: whatever the exchange rejects with, the caller sees `network` and the
  // user one fixed text.
  test.each(['timeout', 'TypeError: Failed to fetch', 'AbortError'])('should hide the indicator and toast once when the exchange ends in %s', async (reason) => {
    const { request, requests, toasts, loading } = setup()
    const result = request('/p', [], { showsLoading: true })
    requests[0]?.fail(reason)
    await expect(result).resolves.toEqual({ ok: false, failure: { kind: 'network' } })
    expect(loading.hidden).toBe(1)
    expect(toasts).toEqual([{ title: FAILURE_TOAST, icon: 'none', duration: 2000 }])
  })

  test.each([
    { description: 'no reply within 60 000 ms', fetch: hangingFetch, wait: 60_000 },
    { description: 'no connection', fetch: () => Promise.reject(new TypeError('Failed to fetch')), wait: 0 },
  ])('should hide the indicator and toast over real fetch after $description', async ({ fetch, wait }) => {
    // Must come before the request, so that the host's time-out is set on the fake clock.
    vi.useFakeTimers()
    try {
      const fake = createFakeWire()
      const request = createRequest({ http: createFetchHttp(fetch), app: fake.app, dialogs: fake.dialogs })
      const result = request('/p', [], { showsLoading: true })
      if (wait > 0) {
        // Stops at 59,999 ms, where nothing may have failed yet; the single millisecond below then
        // reaches 60,000.
        await vi.advanceTimersByTimeAsync(wait - 1)
        expect(fake.loading.hidden).toBe(0)
      }
      await vi.advanceTimersByTimeAsync(1)
      await expect(result).resolves.toEqual({ ok: false, failure: { kind: 'network' } })
      expect(fake.loading.hidden).toBe(1)
      expect(fake.toasts.map((toast) => toast.title)).toEqual([FAILURE_TOAST])
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })

  test('should leave the indicator alone when the call site showed none', async () => {
    const { request, requests, toasts, loading } = setup()
    const result = request('/p', [])
    requests[0]?.fail()
    await result
    expect(loading.hidden).toBe(0)
    expect(toasts.map((toast) => toast.title)).toEqual([FAILURE_TOAST])
  })
})
