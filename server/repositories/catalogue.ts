/*
 * Loads the tables behind the catalogue as plain rows and derives the row types from the queries
 * themselves.
 */
import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'

type Db = Kysely<Tables>

/** Everything the catalogue endpoints show, read in one go: a few dozen rows that only change with the data set. */
export async function readCatalogue(db: Db) {
  // The six queries don't depend on each other, so they start together, and one failure rejects
  // the whole read. The inner join leaves out a doctor whose hospital row is missing.
  const [doctors, categories, links, cases, articles, texts] = await Promise.all([
    db
      .selectFrom('doctors as d')
      .innerJoin('hospitals as h', 'h.id', 'd.hospital_id')
      .selectAll('d')
      .select(['h.name as hospital_name', 'h.address as hospital_address'])
      .orderBy('d.id')
      .execute(),
    db.selectFrom('categories').select(['id', 'name']).orderBy('position').execute(),
    db.selectFrom('doctor_categories').selectAll().orderBy('doctor_id').execute(),
    db.selectFrom('cases').selectAll().orderBy('id').execute(),
    db.selectFrom('articles').selectAll().orderBy('position').execute(),
    db.selectFrom('site_texts').selectAll().execute(),
  ])
  return { doctors, categories, links, cases, articles, texts }
}

/**
 * Inferred from the queries, so a changed column selection reaches users of these types at compile
 * time.
 */
export type CatalogueRows = Awaited<ReturnType<typeof readCatalogue>>
export type DoctorRow = CatalogueRows['doctors'][number]
