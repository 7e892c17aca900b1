import { definePage } from '../../app-page'
import { loginStore, type LoginStore } from '../../store/login-store'

/** The template user page: one button to sign in or to sign out. */
export function createUserPage(session: LoginStore) {
  return definePage({
    state: () => ({ session }),
    // Reached by its address, the page is still no way around a mandatory sign-in.
    onLoad() {
      if (session.forcedLogin && !session.hasLogin) this.host.navigator.relaunch('../login/login')
    },
    openSignIn() {
      this.host.navigator.open('../login/login')
    },
    signOut() {
      session.logout()
      if (session.forcedLogin) this.host.navigator.relaunch('../login/login')
    },
  })
}

export default createUserPage(loginStore)
