/*
 * Checks the template user page on loading, signing in and signing out, using a fake host that
 * records navigations. Only a guest under forced login is sent away on load.
 */
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import { createLoginStore } from '../../store/login-store'
import { createUserPage } from './user'

function open(forcedLogin: boolean, signedIn = false) {
  const session = createLoginStore({ forcedLogin })
  // Signing in comes before onLoad, which would otherwise relaunch a guest under forced login.
  if (signedIn) session.login('alice01')
  const fake = createFakeHost({ path: 'pages/user/user' })
  const page = fake.mount(createUserPage(session))
  page.onLoad?.({})
  return { fake, page, session }
}

describe('template user page', () => {
  test.each([
    { forcedLogin: true, signedIn: false, expected: [{ operation: 'relaunch', path: 'pages/login/login', query: {} }] },
    { forcedLogin: true, signedIn: true, expected: [] },
    { forcedLogin: false, signedIn: false, expected: [] },
  ])('should be opened with forcedLogin $forcedLogin and signedIn $signedIn leading to $expected', ({ forcedLogin, signedIn, expected }) => {
    const { fake } = open(forcedLogin, signedIn)
    expect(fake.navigations).toEqual(expected)
  })

  test('should open the sign-in page from "登录"', () => {
    const { fake, page } = open(false)
    page.openSignIn()
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/login/login', query: {} }])
  })

  test.each([
    { forcedLogin: false, expected: [] },
    { forcedLogin: true, expected: [{ operation: 'relaunch', path: 'pages/login/login', query: {} }] },
  ])('should sign out and then follow forcedLogin $forcedLogin', ({ forcedLogin, expected }) => {
    // Starts signed in, so loading adds no navigation and the one relaunch expected under forced
    // login comes from signOut().
    const { fake, page } = open(forcedLogin, true)
    page.signOut()
    // The session must be signed out in both modes; forcedLogin decides only whether the page is
    // left.
    expect(page.state.session.hasLogin).toBe(false)
    expect(fake.navigations).toEqual(expected)
  })
})
