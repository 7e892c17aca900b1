/*
 * Checks the sign-in store's starting values, and that login and logout reach Vue computed values
 * that read it.
 */
import { describe, expect, test } from 'vitest'
import { computed } from 'vue'
import { createLoginStore } from './login-store'

describe('login store', () => {
  test.each([{ forcedLogin: true }, { forcedLogin: false }])('should start signed out and keep forcedLogin $forcedLogin', ({ forcedLogin }) => {
    const store = createLoginStore({ forcedLogin })
    // Picks the three fields out so that toEqual does not also compare the login and logout
    // functions.
    expect({ hasLogin: store.hasLogin, forcedLogin: store.forcedLogin, userName: store.userName }).toEqual({ hasLogin: false, forcedLogin, userName: '' })
  })

  test('should default forcedLogin to false', () => {
    expect(createLoginStore().forcedLogin).toBe(false)
  })

  test('should record the name on login and clear hasLogin on logout, redrawing what shows them', () => {
    const store = createLoginStore()
    // A computed value is cached until something reactive it read changes, so with a plain,
    // non-reactive state every entry in seen would stay '您好 游客'.
    const greeting = computed(() => (store.hasLogin ? `您好 ${store.userName}` : '您好 游客'))
    const seen = [greeting.value]
    store.login('alice01')
    seen.push(greeting.value)
    store.logout()
    seen.push(greeting.value)
    store.login('微信用户')
    seen.push(greeting.value)
    expect(seen).toEqual(['您好 游客', '您好 alice01', '您好 游客', '您好 微信用户'])
  })
})
