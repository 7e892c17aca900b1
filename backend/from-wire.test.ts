/*
 * Checks how reply bodies become the app's records by going through a whole backend on top of a
 * fake wire, so a case covers both the reader and the call that uses it. Each case starts one
 * call, answers its request with a chosen body and compares the value that comes out. The helpers
 * build on one another: replyTo answers the request, valueOf unwraps a success, and doctorOf and
 * rowOf pick the first record of a list. Complete sample entries are spread with one or more
 * overridden members, so a case shows just the member it is about.
 */
import { describe, expect, test } from 'vitest'
import { createBackend, type Backend } from './index'
import { createFakeWire } from './testing/fake-wire'

/** What `call` resolves to when its one request is answered with `body` (status 200). */
async function replyTo<T>(call: (backend: Backend) => Promise<T>, body: unknown): Promise<T> {
  // A token is stored because cart calls send no request without one, and there would then be
  // nothing to answer.
  const wire = createFakeWire({ token: 't' })
  // Not awaited yet: the promise settles only after the reply on the next line, so awaiting here
  // would hang. This relies on the request being recorded before the call returns.
  const result = call(createBackend(wire))
  wire.requests[0]?.reply(200, body)
  return result
}

/**
 * Throws on a failed call, so a failure shows up as such and not as a confusing mismatch on a
 * missing value. The check also narrows the result type to the one that has a value.
 */
const valueOf = async <T>(call: (backend: Backend) => Promise<{ ok: true; value: T } | { ok: false }>, body: unknown): Promise<T> => {
  const result = await replyTo(call, body)
  if (!result.ok) throw new Error('the call failed')
  return result.value
}

/**
 * A complete entry in the backend's spelling. ID, POSTIONAL, WORK_YEAR and CASE_NUM are numbers on
 * purpose, so the expected texts '7', '12' and '300' prove the conversion.
 */
const SUMMARY = {
  ID: 7,
  DOCTOR_IMG: 'http://backend.test/chengyue/static/doctor/7.png',
  DOCTOR_NAME: '林一',
  POSTIONAL: 2,
  WORK_YEAR: 12,
  GOODS: '双眼皮',
  CASE_NUM: 300,
  HOSPITAL_NAME: '澄颜医院',
  INTRO: '擅长眼部整形',
}

/**
 * Sends the entry as a list of one. Indexing can give undefined, which is why callers use `?.`.
 */
const doctorOf = async (entry: object) => (await valueOf((b) => b.loadDoctorList(), { doctorList: [entry] }))[0]

describe('doctors', () => {
  test('should read a complete entry in the app\'s words', async () => {
    expect(await doctorOf(SUMMARY)).toEqual({
      id: '7',
      photo: 'http://backend.test/chengyue/static/doctor/7.png',
      name: '林一',
      title: '副主任医师',
      yearsInPractice: '12',
      specialty: '双眼皮',
      caseCount: '300',
      hospitalName: '澄颜医院',
      intro: '擅长眼部整形',
    })
  })

  // Codes are turned to text and looked up, so 2 and '2' find the same title. Nothing is trimmed,
  // so ' 2' finds none, and an unknown code such as 4 gives empty text, not the code itself.
  test.each([
    { description: 'the number 1', code: 1, expected: '主治医师' },
    { description: 'the number 2', code: 2, expected: '副主任医师' },
    { description: 'the text "2"', code: '2', expected: '副主任医师' },
    { description: 'the text "3"', code: '3', expected: '主任医师' },
    { description: 'the number 4', code: 4, expected: '' },
    { description: 'the number 0', code: 0, expected: '' },
    { description: 'empty text', code: '', expected: '' },
    { description: 'null', code: null, expected: '' },
    { description: 'an absent member', code: undefined, expected: '' },
    { description: 'a code with a space', code: ' 2', expected: '' },
  ])('should give the title "$expected" for $description', async ({ code, expected }) => {
    // An override of undefined replaces the sample's value, and the reader treats it the same as a
    // member that was never sent.
    expect((await doctorOf({ ...SUMMARY, POSTIONAL: code }))?.title).toBe(expected)
  })

  // Zero is the case to watch: it must read as '0', so the reader may test for null and undefined
  // but not for falsiness.
  test.each([
    { description: 'a number', value: 12, expected: '12' },
    { description: 'zero', value: 0, expected: '0' },
    { description: 'null', value: null, expected: '' },
    { description: 'an absent member', value: undefined, expected: '' },
  ])('should read $description as the text "$expected"', async ({ value, expected }) => {
    // One value goes into three members at once, two of them normally text, because the same rule
    // applies whatever the member usually holds.
    const doctor = await doctorOf({ ...SUMMARY, WORK_YEAR: value, DOCTOR_NAME: value, INTRO: value })
    expect([doctor?.yearsInPractice, doctor?.name, doctor?.intro]).toEqual([expected, expected, expected])
  })

  // Unlike other text, a missing id reads as undefined and not as '', and empty text counts as
  // missing. '12&x=1' comes through unchanged: escaping belongs to building a request, not to
  // reading a reply.
  test.each([
    { description: 'a number', id: 7, expected: '7' },
    { description: 'text', id: '12', expected: '12' },
    { description: 'text with URL characters', id: '12&x=1', expected: '12&x=1' },
    { description: 'empty text', id: '', expected: undefined },
    { description: 'null', id: null, expected: undefined },
    { description: 'an absent member', id: undefined, expected: undefined },
  ])('should read the id $description as $expected', async ({ id, expected }) => {
    expect((await doctorOf({ ...SUMMARY, ID: id }))?.id).toBe(expected)
  })
})

