import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'

type Db = Kysely<Tables>

export interface DoctorSummaryRow {
  id: number
  photo: string
  name: string
  postional: number
  work_year: number
  goods: string
  case_num: number
  hospital_name: string
  intro: string
}

const summaries = (db: Db) =>
  db
    .selectFrom('doctors as d')
    .innerJoin('hospitals as h', 'h.id', 'd.hospital_id')
    .select(['d.id', 'd.photo', 'd.name', 'd.postional', 'd.work_year', 'd.goods', 'd.case_num', 'd.intro'])
    .select('h.name as hospital_name')

/** The home screen's list, in its own order. */
export function listFeaturedDoctors(db: Db): Promise<DoctorSummaryRow[]> {
  return summaries(db).where('d.featured_rank', 'is not', null).orderBy('d.featured_rank').execute()
}

export function listAllDoctors(db: Db): Promise<DoctorSummaryRow[]> {
  return summaries(db).orderBy('d.id').execute()
}

export function listDoctorsInCategory(db: Db, categoryId: number): Promise<DoctorSummaryRow[]> {
  return summaries(db)
    .where('d.id', 'in', eb => eb.selectFrom('doctor_categories').select('doctor_id').where('category_id', '=', categoryId))
    .orderBy('d.id')
    .execute()
}

export function listCategories(db: Db) {
  return db.selectFrom('categories').select(['id', 'name']).orderBy('position').execute()
}

export async function findDoctorDetail(db: Db, doctorId: number) {
  const doctor = await db
    .selectFrom('doctors as d')
    .innerJoin('hospitals as h', 'h.id', 'd.hospital_id')
    .select(['d.id', 'd.name', 'd.photo', 'd.postional', 'd.work_year', 'd.cert_number', 'd.edu', 'd.cert_img'])
    .select(['h.name as hospital_name', 'h.address as hospital_address'])
    .where('d.id', '=', doctorId)
    .executeTakeFirst()
  if (!doctor) return undefined
  const cases = await db
    .selectFrom('cases')
    .select(['title', 'info', 'before_img', 'after_img'])
    .where('doctor_id', '=', doctorId)
    .orderBy('id')
    .execute()
  return { doctor, cases }
}

export async function doctorExists(db: Db, doctorId: number): Promise<boolean> {
  return (await db.selectFrom('doctors').select('id').where('id', '=', doctorId).executeTakeFirst()) !== undefined
}
