import type { AppHost } from '../app-page'

export const SIGN_IN_FIRST = '请先登录'

/** Without a session the cart cannot work: say so, and offer quick sign-in. */
export async function askToSignIn(host: Pick<AppHost, 'dialogs' | 'navigator'>): Promise<void> {
  const confirmed = await host.dialogs.modal({ title: SIGN_IN_FIRST, content: '登录后即可查看和加入购物车', confirmText: '去登录', showCancel: true })
  if (confirmed) host.navigator.open('/pages/yindaoye/login')
}
