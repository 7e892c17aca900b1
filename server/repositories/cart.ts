import type { Kysely } from 'kysely'
import { prepared } from '../db/prepared.ts'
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

const sumQuantities = prepared(
  (db, phone: string) =>
    db
      .selectFrom('cart_items')
      .select(eb => eb.fn.coalesce(eb.fn.sum<number>('quantity'), eb.lit(0)).as('units'))
      .where('phone', '=', phone),
  1,
)

export async function countCartUnits(db: Db, phone: string): Promise<number> {
  return Number((await sumQuantities(db, phone))[0]?.units ?? 0)
}

/** The user's rows, oldest first; the doctors' own fields come from the catalogue. */
export const listCartRows = prepared(
  (db, phone: string) =>
    db
      .selectFrom('cart_items')
      .select(['doctor_id', 'quantity'])
      .where('phone', '=', phone)
      .orderBy('added_at')
      .orderBy('doctor_id'),
  1,
)
