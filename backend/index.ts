import type { AppObject } from '../App'
import { isSet } from '../host/device-keys'
import type { Dialogs } from '../host/dialogs'
import type { Http } from '../host/http'
import type { DeviceStore } from '../host/store'
import type {
  AddCartReply,
  ArticleDetailReply,
  ArticleListReply,
  CartListReply,
  CartNumReply,
  DoctorDetailReply,
  DoctorListReply,
  FwxyReply,
  SearchDoctorListReply,
  SmsCodeReply,
  SmsLoginReply,
} from './wire'
import type { Article, CartRow, Doctor, DoctorProfile, DoctorSearch, SmsCodeSent, SmsSession } from './records'
import { createRequest, type FieldValue, type Fields, type OnFailure, type RequestOptions } from './request'

export type * from './records'
export { isMobileNumber, listOf } from './fields'
export type { FieldValue, OnFailure, RequestFailure } from './request'

/** What a backend call resolves to: the reply as the app's record, or why there is none. */
export type Result<T> = { ok: true; value: T } | { ok: false; failure: RequestFailure }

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
  store: Pick<DeviceStore, 'readSync' | 'remove'>
  dialogs: Dialogs
}

export function createBackend({ http, app, store, dialogs }: BackendDeps): Backend {
  const request = createRequest({ http, app, dialogs })
  // Every call site of these shows the loading indicator just before its request.
  const loading = (onFailure?: OnFailure): RequestOptions => ({ showsLoading: true, onFailure })

  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` })

  function cart<R>(path: string, fields: Fields, onReply: OnReply<R>, options: RequestOptions) {
    const token = store.readSync('token')
    if (!isSet(token)) return options.onFailure?.({ kind: 'signedOut' })
    request(path, fields, onReply, {
      ...options,
      headers: { ...bearer(token), ...options.headers },
      sessionBound: true,
      onFailure: (failure) => {
        // Only the token that was refused goes; a newer sign-in keeps its own.
        if (failure.kind === 'signedOut' && store.readSync('token') === token) store.remove('token')
        options.onFailure?.(failure)
      },
    })
  }

  return {
    loadDoctorList: (onReply, onFailure) => request(PATHS.loadDoctorList, [], onReply, loading(onFailure)),
    loadArticleList: (onReply, onFailure) => request(PATHS.loadArticleList, [], onReply, loading(onFailure)),
    loadArticleDetail: ({ id }, onReply, onFailure) => request(PATHS.loadArticleDetail, [['id', id]], onReply, loading(onFailure)),
    loadDoctorDetail: ({ doctorId }, onReply, onFailure) =>
      request(PATHS.loadDoctorDetail, [['doctorId', doctorId]], onReply, loading(onFailure)),
    searchDoctorList: ({ cid }, onReply, onFailure) => request(PATHS.searchDoctorList, [['cid', cid]], onReply, loading(onFailure)),
    loadAllDoctorList: (onReply, onFailure) => request(PATHS.loadAllDoctorList, [], onReply, loading(onFailure)),
    loadFwxy: (onReply, onFailure) => request(PATHS.loadFwxy, [], onReply, loading(onFailure)),
    loadCartNum: ({ phone }, onReply, onFailure) =>
      cart(PATHS.loadCartNum, [['phone', phone]], onReply, { failureText: FAILURE_TEXTS.loadCartNum, onFailure }),
    addCart: ({ phone, doctorId }, onReply, onFailure) =>
      cart(PATHS.addCart, [['phone', phone], ['doctorId', doctorId]], onReply, {
        headers: { 'Idempotency-Key': newIdempotencyKey() },
        retryWithoutReply: true,
        failureText: FAILURE_TEXTS.addCart,
        onFailure,
      }),
    loadCartList: ({ phone }, onReply, onFailure) =>
      cart(PATHS.loadCartList, [['phone', phone]], onReply, { failureText: FAILURE_TEXTS.loadCartList, onFailure }),
    sendSmsCode: ({ phone }, onReply, onFailure) =>
      request(PATHS.sendSmsCode, [['phone', phone]], onReply, { failureText: FAILURE_TEXTS.sendSmsCode, onFailure }),
    smsLogin: ({ phone, code }, onReply, onFailure) =>
      request(PATHS.smsLogin, [['phone', phone], ['code', code]], onReply, { showsLoading: true, failureText: FAILURE_TEXTS.smsLogin, onFailure }),
    logout(onDone = () => {}) {
      const token = store.readSync('token')
      if (!isSet(token)) return onDone()
      request(PATHS.logout, [], onDone, { headers: bearer(token), quiet: true, onFailure: onDone })
    },
  }
}
