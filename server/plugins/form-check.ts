import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify'
import { emptyForm } from './form-body.ts'

interface TextField {
  type: 'string'
  minLength?: number
  maxLength?: number
  pattern?: string
}

interface FormSchema {
  type: 'object'
  properties: Record<string, TextField>
  required?: string[]
  additionalProperties: false
}

const TEXT_KEYWORDS = new Set(['type', 'minLength', 'maxLength', 'pattern'])

function isFormSchema(schema: unknown): schema is FormSchema {
  const form = schema as Partial<FormSchema> | undefined
  return (
    form?.type === 'object' &&
    form.additionalProperties === false &&
    typeof form.properties === 'object' &&
    Object.values(form.properties).every(field => field.type === 'string' && Object.keys(field).every(key => TEXT_KEYWORDS.has(key)))
  )
}

// Lengths count characters, not UTF-16 units, as JSON Schema does.
const characters = (text: string) => [...text].length

const failure = (keyword: string, instancePath: string, params: Record<string, unknown>, message: string) => ({
  error: [{ keyword, instancePath, schemaPath: '', params, message }] as FastifySchemaValidationError[],
})

/**
 * Checks a form body (none at all counting as one without fields) against its schema of text
 * fields, in the order and with the errors of a JSON Schema validator: required fields first, then
 * each field's length and pattern. Fields the form does not name are dropped. The generic
 * validator costs several µs a request for these few fields.
 */
export function compileFormCheck(schema: FormSchema) {
  const fields = Object.entries(schema.properties).map(([name, field]) => ({
    name,
    minLength: field.minLength ?? 0,
    maxLength: field.maxLength ?? Infinity,
    pattern: field.pattern === undefined ? undefined : new RegExp(field.pattern, 'u'),
  }))
  const required = schema.required ?? []
  const named = new Set(fields.map(field => field.name))
  return (body: unknown) => {
    // Fastify hands a POST without a body over as null: it reads as a form without fields.
    const given = body === null ? emptyForm() : body
    if (typeof given !== 'object' || given === null) return failure('type', '', { type: 'object' }, 'must be object')
    const form = given as Record<string, unknown>
    for (const name of required) {
      if (!(name in form)) return failure('required', '', { missingProperty: name }, `must have required property '${name}'`)
    }
    for (const name in form) if (!named.has(name)) delete form[name]
    for (const { name, minLength, maxLength, pattern } of fields) {
      if (!(name in form)) continue
      const value = form[name]
      const path = `/${name}`
      if (typeof value !== 'string') return failure('type', path, { type: 'string' }, 'must be string')
      if (value.length > maxLength && characters(value) > maxLength) return failure('maxLength', path, { limit: maxLength }, `must NOT have more than ${maxLength} characters`)
      if (value.length < minLength || (minLength > 0 && characters(value) < minLength)) return failure('minLength', path, { limit: minLength }, `must NOT have fewer than ${minLength} characters`)
      if (pattern && !pattern.test(value)) return failure('pattern', path, { pattern: pattern.source }, `must match pattern "${pattern.source}"`)
    }
    return { value: form }
  }
}

/** Request bodies are forms of text fields; any other schema is refused when its route is added. */
export const formValidatorCompiler: FastifySchemaCompiler<unknown> = ({ schema, method, url, httpPart }) => {
  if (httpPart !== 'body' || !isFormSchema(schema)) throw new Error(`${method} ${url}: only form bodies of text fields are checked`)
  return compileFormCheck(schema)
}
