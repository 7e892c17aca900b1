/*
 * Exercises the SMS sign-in routes through a test server, once per database kind: sending codes,
 * logging in, the send and attempt limits, and signing out. Each block gets an accessor, server(),
 * and steers time through its clock instead of waiting, so limits and expiry are checked to the
 * millisecond. Codes are read back from the messages the server recorded in sent. Tests in a block
 * share state, so they take new numbers from nextPhone and compare row counts with a count taken
 * beforehand.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { SESSION_CACHE_TTL_MS } from '../plugins/sessions.ts'
import { CODE_LIFETIME_MS } from '../sms/sign-in.ts'
import { describeEachDatabase, nextPhone, startTestServer, type TestServer } from '../testing/test-server.ts'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
/**
 * The one body expected for every refused code, whatever the cause, so that tests fail if the
 * causes become distinguishable.
 */
const WRONG_CODE = { error: { code: 'code_invalid', message: '验证码错误' } }

/**
 * Requests a code and reads it from the newest recorded message. It insists on a 200, so a caller
 * reusing a number must first advance the clock past the cooldown, and it must not run alongside
 * other sends.
 */
async function sendCode(server: TestServer, phone: string): Promise<string> {
  const reply = await server.post('/app/sms/sendCode', { phone })
  // The second argument puts the reply body into the failure message, which shows which limit
  // refused the send.
  expect(reply.status, JSON.stringify(reply.body)).toBe(200)
  const message = server.sent.at(-1)
  // Guards against returning a code that belongs to an earlier send to another number.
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
    // Counted first because other tests in this block also register users; only the difference
    // matters.
    const usersBefore = await server().countRows('users')
    const reply = await login(server(), phone, await sendCode(server(), phone))
    expect(reply.status).toBe(200)
    expect(Object.keys(reply.body).sort()).toEqual(['phone', 'token'])
    expect(reply.body.phone).toBe(phone)
    // 43 base64url characters are what 32 bytes (256 bits) take without padding: 32 * 8 / 6 rounds
    // up to 43.
    expect(reply.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(await server().countRows('users')).toBe(usersBefore + 1)

    // The helper demands a 200, so the cooldown of the first send has to be over before the second
    // one.
    server().clock.advance(MINUTE)
    expect((await login(server(), phone, await sendCode(server(), phone))).status).toBe(200)
    expect(await server().countRows('users')).toBe(usersBefore + 1)
  })

  test('should keep neither the code nor the token in the clear', async () => {
    const phone = nextPhone()
    const code = await sendCode(server(), phone)
    const stored = await server().app.db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).executeTakeFirstOrThrow()
    // Serialising the whole row checks every column at once, including ones added later.
    expect(JSON.stringify(stored)).not.toContain(code)
    const { token } = (await login(server(), phone, code)).body
    const sessions = await server().app.db.selectFrom('sessions').selectAll().where('phone', '=', phone).execute()
    // Without this check an empty result would pass the next assertion without proving anything.
    expect(sessions).toHaveLength(1)
    expect(JSON.stringify(sessions)).not.toContain(token)
  })

  test('should answer the same refusal for a wrong, an expired and a used code', async () => {
    const wrongPhone = nextPhone()
    // otherCode adds one and wraps, so 123456 gives 123457 and 999999 gives 000000; the guess
    // keeps six digits and cannot equal the real code.
    const wrong = await login(server(), wrongPhone, otherCode(await sendCode(server(), wrongPhone)))

    const usedPhone = nextPhone()
    const usedCode = await sendCode(server(), usedPhone)
    // The first login must succeed, since that is what uses the code up for the second one.
    expect((await login(server(), usedPhone, usedCode)).status).toBe(200)
    const used = await login(server(), usedPhone, usedCode)

    const expiredPhone = nextPhone()
    const expiredCode = await sendCode(server(), expiredPhone)
    // Exactly the full lifetime: a code is already expired at this instant, while one millisecond
    // earlier it still works, as the next test shows.
    server().clock.advance(CODE_LIFETIME_MS)
    const expired = await login(server(), expiredPhone, expiredCode)

    // A number that was never sent a code must not stand out from the other three cases.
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
    // Five wrong guesses use up the tries this address has for the code, so the right code that
    // follows is the sixth try.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect(await login(server(), phone, otherCode(code)), `try ${attempt}`).toMatchObject({ status: 400, body: WRONG_CODE })
    }
    // A spent code answers like a wrong one, so a stranger learns nothing about the number.
    expect(await login(server(), phone, code)).toMatchObject({ status: 400, body: WRONG_CODE })

    server().clock.advance(MINUTE)
    expect((await login(server(), phone, await sendCode(server(), phone))).status).toBe(200)
  })

  test('should accept the right code on the fifth try', async () => {
    const phone = nextPhone()
    const code = await sendCode(server(), phone)
    // Four wrong guesses leave one try, which pins the limit at five from below.
    for (let attempt = 1; attempt <= 4; attempt += 1) await login(server(), phone, otherCode(code))
    expect((await login(server(), phone, code)).status).toBe(200)
  })

  test('should make the newest code the only valid one', async () => {
    const phone = nextPhone()
    const first = await sendCode(server(), phone)
    server().clock.advance(MINUTE)
    const second = await sendCode(server(), phone)
    // Two random codes can coincide, and then the first would rightly sign in and use up the
    // second. When they differ, this refused login costs one of the five tries and leaves the
    // second code usable.
    if (first !== second) expect(await login(server(), phone, first)).toMatchObject({ status: 400, body: WRONG_CODE })
    expect((await login(server(), phone, second)).status).toBe(200)
  })

  test('should refuse a resend within 60 s and allow it after', async () => {
    const phone = nextPhone()
    await sendCode(server(), phone)
    // 59,999 ms after the send is still too early; the single millisecond added below reaches
    // 60,000 and the send passes.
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
    // All requests start before any reply is awaited, so they compete for the same cooldown. A
    // check and a write that were not atomic would let several through.
    const replies = await Promise.all(Array.from({ length: 50 }, () => server().post('/app/sms/sendCode', { phone })))
    expect(replies.filter(r => r.status === 200)).toHaveLength(1)
    expect(replies.filter(r => r.status === 429)).toHaveLength(49)
    // Replies alone could hide an extra message, so the messages recorded since the start are
    // counted too.
    expect(server().sent.slice(sentBefore).filter(m => m.phone === phone)).toHaveLength(1)
  })

  test('should allow five sends an hour and ten a day per number', async () => {
    const phone = nextPhone()
    const send = () => server().post('/app/sms/sendCode', { phone })
    // Sends fall at minutes 0 to 4. Advancing after each one clears the cooldown, so the sixth
    // send at minute 5 can only meet the hourly limit.
    for (let i = 0; i < 5; i += 1) {
      expect((await send()).status).toBe(200)
      server().clock.advance(MINUTE)
    }
    expect((await send()).body.error).toEqual({ code: 'sms_hourly_limit', message: '发送次数过多，请一小时后再试' })

    // The clock now stands at minute 65, and even the send of minute 4 is over an hour old, so
    // five more are allowed.
    server().clock.advance(HOUR)
    for (let i = 0; i < 5; i += 1) {
      expect((await send()).status).toBe(200)
      server().clock.advance(MINUTE)
    }
    // Moves to minute 130. The last send was at minute 69, so the hourly count is empty again and
    // the ten sends of the day are what refuses the next one.
    server().clock.advance(HOUR)
    expect((await send()).body.error).toEqual({ code: 'sms_daily_limit', message: '今日发送次数已达上限，请明天再试' })

    // A full day later all ten sends have left the daily window.
    server().clock.advance(24 * HOUR)
    expect((await send()).status).toBe(200)
  })
})

