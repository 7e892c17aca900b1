/*
 * Signs a user in either with a mobile number and an SMS code or through a provider listed by the
 * host. onLoad fetches the providers, while sendCode and signIn share the page state, whose flags
 * block a repeated request while one is running. A successful code request starts countDown, which
 * frees the code button again at zero. The SMS path stores the phone and token before leaving and
 * sends a user without a stored `type` to the role choice; the provider path stores `there` and
 * enters the app directly.
 */
import { isMobileNumber } from '../../backend'
import { isSet } from '../../host/device-keys'
import type { Dialogs } from '../../host/dialogs'
import { definePage } from '../../app-page'
import { enterApp } from './enter-app'

export interface Provider {
  id: string
  /** Empty for a provider without a tile of its own. */
  name: string
  image: string
}

export interface SignInFields {
  phone: string
  code: string
}

const PROVIDERS: Record<string, Omit<Provider, 'id'>> = {
  weixin: { name: '微信登录', image: 'static/img/weixin1.png' },
  sinaweibo: { name: '新浪微博登录', image: 'static/img/weibo1.png' },
}

/**
 * An id missing from the table still yields a provider, with an empty name and image, so the list
 * keeps the host's order and length.
 */
export const providerOf = (id: string): Provider => ({ id, ...(PROVIDERS[id] ?? { name: '', image: '' }) })

export const CODE_COOLDOWN_S = 60
const GET_CODE = '获取验证码'

/** What the code button reads: the wait while a code is on its way or cooling down. */
export function codeButtonText(state: { sendingCode: boolean; secondsToNextCode: number }): string {
  if (state.sendingCode) return '发送中...'
  return state.secondsToNextCode > 0 ? `${state.secondsToNextCode}s` : GET_CODE
}

const hint = (dialogs: Dialogs, title: string) => dialogs.toast({ title, icon: 'none', duration: 2000 })

/**
 * Fractions round up and unusable waits fall back to the default: 59.2 gives 60 and 0.3 gives 1,
 * while 0, -5, NaN and Infinity give 60.
 */
const cooldownOf = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : CODE_COOLDOWN_S)

/** Quick sign-in: mobile number and SMS code, or a sign-in provider. */
export default definePage({
  state: () => ({
    /** Whether the agreement box is ticked; it starts ticked. */
    agreed: true,
    providers: [] as Provider[],
    sendingCode: false,
    secondsToNextCode: 0,
    signingIn: false,
  }),
  async onLoad(): Promise<void> {
    try {
      this.state.providers = (await this.host.oauth.providers()).map(providerOf)
    } catch (error) {
      this.host.console.log('获取服务供应商失败', JSON.stringify(error))
    }
  },
  setAgreed(agreed: boolean): void {
    this.state.agreed = agreed
  },
  openAgreement(): void {
    this.host.navigator.open('./userxieyi')
  },
  async sendCode(phone: string): Promise<void> {
    const { state, host } = this
    if (state.sendingCode || state.secondsToNextCode > 0) return
    if (!isMobileNumber(phone)) return hint(host.dialogs, '手机号有误')
    state.sendingCode = true
    const result = await host.backend.sendSmsCode({ phone })
    // Cleared before the result is checked, so a failed request allows an immediate retry; the
    // cooldown starts only after a success.
    state.sendingCode = false
    if (!result.ok) return
    hint(host.dialogs, '验证码已发送')
    state.secondsToNextCode = cooldownOf(result.value.cooldownSeconds)
    // Not awaited, so sendCode finishes while the count runs. The guard at the top of sendCode
    // starts no second loop until this one has reached zero.
    void this.countDown()
  },
  async countDown(): Promise<void> {
    while (this.state.secondsToNextCode > 0) {
      await this.host.timer.wait(1000)
      this.state.secondsToNextCode = Math.max(0, this.state.secondsToNextCode - 1)
    }
  },
  async signIn({ phone, code }: SignInFields): Promise<void> {
    const { state, host } = this
    if (state.signingIn) return
    if (!isMobileNumber(phone)) return hint(host.dialogs, '手机号有误')
    if (code === '') return hint(host.dialogs, '请输入验证码')
    if (!state.agreed) return hint(host.dialogs, '请同意澄颜悦荟用户协议')
    state.signingIn = true
    host.dialogs.showLoading('登录中...')
    const result = await host.backend.smsLogin({ phone, code })
    state.signingIn = false
    if (!result.ok) return
    host.dialogs.hideLoading()
    const { app, store, navigator } = host
    app.globalData.phone = phone
    store.write('phone', phone)
    store.write('token', result.value.token)
    if (isSet(store.read('type'))) enterApp(navigator)
    else navigator.open('./ymxx')
  },
  async signInWithProvider(provider: Provider): Promise<void> {
    const { state, host } = this
    if (!state.agreed) return hint(host.dialogs, '请同意澄颜悦荟用户协议')
    try {
      await host.oauth.login(provider.id)
    } catch (error) {
      return host.console.log('登录失败', provider.id, JSON.stringify(error))
    }
    // No phone is stored on this path, so the bound-number form keeps its built-in '33' unless an
    // earlier sign-in stored one.
    host.store.write('there', '1')
    enterApp(host.navigator)
  },
})
