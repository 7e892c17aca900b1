import type { AppObject } from '../App'
import { isSet } from '../host/device-keys'
import type { Dialogs } from '../host/dialogs'
import type { Http } from '../host/http'
import type { DeviceStore } from '../host/store'
import {
  agreementFrom,
  articleDetailFrom,
  articlesFrom,
  cartCountFrom,
  cartRowsFrom,
  doctorProfileFrom,
  doctorSearchFrom,
  doctorsFrom,
} from './from-wire'
import type { Article, CartRow, Doctor, DoctorProfile, DoctorSearch, SmsCodeSent, SmsSession } from './records'
import { createRequest, tellFailure, type FieldValue, type Fields, type Reply, type RequestFailure, type RequestOptions, type Result } from './request'
import type { SmsCodeReply, SmsLoginReply } from './wire'

export type * from './records'
export { isMobileNumber } from './fields'
export type { FieldValue, RequestFailure, Result } from './request'

/**
 * Every backend endpoint the app calls, so screens never spell a path or a wire field. A failure
 * has already been told to the user (a toast) when the promise resolves, except `signedOut`,
 * which the caller handles; calls never reject.
 */
export interface Backend {
  loadDoctorList(): Promise<Result<Doctor[]>>
  loadArticleList(): Promise<Result<Article[]>>
  loadArticleDetail(fields: { id: FieldValue }): Promise<Result<Article>>
  loadDoctorDetail(fields: { doctorId: FieldValue }): Promise<Result<DoctorProfile>>
  searchDoctorList(fields: { cid: FieldValue }): Promise<Result<DoctorSearch>>
  loadAllDoctorList(): Promise<Result<Doctor[]>>
  /** The user agreement, as markup to be sanitised before it is drawn. */
  loadFwxy(): Promise<Result<string>>
  /**
   * Cart calls carry the stored session token. Without one nothing is sent, and a session the
   * server refuses loses its token; both resolve as `signedOut`, with no toast.
   */
  loadCartNum(fields: { phone: string }): Promise<Result<number | undefined>>
  /** Each call is one addition under a key of its own, asked once more with that key when no reply came. */
  addCart(fields: { phone: string; doctorId: FieldValue }): Promise<Result<void>>
  loadCartList(fields: { phone: string }): Promise<Result<CartRow[]>>
  sendSmsCode(fields: { phone: string }): Promise<Result<SmsCodeSent>>
  smsLogin(fields: { phone: string; code: string }): Promise<Result<SmsSession>>
  /** Ends the stored session on the server; resolves once the exchange ends, however it ends, and shows nothing. */
  logout(): Promise<void>
}

/** The calls whose call sites show the loading indicator just before them, so a failure hides it. */
export const SHOWS_LOADING: ReadonlySet<keyof Backend> = new Set<keyof Backend>([
  'loadDoctorList',
  'loadArticleList',
  'loadArticleDetail',
  'loadDoctorDetail',
  'searchDoctorList',
  'loadAllDoctorList',
  'loadFwxy',
  'smsLogin',
])

export const PATHS = {
  loadDoctorList: '/app/doctor/loadDoctorList',
  loadArticleList: '/app/article/loadArticleList',
  loadArticleDetail: '/app/article/loadArticleDetail',
  loadDoctorDetail: '/app/doctor/loadDoctorDetail',
  searchDoctorList: '/app/doctor/searchDoctorList',
  loadCartNum: '/app/shopping-cart/loadCartNum',
  addCart: '/app/shopping-cart/addCart',
  loadAllDoctorList: '/app/doctor/loadAllDoctorList',
  loadFwxy: '/app/article/loadFwxy',
  loadCartList: '/app/shopping-cart/loadCartList',
  sendSmsCode: '/app/sms/sendCode',
  smsLogin: '/app/sms/login',
  logout: '/app/sms/logout',
} as const

/** What the user reads when a refusal brings no message of the server's own. */
export const FAILURE_TEXTS = {
  loadCartNum: '购物车数量加载失败',
  addCart: '加入购物车失败',
  loadCartList: '购物车加载失败，请稍后重试',
  sendSmsCode: '验证码发送失败，请稍后重试',
  smsLogin: '登录失败，请稍后重试',
} as const

