import type { FastifyRequest } from 'fastify'
import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'
import { unauthorized } from '../errors.ts'
import { findSession } from '../repositories/sessions.ts'

const BEARER = /^Bearer ([A-Za-z0-9_-]{43})$/

/**
 * A pre-handler for requests that act for the number in their `phone` field: they must carry
 * `Authorization: Bearer <token>` of a live session of that same number.
 */
export function requireSessionOfPhone(db: Kysely<Tables>, now: () => number) {
  return async (request: FastifyRequest<{ Body: { phone: string } }>) => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1]
    if (token === undefined) throw unauthorized()
    const session = await findSession(db, token)
    if (!session || session.phone !== request.body.phone) throw unauthorized()
    if (session.expires_at <= now()) throw unauthorized('登录已过期，请重新登录')
  }
}
