// Lengths count UTF-16 code units, so one Chinese character, letter or digit is one each.
export const MIN_ACCOUNT_LENGTH = 5
export const MIN_PASSWORD_LENGTH = 6
export const MIN_EMAIL_LENGTH = 3

/** The message of the first rule an account and password break, checked in order; undefined when both pass. */
export function credentialsProblem(account: string, password: string): string | undefined {
  if (account.length < MIN_ACCOUNT_LENGTH) return '账号最短为 5 个字符'
  if (password.length < MIN_PASSWORD_LENGTH) return '密码最短为 6 个字符'
  return undefined
}

/** The message for an e-mail address that is too short or has no "@"; undefined when it passes. */
export function emailProblem(email: string): string | undefined {
  return email.length < MIN_EMAIL_LENGTH || !email.includes('@') ? '邮箱地址不合法' : undefined
}
