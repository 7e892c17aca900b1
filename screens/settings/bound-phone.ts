import { isMobileNumber } from '../../backend'
import { definePage } from '../../app-page'

export interface BoundNumberFields {
  oldNumberCode: string
  newNumber: string
  newNumberCode: string
}

/** Bound-number form: checks the codes and the new number; nothing is sent or stored. */
export default definePage({
  state: () => ({
    /** Shown until a stored number replaces it. */
    phone: '33',
  }),
  onLoad(): void {
    const phone = this.host.store.read('phone')
    if (phone !== undefined) this.state.phone = phone
  },
  submit({ oldNumberCode, newNumber, newNumberCode }: BoundNumberFields): void {
    const refuse = (title: string) => this.host.dialogs.toast({ title, icon: 'none', duration: 2000 })
    if (oldNumberCode === '') return refuse('请填写原手机验证码')
    if (!isMobileNumber(newNumber)) return refuse('新手机号有误')
    if (newNumberCode === '') return refuse('请填写新手机验证码')
    this.host.navigator.back()
  },
})
