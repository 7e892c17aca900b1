import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { PAGE_PATHS } from '../page-addresses.ts'
import { chooseEncoding, markEncoded } from './compression.ts'

const REGISTERED = new Set(PAGE_PATHS.map(path => `/${path}`))

/**
 * Page addresses (/pages/home/userinfo?id=3) answer with the app, so a reload or a shared link opens
 * it and the app routes from there. An unknown page address gets the app too, with a 404, and lands
 * on the home tab. Read per request, so a new build shows at once, as the page at `/` does; the
 * build's compressed copy goes to a client that takes it.
 */
export async function serveAppPages(app: FastifyInstance, appDir: string): Promise<void> {
  const indexFile = path.join(appDir, 'index.html')
  if (!fs.existsSync(indexFile)) return
  app.get('/pages/*', async (request, reply) => {
    const pathname = request.url.split('?')[0]?.replace(/\/+$/, '') ?? ''
    reply
      .status(REGISTERED.has(pathname) ? 200 : 404)
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8')
    const encoding = chooseEncoding(request.headers['accept-encoding'])
    const copy = encoding && `${indexFile}.${encoding === 'br' ? 'br' : 'gz'}`
    if (encoding && copy && fs.existsSync(copy)) {
      markEncoded(reply, encoding)
      return reply.send(await fs.promises.readFile(copy))
    }
    reply.header('vary', 'Accept-Encoding')
    return reply.send(await fs.promises.readFile(indexFile))
  })
}
