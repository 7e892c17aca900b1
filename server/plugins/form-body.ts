import formBody from '@fastify/formbody'
import type { FastifyInstance } from 'fastify'
import { badRequest } from '../errors.ts'

// Names that could reach an object's prototype if any code ever expanded `a[b]` names into objects.
const PROTOTYPE_NAME = /(?:^|[[\].])(?:__proto__|constructor|prototype)(?:$|[[\].])/

// Objects made this way have no prototype, yet keep V8's fast properties (Object.create(null) does not).
const FormFields = function () {} as unknown as { new (): Record<string, string> }
FormFields.prototype = Object.create(null)

/**
 * Parses an application/x-www-form-urlencoded body into a flat record of text values. A malformed
 * escape, a repeated field or a prototype-reaching name refuses the whole body instead of guessing.
 */
export function parseForm(body: string): Record<string, string> {
  const fields = new FormFields()
  for (let start = 0; start <= body.length; ) {
    const separator = body.indexOf('&', start)
    const end = separator < 0 ? body.length : separator
    if (end > start) {
      const equals = body.indexOf('=', start)
      const nameEnd = equals >= 0 && equals < end ? equals : end
      const name = decodeFormPart(body.slice(start, nameEnd))
      if (PROTOTYPE_NAME.test(name) || name in fields) throw badRequest()
      fields[name] = nameEnd < end ? decodeFormPart(body.slice(nameEnd + 1, end)) : ''
    }
    start = end + 1
  }
  return fields
}

function decodeFormPart(part: string): string {
  if (!part.includes('%') && !part.includes('+')) return part
  try {
    return decodeURIComponent(part.replaceAll('+', ' '))
  } catch {
    throw badRequest('请求格式有误')
  }
}

export const emptyForm = (): Record<string, string> => new FormFields()

/**
 * Form bodies are the only kind accepted. A POST without a body reads as a form without fields
 * where its route's form check finds none.
 */
export async function useFormBodies(app: FastifyInstance, bodyLimit: number): Promise<void> {
  app.removeAllContentTypeParsers()
  await app.register(formBody, { parser: parseForm, bodyLimit })
}
