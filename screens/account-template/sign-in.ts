import { definePage } from '../../host/page'
import { credentialsProblem } from '../../store/account-rules'
import { loginStore, type LoginStore } from '../../store/login-store'
import { userRegistry, type UserRegistry } from '../../store/user-registry'

/** Provider ids this page has a tile for, in the order they are known. */
export const KNOWN_PROVIDERS: readonly string[] = ['weixin', 'qq', 'sinaweibo']

export interface ProviderEntry {
  value: string
  image: string
}

/** The account sign-in page, with sign-in through a provider account. */
export function createLoginPage(session: LoginStore, registry: Pick<UserRegistry, 'verifyUser'>) {
  // Pages the user closed before a check or a provider answered: they sign no one in and navigate nowhere.
  const closed = new WeakSet<object>()
  return definePage({
    state: () => ({
      account: '',
      password: '',
      providerList: [] as ProviderEntry[],
      hasProvider: false,
      positionTop: 0,
      /** The password is being checked; further taps on "登录" wait for the answer. */
      checking: false,
    }),
    onUnload() {
      closed.add(this.state)
    },
    onReady() {
      this.initPosition()
      this.initProvider()
    },
    initPosition() {
      this.state.positionTop = this.host.system.windowHeight() - 100
    },
    initProvider() {
      this.host.oauth.providers().then(
        (ids) => {
          if (ids.length === 0) return
          for (const id of ids) {
            if (KNOWN_PROVIDERS.includes(id)) this.state.providerList.push({ value: id, image: `static/img/${id}.png` })
          }
          this.state.hasProvider = true
        },
        (failure: unknown) => this.host.console.error('获取服务供应商失败：', JSON.stringify(failure)),
      )
    },
    async bindLogin() {
      if (this.state.checking) return
      const { account, password } = this.state
      const problem = credentialsProblem(account, password)
      if (problem) {
        this.host.dialogs.toast({ title: problem, icon: 'none' })
        return
      }
      this.state.checking = true
      const known = await registry.verifyUser(account, password).then(
        (answer) => answer,
        () => undefined,
      )
      this.state.checking = false
      if (known) this.toMain(account)
      else this.host.dialogs.toast({ title: known === undefined ? '登录失败，请稍后再试' : '用户账号或密码不正确', icon: 'none' })
    },
    oauth(value: string) {
      const { oauth, dialogs } = this.host
      oauth.login(value).then(
        () =>
          oauth.profile(value).then(
            (profile) => this.toMain(profile.nickName || '用户'),
            () => dialogs.toast({ title: '登陆失败', icon: 'none' }),
          ),
        (failure: unknown) => this.host.console.error('授权登录失败：', JSON.stringify(failure)),
      )
    },
    regClick() {
      this.host.navigator.open('../reg/reg')
    },
    pwdClick() {
      this.host.navigator.open('../pwd/pwd')
    },
    toMain(name: string) {
      if (closed.has(this.state)) return
      session.login(name)
      if (session.forcedLogin) this.host.navigator.relaunch('../main/main')
      else this.host.navigator.back()
    },
  })
}

export default createLoginPage(loginStore, userRegistry)