describe('list members', () => {
  // Each call is paired with a function that puts a list under the member name its reply uses, so
  // the same malformed lists can be tried on all of them. The cart's `allmoney` is sent along but
  // does not reach the rows.
  const lists: { description: string; call: (backend: Backend) => Promise<{ ok: true; value: unknown[] } | { ok: false }>; wrap: (list: unknown) => object }[] = [
    { description: 'the doctor list', call: (b) => b.loadDoctorList(), wrap: (list) => ({ doctorList: list }) },
    { description: 'every doctor', call: (b) => b.loadAllDoctorList(), wrap: (list) => ({ doctorList: list }) },
    { description: 'the article list', call: (b) => b.loadArticleList(), wrap: (list) => ({ articleList: list }) },
    { description: 'the cart', call: (b) => b.loadCartList({ phone: '13800138000' }), wrap: (list) => ({ cartList: list, allmoney: 4000 }) },
  ]
  // The object case looks like a single record, yet it is not taken as a list of one. In the last
  // case the list is real but each entry fails the record check, including [1], since arrays do
  // not count as records.
  const members = [
    { member: 'absent', list: undefined },
    { member: 'null', list: null },
    { member: 'text', list: '医生' },
    { member: 'an object', list: { ID: 1, CART_NUM: 2 } },
    { member: 'a list of no records', list: [null, 3, 'x', [1]] },
  ]

  // Crosses the 4 calls with the 5 malformed members, giving 20 cases.
  test.each(lists.flatMap(({ description, call, wrap }) => members.map(({ member, list }) => ({ description, call, member, body: wrap(list) }))))(
    'should read $description as empty when its member is $member',
    async ({ call, body }) => {
      expect(await valueOf(call, body)).toEqual([])
    },
  )

  // Entries that are not records are dropped, not turned into blank doctors, so indexes shift: {
  // ID: 2 } was fourth in the reply and comes out second.
  test('should keep the records of a list beside entries that are not, in order', async () => {
    const doctors = await valueOf((b) => b.loadDoctorList(), { doctorList: [null, { ID: 1 }, 5, { ID: 2 }] })
    expect(doctors.map((doctor) => doctor.id)).toEqual(['1', '2'])
  })

  // The two lists are read independently, so losing one leaves the other intact. An empty object
  // still counts as a record: it stays in the list as a category with no id and an empty name.
  test.each([
    { description: 'both lists', body: { doctorList: [SUMMARY], categoryList: [{ id: 14, name: '眼部' }] }, doctors: 1, categories: [{ id: '14', name: '眼部' }] },
    { description: 'no doctorList', body: { categoryList: [{ id: '14', name: '眼部' }] }, doctors: 0, categories: [{ id: '14', name: '眼部' }] },
    { description: 'no categoryList', body: { doctorList: [SUMMARY] }, doctors: 1, categories: [] },
    { description: 'null lists', body: { doctorList: null, categoryList: null }, doctors: 0, categories: [] },
    { description: 'a category without members', body: { categoryList: [{}] }, doctors: 0, categories: [{ id: undefined, name: '' }] },
  ])('should read a search with $description', async ({ body, doctors, categories }) => {
    // The fake wire does not act on the cid; the body alone decides the result.
    const search = await valueOf((b) => b.searchDoctorList({ cid: 14 }), body)
    expect(search.doctors).toHaveLength(doctors)
    // toEqual treats a member set to undefined like an absent one, so the id of the empty category
    // passes in either form.
    expect(search.categories).toEqual(categories)
  })

  test('should read articles in the app\'s words', async () => {
    const articles = await valueOf((b) => b.loadArticleList(), { articleList: [{ ID: 4, IMG: '/a.png', TITLE: '植发', CONTENT: null }] })
    expect(articles).toEqual([{ id: '4', cover: '/a.png', title: '植发', content: '' }])
  })
})

