import { definePage } from '../../host/page'
import type { PageHost } from '../../host/types'
import { loginStore, type LoginStore } from '../../store/login-store'

/**
 * Asks a guest to sign in. With sign-in mandatory, nothing but Confirm ends the dialog:
 * closing it otherwise (the back button does so as Cancel) brings it back.
 */
function askToSignIn(host: PageHost, session: LoginStore): void {
  const { forcedLogin } = session
  host.dialogs.modal({ title: '未登录', content: '您未登录，需要登录后才能继续', showCancel: !forcedLogin }, (confirmed) => {
    if (confirmed) {
      if (forcedLogin) host.navigator.relaunch('../login/login')
      else host.navigator.open('../login/login')
    } else if (forcedLogin && !session.hasLogin) askToSignIn(host, session)
  })
}

/** The template home page: greets the signed-in user, or asks a guest to sign in. */
export function createMainPage(session: LoginStore) {
  return definePage({
    state: () => ({ session }),
    onLoad(): void {
      if (!session.hasLogin) askToSignIn(this.host, session)
    },
    // The hint names the "我的" page; nothing else leads there, and a guest who must sign in is asked to first.
    userClick(): void {
      if (session.forcedLogin && !session.hasLogin) askToSignIn(this.host, session)
      else this.host.navigator.open('../user/user')
    },
  })
}

export default createMainPage(loginStore)
