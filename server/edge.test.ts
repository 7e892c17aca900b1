/*
 * Drives real servers over HTTP and bare sockets to check behaviour that cuts across endpoints:
 * refusal of cross-site writes, response headers, error bodies, time-outs, a locked database, file
 * modes and compression. Suites made with describeEachDatabase receive a function that yields
 * their server, while the others start their own in beforeAll, with settings the checks depend on.
 * Either way no server can be used while the describe bodies run, so the case tables hold
 * functions that are called inside the tests. Tests within a suite share one server and its data,
 * which is why they take fresh phone numbers and compare counts before and after.
 */
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import BetterSqlite3 from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { SQLITE_FILE } from './db/connect.ts'
import { SECRET_FILE } from './sms/secret.ts'
import { describeEachDatabase, nextPhone, request, startTestServer, type TestServer } from './testing/test-server.ts'

/**
 * The message may hold only Chinese characters and the full-width comma, so '服务器繁忙，请稍后再试' passes,
 * while an English library message or echoed input in Latin letters fails.
 */
const ERROR_SHAPE = { error: { code: expect.any(String), message: expect.stringMatching(/^[\u4e00-\u9fff，]+$/) } }

/** Writes `text` on a bare connection and answers everything the server sent back before it closed. */
function exchangeRaw(origin: string, text: string): Promise<string> {
  const { hostname, port } = new URL(origin)
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(text))
    let received = ''
    socket.on('data', chunk => (received += chunk.toString('utf8')))
    // Settles only when the connection closes, so a server that answers but keeps the socket open
    // makes the test time out. That is how "and close" gets checked.
    socket.on('close', () => resolve(received))
    socket.on('error', reject)
  })
}

/**
 * Skips the four characters of the blank line that ends the headers. The body must be plain JSON,
 * because chunk sizes around it would make the parse throw.
 */
const rawReplyBody = (reply: string) => JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))

