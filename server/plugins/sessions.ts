import type { FastifyRequest } from 'fastify'
import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'
import { unauthorized } from '../errors.ts'
import { findSession } from '../repositories/sessions.ts'

const BEARER = /^Bearer ([A-Za-z0-9_-]{43})$/

/**
 * How long a session once found is trusted without asking the database again. Sessions end only
 * by expiring, which is checked on every request, so this only spares the lookup.
 */
export const SESSION_CACHE_TTL_MS = 5_000
// Tokens come from clients, so the number of remembered sessions needs a ceiling.
const MAX_CACHED_SESSIONS = 10_000

interface CachedSession {
  phone: string
  expires_at: number
  trustedUntil: number
}

/**
 * A pre-handler for requests that act for the number in their `phone` field: they must carry
 * `Authorization: Bearer <token>` of a live session of that same number.
 */
export function requireSessionOfPhone(db: Kysely<Tables>, now: () => number) {
  const cache = new Map<string, CachedSession>()

  const sessionOf = async (token: string): Promise<CachedSession | undefined> => {
    const time = now()
    const cached = cache.get(token)
    if (cached && cached.trustedUntil > time) return cached
    const found = await findSession(db, token)
    if (!found) {
      cache.delete(token)
      return undefined
    }
    if (cache.size >= MAX_CACHED_SESSIONS) cache.clear()
    const session = { ...found, trustedUntil: time + SESSION_CACHE_TTL_MS }
    cache.set(token, session)
    return session
  }

  return async (request: FastifyRequest<{ Body: { phone: string } }>) => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1]
    if (token === undefined) throw unauthorized()
    const session = await sessionOf(token)
    if (!session || session.phone !== request.body.phone) throw unauthorized()
    if (session.expires_at <= now()) throw unauthorized('登录已过期，请重新登录')
  }
}
