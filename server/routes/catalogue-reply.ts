import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Catalogue } from '../catalogue.ts'
import { compress, markEncoded, replyEncoding } from '../plugins/compression.ts'
import { pictureOrigin } from '../pictures.ts'

/**
 * Sends the reply `build` makes, serialized by the route's reply schema and compressed in the
 * encoding the client takes, both made once per `key` in `remember`. `key` must name everything
 * the reply depends on besides the catalogue read that `remember` belongs to.
 */
export function sendRememberedReply(
  request: FastifyRequest,
  reply: FastifyReply,
  remember: Catalogue['remember'],
  key: string,
  build: () => unknown,
  effort: 'fast' | 'max',
): FastifyReply {
  const remembered = remember(key, () => Buffer.from(reply.serialize(build()) as string))
  reply.type('application/json; charset=utf-8')
  const encoding = replyEncoding(request, remembered.plain.length)
  if (!encoding) return reply.send(remembered.plain)
  markEncoded(reply, encoding)
  return reply.send((remembered.encoded[encoding] ??= compress(remembered.plain, encoding, effort)))
}

/** `then` of the value, at once when it is at hand, else once the promise of it settles. */
export function whenReady<T>(value: T | Promise<T>, then: (ready: T) => Promise<void> | void): Promise<void> | void {
  return value instanceof Promise ? value.then(then) : then(value)
}

/**
 * Answers from the cached catalogue. A catalogue reply depends only on the catalogue, the picture
 * origin and `key`, so it is made once per read of the catalogue, compressed as tightly as can be.
 * While the cached read is fresh the reply is sent at once, without waiting a turn for a promise.
 */
export function sendCatalogueReply(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  build: (catalogue: Catalogue, origin: string) => unknown,
): Promise<void> | void {
  return whenReady(app.catalogue.get(), catalogue => {
    const origin = pictureOrigin(request, app.settings.publicUrl)
    sendRememberedReply(request, reply, catalogue.remember, `${origin} ${key}`, () => build(catalogue, origin), 'max')
  })
}