describeEachDatabase(
  'SMS limit per client address',
  server => {
    test('should refuse sends from one address beyond its hourly limit, whatever the number', async () => {
      // Each send goes to a new number, so neither the cooldown nor a per-number limit can cause
      // the refusal of the fourth.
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

/**
 * These addresses, like the others in the tables below, come from ranges reserved for
 * documentation.
 */
const STRANGER = '203.0.113.7'
const OWNER = '198.51.100.2'
/**
 * Takes effect only in blocks that set TRUST_PROXY, where the server takes the client address from
 * this header.
 */
const from = (address: string) => ({ headers: { 'x-forwarded-for': address } })

describeEachDatabase(
  'sign-in from several client addresses',
  server => {
    const sendFrom = (address: string, phone: string) => server().post('/app/sms/sendCode', { phone }, from(address))
    const loginFrom = (address: string, phone: string, code: string) => server().post('/app/sms/login', { phone, code }, from(address))

    // The rows separate two limits: five wrong guesses per address, and 20 for the code over all
    // addresses. The 50 guesses of the first row do not spend the code for the owner, so guesses
    // past an address's fifth do not count towards the 20. The last two rows sit on either side of
    // that total: 5+5+5+4 = 19 leaves the code valid, 5+5+5+5 = 20 ends it for everyone.
    test.each([
      { description: "a stranger's 50 wrong guesses", guesses: [[STRANGER, 50]], owner: OWNER, signsIn: true },
      { description: 'the stranger trying the right code after 5 wrong ones', guesses: [[STRANGER, 5]], owner: STRANGER, signsIn: false },
      { description: '19 wrong guesses from four addresses', guesses: [['192.0.2.1', 5], ['192.0.2.2', 5], ['192.0.2.3', 5], ['192.0.2.4', 4]], owner: OWNER, signsIn: true },
      { description: '20 wrong guesses from four addresses', guesses: [['192.0.2.1', 5], ['192.0.2.2', 5], ['192.0.2.3', 5], ['192.0.2.4', 5]], owner: OWNER, signsIn: false },
    ] as const)('after $description the right code signs in: $signsIn', async ({ guesses, owner, signsIn }) => {
      const phone = nextPhone()
      expect((await sendFrom(OWNER, phone)).status).toBe(200)
      const code = server().sent.at(-1)?.code ?? ''
      for (const [address, count] of guesses) {
        for (let guess = 0; guess < count; guess += 1) {
          expect(await loginFrom(address, phone, otherCode(code))).toMatchObject({ status: 400, body: WRONG_CODE })
        }
      }
      // In the second row the owner is the stranger's own address, whose tries are spent, so even
      // the right code fails from there.
      const reply = await loginFrom(owner, phone, code)
      if (signsIn) expect(reply.status).toBe(200)
      else expect(reply).toMatchObject({ status: 400, body: WRONG_CODE })
      // A new code always works again.
      server().clock.advance(MINUTE)
      expect((await sendFrom(OWNER, phone)).status).toBe(200)
      expect((await loginFrom(owner, phone, server().sent.at(-1)?.code ?? '')).status).toBe(200)
    })

    test("should let the owner send after a stranger spent the number's daily sends from one address", async () => {
      const phone = nextPhone()
      // Two rounds of five sends, each round moving the clock by 65 minutes, reach the daily ten
      // without meeting the hourly limit.
      for (let hour = 0; hour < 2; hour += 1) {
        for (let i = 0; i < 5; i += 1) {
          expect((await sendFrom(STRANGER, phone)).status).toBe(200)
          server().clock.advance(MINUTE)
        }
        server().clock.advance(HOUR)
      }
      expect((await sendFrom(STRANGER, phone)).body.error.code).toBe('sms_daily_limit')
      // The same number passes from another address, so the ten a day are counted per pair of
      // number and address.
      expect((await sendFrom(OWNER, phone)).status).toBe(200)
    })

    test('should keep the cooldown per number and address', async () => {
      const phone = nextPhone()
      expect((await sendFrom(STRANGER, phone)).status).toBe(200)
      // Sent with no clock movement in between: the stranger's cooldown does not hold back the
      // owner, but still applies to the stranger.
      expect((await sendFrom(OWNER, phone)).status).toBe(200)
      expect((await sendFrom(STRANGER, phone)).body.error.code).toBe('sms_cooldown')
    })

    test('should stop every address at 20 sends a day to one number', async () => {
      const phone = nextPhone()
      // Two addresses use their full ten sends each, 20 in all, within 260 minutes. The third
      // address has sent nothing itself, so only the number's overall daily limit can refuse it.
      for (const address of ['192.0.2.11', '192.0.2.12']) {
        for (let hour = 0; hour < 2; hour += 1) {
          for (let i = 0; i < 5; i += 1) {
            expect((await sendFrom(address, phone)).status).toBe(200)
            server().clock.advance(MINUTE)
          }
          server().clock.advance(HOUR)
        }
      }
      expect((await sendFrom('192.0.2.13', phone)).body.error.code).toBe('sms_daily_limit')
    })
  },
  { env: { TRUST_PROXY: '1' } },
)

describeEachDatabase(
  'sign-in attempts per client address',
  server => {
    test('should answer 429 past 10 attempts a minute from one address, and not to another address', async () => {
      const phone = nextPhone()
      // No code was sent to this number, so an attempt that gets past the rate limit ends in 400,
      // which tells it apart from a 429.
      const attempt = (address: string) => server().post('/app/sms/login', { phone, code: '123456' }, from(address))
      for (let i = 0; i < 10; i += 1) expect((await attempt(STRANGER)).status).toBe(400)
      const refused = await attempt(STRANGER)
      expect(refused.status).toBe(429)
      expect(refused.body.error).toEqual({ code: 'login_rate_limit', message: '尝试过于频繁，请稍后再试' })
      // Header values arrive as strings, hence the conversion; a missing header would become NaN
      // and fail.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
      expect((await attempt(OWNER)).status).toBe(400)
    })
  },
  { env: { TRUST_PROXY: '1', LOGIN_RATE_LIMIT: '10' } },
)

/**
 * The fields each endpoint needs besides the phone; without a doctorId, addCart would fail
 * validation and not reach a 200.
 */
const CART_ENDPOINTS: Array<{ path: string; fields: Record<string, string> }> = [
  { path: '/app/shopping-cart/loadCartNum', fields: {} },
  { path: '/app/shopping-cart/addCart', fields: { doctorId: '2' } },
  { path: '/app/shopping-cart/loadCartList', fields: {} },
]

describeEachDatabase('sign-out', server => {
  // Leaves the token option out altogether when none is given, so the missing-token case differs
  // from a bad token.
  const logout = (token?: string) => server().post('/app/sms/logout', {}, token === undefined ? {} : { token })
  // Promise.all keeps the order of CART_ENDPOINTS, so each status in the result can be matched to
  // its path.
  const cartStatuses = (phone: string, token: string) =>
    Promise.all(CART_ENDPOINTS.map(async ({ path, fields }) => (await server().post(path, { phone, ...fields }, { token })).status))

  test('should end that session at once on every cart endpoint and keep the number\'s other session', async () => {
    const phone = nextPhone()
    const ending = await server().signIn(phone)
    // Clears the cooldown, since the second sign-in needs another code for the same number.
    server().clock.advance(MINUTE)
    const staying = await server().signIn(phone)
    // Proves the token worked on these endpoints beforehand, so the later 401s come from the
    // sign-out.
    expect(await cartStatuses(phone, ending)).toEqual([200, 200, 200])

    expect(await logout(ending)).toMatchObject({ status: 200, body: {} })
    expect(await cartStatuses(phone, ending)).toEqual([401, 401, 401])
    expect(await cartStatuses(phone, staying)).toEqual([200, 200, 200])
    // A second sign-out finds no session left to revoke and is refused like an unknown token.
    expect((await logout(ending)).status).toBe(401)
  })

  test.each([
    { description: 'no token', token: undefined },
    { description: 'an unknown token', token: 'A'.repeat(43) },
    { description: 'a malformed token', token: 'not a token' },
  ])('should answer 401 to $description and end no session', async ({ token }) => {
    // Creates a live session, so that the row count would drop if a bad token ended somebody's
    // session.
    await server().signIn(nextPhone())
    const sessions = await server().countRows('sessions')
    const reply = await logout(token)
    expect(reply).toMatchObject({ status: 401, body: { error: { code: 'unauthorized' } } })
    expect(await server().countRows('sessions')).toBe(sessions)
  })

  describe('seen from a second server on the same database', () => {
    let other: TestServer
    beforeAll(async () => {
      // Uses the same kind of database as the first server and shares its data, but has its own
      // clock and its own session cache.
      other = await startTestServer({ database: server().app.settings.databaseUrl ? 'postgres' : 'sqlite', shareDatabaseOf: server() })
    })
    afterAll(async () => other.close())

    test('should refuse the token there once its short session cache has run out', async () => {
      const phone = nextPhone()
      const token = await server().signIn(phone)
      const cartNum = () => other.post('/app/shopping-cart/loadCartNum', { phone }, { token })
      // This request fills the second server's cache. Without it the first lookup after the
      // sign-out would go to the database and find the session gone.
      expect((await cartNum()).status).toBe(200)
      expect((await logout(token)).status).toBe(200)
      // One millisecond before the cache entry runs out the ended session is still accepted here.
      // The 401 one millisecond later also shows that using the entry does not prolong it.
      other.clock.advance(SESSION_CACHE_TTL_MS - 1)
      expect((await cartNum()).status).toBe(200)
      other.clock.advance(1)
      expect((await cartNum()).status).toBe(401)
    })
  })
})
