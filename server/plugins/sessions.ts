import type { FastifyRequest } from 'fastify'
import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'
import { unauthorized } from '../errors.ts'
import { deleteSession, findSession, hashToken } from '../repositories/sessions.ts'

const BEARER = /^Bearer ([A-Za-z0-9_-]{43})$/

/**
 * How long a session once found is trusted without asking the database again. A sign-out on
 * this process drops it at once; one on another process sharing the database is seen within this.
 */
export const SESSION_CACHE_TTL_MS = 5_000
// Tokens come from clients, so the number of remembered sessions needs a ceiling.
const MAX_CACHED_SESSIONS = 10_000

export interface Session {
  phone: string
  tokenHash: string
  expiresAt: number
}

interface CachedSession extends Session {
  trustedUntil: number
}

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session
  }
}

/** The token of an `Authorization: Bearer <token>` header, or nothing. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return BEARER.exec(request.headers.authorization ?? '')?.[1]
}

export function createSessions(db: Kysely<Tables>, now: () => number) {
  const cache = new Map<string, CachedSession>()

  /** The token's session from the cache while it is trusted there; nothing otherwise. */
  const trusted = (token: string): Session | undefined => {
    const cached = cache.get(token)
    return cached && cached.trustedUntil > now() ? cached : undefined
  }

  /** The token's session, expired or not, from the cache while it is trusted. */
  const find = async (token: string): Promise<Session | undefined> => {
    const cached = trusted(token)
    if (cached) return cached
    const time = now()
    const tokenHash = hashToken(token)
    const found = await findSession(db, tokenHash)
    if (!found) {
      cache.delete(token)
      return undefined
    }
    if (cache.size >= MAX_CACHED_SESSIONS) cache.clear()
    const session = { phone: found.phone, tokenHash, expiresAt: found.expires_at, trustedUntil: time + SESSION_CACHE_TTL_MS }
    cache.set(token, session)
    return session
  }

  return {
    find,
    /** Ends the token's session; false when there was none to end. */
    async revoke(token: string): Promise<boolean> {
      cache.delete(token)
      return deleteSession(db, hashToken(token))
    },

    /**
     * A pre-handler for requests that act for the number in their `phone` field: they must carry
     * `Authorization: Bearer <token>` of a live session of that same number.
     */
    requireSessionOfPhone: (request: FastifyRequest<{ Body: { phone: string } }>, _reply: unknown, done: (error?: Error) => void) => {
      const token = bearerToken(request)
      if (token === undefined) {
        done(unauthorized())
        return
      }
      const admit = (session: Session | undefined) => {
        if (!session || session.phone !== request.body.phone) return unauthorized()
        if (session.expiresAt <= now()) return unauthorized('登录已过期，请重新登录')
        request.session = session
        return undefined
      }
      // A trusted session is checked at once, without waiting a turn for a promise.
      const cached = trusted(token)
      if (cached) done(admit(cached))
      else find(token).then(session => done(admit(session)), done)
    },
  }
}

export type Sessions = ReturnType<typeof createSessions>
