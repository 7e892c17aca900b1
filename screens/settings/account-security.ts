import { definePage } from '../../host/page'

interface SecurityRow {
  tit: string
  /** Absent: the row leads nowhere. */
  url?: string
}

export const SECURITY_ROWS: readonly SecurityRow[] = [
  { tit: '查看/修改绑定手机号', url: './phone' },
  { tit: '修改登录密码', url: './password' },
  { tit: '注销账户' },
]

/** Account security: the way to the bound-number and password forms. */
export default definePage({
  state: () => ({}),
  openForm(url: string): void {
    this.host.navigator.open(url)
  },
})
