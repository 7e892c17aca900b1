import type { FastifyRequest } from 'fastify'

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
