import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../host/testing/fake-host'
import { createLoginStore } from '../../store/login-store'
import { createMainPage } from './home'

function open(options: { forcedLogin: boolean; signedIn?: boolean; answer?: boolean | boolean[] }) {
  const session = createLoginStore({ forcedLogin: options.forcedLogin })
  if (options.signedIn) session.login('alice01')
  const fake = createFakeHost({ path: 'pages/main/main', modalAnswer: options.answer ?? true })
  const page = fake.mount(createMainPage(session))
  page.onLoad?.({})
  return { fake, page, session }
}

describe('template home page', () => {
  test.each([
    { forcedLogin: false, answer: true, expected: { showCancel: true, navigations: [{ operation: 'open', path: 'pages/login/login', query: {} }] } },
    { forcedLogin: false, answer: false, expected: { showCancel: true, navigations: [] } },
    { forcedLogin: true, answer: true, expected: { showCancel: false, navigations: [{ operation: 'relaunch', path: 'pages/login/login', query: {} }] } },
  ])('should ask a guest to sign in when forcedLogin is $forcedLogin and the answer is $answer', ({ forcedLogin, answer, expected }) => {
    const { fake } = open({ forcedLogin, answer })
    expect(fake.modals).toEqual([{ title: '未登录', content: '您未登录，需要登录后才能继续', showCancel: expected.showCancel }])
    expect(fake.navigations).toEqual(expected.navigations)
  })

  test('should ask again, with no way around it, when the dialog of a mandatory sign-in is closed without Confirm', () => {
    // The back button closes a dialog as Cancel would.
    const { fake } = open({ forcedLogin: true, answer: [false, false, true] })
    expect(fake.modals.map((modal) => modal.showCancel)).toEqual([false, false, false])
    expect(fake.navigations).toEqual([{ operation: 'relaunch', path: 'pages/login/login', query: {} }])
  })

  test.each([
    { forcedLogin: true, signedIn: false, expected: { modals: ['未登录', '未登录'], navigations: [] } },
    { forcedLogin: true, signedIn: true, expected: { modals: [], navigations: ['open pages/user/user'] } },
    { forcedLogin: false, signedIn: false, expected: { modals: ['未登录'], navigations: ['open pages/user/user'] } },
  ])('should lead "我的" with forcedLogin $forcedLogin and signedIn $signedIn to $expected', ({ forcedLogin, signedIn, expected }) => {
    // The first dialog stays open over the page, as a guest would leave it.
    const { fake, page } = open({ forcedLogin, signedIn, answer: [] })
    page.userClick()
    expect({
      modals: fake.modals.map((modal) => modal.title),
      navigations: fake.navigations.map((navigation) => `${navigation.operation} ${navigation.path}`),
    }).toEqual(expected)
  })

  test.each([{ forcedLogin: false }, { forcedLogin: true }])('should ask nothing of a signed-in user when forcedLogin is $forcedLogin', ({ forcedLogin }) => {
    const { fake } = open({ forcedLogin, signedIn: true })
    expect({ modals: fake.modals, navigations: fake.navigations }).toEqual({ modals: [], navigations: [] })
  })

  test('should show the store fields as they change', () => {
    const { page, session } = open({ forcedLogin: false, answer: false })
    session.login('alice01')
    expect({ hasLogin: page.state.session.hasLogin, userName: page.state.session.userName }).toEqual({ hasLogin: true, userName: 'alice01' })
  })

  test('should open the template user page from the "我的" link', () => {
    const { fake, page } = open({ forcedLogin: false, signedIn: true })
    page.userClick()
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/user/user', query: {} }])
  })
})
