/*
 * Runs `parseForm` directly on raw body strings, covering what it reads, what it refuses and what
 * kind of object it returns.
 */
import { describe, expect, test } from 'vitest'
import { ApiError } from '../errors.ts'
import { parseForm } from './form-body.ts'

describe('form body parser', () => {
  // Names and values are split before they are decoded, which is why `a%3Db` stays one value.
  // Empty stretches between separators are skipped, so `&&id=1&` yields a single field.
  test.each([
    { description: 'an empty body', input: '', expected: {} },
    { description: 'fields in order', input: 'phone=13812345678&doctorId=6', expected: { phone: '13812345678', doctorId: '6' } },
    { description: 'plus as space and escapes as UTF-8', input: 'q=%E7%8E%BB%E5%B0%BF+%E9%85%B8', expected: { q: '玻尿 酸' } },
    { description: 'a name without value as empty text', input: 'doctorId&id=', expected: { doctorId: '', id: '' } },
    { description: 'stray separators', input: '&&id=1&', expected: { id: '1' } },
    { description: 'an escaped equals sign inside a value', input: 'note=a%3Db', expected: { note: 'a=b' } },
  ])('should read $description', ({ input, expected }) => {
    expect({ ...parseForm(input) }).toEqual(expected)
  })

  // Names are tested after decoding, so `%5F%5Fproto%5F%5F` is caught like its plain form.
  // `%E4%B8` holds two bytes of a three-byte character, which `decodeURIComponent` rejects.
  test.each([
    { description: 'a repeated field', input: 'phone=a&phone=b' },
    { description: 'a __proto__ name', input: '__proto__[x]=1' },
    { description: 'a bare __proto__ name', input: '__proto__=1' },
    { description: 'a constructor.prototype path', input: 'constructor[prototype][x]=1' },
    { description: 'an escaped __proto__ name', input: '%5F%5Fproto%5F%5F.x=1' },
    { description: 'a malformed escape', input: 'id=%E4%B8' },
  ])('should refuse $description', ({ input }) => {
    expect(() => parseForm(input)).toThrow(ApiError)
  })

  test('should keep fields apart from Object.prototype, so no name can reach it', () => {
    const fields = parseForm('id=1')
    expect(fields instanceof Object).toBe(false)
    // The parser finds repeated fields with `name in fields`; an inherited `toString` would make a
    // first field of that name look repeated.
    expect('toString' in fields).toBe(false)
  })
})
