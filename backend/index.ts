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
} from './records'
import { createRequest, type FieldValue, type Fields, type RequestOptions } from './request'

export type * from './records'
export { isMobileNumber, listOf } from './fields'
export type { FieldValue } from './request'

type OnReply<R> = (reply: R) => void

/** Every backend endpoint the app calls, so pages never spell a path. */
export interface Backend {
  loadDoctorList(onReply: OnReply<DoctorListReply>): void
  loadArticleList(onReply: OnReply<ArticleListReply>): void
  loadArticleDetail(fields: { id: FieldValue }, onReply: OnReply<ArticleDetailReply>): void
  loadDoctorDetail(fields: { doctorId: FieldValue }, onReply: OnReply<DoctorDetailReply>): void
  searchDoctorList(fields: { cid: FieldValue }, onReply: OnReply<SearchDoctorListReply>): void
  loadAllDoctorList(onReply: OnReply<DoctorListReply>): void
  loadFwxy(onReply: OnReply<FwxyReply>): void
  /** Cart calls carry the stored session token; without one nothing is sent. */
  loadCartNum(fields: { phone: string }, onReply: OnReply<CartNumReply>): void
  addCart(fields: { phone: string; doctorId: FieldValue }, onReply: OnReply<AddCartReply>): void
  loadCartList(fields: { phone: string }, onReply: OnReply<CartListReply>): void
  /** `onFailure` runs when no reply came, so the caller can end its waiting state. */
  sendSmsCode(fields: { phone: string }, onReply: OnReply<SmsCodeReply>, onFailure?: () => void): void
  smsLogin(fields: { phone: string; code: string }, onReply: OnReply<SmsLoginReply>, onFailure?: () => void): void
}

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
} as const

export interface BackendDeps {
  http: Http
  app: AppObject
  store: Pick<DeviceStore, 'readSync'>
  dialogs: Dialogs
}

export function createBackend({ http, app, store, dialogs }: BackendDeps): Backend {
  const request = createRequest({ http, app, dialogs })
  // Every call site of these shows the loading indicator just before its request.
  const loading: RequestOptions = { showsLoading: true }

  function cart<R>(path: string, fields: Fields, onReply: OnReply<R>) {
    const token = store.readSync('token')
    if (!isSet(token)) return
    request(path, fields, onReply, { headers: { Authorization: `Bearer ${token}` } })
  }

  return {
    loadDoctorList: (onReply) => request(PATHS.loadDoctorList, [], onReply, loading),
    loadArticleList: (onReply) => request(PATHS.loadArticleList, [], onReply, loading),
    loadArticleDetail: ({ id }, onReply) => request(PATHS.loadArticleDetail, [['id', id]], onReply, loading),
    loadDoctorDetail: ({ doctorId }, onReply) => request(PATHS.loadDoctorDetail, [['doctorId', doctorId]], onReply, loading),
    searchDoctorList: ({ cid }, onReply) => request(PATHS.searchDoctorList, [['cid', cid]], onReply, loading),
    loadAllDoctorList: (onReply) => request(PATHS.loadAllDoctorList, [], onReply, loading),
    loadFwxy: (onReply) => request(PATHS.loadFwxy, [], onReply, loading),
    loadCartNum: ({ phone }, onReply) => cart(PATHS.loadCartNum, [['phone', phone]], onReply),
    addCart: ({ phone, doctorId }, onReply) =>
      cart(PATHS.addCart, [['phone', phone], ['doctorId', doctorId]], onReply),
    loadCartList: ({ phone }, onReply) => cart(PATHS.loadCartList, [['phone', phone]], onReply),
    sendSmsCode: ({ phone }, onReply, onFailure) => request(PATHS.sendSmsCode, [['phone', phone]], onReply, { onFailure }),
    smsLogin: ({ phone, code }, onReply, onFailure) =>
      request(PATHS.smsLogin, [['phone', phone], ['code', code]], onReply, { showsLoading: true, onFailure }),
  }
}
