import { definePage } from '../../app-page'
import { credentialsProblem } from '../../store/account-rules'
import { loginStore, type LoginStore } from '../../store/login-store'
import { userRegistry, type UserRegistry } from '../../store/user-registry'

/** Provider ids this page has a tile for, in the order they are known. */
export const KNOWN_PROVIDERS: readonly string[] = ['weixin', 'qq', 'sinaweibo']

export interface ProviderTile {
  id: string
  image: string
}

/** The account sign-in page, with sign-in through a provider account. */
export function createSignInPage(session: LoginStore, registry: Pick<UserRegistry, 'verifyUser'>) {
  // Pages the user closed before a check or a provider answered: they sign no one in.
  const closed = new WeakSet<object>()
  return definePage({
    state: () => ({
      account: '',
      password: '',
      providers: [] as ProviderTile[],
      /** The device offers providers, so the row is drawn (empty when none of them has a tile). */
      showsProviders: false,
      /** The row's top in CSS pixels. */
      providersTop: 0,
      /** The password is being checked; further taps on "登录" wait for the answer. */
      checking: false,
    }),
    onUnload() {
      closed.add(this.state)
    },
    async onReady(): Promise<void> {
      this.state.providersTop = this.host.system.windowHeight() - 100
      await this.listProviders()
    },
    async listProviders(): Promise<void> {
      let ids: string[]
      try {
        ids = await this.host.oauth.providers()
      } catch (failure) {
        return this.host.console.error('获取服务供应商失败：', JSON.stringify(failure))
      }
      if (ids.length === 0) return
      for (const id of ids) {
        if (KNOWN_PROVIDERS.includes(id)) this.state.providers.push({ id, image: `static/img/${id}.png` })
      }
      this.state.showsProviders = true
    },
    async signIn(): Promise<void> {
      if (this.state.checking) return
      const { account, password } = this.state
      const problem = credentialsProblem(account, password)
      if (problem) return this.host.dialogs.toast({ title: problem, icon: 'none' })
      this.state.checking = true
      const known = await registry.verifyUser(account, password).catch(() => undefined)
      this.state.checking = false
      if (known) this.enter(account)
      else this.host.dialogs.toast({ title: known === undefined ? '登录失败，请稍后再试' : '用户账号或密码不正确', icon: 'none' })
    },
    async signInWithProvider(id: string): Promise<void> {
      const { oauth, dialogs } = this.host
      try {
        await oauth.login(id)
      } catch (failure) {
        return this.host.console.error('授权登录失败：', JSON.stringify(failure))
      }
      const profile = await oauth.profile(id).catch(() => undefined)
      if (profile) this.enter(profile.nickName || '用户')
      else dialogs.toast({ title: '登陆失败', icon: 'none' })
    },
    openRegistration() {
      this.host.navigator.open('../reg/reg')
    },
    openPasswordRecovery() {
      this.host.navigator.open('../pwd/pwd')
    },
    enter(name: string) {
      if (closed.has(this.state)) return
      session.login(name)
      if (session.forcedLogin) this.host.navigator.relaunch('../main/main')
      else this.host.navigator.back()
    },
  })
}

export default createSignInPage(loginStore, userRegistry)
