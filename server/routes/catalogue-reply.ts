import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Catalogue } from '../catalogue.ts'
import { compress, markEncoded, replyEncoding } from '../plugins/compression.ts'
import { pictureOrigin } from '../pictures.ts'

/**
 * Answers from the cached catalogue. A catalogue reply depends only on the catalogue, the picture
 * origin and `key`, so it is serialized (by the route's reply schema), and compressed in each
 * encoding asked for, once per read of the catalogue.
 */
export async function sendCatalogueReply(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  build: (catalogue: Catalogue, origin: string) => unknown,
): Promise<FastifyReply> {
  const catalogue = await app.catalogue.get()
  const origin = pictureOrigin(request, app.settings.publicUrl)
  const plain = catalogue.remember(`${origin} ${key}`, () => Buffer.from(reply.serialize(build(catalogue, origin)) as string))
  reply.type('application/json; charset=utf-8')
  const encoding = replyEncoding(request, plain.length)
  if (!encoding) return reply.send(plain)
  markEncoded(reply, encoding)
  return reply.send(catalogue.remember(`${origin} ${key} ${encoding}`, () => compress(plain, encoding, 'max')))
}
