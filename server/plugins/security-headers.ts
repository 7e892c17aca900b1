import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'

/**
 * The policy of every reply: the app's scripts, styles, pictures and API calls come from the
 * server itself or from the configured public origin, and the app may register its service
 * worker and web manifest from its own origin.
 */
export function contentSecurityPolicyDirectives(publicUrl: string | undefined): Record<string, string[]> {
  const backend = publicUrl ? [new URL(publicUrl).origin] : []
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Vant and Vue set inline styles on elements.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures the user picks are shown from blob: URLs before upload.
    'img-src': ["'self'", 'data:', 'blob:', ...backend],
    'connect-src': ["'self'", ...backend],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  }
}

/**
 * The headers helmet sets for `options`. They depend on nothing in the request, so helmet runs
 * once here instead of once per request (as its Fastify plugin does, at half the throughput).
 */
export function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {}
  const response = {
    setHeader: (name: string, value: string) => void (headers[name.toLowerCase()] = value),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  }
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => {})
  return headers
}

type ResponseClass = typeof http.ServerResponse

/** The headers of every reply for these settings (HSTS apart: it depends on the request). */
export function securityHeaders(publicUrl: string | undefined): Record<string, string> {
  return helmetHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicyDirectives(publicUrl) },
    // Pictures are shown by the development server's pages too, which are of the same site.
    crossOriginResourcePolicy: { policy: 'same-site' },
    xFrameOptions: { action: 'deny' },
    strictTransportSecurity: false,
  })
}

/**
 * Node's response that adds `headers` to every reply (app, assets, pictures, API, refusals) as its
 * head is written, where the reply has not set them itself: a hook on every request cost more.
 */
export function securedResponses(headers: Record<string, string>, Base: ResponseClass = http.ServerResponse): ResponseClass {
  const names = Object.keys(headers)
  class SecuredResponse extends Base {
    override writeHead(statusCode: number, reason?: unknown, given?: unknown): this {
      const fields = typeof reason === 'object' && reason !== null ? reason : given
      if (typeof fields === 'object' && fields !== null && !Array.isArray(fields)) {
        // The head's own fields, about to be written: filled in place rather than copied.
        const named = fields as Record<string, unknown>
        for (const name of names) if (named[name] === undefined) named[name] = headers[name]
      } else {
        for (const name of names) if (!this.hasHeader(name)) this.setHeader(name, headers[name] as string)
      }
      return super.writeHead(statusCode, reason as string, given as http.OutgoingHttpHeaders)
    }
  }
  return SecuredResponse as unknown as ResponseClass
}

/**
 * HSTS on replies over TLS, where a browser heeds it. This server speaks plain HTTP, so a reply
 * is over TLS only behind a trusted proxy that says so: without one, or with `maxAgeSeconds` 0,
 * there is nothing to add and no hook.
 */
export function useStrictTransport(app: FastifyInstance, options: { trustProxy: unknown; maxAgeSeconds: number }): void {
  if (options.maxAgeSeconds <= 0 || !options.trustProxy) return
  const hsts = `max-age=${options.maxAgeSeconds}; includeSubDomains`
  app.addHook('onRequest', (request, reply, done) => {
    if (request.protocol === 'https') reply.header('strict-transport-security', hsts)
    done()
  })
}
