import type { Dialogs } from './dialogs'

export interface OAuthProfile {
  nickName: string
  avatarUrl: string
}

export interface OAuthFailure {
  errMsg: string
}

/** The "oauth" sign-in service: every call settles later; a failure rejects with an `OAuthFailure`. */
export interface OAuth {
  providers(): Promise<string[]>
  login(provider: string): Promise<void>
  profile(provider: string): Promise<OAuthProfile>
}

const LABELS: Record<string, string> = { weixin: '微信', qq: 'QQ', sinaweibo: '新浪微博' }

export const providerLabel = (id: string) => LABELS[id] ?? id

/**
 * Stands in where no real provider can be reached: the user approves or declines a
 * clearly labelled simulated sign-in, and nothing leaves the device.
 */
export function createSimulatedOAuth(providerIds: readonly string[], dialogs: Dialogs): OAuth {
  const signedIn = new Set<string>()
  const fail = (errMsg: string): Promise<never> => Promise.reject<never>({ errMsg } satisfies OAuthFailure)
  return {
    providers: () => Promise.resolve([...providerIds]),
    async login(provider) {
      if (!providerIds.includes(provider)) return fail(`login:fail provider ${provider} is not offered`)
      const approved = await dialogs.modal({
        title: `模拟${providerLabel(provider)}登录`,
        content: '这是演示用的模拟登录，不会连接真实账号。是否同意授权登录？',
        confirmText: '同意',
        cancelText: '拒绝',
      })
      if (!approved) return fail('login:fail auth denied')
      signedIn.add(provider)
    },
    profile(provider) {
      if (!signedIn.has(provider)) return fail('getUserInfo:fail not signed in')
      return Promise.resolve({ nickName: `${providerLabel(provider)}用户`, avatarUrl: '' })
    },
  }
}
