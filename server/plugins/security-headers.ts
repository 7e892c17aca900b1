import type { IncomingMessage, ServerResponse } from 'node:http'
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

/**
 * Security headers on every reply (app, assets, pictures, API). HSTS goes only on replies over
 * TLS, where a browser heeds it; `hstsMaxAgeSeconds` 0 turns it off.
 */
export function useSecurityHeaders(app: FastifyInstance, options: { publicUrl: string | undefined; hstsMaxAgeSeconds: number }): void {
  const headers = helmetHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicyDirectives(options.publicUrl) },
    // Pictures are shown by the development server's pages too, which are of the same site.
    crossOriginResourcePolicy: { policy: 'same-site' },
    xFrameOptions: { action: 'deny' },
    strictTransportSecurity: false,
  })
  const hsts = options.hstsMaxAgeSeconds > 0 ? `max-age=${options.hstsMaxAgeSeconds}; includeSubDomains` : undefined
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers)
    if (hsts && request.protocol === 'https') reply.header('strict-transport-security', hsts)
    done()
  })
}
