import { describe, expect, test } from 'vitest'
import { FALLBACK_INTRO, introOf, textOf, titleOf } from './doctor-card'

describe('title table', () => {
  test.each([
    { description: 'the number 1', input: 1, expected: '主治医师' },
    { description: 'the number 2', input: 2, expected: '副主任医师' },
    { description: 'the text "2"', input: '2', expected: '副主任医师' },
    { description: 'the text "3"', input: '3', expected: '主任医师' },
    { description: 'the number 4', input: 4, expected: '' },
    { description: 'the number 0', input: 0, expected: '' },
    { description: 'empty text', input: '', expected: '' },
    { description: 'null', input: null, expected: '' },
    { description: 'an absent member', input: undefined, expected: '' },
    { description: 'a code with a space', input: ' 2', expected: '' },
  ])('should show "$expected" for $description', ({ input, expected }) => {
    expect(titleOf(input)).toBe(expected)
  })
})

describe('member text', () => {
  test.each([
    { description: 'a number', input: 12, expected: '12' },
    { description: 'zero', input: 0, expected: '0' },
    { description: 'null', input: null, expected: '' },
    { description: 'an absent member', input: undefined, expected: '' },
  ])('should show $description as "$expected"', ({ input, expected }) => {
    expect(textOf(input)).toBe(expected)
  })
})

describe('introduction', () => {
  test.each([
    { description: 'empty', input: '', expected: FALLBACK_INTRO },
    { description: 'null', input: null, expected: FALLBACK_INTRO },
    { description: 'absent', input: undefined, expected: FALLBACK_INTRO },
    { description: 'given', input: '从事整形外科二十年', expected: '从事整形外科二十年' },
  ])('should show the right text when the introduction is $description', ({ input, expected }) => {
    expect(introOf(input)).toBe(expected)
  })
})
