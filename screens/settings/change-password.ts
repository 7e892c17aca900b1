import { definePage } from '../../host/page'

interface PasswordFields {
  yuan: string
  xin: string
  queren: string
}

/** Password form: the new password must be typed twice alike; nothing is sent or stored. */
export default definePage({
  state: () => ({
    phone: '',
  }),
  onLoad(): void {
    this.host.store.read('phone', (phone) => {
      this.state.phone = phone
    })
  },
  fromsubmit({ xin, queren }: PasswordFields): void {
    if (xin !== queren) return this.host.dialogs.toast({ title: '确认密码不对', icon: 'none', duration: 2000 })
    this.host.navigator.back()
  },
})
