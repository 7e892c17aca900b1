import { definePage } from '../../app-page'

interface SettingsEntry {
  label: string
  /** Resolved against this page's folder; "./#" names no page. */
  url: string
}

const ENTRIES: readonly SettingsEntry[] = [
  { label: '账号已安全', url: './zhyaq' },
  { label: '隐私设置', url: './yssz' },
  { label: '联系我们', url: './lxwm' },
  { label: '清除缓存', url: './#' },
  { label: '去App Store评分', url: './#' },
  { label: '关于我们', url: './gywm' },
]

/** The session keys; the role and the launch flag outlive a sign-out. */
const SIGNED_IN_KEYS = ['phone', 'token', 'there'] as const

/** Settings: links to the account screens, and sign-out. */
export default definePage({
  state: () => ({
    entries: ENTRIES.map((entry) => ({ ...entry })),
  }),
  openEntry(url: string): void {
    this.host.navigator.open(url)
  },
  async signOut(): Promise<void> {
    const { app, store, navigator, dialogs, backend } = this.host
    if (!(await dialogs.modal({ title: '确定退出登录吗？', content: '确定退出登录吗', showCancel: true }))) return
    // Called before the token goes, so the server can end that session; the device forgets it whatever the server answers.
    void backend.logout()
    for (const key of SIGNED_IN_KEYS) store.remove(key)
    app.globalData.phone = ''
    navigator.open('../yindaoye/login')
  },
})
