/*
 * Runs the template home page against a fake host with scripted dialog answers and checks which
 * dialogs and navigations result. The store's forcedLogin setting and session decide the path: a
 * guest is asked on load, and asked again on opening the user page if sign-in is mandatory. Each
 * test goes through open(), which loads the page and lets pending work settle before anything is
 * compared.
 */
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import { createLoginStore } from '../../store/login-store'
import { createHomePage } from './home'

async function open(options: { forcedLogin: boolean; signedIn?: boolean; answer?: boolean | boolean[] }) {
  const session = createLoginStore({ forcedLogin: options.forcedLogin })
  // The login must come before onLoad, which reads hasLogin to decide whether to ask.
  if (options.signedIn) session.login('alice01')
  const fake = createFakeHost({ path: 'pages/main/main', modalAnswer: options.answer ?? true })
  const page = fake.mount(createHomePage(session))
  // Not awaited: with an empty answer list the dialog stays open, so the onLoad promise would not
  // resolve and the test would hang.
  void page.onLoad?.({})
  await fake.settle()
  return { fake, page, session }
}

describe('template home page', () => {
  test.each([
    { forcedLogin: false, answer: true, expected: { showCancel: true, navigations: [{ operation: 'open', path: 'pages/login/login', query: {} }] } },
    { forcedLogin: false, answer: false, expected: { showCancel: true, navigations: [] } },
    { forcedLogin: true, answer: true, expected: { showCancel: false, navigations: [{ operation: 'relaunch', path: 'pages/login/login', query: {} }] } },
  ])('should ask a guest to sign in when forcedLogin is $forcedLogin and the answer is $answer', async ({ forcedLogin, answer, expected }) => {
    const { fake } = await open({ forcedLogin, answer })
    expect(fake.modals).toEqual([{ title: '未登录', content: '您未登录，需要登录后才能继续', showCancel: expected.showCancel }])
    expect(fake.navigations).toEqual(expected.navigations)
  })

  test('should ask again, with no way around it, when the dialog of a mandatory sign-in is closed without Confirm', async () => {
    // The back button closes a dialog as Cancel would.
    const { fake } = await open({ forcedLogin: true, answer: [false, false, true] })
    // The answers are used in turn: two refusals each bring the dialog back, and the third one
    // confirms. That gives three dialogs, none with a Cancel button, and a single relaunch.
    expect(fake.modals.map((modal) => modal.showCancel)).toEqual([false, false, false])
    expect(fake.navigations).toEqual([{ operation: 'relaunch', path: 'pages/login/login', query: {} }])
  })

  test.each([
    { forcedLogin: true, signedIn: false, expected: { modals: ['未登录', '未登录'], navigations: [] } },
    { forcedLogin: true, signedIn: true, expected: { modals: [], navigations: ['open pages/user/user'] } },
    { forcedLogin: false, signedIn: false, expected: { modals: ['未登录'], navigations: ['open pages/user/user'] } },
  ])('should lead "我的" with forcedLogin $forcedLogin and signedIn $signedIn to $expected', async ({ forcedLogin, signedIn, expected }) => {
    // The first dialog stays open over the page, as a guest would leave it.
    const { fake, page } = await open({ forcedLogin, signedIn, answer: [] })
    // Also left pending, since a guest under forced login gets a second dialog here that nobody
    // answers: one title from loading plus one from the tap, and no navigation.
    void page.openUserPage()
    await fake.settle()
    expect({
      modals: fake.modals.map((modal) => modal.title),
      navigations: fake.navigations.map((navigation) => `${navigation.operation} ${navigation.path}`),
    }).toEqual(expected)
  })

  test.each([{ forcedLogin: false }, { forcedLogin: true }])('should ask nothing of a signed-in user when forcedLogin is $forcedLogin', async ({ forcedLogin }) => {
    const { fake } = await open({ forcedLogin, signedIn: true })
    expect({ modals: fake.modals, navigations: fake.navigations }).toEqual({ modals: [], navigations: [] })
  })

  test('should show the store fields as they change', async () => {
    const { page, session } = await open({ forcedLogin: false, answer: false })
    // The login happens after the page has loaded, so the new values show only because the page
    // state holds the session itself and not copied fields.
    session.login('alice01')
    expect({ hasLogin: page.state.session.hasLogin, userName: page.state.session.userName }).toEqual({ hasLogin: true, userName: 'alice01' })
  })

  test('should open the template user page from the "我的" link', async () => {
    const { fake, page } = await open({ forcedLogin: false, signedIn: true })
    await page.openUserPage()
    expect(fake.navigations).toEqual([{ operation: 'open', path: 'pages/user/user', query: {} }])
  })
})