describe('cart rows', () => {
  // Has no ID and no case count, and carries the specialty as GOOD_PROJECTS where a doctor list
  // says GOODS. These differences are why cart rows have a reader of their own.
  const ROW = { DOCTOR_IMG: '/d.png', DOCTOR_NAME: '林一', POSTIONAL: 1, WORK_YEAR: 8, GOOD_PROJECTS: '隆鼻', HOSPITAL_NAME: '澄颜医院', INTRO: '', CART_NUM: 1, money: 2000, checked: 1 }
  const rowOf = async (overrides: object) => (await valueOf((b) => b.loadCartList({ phone: '13800138000' }), { cartList: [{ ...ROW, ...overrides }] }))[0]

  // The quantity stays a number because the cart calculates with it, while the deposit becomes
  // text: 1 stays 1, but 2000 becomes '2000'. The doctor's id is undefined and the case count
  // empty, since the row supplies neither.
  test('should read a row as its doctor, quantity, deposit and tick', async () => {
    expect(await rowOf({})).toEqual({
      doctor: { id: undefined, photo: '/d.png', name: '林一', title: '主治医师', yearsInPractice: '8', specialty: '隆鼻', caseCount: '', hospitalName: '澄颜医院', intro: '' },
      quantity: 1,
      deposit: '2000',
      ticked: true,
    })
  })

  // A tick counts only as true or 1, so the text '1' leaves the row unticked. A quantity is more
  // lenient: '2' is converted, 2.7 is cut to 2, and null, -3 and 'many' all end at 0, so the
  // result can go straight into a sum.
  test.each([
    { description: 'a true tick', member: { checked: true }, expected: { ticked: true } },
    { description: 'a tick sent as 1', member: { checked: 1 }, expected: { ticked: true } },
    { description: 'no tick sent as 0', member: { checked: 0 }, expected: { ticked: false } },
    { description: 'a tick sent as text', member: { checked: '1' }, expected: { ticked: false } },
    { description: 'a row without a tick', member: { checked: undefined }, expected: { ticked: false } },
    { description: 'a quantity sent as text', member: { CART_NUM: '2' }, expected: { quantity: 2 } },
    { description: 'a part quantity', member: { CART_NUM: 2.7 }, expected: { quantity: 2 } },
    { description: 'no quantity', member: { CART_NUM: null }, expected: { quantity: 0 } },
    { description: 'a negative quantity', member: { CART_NUM: -3 }, expected: { quantity: 0 } },
    { description: 'a quantity that is no number', member: { CART_NUM: 'many' }, expected: { quantity: 0 } },
    { description: 'no deposit', member: { money: null }, expected: { deposit: '' } },
  ])('should read $description', async ({ member, expected }) => {
    // toMatchObject compares just the named members, so a case need not repeat the rest of the
    // row.
    expect(await rowOf(member)).toMatchObject(expected)
  })
})

