import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'
import { ApiError } from '../errors.ts'
import type { RetryWhenBusy } from '../db/busy.ts'
import { createSession } from '../repositories/sessions.ts'
import {
  claimSend, markCodeUsed, releaseSend, storeCode, takeCodeTry,
  type SendLimits, type SendRefusal, type TryLimits,
} from '../repositories/sms.ts'
import { ensureUser } from '../repositories/users.ts'
import { CODE_PATTERN, generateCode, hashCode, sameHash } from './codes.ts'
import { smsText, type SmsSender } from './senders.ts'

export const COOLDOWN_SECONDS = 60
export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Tries at one code from one client address, and from all addresses together. */
export const CODE_TRY_LIMITS: TryLimits = { perAddress: 5, total: 20 }

const REFUSALS: Record<SendRefusal, ApiError> = {
  cooldown: new ApiError(429, 'sms_cooldown', '发送过于频繁，请稍后再试'),
  number_hourly: new ApiError(429, 'sms_hourly_limit', '发送次数过多，请一小时后再试'),
  number_daily: new ApiError(429, 'sms_daily_limit', '今日发送次数已达上限，请明天再试'),
  address_hourly: new ApiError(429, 'sms_address_limit', '发送过于频繁，请稍后再试'),
}
// One reply for a wrong, an expired, a used and a locked code, so a reply tells a stranger
// nothing about which it was, nor whether the number has a live code at all.
const WRONG_CODE = new ApiError(400, 'code_invalid', '验证码错误')
const SEND_FAILED = new ApiError(502, 'sms_send_failed', '短信发送失败，请稍后再试')

export interface SignInOptions {
  db: Kysely<Tables>
  sender: SmsSender
  secret: Buffer
  now: () => number
  addressHourlyLimit: number
  whenNotBusy: RetryWhenBusy
  onSendFailure: (error: unknown) => void
}

export function createSignIn(options: SignInOptions) {
  const { db, sender, secret, now, whenNotBusy } = options
  const limits: SendLimits = {
    cooldownMs: COOLDOWN_SECONDS * 1000,
    perPairHourly: 5,
    perPairDaily: 10,
    perNumberDaily: 20,
    perAddressHourly: options.addressHourlyLimit,
  }

  return {
    /** Sends a new code to the number, within the limits; a failed send counts against none of them. */
    async sendCode(phone: string, address: string): Promise<{ cooldown: number }> {
      const claim = await whenNotBusy(() => claimSend(db, { phone, address, now: now(), limits }))
      if ('refused' in claim) throw REFUSALS[claim.refused]
      const code = generateCode()
      try {
        await sender.send({ phone, code, text: smsText(code) })
      } catch (error) {
        await whenNotBusy(() => releaseSend(db, claim.sendId))
        options.onSendFailure(error)
        throw SEND_FAILED
      }
      await whenNotBusy(() => storeCode(db, phone, hashCode(secret, phone, code), now() + CODE_LIFETIME_MS))
      return { cooldown: COOLDOWN_SECONDS }
    },

    /**
     * Checks the code (one try spent, counted for the client address) and opens a session,
     * registering a number seen for the first time.
     */
    async login(phone: string, code: string, address: string): Promise<{ token: string; phone: string }> {
      if (!CODE_PATTERN.test(code)) throw WRONG_CODE
      const at = now()
      const attempt = await whenNotBusy(() => takeCodeTry(db, { phone, address, now: at, limits: CODE_TRY_LIMITS }))
      if (!attempt || !sameHash(attempt.code_hash, hashCode(secret, phone, code))) throw WRONG_CODE
      const token = await whenNotBusy(() =>
        db.transaction().execute(async trx => {
          if (!(await markCodeUsed(trx, phone, attempt.code_hash))) return undefined
          await ensureUser(trx, phone, at)
          return createSession(trx, phone, at)
        }),
      )
      if (token === undefined) throw WRONG_CODE
      return { token, phone }
    },
  }
}

export type SignIn = ReturnType<typeof createSignIn>
