import { definePage } from '../../app-page'

export interface PasswordFields {
  currentPassword: string
  newPassword: string
  confirmation: string
}

/** Password form: the new password must be typed twice alike; nothing is sent or stored. */
export default definePage({
  state: () => ({
    phone: '',
  }),
  onLoad(): void {
    this.state.phone = this.host.store.read('phone') ?? ''
  },
  submit({ newPassword, confirmation }: PasswordFields): void {
    if (newPassword !== confirmation) return this.host.dialogs.toast({ title: '确认密码不对', icon: 'none', duration: 2000 })
    this.host.navigator.back()
  },
})