describeEachDatabase('refusing state changes sent from other sites', server => {
  let phone = ''
  let token = ''
  beforeAll(async () => {
    phone = nextPhone()
    token = await server().signIn(phone)
  })

  // `allowedStatus` is the endpoint's own answer once the origin check has let the request
  // through. Login with a made-up code gives 400 and logout without a token 401, both distinct
  // from the 403 of a refusal. `fields` is a function because `phone` is still empty when this
  // table is built.
  const ENDPOINTS = [
    { path: '/app/sms/sendCode', fields: () => ({ phone: nextPhone() }), allowedStatus: 200 },
    { path: '/app/sms/login', fields: () => ({ phone: nextPhone(), code: '123456' }), allowedStatus: 400 },
    { path: '/app/sms/logout', fields: () => ({}), allowedStatus: 401 },
    { path: '/app/shopping-cart/addCart', fields: () => ({ phone, doctorId: '4' }), allowedStatus: 200, signedIn: true },
  ]
  // Either header is enough for a refusal: a cross-site Sec-Fetch-Site without an Origin, or a
  // foreign Origin alone. Browsers send the literal text "null" for an opaque origin, so it must
  // not count as absent. Another port on the same host is same-site but not same-origin, hence the
  // values on the listed origin. Requests with neither header, as from non-browser clients, pass.
  const ORIGINS = [
    { description: 'a cross-site fetch', headers: () => ({ 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }), refused: true },
    { description: 'a cross-site form without an Origin', headers: () => ({ 'sec-fetch-site': 'cross-site' }), refused: true },
    { description: 'a foreign origin', headers: () => ({ origin: 'https://evil.example' }), refused: true },
    { description: 'an opaque origin', headers: () => ({ origin: 'null' }), refused: true },
    { description: 'the server\'s own origin', headers: () => ({ origin: server().origin, 'sec-fetch-site': 'same-origin' }), refused: false },
    { description: 'a listed origin', headers: () => ({ origin: 'http://localhost:5173', 'sec-fetch-site': 'same-site' }), refused: false },
    { description: 'no such headers', headers: () => ({}), refused: false },
  ]
  // Pairs every endpoint with every origin: 4 × 7 = 28 cases, of which 16 expect a refusal.
  const CASES = ENDPOINTS.flatMap(endpoint => ORIGINS.map(origin => ({ ...origin, endpoint, name: `${endpoint.path} from ${origin.description}` })))

  test.each(CASES)('$name: refused $refused', async ({ endpoint, headers, refused }) => {
    // Earlier cases on the shared server have already sent codes and filled the cart, so a refusal
    // is checked against these counts and not against zero.
    const sent = server().sent.length
    const units = await server().countRows('cart_items')
    const sessions = await server().countRows('sessions')
    // The form content type is one that a page on another site can post without a preflight. The
    // cart request carries a valid token, so its refusal can't be put down to a missing sign-in.
    const reply = await server().post(endpoint.path, endpoint.fields(), {
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(endpoint.signedIn ? { authorization: `Bearer ${token}` } : {}), ...headers() },
    })
    if (refused) {
      expect(reply).toMatchObject({ status: 403, body: { error: { code: 'cross_site', message: '请求来源不被允许' } } })
      expect(server().sent.length).toBe(sent)
      expect(await server().countRows('cart_items')).toBe(units)
      expect(await server().countRows('sessions')).toBe(sessions)
    } else {
      expect(reply.status).toBe(endpoint.allowedStatus)
    }
  })

  test('should let a page of another site read the catalogue, which changes nothing', async () => {
    // Same headers as the first refused origin above, so the 200 shows that the check depends on
    // the endpoint and not on the headers alone.
    const reply = await server().post('/app/doctor/loadDoctorList', {}, { headers: { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' } })
    expect(reply.status).toBe(200)
  })
})

describe('headers of every kind of reply', () => {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengyue-app-'))
  let server: TestServer
  beforeAll(async () => {
    fs.mkdirSync(path.join(appDir, 'assets'))
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>澄颜悦荟</title>')
    fs.writeFileSync(path.join(appDir, 'assets', 'index-abc123.js'), 'console.log(1)')
    // The header checks rely on these settings: PUBLIC_URL has to reappear in the img-src and
    // connect-src lists, and TRUST_PROXY makes the server heed X-Forwarded-Proto.
    server = await startTestServer({ database: 'sqlite', env: { APP_DIR: appDir, TRUST_PROXY: '1', PUBLIC_URL: 'https://m.example' } })
  })
  afterAll(async () => {
    await server.close()
    fs.rmSync(appDir, { recursive: true, force: true })
  })

  // The order matters: the first three entries are the static replies taken by slice(0, 3) below,
  // and index 3 is the API reply used for the Vary check. Add new kinds at the end.
  const KINDS = [
    { kind: 'the app page', fetch: () => request(`${server.origin}/`, { headers: { origin: 'http://localhost:5173' } }) },
    { kind: 'an asset', fetch: () => request(`${server.origin}/assets/index-abc123.js`, { headers: { origin: 'http://localhost:5173' } }) },
    { kind: 'a picture', fetch: () => request(`${server.origin}/chengyue/static/doctors/d01.jpg`, { headers: { origin: 'http://localhost:5173' } }) },
    { kind: 'an API reply', fetch: () => server.post('/app/article/loadFwxy', {}, { headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://localhost:5173' } }) },
    { kind: 'an API refusal', fetch: () => server.post('/app/doctor/nothing') },
  ]

  test.each(KINDS)('should send the security headers on $kind', async ({ fetch }) => {
    const reply = await fetch()
    expect(reply.status).toBeLessThan(500)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.headers['referrer-policy']).toBe('no-referrer')
    // Turns "default-src 'self'; img-src 'self' data:" into an object from directive to source
    // list. The lists are compared whole, so an additional source or another order fails.
    const policy = Object.fromEntries(
      String(reply.headers['content-security-policy']).split(';').map(part => {
        const [name, ...sources] = part.trim().split(/\s+/)
        return [name, sources]
      }),
    )
    expect(policy['default-src']).toEqual(["'self'"])
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://m.example'])
    expect(policy['connect-src']).toEqual(["'self'", 'https://m.example'])
    expect(policy['form-action']).toEqual(["'self'"])
    expect(policy['worker-src']).toEqual(["'self'"])
    expect(policy['manifest-src']).toEqual(["'self'"])
    // These requests come over plain HTTP with no forwarded protocol, so the HTTPS-only header has
    // to be absent.
    expect(reply.headers['strict-transport-security']).toBeUndefined()
  })

  test.each(KINDS.slice(0, 3))('should not make $kind vary by Origin', async ({ fetch }) => {
    // An Origin was sent with each of these, yet the reply must not depend on it, or caches would
    // keep one copy per origin. A missing Vary header passes.
    expect(String((await fetch()).headers.vary ?? '')).not.toMatch(/origin/i)
  })

  test('should let API replies vary by Origin, and allow the idempotency key across origins', async () => {
    expect(String((await KINDS[3]?.fetch())?.headers.vary)).toMatch(/origin/i)
    // Idempotency-Key is not among the headers a browser sends across origins unasked, so without
    // this permission the cart request itself would never leave the page.
    const preflight = await request(`${server.origin}/chengyue/app/shopping-cart/addCart`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'idempotency-key' },
    })
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('idempotency-key')
  })

  test('should ask for HTTPS only on replies reached over TLS', async () => {
    const reply = await request(`${server.origin}/`, { headers: { 'x-forwarded-proto': 'https' } })
    // 15552000 seconds are 180 days.
    expect(reply.headers['strict-transport-security']).toBe('max-age=15552000; includeSubDomains')
  })
})

describeEachDatabase('one error shape', server => {
  test('should answer a URL that does not decode without repeating it', async () => {
    // %c0 can never occur in valid UTF-8, so decoding the path fails before any endpoint is
    // matched.
    const reply = await request(`${server().origin}/chengyue/app/doctor/loadDoctorList%c0`, { method: 'POST' })
    expect(reply).toMatchObject({ status: 400, body: ERROR_SHAPE })
    expect(JSON.stringify(reply.body)).not.toMatch(/loadDoctorList|%c0/i)
  })

  test('should answer a preflight without an Origin', async () => {
    const reply = await request(`${server().origin}/chengyue/app/doctor/loadDoctorList`, { method: 'OPTIONS', headers: { 'access-control-request-method': 'POST' } })
    expect(reply).toMatchObject({ status: 400, body: ERROR_SHAPE })
  })

  // Node rejects both requests in its parser, before a request handler runs, so the common error
  // body has to be produced on that path as well. The 20,000-character header exceeds Node's
  // default limit of 16 KiB.
  test.each([
    { description: 'a request that is not HTTP', text: 'HELLO /chengyue?<script>\r\n\r\n', status: 400 },
    { description: 'headers over the size limit', text: `POST /chengyue/app/doctor/loadDoctorList HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, status: 431 },
  ])('should answer $description with the shape and close', async ({ text, status }) => {
    const reply = await exchangeRaw(server().origin, text)
    expect(reply).toMatch(new RegExp(`^HTTP/1.1 ${status} `))
    expect(rawReplyBody(reply)).toMatchObject(ERROR_SHAPE)
    expect(reply).not.toContain('<script>')
  })
})

describe('time-outs', () => {
  let server: TestServer
  beforeAll(async () => {
    // Short limits keep the suite quick; the bounds below repeat the 1000 and 500 as literals, so
    // change them together.
    server = await startTestServer({ database: 'sqlite', env: { HEADERS_TIMEOUT_MS: '1000', REQUEST_TIMEOUT_MS: '1500', KEEP_ALIVE_TIMEOUT_MS: '500' } })
  })
  afterAll(async () => server.close())

  /** Opens a connection, sends `drip` one character every 100 ms, and answers what came back and when the server closed. */
  function dripUntilClosed(drip: string): Promise<{ reply: string; heldMs: number }> {
    const { hostname, port } = new URL(server.origin)
    const started = performance.now()
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(port), hostname)
      let received = ''
      let sent = 0
      // One character every 100 ms keeps the connection active, so a mere idle time-out would not
      // end it. The 268 characters of the longer drip would take almost 27 s and hold no closing
      // blank line, so only the header time-out can finish the exchange.
      const timer = setInterval(() => {
        if (sent < drip.length && socket.writable) socket.write(drip[sent++] ?? '')
      }, 100)
      socket.on('data', chunk => (received += chunk.toString('utf8')))
      socket.on('close', () => {
        clearInterval(timer)
        resolve({ reply: received, heldMs: performance.now() - started })
      })
      socket.on('error', reject)
    })
  }

  test.each([
    { description: 'drips its headers', drip: `POST /chengyue/app/doctor/loadDoctorList HTTP/1.1\r\nHost: x\r\nX-Slow: ${'a'.repeat(200)}` },
    { description: 'sends nothing', drip: '' },
  ])('should let go of a client that $description within 2 s of the header time-out', async ({ drip }) => {
    const { reply, heldMs } = await dripUntilClosed(drip)
    // The header limit plus 2 s of slack, since Node looks for overdue requests at intervals and
    // not at the exact moment.
    expect(heldMs).toBeLessThan(1000 + 2000)
    if (drip) {
      expect(reply).toMatch(/^HTTP\/1.1 408 /)
      expect(rawReplyBody(reply)).toMatchObject({ error: { code: 'request_timeout' } })
    }
  }, 10_000)

  test('should close an idle kept-alive connection after its time-out', async () => {
    const agent = new http.Agent({ keepAlive: true })
    const closed = new Promise<number>(resolve => {
      const started = performance.now()
      const outgoing = http.request(`${server.origin}/chengyue/app/article/loadFwxy`, { method: 'POST', agent }, response => {
        // The body must be drained, or the response never ends and the connection does not become
        // idle.
        response.resume()
        response.socket.on('close', () => resolve(performance.now() - started))
      })
      outgoing.end()
    })
    expect(await closed).toBeLessThan(500 + 2000)
    agent.destroy()
  }, 10_000)
})

describe('a SQLite file another process is writing', () => {
  let server: TestServer
  let other: BetterSqlite3.Database
  beforeAll(async () => {
    server = await startTestServer({ database: 'sqlite' })
    // SQLite locks by connection, so a second handle on the file blocks the server just as another
    // process would.
    other = new BetterSqlite3(path.join(server.dataDir, SQLITE_FILE))
  })
  afterAll(async () => {
    other.close()
    await server.close()
  })

  test('should answer writes 503 busy with Retry-After, keep answering reads, and write again once free', async () => {
    const phone = nextPhone()
    const token = await server.signIn(phone)
    const addCart = () => server.post('/app/shopping-cart/addCart', { phone, doctorId: '3' }, { token })
    // Takes the write lock at once without changing anything. The sign-in above has to come first,
    // because it needs to write.
    other.exec('BEGIN IMMEDIATE')
    try {
      const started = performance.now()
      // Sent together, so that writes waiting for the lock would also delay the reads if they held
      // up the server. better-sqlite3 waits 5 s by default and blocks its thread meanwhile, which
      // the 2 s bound below would expose.
      const [added, sent, count, doctors] = await Promise.all([
        addCart(),
        server.post('/app/sms/sendCode', { phone: nextPhone() }),
        server.post('/app/shopping-cart/loadCartNum', { phone }, { token }),
        server.post('/app/doctor/loadAllDoctorList'),
      ])
      for (const refused of [added, sent]) {
        expect(refused).toMatchObject({ status: 503, body: { error: { code: 'busy', message: '服务器繁忙，请稍后再试' } } })
        expect(refused.headers['retry-after']).toBe('1')
      }
      expect(performance.now() - started).toBeLessThan(2000)
      expect([count.status, doctors.status]).toEqual([200, 200])
    } finally {
      // Frees the lock even when an expectation fails, so the handle is not left inside a
      // transaction.
      other.exec('ROLLBACK')
    }
    expect((await addCart()).status).toBe(200)
    // A count of 1 shows that the refused addition left nothing behind: 0 from the busy attempt
    // plus 1 from the retry.
    expect((await server.post('/app/shopping-cart/loadCartNum', { phone }, { token })).body.cartNum).toBe(1)
  })
})

test('should create the database, its WAL files, the SMS secret and the outbox readable by their owner alone', async () => {
  const server = await startTestServer({ database: 'sqlite', realSender: true })
  try {
    await server.post('/app/sms/sendCode', { phone: nextPhone() })
    // The files are inspected while the server runs, because SQLite normally removes the -wal and
    // -shm files when the last connection closes.
    for (const file of [SQLITE_FILE, `${SQLITE_FILE}-wal`, `${SQLITE_FILE}-shm`, SECRET_FILE, 'sms-outbox.jsonl']) {
      // The mask drops the file-type bits: 0o100600 becomes 0o600, printed as "600".
      expect((fs.statSync(path.join(server.dataDir, file)).mode & 0o777).toString(8), file).toBe('600')
    }
  } finally {
    await server.close()
  }
})

describeEachDatabase('compressed JSON replies', server => {
  // Uses http.request because it hands over the body as sent, whereas fetch would decompress it
  // and hide the encoded length.
  function fetchEncoded(apiPath: string, fields: Record<string, string>, headers: Record<string, string>) {
    return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const outgoing = http.request(`${server().origin}/chengyue${apiPath}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      }, response => {
        const chunks: Buffer[] = []
        response.on('data', chunk => chunks.push(chunk))
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }))
      })
      outgoing.on('error', reject)
      outgoing.end(new URLSearchParams(fields).toString())
    })
  }
  const DECODE: Record<string, (body: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, identity: body => body }

  // With equal weights br wins over gzip, but the client's own weights come first, and q=0 rules
  // an encoding out. The empty string stands for sending no Accept-Encoding header at all.
  test.each([
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip;q=1, br;q=0.5', encoding: 'gzip' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, identity', encoding: 'identity' },
    { accept: '', encoding: 'identity' },
  ])('should send "$accept" the catalogue and the cart as $encoding', async ({ accept, encoding }) => {
    const phone = nextPhone()
    const token = await server().signIn(phone)
    for (const doctorId of ['1', '2', '3']) await server().post('/app/shopping-cart/addCart', { phone, doctorId }, { token })
    for (const [apiPath, fields, auth] of [
      ['/app/doctor/loadAllDoctorList', {}, {}],
      ['/app/shopping-cart/loadCartList', { phone }, { authorization: `Bearer ${token}` }],
    ] as const) {
      // Requested without Accept-Encoding, this reply is the reference that the decoded one must
      // equal.
      const plain = await fetchEncoded(apiPath, fields, auth)
      const reply = await fetchEncoded(apiPath, fields, { ...auth, ...(accept ? { 'accept-encoding': accept } : {}) })
      expect(reply.headers['content-encoding'] ?? 'identity', apiPath).toBe(encoding)
      expect(DECODE[encoding]?.(reply.body).toString()).toBe(plain.body.toString())
      expect(JSON.parse(plain.body.toString())).toBeTypeOf('object')
      if (encoding !== 'identity') {
        // Without this a shared cache could hand a compressed copy to a client that can't read it.
        expect(String(reply.headers.vary)).toMatch(/accept-encoding/i)
        expect(reply.body.length).toBeLessThan(plain.body.length)
      }
    }
  })

  test('should leave a small reply as it is', async () => {
    // The sample data has only twelve articles, so id 4242 matches none of them and the reply
    // stays short.
    const reply = await fetchEncoded('/app/article/loadArticleDetail', { id: '4242' }, { 'accept-encoding': 'br' })
    expect(reply.headers['content-encoding']).toBeUndefined()
  })
})
