import { FAILURE_TEXTS, isMobileNumber, type SmsLoginReply } from '../../backend'
import { isSet } from '../../host/device-keys'
import type { Dialogs } from '../../host/dialogs'
import { definePage } from '../../host/page'
import { enterApp } from './enter-app'

export interface ProviderEntry {
  name: string
  id: string
  imgurl: string
}

export interface SignInFields {
  phone: string
  yzm: string
}

const PROVIDERS: Record<string, Omit<ProviderEntry, 'id'>> = {
  weixin: { name: '微信登录', imgurl: 'static/img/weixin1.png' },
  sinaweibo: { name: '新浪微博登录', imgurl: 'static/img/weibo1.png' },
}

export const providerEntry = (id: string): ProviderEntry => ({ id, ...(PROVIDERS[id] ?? { name: '', imgurl: '' }) })

export const CODE_COOLDOWN_S = 60
const GET_CODE = '获取验证码'

/** What the code button reads: the wait while a code is on its way or cooling down. */
export function codeButtonText(state: { codeSending: boolean; codeWait: number }): string {
  if (state.codeSending) return '发送中...'
  return state.codeWait > 0 ? `${state.codeWait}s` : GET_CODE
}

const hint = (dialogs: Dialogs, title: string) => dialogs.toast({ title, icon: 'none', duration: 2000 })

const cooldownOf = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : CODE_COOLDOWN_S)

/** Quick sign-in: mobile number and SMS code, or a sign-in provider. */
export default definePage({
  state: () => ({
    /** Ticked agreement boxes; the agreement is accepted with exactly one. */
    ty: ['cb'] as string[],
    xuanzhong: true,
    providerList: [] as ProviderEntry[],
    codeSending: false,
    /** Seconds left before another code may be asked for. */
    codeWait: 0,
    signingIn: false,
  }),
  onLoad(): void {
    this.state.xuanzhong = true
    this.host.oauth.providers().then(
      (ids) => {
        this.state.providerList = ids.map(providerEntry)
      },
      (error: unknown) => this.host.console.log('获取服务供应商失败', JSON.stringify(error)),
    )
  },
  checkboxChange(values: string[]): void {
    this.state.ty = [...values]
  },
  userxieyi(): void {
    this.host.navigator.open('./userxieyi')
  },
  getCode(phone: string): void {
    const { state, host } = this
    if (state.codeSending || state.codeWait > 0) return
    if (!isMobileNumber(phone)) return hint(host.dialogs, '手机号有误')
    state.codeSending = true
    host.backend.sendSmsCode(
      { phone },
      (reply) => {
        state.codeSending = false
        // Only a sent code comes with its cooldown.
        if (typeof reply.cooldown !== 'number') return hint(host.dialogs, FAILURE_TEXTS.sendSmsCode)
        hint(host.dialogs, '验证码已发送')
        state.codeWait = cooldownOf(reply.cooldown)
        this.countDown()
      },
      () => {
        state.codeSending = false
      },
    )
  },
  countDown(): void {
    this.host.timer.setTimeout(() => {
      this.state.codeWait = Math.max(0, this.state.codeWait - 1)
      if (this.state.codeWait > 0) this.countDown()
    }, 1000)
  },
  formSubmit({ phone, yzm }: SignInFields): void {
    const { state, host } = this
    if (state.signingIn) return
    if (!isMobileNumber(phone)) return hint(host.dialogs, '手机号有误')
    if (yzm === '') return hint(host.dialogs, '请输入验证码')
    if (state.ty.length !== 1) return hint(host.dialogs, '请同意澄颜悦荟用户协议')
    state.signingIn = true
    host.dialogs.showLoading('登录中...')
    host.backend.smsLogin(
      { phone, code: yzm },
      (reply) => {
        host.dialogs.hideLoading()
        state.signingIn = false
        this.signedIn(phone, reply)
      },
      () => {
        state.signingIn = false
      },
    )
  },
  signedIn(phone: string, reply: SmsLoginReply): void {
    const { app, store, navigator, dialogs } = this.host
    if (typeof reply.token !== 'string' || reply.token === '') return hint(dialogs, FAILURE_TEXTS.smsLogin)
    app.globalData.phone = phone
    store.write('phone', phone)
    store.write('token', reply.token)
    if (isSet(store.readSync('type'))) enterApp(navigator)
    else navigator.open('./ymxx')
  },
  tologin(entry: ProviderEntry): void {
    const { state, host } = this
    if (state.ty.length !== 1) return hint(host.dialogs, '请同意澄颜悦荟用户协议')
    host.oauth.login(entry.id).then(
      () => {
        host.store.write('there', '1')
        enterApp(host.navigator)
      },
      (error: unknown) => host.console.log('登录失败', entry.id, JSON.stringify(error)),
    )
  },
})
