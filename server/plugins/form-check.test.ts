/*
 * Compiles small TypeBox forms into checks and compares their results with the errors or values a
 * schema validator would give. One compiled check serves most cases, since it keeps no state
 * between calls.
 */
import { expect, test } from 'vitest'
import { form, IdField, PhoneField } from '../schemas/common.ts'
import { Type } from '@sinclair/typebox'
import { compileFormCheck, formValidatorCompiler } from './form-check.ts'

const check = compileFormCheck(form({ phone: PhoneField, doctorId: IdField, note: Type.String({ maxLength: 2 }) }) as never)

// Checking stops at the first failure, and length comes before pattern: the 12-digit phone reports
// `maxLength`, while the 11-digit one starting 129 gets as far as `pattern`. Three emoji are 6
// UTF-16 units but 3 characters, one over the limit of 2.
test.each([
  ['a missing field', { doctorId: '1', note: '' }, { keyword: 'required', instancePath: '', params: { missingProperty: 'phone' } }],
  ['an empty field', { phone: '', doctorId: '1', note: '' }, { keyword: 'minLength', instancePath: '/phone' }],
  ['a field too long', { phone: '139123456789', doctorId: '1', note: '' }, { keyword: 'maxLength', instancePath: '/phone' }],
  ['a field off its pattern', { phone: '12912345678', doctorId: '1', note: '' }, { keyword: 'pattern', instancePath: '/phone' }],
  ['a field counted in characters', { phone: '13912345678', doctorId: '1', note: '😀😀😀' }, { keyword: 'maxLength', instancePath: '/note' }],
  ['no form at all', null, { keyword: 'required', instancePath: '', params: { missingProperty: 'phone' } }],
  ['a body that is not a form', 'phone=13912345678', { keyword: 'type', instancePath: '' }],
])('should refuse %s as a schema validator would', (_case, body, error) => {
  expect(check(body)).toEqual({ error: [expect.objectContaining(error)] })
})

test('should keep only the named fields, characters counted as such', () => {
  // Two emoji have a `length` of 4, above the limit, so the check counts again by character and
  // finds 2. The unnamed `role` is deleted from the very object passed in.
  expect(check({ phone: '13912345678', doctorId: '42', note: '😀😀', role: 'admin' })).toEqual({
    value: { phone: '13912345678', doctorId: '42', note: '😀😀' },
  })
})

test('should read no body at all as a form without fields', () => {
  expect(compileFormCheck(form({}) as never)(null)).toEqual({ value: {} })
})

test('should refuse to compile a body that is not a form of text fields', () => {
  const schema = Type.Object({ count: Type.Integer() }, { additionalProperties: false })
  expect(() => formValidatorCompiler({ schema, method: 'POST', url: '/x', httpPart: 'body' })).toThrow(/only form bodies/)
})
