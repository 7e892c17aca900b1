import { definePage } from '../../host/page'
import { loginStore, type LoginStore } from '../../store/login-store'

/** The template home page: greets the signed-in user, or asks a guest to sign in. */
export function createMainPage(session: LoginStore) {
  return definePage({
    state: () => ({ session }),
    onLoad() {
      if (session.hasLogin) return
      const { forcedLogin } = session
      this.host.dialogs.modal({ title: '未登录', content: '您未登录，需要登录后才能继续', showCancel: !forcedLogin }, (confirmed) => {
        if (!confirmed) return
        if (forcedLogin) this.host.navigator.relaunch('../login/login')
        else this.host.navigator.open('../login/login')
      })
    },
    // The hint names the "我的" page; nothing else leads there.
    userClick() {
      this.host.navigator.open('../user/user')
    },
  })
}

export default createMainPage(loginStore)
