import type { FastifyInstance } from 'fastify'
import { ApiError } from '../errors.ts'

const NO_PREFLIGHT = new ApiError(400, 'bad_request', '请求格式有误')

export interface ApiCorsOptions {
  /** Origins whose pages may call the API from a browser. */
  allowedOrigins: string[]
  methods: string[]
  /** Request headers those pages may send. */
  allowedHeaders: string[]
  /** How long a browser may reuse a preflight's answer. */
  maxAgeSeconds: number
}

/**
 * The API's cross-origin rules in one onRequest hook of the API's scope: an allowed origin is
 * named back in `Access-Control-Allow-Origin`, every reply varies by Origin, and a preflight is
 * answered at once (204 with the allowed methods and headers) or, missing its Origin or
 * requested method, refused in the API's error shape.
 */
export function useApiCors(api: FastifyInstance, options: ApiCorsOptions): void {
  const allowed = new Set(options.allowedOrigins)
  const preflightHeaders = {
    'access-control-allow-methods': options.methods.join(', '),
    'access-control-allow-headers': options.allowedHeaders.join(', '),
    'access-control-max-age': String(options.maxAgeSeconds),
    // Some browsers wait for a body of a 204 that does not say it has none.
    'content-length': '0',
  }
  api.addHook('onRequest', (request, reply, done) => {
    const { origin } = request.headers
    reply.header('vary', 'Origin')
    if (origin !== undefined && allowed.has(origin)) reply.header('access-control-allow-origin', origin)
    if (request.method !== 'OPTIONS') {
      done()
      return
    }
    if (origin === undefined || request.headers['access-control-request-method'] === undefined) {
      done(NO_PREFLIGHT)
      return
    }
    reply.code(204).headers(preflightHeaders).send()
  })
  // Routes OPTIONS requests of every API path to the hook above, which has answered them already.
  api.options('*', (_request, reply) => reply.code(204).send())
}
