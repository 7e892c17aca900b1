import { expect, test } from 'vitest'
import { CODE_LIFETIME_MS } from '../sms/sign-in.ts'
import { describeEachDatabase, nextPhone, type TestServer } from '../testing/test-server.ts'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const WRONG_CODE = { error: { code: 'code_invalid', message: '验证码错误' } }

async function sendCode(server: TestServer, phone: string): Promise<string> {
  const reply = await server.post('/app/sms/sendCode', { phone })
  expect(reply.status, JSON.stringify(reply.body)).toBe(200)
  const message = server.sent.at(-1)
  if (message?.phone !== phone) throw new Error('no code was sent to the number')
  return message.code
}

const login = (server: TestServer, phone: string, code: string) => server.post('/app/sms/login', { phone, code })

/** A code of six digits that differs from `code`. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describeEachDatabase('SMS sign-in', server => {
  test('should send a six-digit code and answer a 60 s cooldown', async () => {
    const phone = nextPhone()
    const reply = await server().post('/app/sms/sendCode', { phone })
    expect(reply).toMatchObject({ status: 200, body: { cooldown: 60 } })
    const message = server().sent.at(-1)
    expect(message?.phone).toBe(phone)
    expect(message?.code).toMatch(/^[0-9]{6}$/)
    expect(message?.text).toContain(message?.code)
  })

  test('should register an unknown number once and answer a 256-bit token on the right code', async () => {
    const phone = nextPhone()
    const usersBefore = await server().countRows('users')
    const reply = await login(server(), phone, await sendCode(server(), phone))
    expect(reply.status).toBe(200)
    expect(Object.keys(reply.body).sort()).toEqual(['phone', 'token'])
    expect(reply.body.phone).toBe(phone)
    expect(reply.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(await server().countRows('users')).toBe(usersBefore + 1)

    server().clock.advance(MINUTE)
    expect((await login(server(), phone, await sendCode(server(), phone))).status).toBe(200)
    expect(await server().countRows('users')).toBe(usersBefore + 1)
  })

  test('should keep neither the code nor the token in the clear', async () => {
    const phone = nextPhone()
    const code = await sendCode(server(), phone)
    const stored = await server().app.db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).executeTakeFirstOrThrow()
    expect(JSON.stringify(stored)).not.toContain(code)
    const { token } = (await login(server(), phone, code)).body
    const sessions = await server().app.db.selectFrom('sessions').selectAll().where('phone', '=', phone).execute()
    expect(sessions).toHaveLength(1)
    expect(JSON.stringify(sessions)).not.toContain(token)
  })

  test('should answer the same refusal for a wrong, an expired and a used code', async () => {
    const wrongPhone = nextPhone()
    const wrong = await login(server(), wrongPhone, otherCode(await sendCode(server(), wrongPhone)))

    const usedPhone = nextPhone()
    const usedCode = await sendCode(server(), usedPhone)
    expect((await login(server(), usedPhone, usedCode)).status).toBe(200)
    const used = await login(server(), usedPhone, usedCode)

    const expiredPhone = nextPhone()
    const expiredCode = await sendCode(server(), expiredPhone)
    server().clock.advance(CODE_LIFETIME_MS)
    const expired = await login(server(), expiredPhone, expiredCode)

    const neverSent = await login(server(), nextPhone(), '123456')
    for (const reply of [wrong, used, expired, neverSent]) expect(reply).toMatchObject({ status: 400, body: WRONG_CODE })
  })

  test('should accept a code just before it expires', async () => {
    const phone = nextPhone()
    const code = await sendCode(server(), phone)
    server().clock.advance(CODE_LIFETIME_MS - 1)
    expect((await login(server(), phone, code)).status).toBe(200)
  })

  test('should refuse the right code on the sixth try until a new code is sent', async () => {
    const phone = nextPhone()
    const code = await sendCode(server(), phone)
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect(await login(server(), phone, otherCode(code)), `try ${attempt}`).toMatchObject({ status: 400, body: WRONG_CODE })
    }
    const sixth = await login(server(), phone, code)
    expect(sixth.status).toBe(400)
    expect(sixth.body.error).toEqual({ code: 'code_locked', message: '错误次数过多，请重新获取验证码' })

    server().clock.advance(MINUTE)
    expect((await login(server(), phone, await sendCode(server(), phone))).status).toBe(200)
  })

  test('should accept the right code on the fifth try', async () => {
    const phone = nextPhone()
    const code = await sendCode(server(), phone)
    for (let attempt = 1; attempt <= 4; attempt += 1) await login(server(), phone, otherCode(code))
    expect((await login(server(), phone, code)).status).toBe(200)
  })

  test('should make the newest code the only valid one', async () => {
    const phone = nextPhone()
    const first = await sendCode(server(), phone)
    server().clock.advance(MINUTE)
    const second = await sendCode(server(), phone)
    if (first !== second) expect(await login(server(), phone, first)).toMatchObject({ status: 400, body: WRONG_CODE })
    expect((await login(server(), phone, second)).status).toBe(200)
  })

  test('should refuse a resend within 60 s and allow it after', async () => {
    const phone = nextPhone()
    await sendCode(server(), phone)
    server().clock.advance(MINUTE - 1)
    const early = await server().post('/app/sms/sendCode', { phone })
    expect(early.status).toBe(429)
    expect(early.body.error).toEqual({ code: 'sms_cooldown', message: '发送过于频繁，请稍后再试' })
    server().clock.advance(1)
    await sendCode(server(), phone)
  })

  test('should send one code when 50 sends for one number arrive at once', async () => {
    const phone = nextPhone()
    const sentBefore = server().sent.length
    const replies = await Promise.all(Array.from({ length: 50 }, () => server().post('/app/sms/sendCode', { phone })))
    expect(replies.filter(r => r.status === 200)).toHaveLength(1)
    expect(replies.filter(r => r.status === 429)).toHaveLength(49)
    expect(server().sent.slice(sentBefore).filter(m => m.phone === phone)).toHaveLength(1)
  })

  test('should allow five sends an hour and ten a day per number', async () => {
    const phone = nextPhone()
    const send = () => server().post('/app/sms/sendCode', { phone })
    for (let i = 0; i < 5; i += 1) {
      expect((await send()).status).toBe(200)
      server().clock.advance(MINUTE)
    }
    expect((await send()).body.error).toEqual({ code: 'sms_hourly_limit', message: '发送次数过多，请一小时后再试' })

    server().clock.advance(HOUR)
    for (let i = 0; i < 5; i += 1) {
      expect((await send()).status).toBe(200)
      server().clock.advance(MINUTE)
    }
    server().clock.advance(HOUR)
    expect((await send()).body.error).toEqual({ code: 'sms_daily_limit', message: '今日发送次数已达上限，请明天再试' })

    server().clock.advance(24 * HOUR)
    expect((await send()).status).toBe(200)
  })
})

describeEachDatabase(
  'SMS limit per client address',
  server => {
    test('should refuse sends from one address beyond its hourly limit, whatever the number', async () => {
      for (let i = 0; i < 3; i += 1) expect((await server().post('/app/sms/sendCode', { phone: nextPhone() })).status).toBe(200)
      const refused = await server().post('/app/sms/sendCode', { phone: nextPhone() })
      expect(refused.status).toBe(429)
      expect(refused.body.error.code).toBe('sms_address_limit')
      server().clock.advance(HOUR)
      expect((await server().post('/app/sms/sendCode', { phone: nextPhone() })).status).toBe(200)
    })
  },
  { env: { SMS_ADDRESS_HOURLY_LIMIT: '3' } },
)
