/*
 * Checks the two helpers behind the doctor card: the introduction falls back only for empty text,
 * and a tap opens a profile address only when there is an id to put in it.
 */
import { describe, expect, test } from 'vitest'
import { FALLBACK_INTRO, introOf, openDoctorProfile } from './doctor-card'
import type { PageNavigator } from '../host/types'

describe('introduction', () => {
  test.each([
    { description: 'empty', input: '', expected: FALLBACK_INTRO },
    { description: 'given', input: '从事整形外科二十年', expected: '从事整形外科二十年' },
  ])('should show the right text when the introduction is $description', ({ input, expected }) => {
    expect(introOf(input)).toBe(expected)
  })
})

describe('opening a profile', () => {
  test.each([
    { description: 'an id', id: '42', expected: ['/pages/home/userinfo?id=42'] },
    { description: 'no id', id: undefined, expected: [] },
    { description: 'an empty id', id: '', expected: [] },
  ])('should open $expected for $description', ({ id, expected }) => {
    const opened: string[] = []
    // Records each address in place of navigating. `push` returns the new length, so `open`
    // answers true; the cast is needed because no other navigator member is provided.
    const navigator = { open: (url: string) => opened.push(url) > 0 } as unknown as PageNavigator
    openDoctorProfile(navigator, id)
    expect(opened).toEqual(expected)
  })
})
