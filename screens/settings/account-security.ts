import { definePage } from '../../app-page'

interface SecurityRow {
  label: string
  /** Absent: the row leads nowhere. */
  url?: string
}

export const SECURITY_ROWS: readonly SecurityRow[] = [
  { label: '查看/修改绑定手机号', url: './phone' },
  { label: '修改登录密码', url: './password' },
  { label: '注销账户' },
]

/** Account security: the way to the bound-number and password forms. */
export default definePage({
  state: () => ({}),
  openForm(url: string): void {
    this.host.navigator.open(url)
  },
})
