/*
 * Describes the requests and replies for listing, searching and showing doctors. The list and the
 * search share one summary shape, while the detail reply has its own field names.
 */
import { Type } from '@sinclair/typebox'
import { IdField, form } from './common.ts'

/**
 * A change here alters both the list and the search reply.
 */
export const DoctorSummary = Type.Object({
  ID: Type.Integer(),
  DOCTOR_IMG: Type.String(),
  DOCTOR_NAME: Type.String(),
  POSTIONAL: Type.Integer(),
  WORK_YEAR: Type.Integer(),
  GOODS: Type.String(),
  CASE_NUM: Type.Integer(),
  HOSPITAL_NAME: Type.String(),
  INTRO: Type.String(),
})

export const DoctorListReply = Type.Object({ doctorList: Type.Array(DoctorSummary) })

export const SearchBody = form({ cid: IdField })
export const SearchReply = Type.Object({
  doctorList: Type.Array(DoctorSummary),
  categoryList: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
})

export const DetailBody = form({ doctorId: IdField })
/**
 * Here postional is a string, while POSTIONAL in the summary is an integer, so the two are not
 * interchangeable.
 */
export const DetailReply = Type.Object({
  doctor: Type.Object({
    id: Type.Integer(),
    doctorName: Type.String(),
    doctorImg: Type.String(),
    postional: Type.String(),
    workYear: Type.Integer(),
    certNumber: Type.String(),
    edu: Type.String(),
    certImg: Type.String(),
  }),
  hospital: Type.Object({ hospitalName: Type.String(), address: Type.String() }),
  caseList: Type.Array(
    Type.Object({ title: Type.String(), info: Type.String(), afterImg: Type.String(), beforeImg: Type.String() }),
  ),
})
