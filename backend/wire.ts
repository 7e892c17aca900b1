/**
 * The replies as the server sends them, for backend/ only. Replies come from the network, so every
 * member may be absent or null; `from-wire.ts` says what absence does.
 */

/** A value the backend may send as a JSON number or as text. */
export type NumberOrText = number | string

type Maybe<T> = T | null | undefined

/** One entry of a `doctorList` member. */
export interface DoctorSummary {
  ID?: Maybe<NumberOrText>
  DOCTOR_IMG?: Maybe<string>
  DOCTOR_NAME?: Maybe<string>
  /** Title code 1, 2 or 3, compared as text. */
  POSTIONAL?: Maybe<NumberOrText>
  WORK_YEAR?: Maybe<NumberOrText>
  GOODS?: Maybe<string>
  CASE_NUM?: Maybe<NumberOrText>
  HOSPITAL_NAME?: Maybe<string>
  INTRO?: Maybe<string>
}

export interface ArticleEntry {
  ID?: Maybe<NumberOrText>
  IMG?: Maybe<string>
  TITLE?: Maybe<string>
  CONTENT?: Maybe<string>
}

export interface CategoryEntry {
  id?: Maybe<NumberOrText>
  name?: Maybe<string>
}

export interface ArticleDetail {
  title?: Maybe<string>
  content?: Maybe<string>
  img?: Maybe<string>
}

export interface DoctorDetail {
  id?: Maybe<NumberOrText>
  doctorName?: Maybe<string>
  doctorImg?: Maybe<string>
  postional?: Maybe<NumberOrText>
  workYear?: Maybe<NumberOrText>
  certNumber?: Maybe<string>
  edu?: Maybe<string>
  certImg?: Maybe<string>
}

export interface HospitalRecord {
  hospitalName?: Maybe<string>
  address?: Maybe<string>
}

export interface CaseEntry {
  title?: Maybe<string>
  info?: Maybe<string>
  afterImg?: Maybe<string>
  beforeImg?: Maybe<string>
}

export interface CartItem {
  DOCTOR_IMG?: Maybe<string>
  DOCTOR_NAME?: Maybe<string>
  POSTIONAL?: Maybe<NumberOrText>
  WORK_YEAR?: Maybe<NumberOrText>
  GOOD_PROJECTS?: Maybe<string>
  HOSPITAL_NAME?: Maybe<string>
  INTRO?: Maybe<string>
  /** Quantity; the cart does arithmetic on it. */
  CART_NUM?: Maybe<number>
  /** Whole yuan per entry. */
  money?: Maybe<number>
  /** 1 or true: selected; 0 or false: not. */
  checked?: Maybe<number | boolean>
}

/** How the backend refuses a request (4xx/5xx); `message` is meant for the user. */
export interface ErrorMember {
  error?: Maybe<{ code?: Maybe<string>; message?: Maybe<string> }>
}

export interface DoctorListReply {
  doctorList?: Maybe<DoctorSummary[]>
}

export interface ArticleListReply {
  articleList?: Maybe<ArticleEntry[]>
}

export interface ArticleDetailReply {
  article?: Maybe<ArticleDetail>
}

export interface DoctorDetailReply {
  doctor?: Maybe<DoctorDetail>
  hospital?: Maybe<HospitalRecord>
  caseList?: Maybe<CaseEntry[]>
}

export interface SearchDoctorListReply {
  doctorList?: Maybe<DoctorSummary[]>
  categoryList?: Maybe<CategoryEntry[]>
}

export interface CartNumReply {
  cartNum?: Maybe<number>
}

/** A refusal (no session, unknown doctor) carries `error`; any other reply is an addition. */
export type AddCartReply = ErrorMember

export interface FwxyReply {
  config?: Maybe<{ fwxy?: Maybe<string> }>
}

/** A refusal (e.g. an expired sign-in) carries `error` instead of the cart. */
export interface CartListReply extends ErrorMember {
  cartList?: Maybe<CartItem[]>
  /** Whole yuan: the deposit total. */
  allmoney?: Maybe<number>
}

export interface SmsCodeReply extends ErrorMember {
  /** Seconds before another code may be asked for. */
  cooldown?: Maybe<number>
}

export interface SmsLoginReply extends ErrorMember {
  token?: Maybe<string>
  phone?: Maybe<string>
}
