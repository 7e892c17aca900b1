import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'

export const CODE_PATTERN = /^[0-9]{6}$/

export function generateCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** The form a code is kept in: an HMAC under the server's secret, bound to the number it was sent to. */
export function hashCode(secret: Buffer, phone: string, code: string): string {
  return createHmac('sha256', secret).update(`${phone}:${code}`).digest('hex')
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}
