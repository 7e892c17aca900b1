import { createHash, randomBytes } from 'node:crypto'
import type { Kysely } from 'kysely'
import { prepared } from '../db/prepared.ts'
import type { Tables } from '../db/tables.ts'

type Db = Kysely<Tables>

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000

// 256 random bits: guessing is hopeless, so a plain hash is enough to keep stored tokens useless if read.
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** Opens a session for the number and answers its token; only the token's hash is kept. */
export async function createSession(db: Db, phone: string, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  await db.deleteFrom('sessions').where('phone', '=', phone).where('expires_at', '<=', now).execute()
  await db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), phone, created_at: now, expires_at: now + SESSION_LIFETIME_MS })
    .execute()
  return token
}

const selectSession = prepared(
  (db, tokenHash: string) => db.selectFrom('sessions').select(['phone', 'expires_at']).where('token_hash', '=', tokenHash),
  1,
)

export async function findSession(db: Db, tokenHash: string) {
  return (await selectSession(db, tokenHash))[0]
}

/** Ends one session; false when none had that token. */
export async function deleteSession(db: Db, tokenHash: string): Promise<boolean> {
  const result = await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).executeTakeFirst()
  return result.numDeletedRows > 0n
}
