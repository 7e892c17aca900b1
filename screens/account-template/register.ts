import { definePage } from '../../app-page'
import { credentialsProblem, emailProblem } from '../../store/account-rules'
import { userRegistry, type UserRegistry } from '../../store/user-registry'

/** The registration page: checks the three fields in order, then registers the account. */
export function createRegistrationPage(registry: Pick<UserRegistry, 'addUser'>) {
  return definePage({
    state: () => ({
      account: '',
      password: '',
      email: '',
      /** The password is being hashed; further taps on "注册" wait for the answer. */
      registering: false,
    }),
    async register(): Promise<void> {
      if (this.state.registering) return
      const { account, password, email } = this.state
      const problem = credentialsProblem(account, password) ?? emailProblem(email)
      if (problem) return this.host.dialogs.toast({ title: problem, icon: 'none' })
      this.state.registering = true
      const added = await registry.addUser({ account, password, email }).catch(() => undefined)
      this.state.registering = false
      if (added) {
        this.host.dialogs.toast({ title: '注册成功' })
        // A page closed meanwhile cannot go back, so the page beneath stays.
        this.host.navigator.back()
      } else {
        this.host.dialogs.toast({ title: added === undefined ? '注册失败，请稍后再试' : '该账号已被注册', icon: 'none' })
      }
    },
  })
}

export default createRegistrationPage(userRegistry)
