/* Complete records in the app's words for tests; each builder takes the members a case cares about. */
import type {
  Article,
  CartRow,
  Category,
  Doctor,
  DoctorDetails,
  DoctorProfile,
  DoctorSearch,
  Hospital,
  TreatmentCase,
} from '../records'

/**
 * The overrides are spread last, so they win over the defaults, even when a member is passed as
 * undefined. Numbers are text here, as in '8' years and '120' cases.
 */
export const doctor = (overrides: Partial<Doctor> = {}): Doctor => ({
  id: '1',
  name: '李医生',
  photo: 'http://backend.test/chengyue/static/doctor/1.png',
  title: '主治医师',
  yearsInPractice: '8',
  specialty: '双眼皮',
  caseCount: '120',
  hospitalName: '澄颜医院',
  intro: '擅长眼部整形',
  ...overrides,
})

export const article = (overrides: Partial<Article> = {}): Article => ({
  id: '1',
  cover: 'http://backend.test/chengyue/static/article/1.png',
  title: '术后护理',
  content: '<p>注意休息</p>',
  ...overrides,
})

export const category = (overrides: Partial<Category> = {}): Category => ({ id: '1', name: '眼部', ...overrides })

/**
 * Its id, name, photo, title and years repeat the defaults of `doctor()`, so a list entry and a
 * profile built without overrides describe the same person.
 */
export const doctorDetails = (overrides: Partial<DoctorDetails> = {}): DoctorDetails => ({
  id: '1',
  name: '李医生',
  photo: 'http://backend.test/chengyue/static/doctor/1.png',
  title: '主治医师',
  yearsInPractice: '8',
  certificateNumber: 'ZY-001',
  education: '医学博士',
  certificatePhoto: 'http://backend.test/chengyue/static/cert/1.png',
  ...overrides,
})

export const hospital = (overrides: Partial<Hospital> = {}): Hospital => ({ name: '澄颜医院', address: '人民路 1 号', ...overrides })

export const treatmentCase = (overrides: Partial<TreatmentCase> = {}): TreatmentCase => ({
  title: '双眼皮案例',
  description: '术后一个月',
  beforePhoto: 'http://backend.test/chengyue/static/case/1-before.png',
  afterPhoto: 'http://backend.test/chengyue/static/case/1-after.png',
  ...overrides,
})

/**
 * Overrides replace whole members and are not merged deeply: to change just the name, pass
 * `doctor: doctorDetails({ name: '林一' })`. The nested builders run on each call, so changing one
 * profile leaves the next untouched.
 */
export const doctorProfile = (overrides: Partial<DoctorProfile> = {}): DoctorProfile => ({
  doctor: doctorDetails(),
  hospital: hospital(),
  cases: [treatmentCase()],
  ...overrides,
})

/**
 * Replacing one list keeps the other: `{ doctors: [] }` still holds one category.
 */
export const doctorSearch = (overrides: Partial<DoctorSearch> = {}): DoctorSearch => ({
  doctors: [doctor()],
  categories: [category()],
  ...overrides,
})

/**
 * The quantity is a number but the deposit is text, and a row starts out unticked.
 */
export const cartRow = (overrides: Partial<CartRow> = {}): CartRow => ({
  doctor: doctor(),
  quantity: 1,
  deposit: '100',
  ticked: false,
  ...overrides,
})
