import type { Kysely } from 'kysely'
import type { Tables } from './tables.ts'

/**
 * Fills an empty database with the sample catalogue. Safe to run on every start and from
 * several processes at once: it does nothing once doctors exist, and skips rows already there.
 */
export async function seedSampleData(db: Kysely<Tables>): Promise<void> {
  const existing = await db.selectFrom('doctors').select('id').limit(1).executeTakeFirst()
  if (existing) return
  // Loaded only for an empty database, so a running server does not keep the sample rows in memory.
  const { articles, cases, categories, doctorCategories, doctors, hospitals } = await import('./sample-data.ts')
  const { userAgreementHtml } = await import('./agreement.ts')
  await db.transaction().execute(async trx => {
    await trx.insertInto('hospitals').values(hospitals).onConflict(c => c.doNothing()).execute()
    await trx.insertInto('categories').values(categories).onConflict(c => c.doNothing()).execute()
    await trx.insertInto('doctors').values(doctors).onConflict(c => c.doNothing()).execute()
    await trx.insertInto('doctor_categories').values(doctorCategories).onConflict(c => c.doNothing()).execute()
    await trx.insertInto('cases').values(cases).onConflict(c => c.doNothing()).execute()
    await trx.insertInto('articles').values(articles).onConflict(c => c.doNothing()).execute()
    const texts: Tables['site_texts'][] = [{ name: 'fwxy', body: userAgreementHtml }]
    await trx.insertInto('site_texts').values(texts).onConflict(c => c.doNothing()).execute()
  })
}
