import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'
import { ApiError } from '../errors.ts'
import { createSession } from '../repositories/sessions.ts'
import {
  claimSend, isCodeLockedOut, markCodeUsed, releaseSend, storeCode, takeCodeAttempt,
  type SendLimits, type SendRefusal,
} from '../repositories/sms.ts'
import { ensureUser } from '../repositories/users.ts'
import { CODE_PATTERN, generateCode, hashCode, sameHash } from './codes.ts'
import { smsText, type SmsSender } from './senders.ts'

export const COOLDOWN_SECONDS = 60
export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const MAX_CODE_ATTEMPTS = 5

const REFUSALS: Record<SendRefusal, ApiError> = {
  cooldown: new ApiError(429, 'sms_cooldown', '发送过于频繁，请稍后再试'),
  number_hourly: new ApiError(429, 'sms_hourly_limit', '发送次数过多，请一小时后再试'),
  number_daily: new ApiError(429, 'sms_daily_limit', '今日发送次数已达上限，请明天再试'),
  address_hourly: new ApiError(429, 'sms_address_limit', '发送过于频繁，请稍后再试'),
}
// One reply for a wrong, an expired and a used code, so a reply tells nothing about which it was.
const WRONG_CODE = new ApiError(400, 'code_invalid', '验证码错误')
const NO_TRIES_LEFT = new ApiError(400, 'code_locked', '错误次数过多，请重新获取验证码')
const SEND_FAILED = new ApiError(502, 'sms_send_failed', '短信发送失败，请稍后再试')

export interface SignInOptions {
  db: Kysely<Tables>
  sender: SmsSender
  secret: Buffer
  now: () => number
  addressHourlyLimit: number
  onSendFailure: (error: unknown) => void
}

export function createSignIn(options: SignInOptions) {
  const { db, sender, secret, now } = options
  const limits: SendLimits = {
    cooldownMs: COOLDOWN_SECONDS * 1000,
    perNumberHourly: 5,
    perNumberDaily: 10,
    perAddressHourly: options.addressHourlyLimit,
  }

  return {
    /** Sends a new code to the number, within the limits; a failed send counts against none of them. */
    async sendCode(phone: string, address: string): Promise<{ cooldown: number }> {
      const claim = await claimSend(db, { phone, address, now: now(), limits })
      if ('refused' in claim) throw REFUSALS[claim.refused]
      const code = generateCode()
      try {
        await sender.send({ phone, code, text: smsText(code) })
      } catch (error) {
        await releaseSend(db, phone, claim.sendId)
        options.onSendFailure(error)
        throw SEND_FAILED
      }
      await storeCode(db, phone, hashCode(secret, phone, code), now() + CODE_LIFETIME_MS)
      return { cooldown: COOLDOWN_SECONDS }
    },

    /** Checks the code (one try spent) and opens a session, registering a number seen for the first time. */
    async login(phone: string, code: string): Promise<{ token: string; phone: string }> {
      if (!CODE_PATTERN.test(code)) throw WRONG_CODE
      const at = now()
      const attempt = await takeCodeAttempt(db, phone, at, MAX_CODE_ATTEMPTS)
      if (!attempt) throw (await isCodeLockedOut(db, phone, at, MAX_CODE_ATTEMPTS)) ? NO_TRIES_LEFT : WRONG_CODE
      if (!sameHash(attempt.code_hash, hashCode(secret, phone, code))) throw WRONG_CODE
      const token = await db.transaction().execute(async trx => {
        if (!(await markCodeUsed(trx, phone, attempt.code_hash))) return undefined
        await ensureUser(trx, phone, at)
        return createSession(trx, phone, at)
      })
      if (token === undefined) throw WRONG_CODE
      return { token, phone }
    },
  }
}

export type SignIn = ReturnType<typeof createSignIn>
