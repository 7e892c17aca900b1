/*
 * Starts the real server entry as a child process and checks what shows only from outside: the
 * listening line, exit codes, log output, data left after a SIGKILL, and two processes on one
 * PostgreSQL schema. startProcess yields the origin that post sends requests to. signIn asks for a
 * code over HTTP and reads it back from the outbox file in the data folder, so it must be given
 * the same folder the server got as DATA_DIR. Restarting on that folder continues with the data
 * stored before.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import BetterSqlite3 from 'better-sqlite3'
import { afterAll, describe, expect, test } from 'vitest'
import { SQLITE_FILE } from './db/connect.ts'
import { SESSION_CACHE_TTL_MS } from './plugins/sessions.ts'
import { POSTGRES_URL } from './testing/test-postgres.ts'
import { createTestSchema, request } from './testing/test-server.ts'

/**
 * The folder above server/, used as working directory so that the relative server/main.ts resolves
 * wherever the tests are started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
// The server runs under tsx's loader in this very process: the tsx command would put a parent
// process in between, and a SIGKILL sent to that parent would leave the server itself running.
const SERVER_COMMAND = [process.execPath, '--import', 'tsx', 'server/main.ts'] as const
const PHONE = '13912345678'

interface Running {
  child: ChildProcess
  origin: string
  exited: Promise<number | null>
  /** Everything the process wrote so far, standard output and error together. */
  output: () => string
}

/** Starts server/main.ts and waits for its listening line. */
function startProcess(env: Record<string, string>): Promise<Running> {
  const [command, ...args] = SERVER_COMMAND
  // Later entries win: a test's own env overrides these defaults, which override the inherited
  // environment. Port 0 has the system pick a free port, so two servers can run side by side.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', SMS_SENDER: 'outbox', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Listened for from the start, so an exit before anyone awaits it is not missed. The code is
  // null when a signal ended the process.
  const exited = new Promise<number | null>(resolve => child.on('exit', code => resolve(code)))
  return new Promise((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => reject(new Error(`no listening line in:\n${output}`)), 20_000)
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      // Matched against everything gathered so far, because the line may follow other output or
      // arrive in a later chunk.
      const match = /^listening on (http:\/\/127\.0\.0\.1:(\d+))$/m.exec(output)
      if (match?.[1] && match[2] !== '0') {
        clearTimeout(timer)
        resolve({ child, origin: match[1], exited, output: () => output })
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    // Once the listening line has resolved the promise, this rejection has no effect, so a later
    // planned exit does no harm.
    exited.then(code => reject(new Error(`exited with ${code} before listening:\n${output}`)))
  })
}

const dataDirs: string[] = []
function freshDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengyue-main-'))
  dataDirs.push(dir)
  return dir
}
afterAll(() => {
  for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true })
})

