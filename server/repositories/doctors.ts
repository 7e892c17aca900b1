/*
 * Checks a doctor id by selecting its row; undefined from `executeTakeFirst` means none matched.
 */
import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'

export async function doctorExists(db: Kysely<Tables>, doctorId: number): Promise<boolean> {
  return (await db.selectFrom('doctors').select('id').where('id', '=', doctorId).executeTakeFirst()) !== undefined
}
