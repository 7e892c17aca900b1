import zlib from 'node:zlib'
import { negotiate } from '@fastify/accept-negotiator'
import type { FastifyReply, FastifyRequest } from 'fastify'

export type Encoding = 'br' | 'gzip'

/** Below this a reply gains too little from compression to be worth the work. */
export const COMPRESS_MIN_BYTES = 1024
const ENCODINGS: Encoding[] = ['br', 'gzip']

// Clients send a handful of different Accept-Encoding headers, so each is negotiated once.
const MAX_KEPT_CHOICES = 100
const choices = new Map<string, Encoding | undefined>()

/** The encoding the client takes best, brotli before gzip; none when it takes neither. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined
  if (choices.has(acceptEncoding)) return choices.get(acceptEncoding)
  const choice = (negotiate(acceptEncoding, ENCODINGS) as Encoding | null) ?? undefined
  if (choices.size >= MAX_KEPT_CHOICES) choices.clear()
  choices.set(acceptEncoding, choice)
  return choice
}

/**
 * Replies are a few KB, so compressing them at once costs less than a stream would. `effort`
 * `'max'` is for bodies compressed once and served many times.
 */
export function compress(body: Buffer | string, encoding: Encoding, effort: 'fast' | 'max' = 'fast'): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(body, { level: effort === 'max' ? 9 : 6 })
  const length = Buffer.byteLength(body)
  return zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'max' ? zlib.constants.BROTLI_MAX_QUALITY : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: length,
      // A window no larger than the body spares the encoder from setting up megabytes it never uses.
      [zlib.constants.BROTLI_PARAM_LGWIN]: Math.min(24, Math.max(10, Math.ceil(Math.log2(length + 1)))),
    },
  })
}

/** Marks the reply as sent in `encoding`, and as depending on the client's Accept-Encoding. */
export function markEncoded(reply: FastifyReply, encoding: Encoding): void {
  const vary = reply.getHeader('vary')
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
  reply.header('content-encoding', encoding)
}

/**
 * The encoding a reply of `length` bytes goes out in; none for a small reply or a client that
 * takes no compression.
 */
export function replyEncoding(request: FastifyRequest, length: number): Encoding | undefined {
  return length >= COMPRESS_MIN_BYTES ? chooseEncoding(request.headers['accept-encoding']) : undefined
}
