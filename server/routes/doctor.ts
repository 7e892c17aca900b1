import type { Static } from '@sinclair/typebox'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { notFound } from '../errors.ts'
import { pictureOrigin, pictureUrl } from '../pictures.ts'
import {
  findDoctorDetail, listAllDoctors, listCategories, listDoctorsInCategory, listFeaturedDoctors,
  type DoctorSummaryRow,
} from '../repositories/doctors.ts'
import { NoFields, errorReplies } from '../schemas/common.ts'
import { DetailBody, DetailReply, DoctorListReply, SearchBody, SearchReply } from '../schemas/doctor.ts'

export default async function doctorRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app
  const summaries = (request: FastifyRequest, rows: DoctorSummaryRow[]) => {
    const origin = pictureOrigin(request, settings.publicUrl)
    return rows.map(row => ({
      ID: row.id,
      DOCTOR_IMG: pictureUrl(origin, row.photo),
      DOCTOR_NAME: row.name,
      POSTIONAL: row.postional,
      WORK_YEAR: row.work_year,
      GOODS: row.goods,
      CASE_NUM: row.case_num,
      HOSPITAL_NAME: row.hospital_name,
      INTRO: row.intro,
    }))
  }
  const listSchema = { body: NoFields, response: { 200: DoctorListReply, ...errorReplies } }

  app.post('/app/doctor/loadDoctorList', { schema: listSchema }, async request => ({
    doctorList: summaries(request, await listFeaturedDoctors(db)),
  }))

  app.post('/app/doctor/loadAllDoctorList', { schema: listSchema }, async request => ({
    doctorList: summaries(request, await listAllDoctors(db)),
  }))

  app.post<{ Body: Static<typeof SearchBody> }>(
    '/app/doctor/searchDoctorList',
    { schema: { body: SearchBody, response: { 200: SearchReply, ...errorReplies } } },
    async request => {
      const [doctors, categories] = await Promise.all([
        listDoctorsInCategory(db, Number(request.body.cid)),
        listCategories(db),
      ])
      return { doctorList: summaries(request, doctors), categoryList: categories }
    },
  )

  app.post<{ Body: Static<typeof DetailBody> }>(
    '/app/doctor/loadDoctorDetail',
    { schema: { body: DetailBody, response: { 200: DetailReply, ...errorReplies } } },
    async request => {
      const detail = await findDoctorDetail(db, Number(request.body.doctorId))
      if (!detail) throw notFound('医生不存在')
      const { doctor, cases } = detail
      const origin = pictureOrigin(request, settings.publicUrl)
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
        caseList: cases.map(c => ({
          title: c.title,
          info: c.info,
          afterImg: pictureUrl(origin, c.after_img),
          beforeImg: pictureUrl(origin, c.before_img),
        })),
      }
    },
  )
}
