/*
 * Drives the doctor endpoints through a test server and checks both the shape of the replies and
 * how they agree with each other, such as a profile with its list entry. The tests in the block
 * read the same sample data, so the one that renames a doctor must restore the name and move the
 * clock on before it ends. Time passes only as far as a test advances the server's clock.
 * PUBLIC_URL is part of a server's start-up environment, so the last test starts and closes a
 * server of its own.
 */
import { expect, test } from 'vitest'
import { CATALOGUE_TTL_MS } from '../catalogue.ts'
import { describeEachDatabase, startTestServer } from '../testing/test-server.ts'

/**
 * Kept in sorted order because it is compared with sorted keys. The comparison is exact, so a
 * member added to the reply fails the tests until it is listed here too.
 */
const SUMMARY_MEMBERS = [
  'CASE_NUM', 'DOCTOR_IMG', 'DOCTOR_NAME', 'GOODS', 'HOSPITAL_NAME', 'ID', 'INTRO', 'POSTIONAL', 'WORK_YEAR',
]

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function expectDoctorSummary(entry: any, origin: string) {
  expect(Object.keys(entry).sort()).toEqual(SUMMARY_MEMBERS)
  // The second argument of expect is the message shown on failure; it tells which member of the
  // loop was wrong.
  for (const member of ['ID', 'WORK_YEAR', 'CASE_NUM']) expect(typeof entry[member], member).toBe('number')
  expect([1, 2, 3]).toContain(entry.POSTIONAL)
  // The shipped pictures hold a small copy of every sample photo, and lists name it.
  expect(entry.DOCTOR_IMG).toMatch(new RegExp(`^${origin}/chengyue/static/doctors/d\\d{2}-thumb\\.jpg$`))
  for (const member of ['DOCTOR_NAME', 'GOODS', 'HOSPITAL_NAME']) expect(entry[member], member).not.toBe('')
  // Only the type is checked, since an empty introduction is valid and the recommendations test
  // needs at least one.
  expect(typeof entry.INTRO).toBe('string')
}

