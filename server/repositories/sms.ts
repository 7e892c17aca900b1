import { randomUUID } from 'node:crypto'
import type { Kysely, Transaction } from 'kysely'
import type { Tables } from '../db/tables.ts'

type Db = Kysely<Tables>

export interface SendLimits {
  cooldownMs: number
  perNumberHourly: number
  perNumberDaily: number
  perAddressHourly: number
}

export type SendRefusal = 'cooldown' | 'number_hourly' | 'number_daily' | 'address_hourly'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

class Refused extends Error {
  constructor(readonly reason: SendRefusal) {
    super(reason)
  }
}

/**
 * Takes the right to send one code to `phone` now, or says which limit forbids it.
 * The conditional upsert on the number's row decides the cooldown in one statement and locks
 * that row, so of many concurrent sends (from any process sharing the database) exactly one wins.
 */
export async function claimSend(
  db: Db,
  claim: { phone: string; address: string; now: number; limits: SendLimits },
): Promise<{ sendId: string } | { refused: SendRefusal }> {
  const { phone, address, now, limits } = claim
  try {
    return await db.transaction().execute(async trx => {
      const won = await trx
        .insertInto('sms_numbers')
        .values({ phone, last_sent_at: now })
        .onConflict(oc =>
          oc
            .column('phone')
            .doUpdateSet({ last_sent_at: now })
            .where('sms_numbers.last_sent_at', '<=', now - limits.cooldownMs),
        )
        .returning('phone')
        .executeTakeFirst()
      if (!won) throw new Refused('cooldown')
      await trx
        .insertInto('sms_addresses')
        .values({ address, touched_at: now })
        .onConflict(oc => oc.column('address').doUpdateSet({ touched_at: now }))
        .execute()
      await trx.deleteFrom('sms_sends').where('sent_at', '<=', now - DAY).execute()
      if ((await countSends(trx, 'phone', phone, now - HOUR)) >= limits.perNumberHourly) throw new Refused('number_hourly')
      if ((await countSends(trx, 'phone', phone, now - DAY)) >= limits.perNumberDaily) throw new Refused('number_daily')
      if ((await countSends(trx, 'address', address, now - HOUR)) >= limits.perAddressHourly) {
        throw new Refused('address_hourly')
      }
      const sendId = randomUUID()
      await trx.insertInto('sms_sends').values({ id: sendId, phone, address, sent_at: now }).execute()
      return { sendId }
    })
  } catch (error) {
    if (error instanceof Refused) return { refused: error.reason }
    throw error
  }
}

async function countSends(trx: Transaction<Tables>, by: 'phone' | 'address', value: string, since: number) {
  const row = await trx
    .selectFrom('sms_sends')
    .select(eb => eb.fn.countAll<number>().as('sends'))
    .where(by, '=', value)
    .where('sent_at', '>', since)
    .executeTakeFirstOrThrow()
  return Number(row.sends)
}

/** Gives back a claimed send whose message never left: it counts against no limit and no cooldown. */
export async function releaseSend(db: Db, phone: string, sendId: string): Promise<void> {
  await db.transaction().execute(async trx => {
    await trx.deleteFrom('sms_sends').where('id', '=', sendId).execute()
    const previous = await trx
      .selectFrom('sms_sends')
      .select(eb => eb.fn.max('sent_at').as('last'))
      .where('phone', '=', phone)
      .executeTakeFirst()
    await trx
      .updateTable('sms_numbers')
      .set({ last_sent_at: Number(previous?.last ?? 0) })
      .where('phone', '=', phone)
      .execute()
  })
}

/** Makes `codeHash` the number's only valid code, with a fresh count of tries. */
export async function storeCode(db: Db, phone: string, codeHash: string, expiresAt: number): Promise<void> {
  const fresh = { code_hash: codeHash, expires_at: expiresAt, attempts: 0, used: 0 }
  await db
    .insertInto('sms_codes')
    .values({ phone, ...fresh })
    .onConflict(oc => oc.column('phone').doUpdateSet(fresh))
    .execute()
}

/** Uses up one try of the number's live code and answers its hash; nothing when no try is left. */
export async function takeCodeAttempt(db: Db, phone: string, now: number, maxAttempts: number) {
  return db
    .updateTable('sms_codes')
    .set(eb => ({ attempts: eb('attempts', '+', 1) }))
    .where('phone', '=', phone)
    .where('used', '=', 0)
    .where('expires_at', '>', now)
    .where('attempts', '<', maxAttempts)
    .returning(['code_hash', 'attempts'])
    .executeTakeFirst()
}

/** True when the number holds a live code whose tries are all spent. */
export async function isCodeLockedOut(db: Db, phone: string, now: number, maxAttempts: number): Promise<boolean> {
  const row = await db
    .selectFrom('sms_codes')
    .select('phone')
    .where('phone', '=', phone)
    .where('used', '=', 0)
    .where('expires_at', '>', now)
    .where('attempts', '>=', maxAttempts)
    .executeTakeFirst()
  return row !== undefined
}

/** Marks the code used; false when another request used or replaced it first. */
export async function markCodeUsed(db: Db, phone: string, codeHash: string): Promise<boolean> {
  const row = await db
    .updateTable('sms_codes')
    .set({ used: 1 })
    .where('phone', '=', phone)
    .where('code_hash', '=', codeHash)
    .where('used', '=', 0)
    .returning('phone')
    .executeTakeFirst()
  return row !== undefined
}