/** A fresh key that names one cart addition; random values work outside secure contexts too. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export interface BackendDeps {
  http: Http
  app: AppObject
  store: Pick<DeviceStore, 'read' | 'remove'>
  dialogs: Dialogs
}

const mapped =
  <T>(from: (reply: Reply) => T) =>
  (result: Result<Reply>): Result<T> =>
    result.ok ? { ok: true, value: from(result.value) } : result

export function createBackend({ http, app, store, dialogs }: BackendDeps): Backend {
  const request = createRequest({ http, app, dialogs })
  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` })

  /** The calls whose call sites show the loading indicator just before them. */
  const load = <T>(endpoint: keyof typeof PATHS, fields: Fields, from: (reply: Reply) => T, options: RequestOptions = {}) =>
    request(PATHS[endpoint], fields, { showsLoading: SHOWS_LOADING.has(endpoint), ...options }).then(mapped(from))

  async function cart<T>(endpoint: 'loadCartNum' | 'addCart' | 'loadCartList', fields: Fields, from: (reply: Reply) => T, options: RequestOptions = {}): Promise<Result<T>> {
    const token = store.read('token')
    if (!isSet(token)) return { ok: false, failure: { kind: 'signedOut' } }
    const result = await request(PATHS[endpoint], fields, {
      failureText: FAILURE_TEXTS[endpoint],
      ...options,
      headers: { ...bearer(token), ...options.headers },
      sessionBound: true,
    })
    // Only the token that was refused goes; a newer sign-in keeps its own.
    if (!result.ok && result.failure.kind === 'signedOut' && store.read('token') === token) store.remove('token')
    return mapped(from)(result)
  }

  /** A reply without the one member its call exists for failed, however it came; the user hears of it as of a refusal. */
  async function sms<T>(endpoint: 'sendSmsCode' | 'smsLogin', fields: Fields, from: (reply: Reply) => T | undefined): Promise<Result<T>> {
    const options: RequestOptions = { showsLoading: SHOWS_LOADING.has(endpoint), failureText: FAILURE_TEXTS[endpoint] }
    const result = await request(PATHS[endpoint], fields, options)
    if (!result.ok) return result
    const value = from(result.value)
    if (value !== undefined) return { ok: true, value }
    const failure: RequestFailure = { kind: 'refused', status: 200 }
    return { ok: false, failure: tellFailure(dialogs, failure, options) }
  }

  return {
    loadDoctorList: () => load('loadDoctorList', [], doctorsFrom),
    loadArticleList: () => load('loadArticleList', [], articlesFrom),
    loadArticleDetail: ({ id }) => load('loadArticleDetail', [['id', id]], articleDetailFrom),
    loadDoctorDetail: ({ doctorId }) => load('loadDoctorDetail', [['doctorId', doctorId]], doctorProfileFrom),
    searchDoctorList: ({ cid }) => load('searchDoctorList', [['cid', cid]], doctorSearchFrom),
    loadAllDoctorList: () => load('loadAllDoctorList', [], doctorsFrom),
    loadFwxy: () => load('loadFwxy', [], agreementFrom),
    loadCartNum: ({ phone }) => cart('loadCartNum', [['phone', phone]], cartCountFrom),
    addCart: ({ phone, doctorId }) =>
      cart('addCart', [['phone', phone], ['doctorId', doctorId]], () => undefined, {
        headers: { 'Idempotency-Key': newIdempotencyKey() },
        retryWithoutReply: true,
      }),
    loadCartList: ({ phone }) => cart('loadCartList', [['phone', phone]], cartRowsFrom),
    sendSmsCode: ({ phone }) =>
      sms('sendSmsCode', [['phone', phone]], (reply: SmsCodeReply): SmsCodeSent | undefined =>
        typeof reply.cooldown === 'number' ? { cooldownSeconds: reply.cooldown } : undefined,
      ),
    smsLogin: ({ phone, code }) =>
      sms('smsLogin', [['phone', phone], ['code', code]], (reply: SmsLoginReply): SmsSession | undefined =>
        typeof reply.token === 'string' && reply.token !== '' ? { token: reply.token } : undefined,
      ),
    async logout() {
      const token = store.read('token')
      if (!isSet(token)) return
      await request(PATHS.logout, [], { headers: bearer(token), quiet: true })
    },
  }
}
