import { definePage } from '../../host/page'

interface SetupEntry {
  tit: string
  /** Resolved against this page's folder; "./#" names no page. */
  url: string
}

const SETUP_LIST: readonly SetupEntry[] = [
  { tit: '账号已安全', url: './zhyaq' },
  { tit: '隐私设置', url: './yssz' },
  { tit: '联系我们', url: './lxwm' },
  { tit: '清除缓存', url: './#' },
  { tit: '去App Store评分', url: './#' },
  { tit: '关于我们', url: './gywm' },
]

/** The session keys; the role and the launch flag outlive a sign-out. */
const SIGNED_IN_KEYS = ['phone', 'token', 'there'] as const

/** Settings: links to the account screens, and sign-out. */
export default definePage({
  state: () => ({
    setuplist: SETUP_LIST.map((entry) => ({ ...entry })),
  }),
  openEntry(url: string): void {
    this.host.navigator.open(url)
  },
  tuichu(): void {
    const { app, store, navigator, dialogs, backend } = this.host
    dialogs.modal({ title: '确定退出登录吗？', content: '确定退出登录吗', showCancel: true }, (confirmed) => {
      if (!confirmed) return
      // The server ends the session while the device forgets it; a failed call does not keep the user signed in.
      backend.logout()
      for (const key of SIGNED_IN_KEYS) store.remove(key)
      app.globalData.phone = ''
      navigator.open('../yindaoye/login')
    })
  },
})
