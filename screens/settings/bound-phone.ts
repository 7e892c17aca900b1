import { isMobileNumber } from '../../backend'
import { definePage } from '../../host/page'

interface BoundNumberFields {
  yuanyzm: string
  xinphone: string
  xinyzm: string
}

/** Bound-number form: checks the codes and the new number; nothing is sent or stored. */
export default definePage({
  state: () => ({
    phone: '33',
  }),
  onLoad(): void {
    this.host.store.read('phone', (phone) => {
      this.state.phone = phone
    })
  },
  fromsubmit({ yuanyzm, xinphone, xinyzm }: BoundNumberFields): void {
    const refuse = (title: string) => this.host.dialogs.toast({ title, icon: 'none', duration: 2000 })
    if (yuanyzm === '') return refuse('请填写原手机验证码')
    if (!isMobileNumber(xinphone)) return refuse('新手机号有误')
    if (xinyzm === '') return refuse('请填写新手机验证码')
    this.host.navigator.back()
  },
})
