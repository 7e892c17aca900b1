/* The network and dialogs under the real backend client, for backend tests: the test answers each exchange. */
import { createApp } from '../../App'
import type { DeviceKeys } from '../../host/device-keys'
import type { Dialogs, ToastOptions } from '../../host/dialogs'
import type { Http, HttpRequest } from '../../host/http'
import { createDeviceStore } from '../../host/store'

/**
 * One captured post, held open until the test settles it. The promise settles once, so whichever
 * of `reply` and `fail` comes first decides the outcome and a later call does nothing.
 */
export interface PendingRequest {
  request: HttpRequest
  reply(status: number, body: unknown): void
  /** The exchange ends without a reply. */
  fail(reason?: string): void
}

/** Lets every continuation waiting on an already settled promise run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Builds a separate wire, store and app on each call, so tests share no state. Seeded values are
 * kept as JSON text, so a `type` of "x" is stored with its quotes.
 */
export function createFakeWire(stored: Partial<DeviceKeys> = {}) {
  const requests: PendingRequest[] = []
  const toasts: ToastOptions[] = []
  const loading = { shown: 0, hidden: 0 }
  const storage = new Map<string, string>(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]))
  const http: Http = {
    post: (request) =>
      new Promise((resolve, reject) => {
        requests.push({
          request,
          // Text goes through as it stands, which lets a test send a body that is not valid JSON;
          // other values are serialised.
          reply: (status, body) => resolve({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }),
          fail: (reason = 'network down') => reject(reason),
        })
      }),
  }
  const dialogs: Dialogs = {
    toast: (toast) => void toasts.push(toast),
    // Confirms at once, so code under test never sees Cancel here.
    modal: () => Promise.resolve(true),
    showLoading: () => void loading.shown++,
    hideLoading: () => void loading.hidden++,
  }
  const store = createDeviceStore(
    {
      // A Map gives undefined for a missing key, while web storage gives null.
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
      removeItem: (key) => void storage.delete(key),
    },
    { log: () => {}, error: () => {} },
  )
  const app = createApp({ log: () => {} }, 'http://backend.test/chengyue')
  return { http, dialogs, store, app, requests, toasts, loading, titles: () => toasts.map((toast) => toast.title) }
}
