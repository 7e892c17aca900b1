/*
 * Checks the sign-in and sign-out handlers of the user page against a fake host that records
 * navigations, once with forced login off and once with it on.
 */
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../host/testing/fake-host'
import { createLoginStore } from '../../store/login-store'
import { createUserPage } from './user'

function open(forcedLogin: boolean) {
  const session = createLoginStore({ forcedLogin })
  const fake = createFakeHost({ path: 'pages/user/user' })
  const page = fake.mount(createUserPage(session))
  page.onLoad?.({})
  return { fake, page, session }
}

describe('template user page', () => {
  test.each([{ forcedLogin: false }, { forcedLogin: true }])('should open the sign-in page from "登录" when forcedLogin is $forcedLogin', ({ forcedLogin }) => {
    const { fake, page } = open(forcedLogin)
    page.bindLogin()
    // Comparing the whole list also shows that loading as a guest under forced login navigates
    // nowhere by itself.
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/login/login', query: {} }])
  })

  test.each([
    { forcedLogin: false, expected: [] },
    { forcedLogin: true, expected: [{ operation: 'relaunch', path: 'pages/login/login', query: {} }] },
  ])('should sign out and then follow forcedLogin $forcedLogin', ({ forcedLogin, expected }) => {
    const { fake, page, session } = open(forcedLogin)
    session.login('alice01')
    page.bindLogout()
    // Read through the page state, so the logout must reach the session the page displays.
    expect(page.state.session.hasLogin).toBe(false)
    expect(fake.navigations).toEqual(expected)
  })
})
