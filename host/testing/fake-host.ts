import { createApp } from '../../App'
import { createBackend } from '../../backend'
import type { PageRoute } from '../../app.config'
import { pages } from '../../app.config'
import { HostConsole } from '../console'
import type { DeviceKeys } from '../device-keys'
import type { Dialogs, ModalOptions, ToastOptions } from '../dialogs'
import type { Http, HttpRequest } from '../http'
import type { ChooseImageOptions, MediaFailure, PreviewImageOptions } from '../media'
import { instantiate, type PageDefinition, type PageInstance } from '../page'
import type { OAuth } from '../oauth'
import type { PaymentFailure, PaymentRequest } from '../payment'
import { createDeviceStore } from '../store'
import type { PageHost, PageNavigator } from '../types'
import { resolveUrl } from '../url'

export interface Navigation {
  operation: keyof PageNavigator
  /** The resolved page path; empty for `back`. */
  path: string
  query: Record<string, string>
  delta?: number
}

export interface PendingRequest {
  request: HttpRequest
  reply(status: number, body: unknown): void
  fail(reason?: string): void
}

export interface PendingPick {
  options: ChooseImageOptions | undefined
  resolve(paths: string[]): void
  /** The user closes the picker without choosing. */
  cancel(): void
  /** The pick fails other than by a cancel. */
  fail(errMsg?: string): void
}

export interface PendingPayment {
  request: PaymentRequest
  succeed(): void
  fail(errMsg?: string): void
}

export interface FakeHostOptions {
  path?: string
  store?: Partial<DeviceKeys>
  oauth?: Partial<OAuth>
  /** What a modal answers; defaults to Confirm. A list answers the modals in turn and leaves later ones open. */
  modalAnswer?: boolean | boolean[]
  windowHeight?: number
}

const routeOf = (path: string): PageRoute | undefined => pages.find((route) => route.path === path)

/**
 * A host for page tests: records what the page asked for and lets the test decide
 * when replies, timers and deferred store reads arrive.
 */
export function createFakeHost(options: FakeHostOptions = {}) {
  const path = options.path ?? ''
  const storage = new Map<string, string>()
  for (const [key, value] of Object.entries(options.store ?? {})) storage.set(key, JSON.stringify(value))
  const deferred: (() => void)[] = []
  const timers: { callback: () => void; ms: number }[] = []
  const navigations: Navigation[] = []
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const requests: PendingRequest[] = []
  const loading = { shown: 0, hidden: 0, title: '' }
  const picks: PendingPick[] = []
  const previews: PreviewImageOptions[] = []
  const payments: PendingPayment[] = []
  const hostConsole = new HostConsole({ log: () => {}, error: () => {} })

  const navigate =
    (operation: Exclude<keyof PageNavigator, 'back'>) =>
    (url: string): boolean => {
      const target = resolveUrl(path, url)
      const route = routeOf(target.path)
      if (!route || (operation !== 'relaunch' && Boolean(route.isTabBar) !== (operation === 'switchTab'))) return false
      navigations.push({ operation, path: target.path, query: { ...target.query } })
      return true
    }

  const app = createApp({ log: () => {} }, 'http://backend.test/chengyue')
  const store = createDeviceStore(
    {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
      removeItem: (key) => void storage.delete(key),
    },
    { log: () => {}, error: () => {} },
    (callback) => void deferred.push(callback),
  )
  const http: Http = {
    post(request, onReply, onFailure) {
      requests.push({
        request,
        reply: (status, body) => onReply({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }),
        fail: (reason = 'network down') => onFailure(reason),
      })
    },
  }
  const dialogs: Dialogs = {
    toast: (toast) => void toasts.push(toast),
    modal: (modal, onResult) => {
      modals.push(modal)
      const answer = Array.isArray(options.modalAnswer) ? options.modalAnswer.shift() : (options.modalAnswer ?? true)
      if (answer !== undefined) onResult?.(answer)
    },
    showLoading: (title) => {
      loading.shown++
      loading.title = title
    },
    hideLoading: () => void loading.hidden++,
  }

  const host: PageHost = {
    app,
    navigator: {
      open: navigate('open'),
      replace: navigate('replace'),
      switchTab: navigate('switchTab'),
      relaunch: navigate('relaunch'),
      back: (delta = 1) => {
        navigations.push({ operation: 'back', path: '', query: {}, delta })
        return true
      },
    },
    store,
    // The real client over the fake http, so page tests see the exact requests.
    backend: createBackend({ http, app, store, dialogs }),
    dialogs,
    oauth: {
      providers: () => Promise.resolve(['weixin', 'sinaweibo']),
      login: () => Promise.resolve(),
      profile: () => Promise.resolve({ nickName: '微信用户', avatarUrl: '' }),
      ...options.oauth,
    },
    media: {
      chooseImage: (pickOptions) =>
        new Promise((resolve, reject) => {
          picks.push({
            options: pickOptions,
            resolve,
            cancel: () => reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure),
            fail: (errMsg = 'chooseImage:fail no image') => reject({ errMsg } satisfies MediaFailure),
          })
        }),
      previewImage: (preview) => void previews.push(preview),
    },
    payment: {
      requestPayment: (request) =>
        new Promise((resolve, reject) => {
          payments.push({
            request,
            succeed: resolve,
            fail: (errMsg = 'requestPayment:fail cancel') => reject({ errMsg } satisfies PaymentFailure),
          })
        }),
    },
    timer: { setTimeout: (callback, ms) => void timers.push({ callback, ms }) },
    console: hostConsole.forPage(path),
    system: { windowHeight: () => options.windowHeight ?? 640 },
  }

  return {
    host,
    /** The fake network under the host's backend. */
    http,
    navigations,
    toasts,
    modals,
    requests,
    loading,
    timers,
    /** Image picks waiting for the test to choose pictures or cancel. */
    picks,
    previews,
    /** Payments waiting for the test to let them succeed or fail. */
    payments,
    consoleLines: hostConsole.lines,
    /** The raw device store contents, parsed. */
    stored(key: keyof DeviceKeys): unknown {
      const raw = storage.get(key)
      return raw === undefined ? undefined : JSON.parse(raw)
    },
    /** Delivers the callback reads issued so far. */
    flushStoreReads() {
      while (deferred.length) deferred.shift()?.()
    },
    /** Fires every timer started so far. */
    fireTimers() {
      while (timers.length) timers.shift()?.callback()
    },
    /** Makes a live page of `definition` on this host. */
    mount<D extends PageDefinition<object, object>>(definition: D): PageInstance<D> {
      return instantiate(definition, host, path)
    },
  }
}

export type FakeHost = ReturnType<typeof createFakeHost>
