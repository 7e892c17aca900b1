import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'

type Db = Kysely<Tables>

/** Raises the quantity of the user's row for the doctor, or adds the row with quantity 1, in one statement. */
export async function addToCart(db: Db, phone: string, doctorId: number, now: number): Promise<void> {
  await db
    .insertInto('cart_items')
    .values({ phone, doctor_id: doctorId, quantity: 1, added_at: now })
    .onConflict(oc => oc.columns(['phone', 'doctor_id']).doUpdateSet(eb => ({ quantity: eb('cart_items.quantity', '+', 1) })))
    .execute()
}

export async function countCartUnits(db: Db, phone: string): Promise<number> {
  const row = await db
    .selectFrom('cart_items')
    .select(eb => eb.fn.coalesce(eb.fn.sum<number>('quantity'), eb.lit(0)).as('units'))
    .where('phone', '=', phone)
    .executeTakeFirstOrThrow()
  return Number(row.units)
}

export function listCartRows(db: Db, phone: string) {
  return db
    .selectFrom('cart_items as c')
    .innerJoin('doctors as d', 'd.id', 'c.doctor_id')
    .innerJoin('hospitals as h', 'h.id', 'd.hospital_id')
    .select(['d.photo', 'd.name', 'd.postional', 'd.work_year', 'd.good_projects', 'd.intro', 'c.quantity'])
    .select('h.name as hospital_name')
    .where('c.phone', '=', phone)
    .orderBy('c.added_at')
    .orderBy('c.doctor_id')
    .execute()
}
