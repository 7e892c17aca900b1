import { createApp } from '../App'
import type { Backend, RequestFailure } from '../backend'
import { SHOWS_LOADING } from '../backend'
import type { AppHost } from '../app-page'
import type { PageRoute } from '../app.config'
import { pages } from '../app.config'
import { HostConsole } from '../host/console'
import type { DeviceKeys } from '../host/device-keys'
import type { Dialogs, ModalOptions, ToastOptions } from '../host/dialogs'
import type { ChooseImageOptions, MediaFailure, PreviewImageOptions } from '../host/media'
import { instantiate, type PageDefinition, type PageInstance } from '../host/page'
import type { OAuth } from '../host/oauth'
import type { PaymentFailure, PaymentRequest } from '../host/payment'
import { createDeviceStore } from '../host/store'
import type { PageNavigator } from '../host/types'
import { resolveUrl } from '../host/url'

export interface Navigation {
  operation: keyof PageNavigator
  /** The resolved page path; empty for `back`. */
  path: string
  query: Record<string, string>
  delta?: number
}

export type Endpoint = keyof Backend

/** What a call to `endpoint` resolves to on success. */
export type CallValue<E extends Endpoint> = Awaited<ReturnType<Backend[E]>> extends infer R
  ? R extends { ok: true; value: infer T }
    ? T
    : R extends void
      ? void
      : never
  : never

/** One backend call, waiting for the test to answer it. */
export interface BackendCall<E extends Endpoint = Endpoint> {
  endpoint: E
  fields: Record<string, unknown> | undefined
  /** Resolves the call with its record; a second answer is ignored. */
  succeed(value: CallValue<E>): void
  /** Resolves the call as a failure, `{ kind: 'network' }` unless given; calls that show loading hide it, as the request layer does. */
  fail(failure?: RequestFailure): void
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

const ENDPOINTS: readonly Endpoint[] = [
  'loadDoctorList',
  'loadArticleList',
  'loadArticleDetail',
  'loadDoctorDetail',
  'searchDoctorList',
  'loadAllDoctorList',
  'loadFwxy',
  'loadCartNum',
  'addCart',
  'loadCartList',
  'sendSmsCode',
  'smsLogin',
  'logout',
]

/** Lets every continuation waiting on an already settled promise run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A host for screen tests: records what the page asked for and lets the test decide when
 * backend calls, timers, picks and payments are answered. Its backend speaks records and shows
 * nothing; the request layer's toasts are the real backend's, tested under backend/.
 */
export function createFakeHost(options: FakeHostOptions = {}) {
  const path = options.path ?? ''
  const storage = new Map<string, string>()
  for (const [key, value] of Object.entries(options.store ?? {})) storage.set(key, JSON.stringify(value))
  const timers: { ms: number; fire: () => void }[] = []
  const navigations: Navigation[] = []
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const backendCalls: BackendCall[] = []
  const loading = { shown: 0, hidden: 0, title: '' }
  const picks: PendingPick[] = []
  const previews: PreviewImageOptions[] = []
  const payments: PendingPayment[] = []
  const hostConsole = new HostConsole({ log: () => {}, error: () => {} })
  let closed = false

  const navigate =
    (operation: Exclude<keyof PageNavigator, 'back'>) =>
    (url: string): boolean => {
      if (closed) return false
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
  )
  const dialogs: Dialogs = {
    toast: (toast) => void toasts.push(toast),
    modal: (modal) => {
      modals.push(modal)
      const answer = Array.isArray(options.modalAnswer) ? options.modalAnswer.shift() : (options.modalAnswer ?? true)
      return answer === undefined ? new Promise<boolean>(() => {}) : Promise.resolve(answer)
    },
    showLoading: (title) => {
      loading.shown++
      loading.title = title
    },
    hideLoading: () => void loading.hidden++,
  }

  const call = (endpoint: Endpoint, fields?: Record<string, unknown>) =>
    new Promise((resolve) => {
      let answered = false
      const answer = (outcome: unknown) => {
        if (answered) return
        answered = true
        resolve(outcome)
      }
      backendCalls.push({
        endpoint,
        fields,
        succeed: (value) => answer(endpoint === 'logout' ? undefined : { ok: true, value }),
        fail: (failure = { kind: 'network' }) => {
          if (answered) return
          if (SHOWS_LOADING.has(endpoint)) dialogs.hideLoading()
          answer(endpoint === 'logout' ? undefined : { ok: false, failure })
        },
      })
    })
  const backend = Object.fromEntries(
    ENDPOINTS.map((endpoint) => [endpoint, (fields?: Record<string, unknown>) => call(endpoint, fields)]),
  ) as unknown as Backend

  const host: AppHost = {
    app,
    navigator: {
      open: navigate('open'),
      replace: navigate('replace'),
      switchTab: navigate('switchTab'),
      relaunch: navigate('relaunch'),
      back: (delta = 1) => {
        if (closed) return false
        navigations.push({ operation: 'back', path: '', query: {}, delta })
        return true
      },
    },
    store,
    backend,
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
    timer: { wait: (ms) => new Promise((resolve) => void timers.push({ ms, fire: resolve })) },
    console: hostConsole.forPage(path),
    system: { windowHeight: () => options.windowHeight ?? 640 },
  }

  return {
    host,
    navigations,
    toasts,
    modals,
    /** Every backend call in call order, answered or not. */
    backendCalls,
    loading,
    /** The waits not yet fired, by duration. */
    timers,
    /** Image picks waiting for the test to choose pictures or cancel. */
    picks,
    previews,
    /** Payments waiting for the test to let them succeed or fail. */
    payments,
    consoleLines: hostConsole.lines,
    /** The calls made to one endpoint, in call order, typed for that endpoint. */
    callsTo<E extends Endpoint>(endpoint: E): BackendCall<E>[] {
      return backendCalls.filter((entry): entry is BackendCall<E> => entry.endpoint === endpoint)
    },
    /** The raw device store contents, parsed. */
    stored(key: keyof DeviceKeys): unknown {
      const raw = storage.get(key)
      return raw === undefined ? undefined : JSON.parse(raw)
    },
    settle,
    /** Resolves every wait started so far, then lets what awaited them run. */
    fireTimers(): Promise<void> {
      while (timers.length) timers.shift()?.fire()
      return settle()
    },
    /** Closes the page: its navigator refuses every operation from now on, as the real host's does. */
    close() {
      closed = true
    },
    /** Makes a live page of `definition` on this host. */
    mount<D extends PageDefinition<object, object, Backend>>(definition: D): PageInstance<D> {
      return instantiate(definition, host, path)
    },
  }
}

export type FakeHost = ReturnType<typeof createFakeHost>
