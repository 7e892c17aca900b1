import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { PICTURES_PREFIX } from '../pictures.ts'

export const PICTURES_DIR = fileURLToPath(new URL('../static', import.meta.url))

const DAY_SECONDS = 24 * 60 * 60

/** The catalogue's pictures under /chengyue/static/. */
export async function servePictures(app: FastifyInstance, picturesDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: picturesDir,
    prefix: PICTURES_PREFIX,
    cacheControl: false,
    setHeaders: reply => reply.header('cache-control', `public, max-age=${DAY_SECONDS}`),
  })
}

/**
 * The built app at `/`, when it has been built. The page itself is always revalidated, so a new
 * build shows at once; the files under /assets/ carry a content hash in their names and never change.
 * Text files go out as the brotli or gzip copy the build wrote beside them, as the client accepts.
 */
export async function serveBuiltApp(app: FastifyInstance, appDir: string): Promise<void> {
  if (!fs.existsSync(path.join(appDir, 'index.html'))) return
  const assetsDir = path.join(appDir, 'assets') + path.sep
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    decorateReply: false,
    cacheControl: false,
    preCompressed: true,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(file, assetsDir))
    },
  })
}

/** Hashed assets forever; the page on every load; anything else (pictures) for a day, then revalidated. */
function cacheControlFor(file: string, assetsDir: string): string {
  if (file.startsWith(assetsDir)) return 'public, max-age=31536000, immutable'
  if (/\.html(\.(br|gz))?$/.test(file)) return 'no-cache'
  return `public, max-age=${DAY_SECONDS}`
}
