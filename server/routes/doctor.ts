/*
 * Answers the doctor lists, the category search and the doctor profile from the catalogue. Each
 * handler passes sendCatalogueReply a label for the reply and a function that builds the body from
 * the catalogue and the origin for picture URLs. The lists and the search share one mapping to
 * upper-case members, while the profile has its own member names and value types.
 */
import type { Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { notFound } from '../errors.ts'
import { pictureUrl, type StoredPictures } from '../pictures.ts'
import type { DoctorRow } from '../repositories/catalogue.ts'
import { NoFields, errorReplies } from '../schemas/common.ts'
import { DetailBody, DetailReply, DoctorListReply, SearchBody, SearchReply } from '../schemas/doctor.ts'
import { sendCatalogueReply } from './catalogue-reply.ts'

/**
 * Lists go through pictures.forList, which picks the small copy of a photo where one is stored and
 * the original otherwise.
 */
const summaries = (origin: string, pictures: StoredPictures, doctors: DoctorRow[]) =>
  doctors.map(d => ({
    ID: d.id,
    DOCTOR_IMG: pictureUrl(origin, pictures.forList(d.photo)),
    DOCTOR_NAME: d.name,
    POSTIONAL: d.postional,
    WORK_YEAR: d.work_year,
    GOODS: d.goods,
    CASE_NUM: d.case_num,
    HOSPITAL_NAME: d.hospital_name,
    INTRO: d.intro,
  }))

export default async function doctorRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration, so pictures must already be set on the app when this plugin is
  // registered.
  const { pictures } = app
  const listSchema = { body: NoFields, response: { 200: DoctorListReply, ...errorReplies } }

  app.post('/app/doctor/loadDoctorList', { schema: listSchema }, (request, reply) =>
    sendCatalogueReply(app, request, reply, 'featured', (catalogue, origin) => ({
      doctorList: summaries(origin, pictures, catalogue.featuredDoctors),
    })),
  )

  app.post('/app/doctor/loadAllDoctorList', { schema: listSchema }, (request, reply) =>
    sendCatalogueReply(app, request, reply, 'all', (catalogue, origin) => ({
      doctorList: summaries(origin, pictures, catalogue.allDoctors),
    })),
  )

  app.post<{ Body: Static<typeof SearchBody> }>(
    '/app/doctor/searchDoctorList',
    { schema: { body: SearchBody, response: { 200: SearchReply, ...errorReplies } } },
    (request, reply) => {
      // The field arrives as text, so '14' becomes 14 before it goes into the label and the
      // lookup. A category without doctors still gets a normal reply with all categories.
      const categoryId = Number(request.body.cid)
      return sendCatalogueReply(app, request, reply, `category ${categoryId}`, (catalogue, origin) => ({
        doctorList: summaries(origin, pictures, catalogue.doctorsInCategory(categoryId)),
        categoryList: catalogue.categories,
      }))
    },
  )

  app.post<{ Body: Static<typeof DetailBody> }>(
    '/app/doctor/loadDoctorDetail',
    { schema: { body: DetailBody, response: { 200: DetailReply, ...errorReplies } } },
    (request, reply) => {
      // The number becomes part of the label, which keeps the replies of different doctors apart:
      // '7' gives "doctor 7".
      const doctorId = Number(request.body.doctorId)
      return sendCatalogueReply(app, request, reply, `doctor ${doctorId}`, (catalogue, origin) => {
        const doctor = catalogue.doctor(doctorId)
        // The check sits inside the builder because the catalogue is only at hand there. Throwing
        // leaves no body to send, and the client gets a 404.
        if (!doctor) throw notFound('医生不存在')
        // Pictures here skip forList, so a profile shows them in full size. The postional value
        // becomes text, unlike in the lists, and clients rely on that difference. A doctor without
        // cases gets an empty caseList.
        return {
          doctor: {
            id: doctor.id,
            doctorName: doctor.name,
            doctorImg: pictureUrl(origin, doctor.photo),
            postional: String(doctor.postional),
            workYear: doctor.work_year,
            certNumber: doctor.cert_number,
            edu: doctor.edu,
            certImg: pictureUrl(origin, doctor.cert_img),
          },
          hospital: { hospitalName: doctor.hospital_name, address: doctor.hospital_address },
          caseList: catalogue.casesOf(doctor.id).map(c => ({
            title: c.title,
            info: c.info,
            afterImg: pictureUrl(origin, c.after_img),
            beforeImg: pictureUrl(origin, c.before_img),
          })),
        }
      })
    },
  )
}
