/*
 * Checks URL resolution, query parsing and query building as pure functions, with no page or host
 * involved. The table compares only the resolved path for each form of URL, and the tests after it
 * compare only the parsed query. The last test feeds the built URL back into the resolver, so the
 * two must agree on escaping.
 */
import { describe, expect, test } from 'vitest'
import { buildUrl, resolveUrl } from './url'

describe('resolveUrl', () => {
  // The last segment of `from` is dropped first: "pages/yindaoye/login" leaves pages/yindaoye,
  // ".." removes yindaoye, and home/index is appended.
  test.each([
    { description: 'climbs one folder per "../"', from: 'pages/yindaoye/login', url: '../home/index', path: 'pages/home/index' },
    { description: 'stays in the folder for "./"', from: 'pages/yindaoye/login', url: './ymxx', path: 'pages/yindaoye/ymxx' },
    { description: 'stays in the folder for a bare name', from: 'pages/homepage/index', url: 'car', path: 'pages/homepage/car' },
    { description: 'takes an absolute URL as it is', from: 'pages/yindaoye/login', url: '/pages/home/index', path: 'pages/home/index' },
    { description: 'resolves from the entry page folder', from: 'pages/init', url: './yindaoye/yindaoye', path: 'pages/yindaoye/yindaoye' },
    { description: 'keeps "#" as a page name', from: 'pages/homepage/index', url: './#', path: 'pages/homepage/#' },
  ])('should $description', ({ from, url, path }) => {
    expect(resolveUrl(from, url).path).toBe(path)
  })

  test('should hand query values over as decoded text', () => {
    // Only an empty name is dropped, so "empty=" stays as an empty string.
    expect(resolveUrl('pages/home/index', 'userinfo?id=6&name=%E5%BC%A0%20%26&empty=&allmoney=4000').query).toEqual({
      id: '6',
      name: '张 &',
      empty: '',
      allmoney: '4000',
    })
  })

  test('should keep a malformed escape as it was written', () => {
    // decodeURIComponent throws on the broken escape, and the parser then falls back to the raw
    // text.
    expect(resolveUrl('pages/home/index', 'userinfo?id=%E5%').query).toEqual({ id: '%E5%' })
  })
})

test('buildUrl should encode every value so it survives the trip', () => {
  const url = buildUrl('./settlement', { allmoney: 4000, note: 'a&b=c' })
  expect(url).toBe('./settlement?allmoney=4000&note=a%26b%3Dc')
  // The number returns as text. Unescaped, the "&" would cut the note to "a" and add a separate
  // entry b.
  expect(resolveUrl('pages/homepage/car', url).query).toEqual({ allmoney: '4000', note: 'a&b=c' })
})