// Stricter than a row's quantity: 2.5 gives undefined here, where a quantity of 2.7 gives 2.
// Undefined means no usable count came and is distinct from 0, which is a real count of an empty
// cart.
describe('the cart count', () => {
  test.each([
    { description: 'a whole number', cartNum: 3, expected: 3 },
    { description: 'zero', cartNum: 0, expected: 0 },
    { description: 'digits as text', cartNum: '4', expected: 4 },
    { description: 'a count that is not a number', cartNum: 'many', expected: undefined },
    { description: 'a part count', cartNum: 2.5, expected: undefined },
    { description: 'a negative count', cartNum: -1, expected: undefined },
    { description: 'a null count', cartNum: null, expected: undefined },
  ])('should read $description as $expected', async ({ cartNum, expected }) => {
    expect(await valueOf((b) => b.loadCartNum({ phone: '13800138000' }), { cartNum })).toBe(expected)
  })
})

describe('the doctor profile', () => {
  // The profile reply spells its members in camel case (doctorName, workYear), unlike the list
  // entries, so it has separate readers. The null certImg shows that a missing photo becomes empty
  // text.
  const DETAIL = {
    doctor: { id: 15, doctorName: '林一', doctorImg: '/15.png', postional: 3, workYear: 12, certNumber: 'C-1', edu: '博士', certImg: null },
    hospital: { hospitalName: '澄颜医院', address: '人民路 1 号' },
    caseList: [{ title: '双眼皮', info: '术后三个月', afterImg: '/1-after.png', beforeImg: '/1-before.png' }],
  }

  test('should read the doctor, hospital and cases in the app\'s words', async () => {
    expect(await valueOf((b) => b.loadDoctorDetail({ doctorId: 15 }), DETAIL)).toEqual({
      doctor: { id: '15', name: '林一', photo: '/15.png', title: '主任医师', yearsInPractice: '12', certificateNumber: 'C-1', education: '博士', certificatePhoto: '' },
      hospital: { name: '澄颜医院', address: '人民路 1 号' },
      cases: [{ title: '双眼皮', description: '术后三个月', afterPhoto: '/1-after.png', beforePhoto: '/1-before.png' }],
    })
  })

  // Doctor and hospital are judged separately: when one is missing it reads as undefined and the
  // other survives, which expect.any(Object) checks. A plain-text body with status 200 still
  // counts as a successful call whose members are all absent.
  test.each([
    { description: 'a null doctor', body: { ...DETAIL, doctor: null }, expected: { doctor: undefined, hospital: expect.any(Object) } },
    { description: 'a doctor that is text', body: { ...DETAIL, doctor: '林一' }, expected: { doctor: undefined } },
    { description: 'no hospital', body: { ...DETAIL, hospital: undefined }, expected: { hospital: undefined, doctor: expect.any(Object) } },
    { description: 'no caseList', body: { ...DETAIL, caseList: undefined }, expected: { cases: [] } },
    { description: 'a body that is not JSON', body: 'Bad Gateway', expected: { doctor: undefined, hospital: undefined, cases: [] } },
  ])('should read $description', async ({ body, expected }) => {
    expect(await valueOf((b) => b.loadDoctorDetail({ doctorId: 15 }), body)).toMatchObject(expected)
  })
})

describe('one article and the agreement', () => {
  // A null article gives a record of empty texts, not undefined as a null doctor does, so a caller
  // can read its members without a check.
  test.each([
    { description: 'an article', body: { article: { title: '标题', content: '正文', img: '/a.png' } }, expected: { title: '标题', content: '正文', cover: '/a.png' } },
    { description: 'a null article', body: { article: null }, expected: { title: '', content: '', cover: '' } },
    { description: 'an article with null members', body: { article: { title: '标题', content: null } }, expected: { title: '标题', content: '', cover: '' } },
  ])('should read $description', async ({ body, expected }) => {
    // The id is left out of the expectations because this reader sets it to undefined whatever the
    // reply holds.
    expect(await valueOf((b) => b.loadArticleDetail({ id: 1 }), body)).toMatchObject(expected)
  })

  // The agreement is markup, so a value of another type is not converted: 3 reads as '' and not as
  // '3', unlike ordinary text members.
  test.each([
    { description: 'the agreement', body: { config: { fwxy: '<p>第一条</p>' } }, expected: '<p>第一条</p>' },
    { description: 'a null config', body: { config: null }, expected: '' },
    { description: 'an agreement that is not text', body: { config: { fwxy: 3 } }, expected: '' },
    { description: 'no config', body: {}, expected: '' },
  ])('should read $description as its markup', async ({ body, expected }) => {
    expect(await valueOf((b) => b.loadFwxy(), body)).toBe(expected)
  })
})
