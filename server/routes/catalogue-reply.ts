import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Catalogue } from '../catalogue.ts'
import { pictureOrigin } from '../pictures.ts'

/**
 * Answers from the cached catalogue. A catalogue reply depends only on the catalogue, the picture
 * origin and `key`, so it is serialized (by the route's reply schema) once per read of the catalogue.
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
  const body = catalogue.remember(`${origin} ${key}`, () => Buffer.from(reply.serialize(build(catalogue, origin)) as string))
  return reply.type('application/json; charset=utf-8').send(body)
}
