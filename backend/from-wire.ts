/*
 * The rules for absent and malformed reply members, once: each reply becomes the app's records
 * here, so nothing past backend/ reads a wire spelling or guesses at a member's form.
 */
import type { Article, CartRow, Category, Doctor, DoctorDetails, DoctorProfile, DoctorSearch, Hospital, TreatmentCase } from './records'
import type {
  ArticleDetailReply,
  ArticleEntry,
  ArticleListReply,
  CartItem,
  CartListReply,
  CartNumReply,
  CaseEntry,
  CategoryEntry,
  DoctorDetail,
  DoctorDetailReply,
  DoctorListReply,
  DoctorSummary,
  FwxyReply,
  HospitalRecord,
  SearchDoctorListReply,
} from './wire'

/** Title codes, compared as text so the number 1 and the text "1" both match. */
const TITLES: Readonly<Record<string, string>> = { '1': '主治医师', '2': '副主任医师', '3': '主任医师' }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** An absent or null member reads as empty text; a number as its digits. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** An id is text, or absent when the backend sent none (or empty text). */
export const idOf = (value: unknown): string | undefined => (value === undefined || value === null || value === '' ? undefined : String(value))

const titleOf = (code: unknown): string => TITLES[textOf(code)] ?? ''

/** The entries of a list member that are records; a member that is not a list has none. */
function entriesOf<T extends object>(member: unknown): T[] {
  return Array.isArray(member) ? member.filter(isRecord).map((entry) => entry as T) : []
}

/** A quantity the cart does arithmetic on: a whole number of zero or more, whatever form it came in. */
export function quantityOf(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? Math.trunc(number) : 0
}

/** A count that replaces a shown one only when it is a whole number (or its digits as text). */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined
}

export const doctorFrom = (entry: DoctorSummary): Doctor => ({
  id: idOf(entry.ID),
  name: textOf(entry.DOCTOR_NAME),
  photo: textOf(entry.DOCTOR_IMG),
  title: titleOf(entry.POSTIONAL),
  yearsInPractice: textOf(entry.WORK_YEAR),
  specialty: textOf(entry.GOODS),
  caseCount: textOf(entry.CASE_NUM),
  hospitalName: textOf(entry.HOSPITAL_NAME),
  intro: textOf(entry.INTRO),
})

const articleFrom = (entry: ArticleEntry): Article => ({
  id: idOf(entry.ID),
  cover: textOf(entry.IMG),
  title: textOf(entry.TITLE),
  content: textOf(entry.CONTENT),
})

const categoryFrom = (entry: CategoryEntry): Category => ({ id: idOf(entry.id), name: textOf(entry.name) })

const doctorDetailsFrom = (entry: DoctorDetail): DoctorDetails => ({
  id: idOf(entry.id),
  name: textOf(entry.doctorName),
  photo: textOf(entry.doctorImg),
  title: titleOf(entry.postional),
  yearsInPractice: textOf(entry.workYear),
  certificateNumber: textOf(entry.certNumber),
  education: textOf(entry.edu),
  certificatePhoto: textOf(entry.certImg),
})

const hospitalFrom = (entry: HospitalRecord): Hospital => ({ name: textOf(entry.hospitalName), address: textOf(entry.address) })

const treatmentCaseFrom = (entry: CaseEntry): TreatmentCase => ({
  title: textOf(entry.title),
  description: textOf(entry.info),
  beforePhoto: textOf(entry.beforeImg),
  afterPhoto: textOf(entry.afterImg),
})

/** A cart entry names no doctor id and calls the specialty by another name. */
const cartRowFrom = (entry: CartItem): CartRow => ({
  doctor: {
    id: undefined,
    name: textOf(entry.DOCTOR_NAME),
    photo: textOf(entry.DOCTOR_IMG),
    title: titleOf(entry.POSTIONAL),
    yearsInPractice: textOf(entry.WORK_YEAR),
    specialty: textOf(entry.GOOD_PROJECTS),
    caseCount: '',
    hospitalName: textOf(entry.HOSPITAL_NAME),
    intro: textOf(entry.INTRO),
  },
  quantity: quantityOf(entry.CART_NUM),
  deposit: textOf(entry.money),
  ticked: entry.checked === true || entry.checked === 1,
})

export const doctorsFrom = (reply: DoctorListReply): Doctor[] => entriesOf<DoctorSummary>(reply.doctorList).map(doctorFrom)

export const articlesFrom = (reply: ArticleListReply): Article[] => entriesOf<ArticleEntry>(reply.articleList).map(articleFrom)

/** An absent article reads as one without content, which draws as the empty screen it replaces. */
export const articleDetailFrom = (reply: ArticleDetailReply): Article => {
  const entry = isRecord(reply.article) ? (reply.article as ArticleDetailReply['article'] & object) : {}
  return { id: undefined, cover: textOf(entry.img), title: textOf(entry.title), content: textOf(entry.content) }
}

export const doctorProfileFrom = (reply: DoctorDetailReply): DoctorProfile => ({
  doctor: isRecord(reply.doctor) ? doctorDetailsFrom(reply.doctor) : undefined,
  hospital: isRecord(reply.hospital) ? hospitalFrom(reply.hospital) : undefined,
  cases: entriesOf<CaseEntry>(reply.caseList).map(treatmentCaseFrom),
})

export const doctorSearchFrom = (reply: SearchDoctorListReply): DoctorSearch => ({
  doctors: entriesOf<DoctorSummary>(reply.doctorList).map(doctorFrom),
  categories: entriesOf<CategoryEntry>(reply.categoryList).map(categoryFrom),
})

/** Agreement markup that is not text reads as none. */
export const agreementFrom = (reply: FwxyReply): string => {
  const markup = isRecord(reply.config) ? reply.config.fwxy : undefined
  return typeof markup === 'string' ? markup : ''
}

export const cartCountFrom = (reply: CartNumReply): number | undefined => countOf(reply.cartNum)

export const cartRowsFrom = (reply: CartListReply): CartRow[] => entriesOf<CartItem>(reply.cartList).map(cartRowFrom)
