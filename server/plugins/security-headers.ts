import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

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
 * Security headers on every reply (app, assets, pictures, API). HSTS goes only on replies over
 * TLS, where a browser heeds it; `hstsMaxAgeSeconds` 0 turns it off.
 */
export async function useSecurityHeaders(
  app: FastifyInstance,
  options: { publicUrl: string | undefined; hstsMaxAgeSeconds: number },
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicyDirectives(options.publicUrl) },
    // Pictures are shown by the development server's pages too, which are of the same site.
    crossOriginResourcePolicy: { policy: 'same-site' },
    xFrameOptions: { action: 'deny' },
    strictTransportSecurity: false,
  })
  if (options.hstsMaxAgeSeconds > 0) {
    const value = `max-age=${options.hstsMaxAgeSeconds}; includeSubDomains`
    app.addHook('onRequest', (request, reply, done) => {
      if (request.protocol === 'https') reply.header('strict-transport-security', value)
      done()
    })
  }
}
