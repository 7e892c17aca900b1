import { sql, type Kysely } from 'kysely'
import { batchedReads } from '../db/batched-reads.ts'
import { sqliteReaderOf } from '../db/connect.ts'
import { prepared } from '../db/prepared.ts'
import type { Tables } from '../db/tables.ts'

type Db = Kysely<Tables>

/** How long a cart addition's idempotency key is remembered. */
export const IDEMPOTENCY_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000

/** Raises the quantity of the user's row for the doctor, or adds the row with quantity 1, in one statement. */
export async function addToCart(db: Db, phone: string, doctorId: number, now: number): Promise<void> {
  await db
    .insertInto('cart_items')
    .values({ phone, doctor_id: doctorId, quantity: 1, added_at: now })
    .onConflict(oc => oc.columns(['phone', 'doctor_id']).doUpdateSet(eb => ({ quantity: eb('cart_items.quantity', '+', 1) })))
    .execute()
}

/**
 * Adds to the cart unless the session already made the addition with this key. The key is taken
 * and the row raised in one transaction, so of concurrent retries (in any process) one adds.
 */
export async function addToCartOnce(
  db: Db,
  addition: { phone: string; doctorId: number; now: number; tokenHash: string; key: string },
): Promise<void> {
  const { phone, doctorId, now, tokenHash, key } = addition
  await db.transaction().execute(async trx => {
    await trx.deleteFrom('cart_additions').where('added_at', '<=', now - IDEMPOTENCY_KEY_LIFETIME_MS).execute()
    const taken = await trx
      .insertInto('cart_additions')
      .values({ token_hash: tokenHash, idempotency_key: key, added_at: now })
      .onConflict(oc => oc.columns(['token_hash', 'idempotency_key']).doNothing())
      .returning('idempotency_key')
      .executeTakeFirst()
    if (taken) await addToCart(trx, phone, doctorId, now)
  })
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
const listCartRows = prepared(
  (db, phone: string) =>
    db
      .selectFrom('cart_items')
      .select(['doctor_id', 'quantity'])
      .where('phone', '=', phone)
      .orderBy('added_at')
      .orderBy('doctor_id'),
  1,
)

export interface CartRow {
  doctor_id: number
  quantity: number
}

/**
 * Reads a user's cart rows, oldest first. SQLite answers a read at once on its connection; on
 * PostgreSQL each read is a round trip, so the carts asked for at the same moment share one.
 */
export function cartRowsReader(db: Db): (phone: string) => Promise<CartRow[]> {
  if (sqliteReaderOf(db)) return phone => listCartRows(db, phone)
  return batchedReads(
    phones =>
      db
        .selectFrom('cart_items')
        .select(['phone', 'doctor_id', 'quantity'])
        .where('phone', '=', sql<string>`any(${phones})`)
        .orderBy('phone')
        .orderBy('added_at')
        .orderBy('doctor_id')
        .execute(),
    row => row.phone,
  )
}
