import { sql, type Kysely } from 'kysely'
import { batchedReads } from '../db/batched-reads.ts'
import { sqliteDataVersionOf } from '../db/connect.ts'
import { prepared } from '../db/prepared.ts'
import type { Tables } from '../db/tables.ts'

type Db = Kysely<Tables>

/** How long a cart addition's idempotency key is remembered. */
export const IDEMPOTENCY_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000

async function raiseCartRow(db: Db, phone: string, doctorId: number, now: number): Promise<void> {
  await db
    .insertInto('cart_items')
    .values({ phone, doctor_id: doctorId, quantity: 1, added_at: now })
    .onConflict(oc => oc.columns(['phone', 'doctor_id']).doUpdateSet(eb => ({ quantity: eb('cart_items.quantity', '+', 1) })))
    .execute()
}

/** Raises the quantity of the user's row for the doctor, or adds the row with quantity 1, in one statement. */
export async function addToCart(db: Db, phone: string, doctorId: number, now: number): Promise<void> {
  try {
    await raiseCartRow(db, phone, doctorId, now)
  } finally {
    keptCarts.get(db)?.forget(phone)
  }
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
    if (taken) await raiseCartRow(trx, phone, doctorId, now)
  }).finally(() => keptCarts.get(db)?.forget(phone))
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

// Carts differ by user; when this many are kept, all are dropped and read again as asked for.
const MAX_KEPT_CARTS = 10_000

/** Rows at once when they are at hand, else the promise of them. */
export type CartRows = readonly CartRow[] | Promise<readonly CartRow[]>

interface KeptCarts {
  read(phone: string): CartRows
  forget(phone: string): void
}

const keptCarts = new WeakMap<Db, KeptCarts>()

/**
 * A SQLite database's cart rows kept per user between reads. Its one process changes carts only
 * through this module, which forgets a user's rows as it changes them; a commit by any other
 * connection drops them all. A read that a change overtook is not kept.
 */
function keepCarts(db: Db, dataVersion: () => number): KeptCarts {
  const kept = new Map<string, readonly CartRow[]>()
  let version = dataVersion()
  let changes = 0
  const carts: KeptCarts = {
    read(phone) {
      const current = dataVersion()
      if (current !== version) {
        version = current
        changes += 1
        kept.clear()
      }
      const known = kept.get(phone)
      if (known) return known
      const changesBefore = changes
      return listCartRows(db, phone).then(rows => {
        if (changes === changesBefore) {
          if (kept.size >= MAX_KEPT_CARTS) kept.clear()
          kept.set(phone, rows)
        }
        return rows
      })
    },
    forget(phone) {
      changes += 1
      kept.delete(phone)
    },
  }
  keptCarts.set(db, carts)
  return carts
}

/**
 * Reads a user's cart rows, oldest first; callers must not change what they are given. SQLite's
 * rows are kept between reads (see keepCarts); on PostgreSQL, which other processes write too,
 * each read is a round trip, so the carts asked for at the same moment share one.
 */
export function cartRowsReader(db: Db): (phone: string) => CartRows {
  const dataVersion = sqliteDataVersionOf(db)
  if (dataVersion) return (keptCarts.get(db) ?? keepCarts(db, dataVersion)).read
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
