import { randomUUID } from 'node:crypto'
import type { Kysely, Transaction } from 'kysely'
import type { Tables } from '../db/tables.ts'

type Db = Kysely<Tables>

export interface SendLimits {
  cooldownMs: number
  /** Sends to one number asked for from one client address. */
  perPairHourly: number
  perPairDaily: number
  /** Sends to one number from all addresses together. */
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
 * Takes the right to send one code to `phone` now, asked for from `address`, or says which limit
 * forbids it. The upsert on the number's row locks it first, so concurrent sends to one number
 * (from any process sharing the database) are decided one after another on the sends they see.
 */
export async function claimSend(
  db: Db,
  claim: { phone: string; address: string; now: number; limits: SendLimits },
): Promise<{ sendId: string } | { refused: SendRefusal }> {
  const { phone, address, now, limits } = claim
  try {
    return await db.transaction().execute(async trx => {
      await trx
        .insertInto('sms_numbers')
        .values({ phone, last_sent_at: now })
        .onConflict(oc => oc.column('phone').doUpdateSet({ last_sent_at: now }))
        .execute()
      await trx
        .insertInto('sms_addresses')
        .values({ address, touched_at: now })
        .onConflict(oc => oc.column('address').doUpdateSet({ touched_at: now }))
        .execute()
      await trx.deleteFrom('sms_sends').where('sent_at', '<=', now - DAY).execute()
      const pair = { phone, address }
      if ((await countSends(trx, pair, now - limits.cooldownMs)) > 0) throw new Refused('cooldown')
      if ((await countSends(trx, pair, now - HOUR)) >= limits.perPairHourly) throw new Refused('number_hourly')
      if ((await countSends(trx, pair, now - DAY)) >= limits.perPairDaily) throw new Refused('number_daily')
      if ((await countSends(trx, { phone }, now - DAY)) >= limits.perNumberDaily) throw new Refused('number_daily')
      if ((await countSends(trx, { address }, now - HOUR)) >= limits.perAddressHourly) throw new Refused('address_hourly')
      const sendId = randomUUID()
      await trx.insertInto('sms_sends').values({ id: sendId, phone, address, sent_at: now }).execute()
      return { sendId }
    })
  } catch (error) {
    if (error instanceof Refused) return { refused: error.reason }
    throw error
  }
}

async function countSends(trx: Transaction<Tables>, by: { phone?: string; address?: string }, since: number) {
  let query = trx
    .selectFrom('sms_sends')
    .select(eb => eb.fn.countAll<number>().as('sends'))
    .where('sent_at', '>', since)
  if (by.phone !== undefined) query = query.where('phone', '=', by.phone)
  if (by.address !== undefined) query = query.where('address', '=', by.address)
  return Number((await query.executeTakeFirstOrThrow()).sends)
}

/** Gives back a claimed send whose message never left: it counts against no limit and no cooldown. */
export async function releaseSend(db: Db, sendId: string): Promise<void> {
  await db.deleteFrom('sms_sends').where('id', '=', sendId).execute()
}

/** Makes `codeHash` the number's only valid code, with fresh counts of tries. */
export async function storeCode(db: Db, phone: string, codeHash: string, expiresAt: number): Promise<void> {
  const fresh = { code_hash: codeHash, expires_at: expiresAt, attempts: 0, used: 0 }
  await db.transaction().execute(async trx => {
    await trx
      .insertInto('sms_codes')
      .values({ phone, ...fresh })
      .onConflict(oc => oc.column('phone').doUpdateSet(fresh))
      .execute()
    await trx.deleteFrom('sms_code_tries').where('phone', '=', phone).execute()
  })
}

export interface TryLimits {
  perAddress: number
  total: number
}

/**
 * Uses up one try, from `address`, at the number's live code and answers its hash; nothing when
 * there is no live code, the address has spent its tries at it, or all tries are spent. An
 * address that has spent its own tries spends none of the code's, so it cannot void the code.
 */
export async function takeCodeTry(db: Db, attempt: { phone: string; address: string; now: number; limits: TryLimits }) {
  const { phone, address, now, limits } = attempt
  return db.transaction().execute(async trx => {
    const live = await trx
      .selectFrom('sms_codes')
      .select('code_hash')
      .where('phone', '=', phone)
      .where('used', '=', 0)
      .where('expires_at', '>', now)
      .executeTakeFirst()
    if (!live) return undefined
    const ownTry = await trx
      .insertInto('sms_code_tries')
      .values({ phone, address, tries: 1 })
      .onConflict(oc =>
        oc
          .columns(['phone', 'address'])
          .doUpdateSet(eb => ({ tries: eb('sms_code_tries.tries', '+', 1) }))
          .where('sms_code_tries.tries', '<', limits.perAddress),
      )
      .returning('tries')
      .executeTakeFirst()
    if (!ownTry) return undefined
    return trx
      .updateTable('sms_codes')
      .set(eb => ({ attempts: eb('attempts', '+', 1) }))
      .where('phone', '=', phone)
      .where('code_hash', '=', live.code_hash)
      .where('used', '=', 0)
      .where('attempts', '<', limits.total)
      .returning('code_hash')
      .executeTakeFirst()
  })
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
