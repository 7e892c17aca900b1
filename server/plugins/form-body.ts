import formBody from '@fastify/formbody'
import type { FastifyInstance } from 'fastify'
import { badRequest } from '../errors.ts'

// Names that could reach an object's prototype if any code ever expanded `a[b]` names into objects.
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * Parses an application/x-www-form-urlencoded body into a flat record of text values. A malformed
 * escape, a repeated field or a prototype-reaching name refuses the whole body instead of guessing.
 */
export function parseForm(body: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null)
  for (const pair of body.split('&')) {
    if (pair === '') continue
    const equals = pair.indexOf('=')
    const name = decodeFormPart(equals < 0 ? pair : pair.slice(0, equals))
    const value = equals < 0 ? '' : decodeFormPart(pair.slice(equals + 1))
    if (name.split(/[[\].]/).some(part => PROTOTYPE_NAMES.has(part))) throw badRequest()
    if (Object.hasOwn(fields, name)) throw badRequest()
    fields[name] = value
  }
  return fields
}

function decodeFormPart(part: string): string {
  try {
    return decodeURIComponent(part.replaceAll('+', ' '))
  } catch {
    throw badRequest('请求格式有误')
  }
}

/** Form bodies are the only kind accepted; a POST without a body reads as a form without fields. */
export async function useFormBodies(app: FastifyInstance, bodyLimit: number): Promise<void> {
  app.removeAllContentTypeParsers()
  await app.register(formBody, { parser: parseForm, bodyLimit })
  app.addHook('preValidation', async request => {
    if (request.method === 'POST' && request.body === undefined) request.body = Object.create(null)
  })
}
