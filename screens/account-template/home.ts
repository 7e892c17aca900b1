import { definePage } from '../../app-page'
import type { AppHost } from '../../app-page'
import { loginStore, type LoginStore } from '../../store/login-store'

/**
 * Asks a guest to sign in. With sign-in mandatory, nothing but Confirm ends the dialog:
 * closing it otherwise (the back button does so as Cancel) brings it back.
 */
async function askToSignIn(host: AppHost, session: LoginStore): Promise<void> {
  const { forcedLogin } = session
  for (;;) {
    const confirmed = await host.dialogs.modal({ title: '未登录', content: '您未登录，需要登录后才能继续', showCancel: !forcedLogin })
    if (confirmed) {
      if (forcedLogin) host.navigator.relaunch('../login/login')
      else host.navigator.open('../login/login')
      return
    }
    if (!forcedLogin || session.hasLogin) return
  }
}

/** The template home page: greets the signed-in user, or asks a guest to sign in. */
export function createHomePage(session: LoginStore) {
  return definePage({
    state: () => ({ session }),
    async onLoad(): Promise<void> {
      if (!session.hasLogin) await askToSignIn(this.host, session)
    },
    // The hint names the "我的" page; nothing else leads there, and a guest who must sign in is asked to first.
    async openUserPage(): Promise<void> {
      if (session.forcedLogin && !session.hasLogin) await askToSignIn(this.host, session)
      else this.host.navigator.open('../user/user')
    },
  })
}

export default createHomePage(loginStore)
