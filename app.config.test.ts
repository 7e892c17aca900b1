/*
 * Checks which source backendBaseUrl takes its root from, passing the environment and origin as
 * arguments so that no build or browser is needed.
 */
import { describe, expect, test } from 'vitest'
import { backendBaseUrl } from './app.config'

describe('backendBaseUrl', () => {
  test.each([
    { description: 'no setting: the API at the serving origin', env: {}, origin: 'http://127.0.0.1:43117', expected: 'http://127.0.0.1:43117/chengyue' },
    { description: 'an empty setting counts as none', env: { VITE_BACKEND_URL: '' }, origin: 'https://app.example', expected: 'https://app.example/chengyue' },
    { description: 'a setting wins over the origin', env: { VITE_BACKEND_URL: 'https://api.example/chengyue' }, origin: 'https://app.example', expected: 'https://api.example/chengyue' },
    { description: 'no origin (outside a browser): a path on the same host', env: {}, origin: undefined, expected: '/chengyue' },
  ])('should give $description', ({ env, origin, expected }) => {
    // Passing undefined as the origin triggers the parameter's default, so that case reads the
    // location of the runtime, which must have none for '/chengyue' to come out.
    expect(backendBaseUrl(env, origin)).toBe(expected)
  })
})
