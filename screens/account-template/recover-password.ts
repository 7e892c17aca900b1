import { definePage } from '../../app-page'
import { emailProblem } from '../../store/account-rules'

export const RESET_TOAST_MS = 3000

/** Password recovery: checks the e-mail address; no mail is actually sent. */
export default definePage({
  state: () => ({ email: '' }),
  requestReset() {
    const problem = emailProblem(this.state.email)
    if (problem) this.host.dialogs.toast({ title: problem, icon: 'none' })
    else this.host.dialogs.toast({ title: '已发送重置邮件至注册邮箱，请注意查收。', icon: 'none', duration: RESET_TOAST_MS })
  },
})
