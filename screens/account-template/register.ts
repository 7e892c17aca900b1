import { definePage } from '../../host/page'
import { credentialsProblem, emailProblem } from '../../store/account-rules'
import { userRegistry, type UserRegistry } from '../../store/user-registry'

/** The registration page: checks the three fields in order, then registers the account. */
export function createRegPage(registry: Pick<UserRegistry, 'addUser'>) {
  // Pages closed while their password was being hashed: going back then would close the page beneath.
  const closed = new WeakSet<object>()
  return definePage({
    state: () => ({
      account: '',
      password: '',
      email: '',
      /** The password is being hashed; further taps on "注册" wait for the answer. */
      registering: false,
    }),
    onUnload() {
      closed.add(this.state)
    },
    async register() {
      if (this.state.registering) return
      const { account, password, email } = this.state
      const problem = credentialsProblem(account, password) ?? emailProblem(email)
      if (problem) {
        this.host.dialogs.toast({ title: problem, icon: 'none' })
        return
      }
      this.state.registering = true
      const added = await registry.addUser({ account, password, email }).then(
        (answer) => answer,
        () => undefined,
      )
      this.state.registering = false
      if (added) {
        this.host.dialogs.toast({ title: '注册成功' })
        if (!closed.has(this.state)) this.host.navigator.back()
      } else {
        this.host.dialogs.toast({ title: added === undefined ? '注册失败，请稍后再试' : '该账号已被注册', icon: 'none' })
      }
    },
  })
}

export default createRegPage(userRegistry)
