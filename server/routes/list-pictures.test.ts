/*
 * Checks which picture URL the replies carry when only some pictures have a small copy. A
 * temporary folder is filled from the sample data while the module loads, before the tests run,
 * and is handed to the test server as its picturesDir. The expected URLs follow the same
 * odd-or-even rule that decided which copies were written.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, expect, test } from 'vitest'
import { articles, doctors } from '../db/sample-data.ts'
import { smallCopyOf } from '../pictures.ts'
import { describeEachDatabase, nextPhone } from '../testing/test-server.ts'

// A pictures folder where only the odd-numbered doctors and articles have a small copy, as when
// pictures are added to the data later without one.
const picturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengyue-list-pictures-'))
/**
 * Used both to write the files and to work out the expected URLs, so the two can't drift apart: id
 * 1 has a copy, id 2 has none.
 */
const withCopy = (id: number) => id % 2 === 1
for (const { id, picture } of [...doctors.map(d => ({ id: d.id, picture: d.photo })), ...articles.map(a => ({ id: a.id, picture: a.img }))]) {
  // With recursive set, a folder that already exists is no error, which matters as soon as two
  // pictures share one.
  fs.mkdirSync(path.join(picturesDir, path.dirname(picture)), { recursive: true })
  // The content is only filler, since the tests compare URLs and never open a picture.
  fs.writeFileSync(path.join(picturesDir, picture), 'jpeg bytes')
  if (withCopy(id)) fs.writeFileSync(path.join(picturesDir, smallCopyOf(picture)), 'small jpeg bytes')
}
afterAll(() => fs.rmSync(picturesDir, { recursive: true, force: true }))

const photoOf = new Map(doctors.map(d => [d.id, d.photo]))
const coverOf = new Map(articles.map(a => [a.id, a.img]))

describeEachDatabase(
  'pictures in list and detail replies',
  server => {
    const url = (picture: string) => `${server().origin}/chengyue/static/${picture}`
    // For example, id 1 with doctors/d01.jpg gives the URL of doctors/d01-thumb.jpg, while id 2
    // with doctors/d02.jpg keeps that name.
    const listed = (id: number, picture: string) => url(withCopy(id) ? smallCopyOf(picture) : picture)

    test.each<{ endpoint: string; fields: Record<string, string> }>([
      { endpoint: '/app/doctor/loadDoctorList', fields: {} },
      { endpoint: '/app/doctor/loadAllDoctorList', fields: {} },
      { endpoint: '/app/doctor/searchDoctorList', fields: { cid: '14' } },
    ])('should name the small copy where one is stored and the original elsewhere in $endpoint', async ({ endpoint, fields }) => {
      const { body } = await server().post(endpoint, fields)
      const entries = body.doctorList as Array<{ ID: number; DOCTOR_IMG: string }>
      // An id missing from the sample data falls back to an empty picture name, whose URL ends at
      // the static folder and so doesn't match a real picture.
      expect(entries.map(d => d.DOCTOR_IMG)).toEqual(entries.map(d => listed(d.ID, photoOf.get(d.ID) ?? '')))
      // Guards the check above: a list with ids 1 and 3 alone would pass it without ever showing
      // the fallback to the original.
      expect(new Set(entries.map(d => withCopy(d.ID))), 'the list shows both kinds').toEqual(new Set([true, false]))
    })

    test('should name the small copy of an article cover where one is stored and the original elsewhere', async () => {
      const entries = (await server().post('/app/article/loadArticleList')).body.articleList as Array<{ ID: number; IMG: string }>
      expect(entries.map(a => a.IMG)).toEqual(entries.map(a => listed(a.ID, coverOf.get(a.ID) ?? '')))
    })

    test('should name the small copy in cart rows where one is stored', async () => {
      const phone = nextPhone()
      const token = await server().signIn(phone)
      // Added one after the other, because the expected rows below stand in this order.
      for (const doctorId of ['1', '2']) await server().post('/app/shopping-cart/addCart', { phone, doctorId }, { token })
      const { body } = await server().post('/app/shopping-cart/loadCartList', { phone }, { token })
      expect(body.cartList.map((row: { DOCTOR_IMG: string }) => row.DOCTOR_IMG)).toEqual([listed(1, 'doctors/d01.jpg'), listed(2, 'doctors/d02.jpg')])
    })

    // Id 1 has a small copy and id 2 has none, so the pair shows that a stored copy makes no
    // difference to detail replies.
    test.each([1, 2])('should keep the full-size pictures in the profile and article %i, copy or not', async id => {
      const profile = (await server().post('/app/doctor/loadDoctorDetail', { doctorId: String(id) })).body
      expect(profile.doctor.doctorImg).toBe(url(photoOf.get(id) ?? ''))
      for (const item of profile.caseList) expect([item.beforeImg, item.afterImg].join(' ')).not.toContain('-thumb')
      const article = (await server().post('/app/article/loadArticleDetail', { id: String(id) })).body
      expect(article.article.img).toBe(url(coverOf.get(id) ?? ''))
    })
  },
  { picturesDir },
)
