import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'

/** Registers the number on its first sign-in; later sign-ins find it there. */
export async function ensureUser(db: Kysely<Tables>, phone: string, now: number): Promise<void> {
  await db.insertInto('users').values({ phone, created_at: now }).onConflict(oc => oc.column('phone').doNothing()).execute()
}
