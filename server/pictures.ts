import { readdirSync } from 'node:fs'
import { sep } from 'node:path'
import type { FastifyRequest } from 'fastify'

declare module 'fastify' {
  interface FastifyInstance {
    pictures: StoredPictures
  }
}

export const PICTURES_PREFIX = '/chengyue/static/'

// Host header as a URL allows it: a name or address, optionally a port. Anything else is not trusted into URLs.
const HOST_HEADER = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:[0-9]{1,5})?$/

/** Origin the pictures of a reply are addressed on: the configured public URL, else the one the client used. */
export function pictureOrigin(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl
  const host = HOST_HEADER.test(request.host) ? request.host : 'localhost'
  return `${request.protocol}://${host}`
}

/** Absolute URL of a stored picture path; an empty path (no picture) stays empty. */
export function pictureUrl(origin: string, picture: string): string {
  return picture ? `${origin}${PICTURES_PREFIX}${picture}` : ''
}

/** Where the small copy that lists draw is stored beside a picture: doctors/d01.jpg → doctors/d01-thumb.jpg. */
export function smallCopyOf(picture: string): string {
  return picture.replace(/(\.[^./]*)?$/, '-thumb$1')
}

export interface StoredPictures {
  /** The picture a list draws in place of `picture`: its small copy when one is stored, else `picture` itself. */
  forList(picture: string): string
}

/**
 * The pictures folder as it stood when the server started, read once so that choosing a list's
 * picture costs no file-system work per request. A missing folder holds no copies.
 */
export function readStoredPictures(folder: string): StoredPictures {
  const files = new Set<string>()
  try {
    for (const file of readdirSync(folder, { recursive: true, encoding: 'utf8' })) files.add(file.split(sep).join('/'))
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  return {
    forList: picture => {
      const copy = picture && smallCopyOf(picture)
      return copy && files.has(copy) ? copy : picture
    },
  }
}