const post = (origin: string, apiPath: string, fields: Record<string, string>, token?: string) =>
  request(`${origin}/chengyue${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(fields).toString(),
  })

async function signIn(origin: string, dataDir: string): Promise<string> {
  expect((await post(origin, '/app/sms/sendCode', { phone: PHONE })).status).toBe(200)
  // The outbox holds one JSON object per line, the newest last, so the last line belongs to the
  // code just requested.
  const lines = fs.readFileSync(path.join(dataDir, 'sms-outbox.jsonl'), 'utf8').trim().split('\n')
  const { code } = JSON.parse(lines.at(-1) ?? '{}')
  const login = await post(origin, '/app/sms/login', { phone: PHONE, code })
  expect(login.status).toBe(200)
  return login.body.token
}

describe('server process', () => {
  test('should print the port it took and stop with exit code 0 on SIGTERM', async () => {
    const running = await startProcess({ DATA_DIR: freshDataDir() })
    expect((await post(running.origin, '/app/article/loadFwxy', {})).status).toBe(200)
    running.child.kill('SIGTERM')
    // A process ended by the signal itself would give null; 0 shows that the handler ran and
    // app.close() finished within its grace period.
    expect(await running.exited).toBe(0)
  })

  test('should keep numbers, codes and tokens out of its log', async () => {
    const dataDir = freshDataDir()
    // The most talkative level, so that the check covers more than the warnings the other tests
    // run with.
    const running = await startProcess({ DATA_DIR: dataDir, LOG_LEVEL: 'trace' })
    const token = await signIn(running.origin, dataDir)
    // Parsing the whole file as one object works only while a single code has been sent; a second
    // line would make JSON.parse throw.
    const { code } = JSON.parse(fs.readFileSync(path.join(dataDir, 'sms-outbox.jsonl'), 'utf8').trim())
    await post(running.origin, '/app/shopping-cart/addCart', { phone: PHONE, doctorId: '2' }, token)
    await post(running.origin, '/app/shopping-cart/loadCartList', { phone: PHONE }, token)
    await post(running.origin, '/app/sms/login', { phone: PHONE, code })
    // The number goes into the query as well as the body. The body's 12 digits still contain
    // PHONE, so logging either one would be caught below.
    await post(running.origin, `/app/sms/sendCode?phone=${PHONE}`, { phone: `${PHONE}0` })
    running.child.kill('SIGTERM')
    // The server gathers log lines and writes the remainder as it exits, so the output is read
    // only afterwards.
    await running.exited
    const log = running.output()
    expect(log).toContain('request completed')
    for (const secret of [PHONE, code, token]) expect(log).not.toContain(secret)
    const lines = log.split('\n').filter(line => line.startsWith('{')).map(line => JSON.parse(line))
    expect(lines.filter(line => line.msg === 'request completed')).toContainEqual(
      expect.objectContaining({ level: 30, req: { method: 'POST', url: '/chengyue/app/sms/sendCode' }, res: { statusCode: 400 } }),
    )
  })

  test('should refuse to start with the reason when a setting cannot work', async () => {
    const [command, ...args] = SERVER_COMMAND
    // Spawned directly, because startProcess would reject on the exit expected here.
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: freshDataDir(), NODE_ENV: 'production', SMS_SENDER: 'console' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let stderr = ''
    child.stderr.on('data', chunk => (stderr += chunk))
    const code = await new Promise(resolve => child.on('exit', resolve))
    expect(code).toBe(1)
    // An uncaught error also exits with 1, so the message is what proves that the setting was
    // refused.
    expect(stderr).toContain('SMS_ALLOW_DEV_SENDER')
  })

  test('should keep every acknowledged cart addition when killed mid-stream, and the database intact', async () => {
    const dataDir = freshDataDir()
    const env = { DATA_DIR: dataDir }
    let running = await startProcess(env)
    const token = await signIn(running.origin, dataDir)
    const doctors = ['1', '2', '3']
    // Lower bound for the stored quantity, with attempted as the upper one. An addition cut off
    // between being stored and being answered counts only as attempted, so 40 attempts with 38
    // answers allow 38 to 40. Both run on across rounds, as the cart does.
    const acknowledged: Record<string, number> = { 1: 0, 2: 0, 3: 0 }
    const attempted: Record<string, number> = { 1: 0, 2: 0, 3: 0 }

    for (let round = 0; round < 4; round += 1) {
      // Taken anew in each round, since a restarted server listens on another port.
      const { origin } = running
      let killed = false
      // One stream per doctor, each awaiting its reply before sending again, so a kill leaves at
      // most one unanswered addition per doctor.
      const streams = doctors.map(async doctorId => {
        while (!killed) {
          attempted[doctorId] = (attempted[doctorId] ?? 0) + 1
          try {
            const reply = await post(origin, '/app/shopping-cart/addCart', { phone: PHONE, doctorId }, token)
            if (reply.status !== 200) throw new Error(`addCart answered ${reply.status}`)
            acknowledged[doctorId] = (acknowledged[doctorId] ?? 0) + 1
          } catch {
            return
          }
        }
      })
      // The kill comes after 150, 210, 270 and 330 ms, to hit different moments of the work.
      await new Promise(resolve => setTimeout(resolve, 150 + round * 60))
      running.child.kill('SIGKILL')
      killed = true
      await running.exited
      // The counters are final only when the streams have ended; comparing earlier could miss an
      // addition.
      await Promise.all(streams)

      running = await startProcess(env)
      const cart = await post(running.origin, '/app/shopping-cart/loadCartList', { phone: PHONE }, token)
      expect(cart.status).toBe(200)
      const rows = cart.body.cartList as Array<{ CART_NUM: number }>
      doctors.forEach((doctorId, index) => {
        // Rows are matched to doctors by position, and a missing row counts as 0.
        const quantity = rows[index]?.CART_NUM ?? 0
        expect(quantity, `doctor ${doctorId} after round ${round}`).toBeGreaterThanOrEqual(acknowledged[doctorId] ?? 0)
        expect(quantity, `doctor ${doctorId} after round ${round}`).toBeLessThanOrEqual(attempted[doctorId] ?? 0)
      })
    }
    // Without this the bounds would also hold if no addition had ever succeeded.
    expect(Object.values(acknowledged).reduce((a, b) => a + b, 0)).toBeGreaterThan(0)

    running.child.kill('SIGKILL')
    await running.exited
    // Opened after a SIGKILL, so SQLite has to recover from its write-ahead log without a clean
    // close before it.
    const database = new BetterSqlite3(path.join(dataDir, SQLITE_FILE))
    try {
      expect(database.pragma('integrity_check', { simple: true })).toBe('ok')
      expect(database.pragma('journal_mode', { simple: true })).toBe('wal')
    } finally {
      database.close()
    }
  }, 90_000)
})

describe.skipIf(!POSTGRES_URL)('two server processes on one PostgreSQL', () => {
  const processes: Running[] = []
  afterAll(async () => {
    // Signals go out to both before either exit is awaited, so they shut down side by side.
    for (const running of processes) running.child.kill('SIGTERM')
    await Promise.all(processes.map(running => running.exited))
  })

  test('should send one code for 50 sends spread over both, and refuse a token on one soon after sign-out on the other', async () => {
    const dataDir = freshDataDir()
    // Both share the data folder, and so the generated SMS secret and the outbox.
    const env = { DATA_DIR: dataDir, DATABASE_URL: await createTestSchema() }
    // Started in turn, so the first is already listening before the second meets the same folder
    // and schema.
    processes.push(await startProcess(env))
    processes.push(await startProcess(env))
    const origins = processes.map(running => running.origin)

    // Even indexes go to the first process and odd ones to the second, 25 each, so a limit kept
    // per process would let two through.
    const sends = await Promise.all(
      Array.from({ length: 50 }, (_, index) => post(origins[index % 2] ?? '', '/app/sms/sendCode', { phone: PHONE })),
    )
    expect(sends.filter(reply => reply.status === 200)).toHaveLength(1)
    expect(sends.filter(reply => reply.status === 429)).toHaveLength(49)
    const outbox = fs.readFileSync(path.join(dataDir, 'sms-outbox.jsonl'), 'utf8').trim().split('\n')
    expect(outbox).toHaveLength(1)

    const { code } = JSON.parse(outbox[0] ?? '{}')
    const [first = '', second = ''] = origins
    const token = (await post(first, '/app/sms/login', { phone: PHONE, code })).body.token
    const cartNum = () => post(second, '/app/shopping-cart/loadCartNum', { phone: PHONE }, token)
    // Shows the token to the second process while it is still valid, so the later refusal has to
    // overcome whatever that process remembers of it.
    expect((await cartNum()).status).toBe(200)
    expect((await post(first, '/app/sms/logout', {}, token)).status).toBe(200)
    const loggedOut = performance.now()
    while ((await cartNum()).status === 200) await new Promise(resolve => setTimeout(resolve, 100))
    // The extra 200 ms leaves room for the 100 ms pause between polls and the requests themselves.
    expect(performance.now() - loggedOut).toBeLessThanOrEqual(SESSION_CACHE_TTL_MS + 200)
    // The loop ends on any status but 200, so the refusal itself is checked here.
    expect((await cartNum()).status).toBe(401)
  }, 60_000)
})