describeEachDatabase('doctor endpoints', server => {
  test('should list the featured doctors with the card members when the home screen loads', async () => {
    const { status, body } = await server().post('/app/doctor/loadDoctorList')
    expect(status).toBe(200)
    expect(Object.keys(body)).toEqual(['doctorList'])
    expect(body.doctorList.length).toBeGreaterThan(0)
    for (const entry of body.doctorList) expectDoctorSummary(entry, server().origin)
  })

  test('should list at least twenty doctors, some without introduction, for the recommendations', async () => {
    const { body } = await server().post('/app/doctor/loadAllDoctorList')
    expect(body.doctorList.length).toBeGreaterThanOrEqual(20)
    for (const entry of body.doctorList) expectDoctorSummary(entry, server().origin)
    expect(body.doctorList.some((d: { INTRO: string }) => d.INTRO === '')).toBe(true)
    // A set drops repeated names, so a size above 1 means the doctors don't all share one
    // hospital.
    const hospitals = new Set(body.doctorList.map((d: { HOSPITAL_NAME: string }) => d.HOSPITAL_NAME))
    expect(hospitals.size).toBeGreaterThan(1)
  })

  test('should answer several doctors and at least eight categories including 14 when searching category 14', async () => {
    const { status, body } = await server().post('/app/doctor/searchDoctorList', { cid: '14' })
    expect(status).toBe(200)
    expect(Object.keys(body).sort()).toEqual(['categoryList', 'doctorList'])
    expect(body.doctorList.length).toBeGreaterThanOrEqual(3)
    for (const entry of body.doctorList) expectDoctorSummary(entry, server().origin)
    expect(body.categoryList.length).toBeGreaterThanOrEqual(8)
    for (const category of body.categoryList) {
      expect(Object.keys(category).sort()).toEqual(['id', 'name'])
      expect(typeof category.id).toBe('number')
    }
    expect(body.categoryList.map((c: { id: number }) => c.id)).toContain(14)
  })

  test('should answer only the doctors of the category when another category is picked', async () => {
    // Holds the doctors of category 14 only, as the base for comparison.
    const all = (await server().post('/app/doctor/searchDoctorList', { cid: '14' })).body.doctorList
    const other = (await server().post('/app/doctor/searchDoctorList', { cid: '16' })).body.doctorList
    expect(other.length).toBeGreaterThan(0)
    // The two categories may share doctors; what must differ is the list of ids as a whole. A
    // search that ignored cid would give equal lists and fail here.
    expect(other.map((d: { ID: number }) => d.ID)).not.toEqual(all.map((d: { ID: number }) => d.ID))
  })

  test('should answer an empty doctor list with the categories when the category does not exist', async () => {
    // An unknown category is an empty result with status 200, unlike an unknown doctor, which is a
    // 404. The categories still come along, so the client can offer another choice.
    const { status, body } = await server().post('/app/doctor/searchDoctorList', { cid: '999' })
    expect(status).toBe(200)
    expect(body.doctorList).toEqual([])
    expect(body.categoryList.length).toBeGreaterThanOrEqual(8)
  })

  test('should answer the doctor, hospital and cases with before and after pictures when a profile opens', async () => {
    const { status, body } = await server().post('/app/doctor/loadDoctorDetail', { doctorId: '1' })
    expect(status).toBe(200)
    expect(Object.keys(body).sort()).toEqual(['caseList', 'doctor', 'hospital'])
    expect(Object.keys(body.doctor).sort()).toEqual(
      ['certImg', 'certNumber', 'doctorImg', 'doctorName', 'edu', 'id', 'postional', 'workYear'],
    )
    expect(body.doctor.id).toBe(1)
    // The profile gives this member as text, while the lists give the same value as a number.
    expect(['1', '2', '3']).toContain(body.doctor.postional)
    expect(typeof body.doctor.workYear).toBe('number')
    expect(body.doctor.certImg).toBe(`${server().origin}/chengyue/static/certs/cert.jpg`)
    expect(Object.keys(body.hospital).sort()).toEqual(['address', 'hospitalName'])
    expect(body.hospital.address).not.toBe('')
    expect(body.caseList.length).toBeGreaterThan(1)
    for (const item of body.caseList) {
      expect(Object.keys(item).sort()).toEqual(['afterImg', 'beforeImg', 'info', 'title'])
      expect(item.afterImg).toMatch(/\/chengyue\/static\/cases\/c\d{2}-after\.jpg$/)
      expect(item.beforeImg).toMatch(/\/chengyue\/static\/cases\/c\d{2}-before\.jpg$/)
    }
  })

  test('should answer the same doctor as the list when the profile of a listed id opens', async () => {
    // Needs at least six doctors in the list. The id is taken from the reply, so the test doesn't
    // depend on which doctor stands sixth.
    const listed = (await server().post('/app/doctor/loadAllDoctorList')).body.doctorList[5]
    const { body } = await server().post('/app/doctor/loadDoctorDetail', { doctorId: String(listed.ID) })
    // Lists name the small copy and profiles the full picture, so d06-thumb.jpg in a list has to
    // match d06.jpg in the profile.
    expect(body.doctor).toMatchObject({ id: listed.ID, doctorName: listed.DOCTOR_NAME, doctorImg: listed.DOCTOR_IMG.replace('-thumb', '') })
    expect(body.doctor.postional).toBe(String(listed.POSTIONAL))
    expect(body.hospital.hospitalName).toBe(listed.HOSPITAL_NAME)
  })

  test('should answer an empty certificate picture and no cases for a doctor that has neither', async () => {
    const doctors = (await server().post('/app/doctor/loadAllDoctorList')).body.doctorList
    // Loads the profile of each listed doctor, because the checks below are about the sample data
    // as a whole and name no id.
    const details = await Promise.all(
      doctors.map((d: { ID: number }) => server().post('/app/doctor/loadDoctorDetail', { doctorId: String(d.ID) })),
    )
    const bodies = details.map(d => d.body)
    // A doctor without a certificate must give an empty string, not an origin with no picture
    // after it.
    expect(bodies.some(b => b.doctor.certImg === '')).toBe(true)
    expect(bodies.some(b => b.caseList.length === 0)).toBe(true)
    expect(bodies.reduce((sum, b) => sum + b.caseList.length, 0)).toBeGreaterThanOrEqual(10)
  })

  test('should refuse with 404 when the doctor does not exist', async () => {
    const { status, body } = await server().post('/app/doctor/loadDoctorDetail', { doctorId: '999' })
    expect(status).toBe(404)
    expect(body).toEqual({ error: { code: 'not_found', message: '医生不存在' } })
  })

  test('should show a change made in the database within five seconds', async () => {
    const detail = () => server().post('/app/doctor/loadDoctorDetail', { doctorId: '24' })
    // This read does two jobs: it supplies the name to restore, and it makes the server load the
    // catalogue before the row changes.
    const before = (await detail()).body.doctor.doctorName
    await server().app.db.updateTable('doctors').set({ name: '改名测试' }).where('id', '=', 24).execute()
    try {
      // The clock has not moved since the first read, so the old name is still expected although
      // the row has changed.
      expect((await detail()).body.doctor.doctorName).toBe(before)
      server().clock.advance(CATALOGUE_TTL_MS)
      expect((await detail()).body.doctor.doctorName).toBe('改名测试')
      // Relies on doctor 24 being the last entry of the full list.
      const listed = (await server().post('/app/doctor/loadAllDoctorList')).body.doctorList.at(-1)
      expect(listed.DOCTOR_NAME).toBe('改名测试')
    } finally {
      await server().app.db.updateTable('doctors').set({ name: before }).where('id', '=', 24).execute()
      // Restoring the row is not enough: the catalogue read above still holds the changed name,
      // and later tests would see it until its time runs out.
      server().clock.advance(CATALOGUE_TTL_MS)
    }
  })

  test('should build picture URLs on the Host header the client used', async () => {
    // The port has to survive as well, since a phone that reached the server on 8080 must load the
    // pictures from there.
    const { body } = await server().post('/app/doctor/loadDoctorList', {}, { headers: { host: 'phone.example:8080' } })
    expect(body.doctorList[0].DOCTOR_IMG).toMatch(/^http:\/\/phone\.example:8080\/chengyue\/static\//)
  })
})

test('should build picture URLs on PUBLIC_URL when it is set', async () => {
  // The value ends in a slash on purpose: the URL expected below has a single slash between host
  // and path.
  const server = await startTestServer({ database: 'sqlite', env: { PUBLIC_URL: 'https://cdn.example/' } })
  try {
    const { body } = await server.post('/app/doctor/loadDoctorDetail', { doctorId: '1' })
    expect(body.doctor.doctorImg).toBe('https://cdn.example/chengyue/static/doctors/d01.jpg')
  } finally {
    await server.close()
  }
})
