import type { FastifyReply, FastifyRequest } from 'fastify'
import { ApiError } from '../errors.ts'

const CROSS_SITE = new ApiError(403, 'cross_site', '请求来源不被允许')

/**
 * An onRequest guard for endpoints that change state: a browser request sent by a page of another
 * site is refused before its body is read. Requests without fetch metadata or an Origin (native
 * clients, curl) pass; the Origin, when sent, must be the server's own or one of `allowedOrigins`.
 */
export function refuseCrossSite(allowedOrigins: string[], publicUrl: string | undefined) {
  const allowed = new Set(allowedOrigins.map(origin => origin.toLowerCase()))
  if (publicUrl) allowed.add(new URL(publicUrl).origin.toLowerCase())
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    if (request.headers['sec-fetch-site'] === 'cross-site') throw CROSS_SITE
    const origin = request.headers.origin?.toLowerCase()
    if (origin === undefined) return
    if (origin === `${request.protocol}://${request.host}`.toLowerCase() || allowed.has(origin)) return
    throw CROSS_SITE
  }
}
