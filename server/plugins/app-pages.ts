import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { PAGE_PATHS } from '../page-addresses.ts'
import { chooseEncoding, markEncoded } from './compression.ts'

const REGISTERED = new Set(PAGE_PATHS.map(path => `/${path}`))
/** Addresses whose misses stay plain 404s: the API, the build's files and the pictures. */
const FILE_PREFIXES = ['/chengyue/', '/assets/', '/static/']

export type SendAppPage = (request: FastifyRequest, reply: FastifyReply, status: number) => Promise<FastifyReply>

/**
 * Sends the app's page, read per request so a new build shows at once, as the page at `/` does;
 * the build's compressed copy goes to a client that takes it. Absent when the app is not built.
 */
export function appPageSender(appDir: string): SendAppPage | undefined {
  const indexFile = path.join(appDir, 'index.html')
  if (!fs.existsSync(indexFile)) return undefined
  return async (request, reply, status) => {
    reply.status(status).header('cache-control', 'no-cache').type('text/html; charset=utf-8')
    const encoding = chooseEncoding(request.headers['accept-encoding'])
    const copy = encoding && `${indexFile}.${encoding === 'br' ? 'br' : 'gz'}`
    if (encoding && copy && fs.existsSync(copy)) {
      markEncoded(reply, encoding)
      return reply.send(await fs.promises.readFile(copy))
    }
    reply.header('vary', 'Accept-Encoding')
    return reply.send(await fs.promises.readFile(indexFile))
  }
}

/** A browser opening an address as a page, outside the API and the files. */
export function isPageNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET') return false
  if (!String(request.headers.accept ?? '').includes('text/html')) return false
  return !FILE_PREFIXES.some(prefix => request.url.startsWith(prefix))
}

/**
 * Page addresses (/pages/home/userinfo?id=3) answer with the app, so a reload or a shared link opens
 * it and the app routes from there. An unknown page address gets the app too, with a 404, and lands
 * on the home tab.
 */
export async function serveAppPages(app: FastifyInstance, sendAppPage: SendAppPage | undefined): Promise<void> {
  if (!sendAppPage) return
  app.get('/pages/*', async (request, reply) => {
    const pathname = request.url.split('?')[0]?.replace(/\/+$/, '') ?? ''
    return sendAppPage(request, reply, REGISTERED.has(pathname) ? 200 : 404)
  })
}
