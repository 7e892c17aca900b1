/**
 * The server as `npm start` runs it (compiled, plain node, default log level) against a bare
 * node:http server that replays the very reply bytes ours sent (status, headers and body), measured
 * in the same run on loopback with autocannon. Also prints the time from start to the first answer
 * and the server's idle and peak memory.
 *
 *   npm run bench:server                                   SQLite
 *   BENCH_DATABASE_URL=postgres://… npm run bench:server   SQLite, then PostgreSQL (in a schema of its own, dropped after)
 *   BENCH_ENDPOINTS=loadCartList npm run bench:server      only the named endpoints (comma-separated)
 *   BENCH_PIPELINING=10 npm run bench:server               requests pipelined on each connection (1 by default, as browsers send them)
 *   BENCH_CPU_PROF_DIR=/tmp/prof npm run bench:server      also writes the measured server's CPU profile there
 *                                                          (profiling slows it: its figures are for finding hot spots only)
 *
 * Requests carry a phone browser's Accept-Encoding, so both servers send compressed replies; the
 * cart is asked for on behalf of SESSIONS signed-in numbers in turn, each with the same cart, whose
 * replies are checked byte for byte before the load; under load a reply counts as bad when it is
 * not 2xx, errs or times out (autocannon cannot check bodies of several requests). Setup raises the SMS and
 * sign-in limits (only to sign those numbers in) and the measured server logs at its default level
 * to a drained pipe. Left out: TLS, a proxy in front, and networks slower than loopback.
 */
import { randomBytes } from 'node:crypto'
import type { ChildProcess } from 'node:child_process'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import autocannon from 'autocannon'
import pg from 'pg'
import { startChild } from './start-child.ts'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
const WARMUP_SECONDS = Number(process.env.BENCH_WARMUP_SECONDS ?? 3)
// The measured time is split into rounds that alternate between the servers, so a burst of
// other work on the machine weighs on both alike.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 15)
const SESSIONS = 100
const CONNECTIONS = 100
// Browsers never pipeline: each connection carries one request at a time, as a phone's does.
// BENCH_PIPELINING=10 puts more requests on each connection, to find where the CPU goes.
const PIPELINING = Number(process.env.BENCH_PIPELINING ?? 1)
const WORKERS = 4
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd'
const FORM = 'application/x-www-form-urlencoded'
const CART_DOCTORS = [1, 4, 4, 9, 15, 15, 15]
// Headers that belong to one exchange, not to the reply's bytes.
const PER_EXCHANGE_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding'])
const ROOT = path.resolve(import.meta.dirname, '..')

interface Recorded {
  status: number
  headers: Record<string, string>
  body: Buffer
}

interface Target {
  name: string
  path: string
  body: (phone: string) => string
  signedIn: boolean
  goal: number
}

const ALL_TARGETS: Target[] = [
  { name: 'loadDoctorList', path: '/chengyue/app/doctor/loadDoctorList', body: () => '', signedIn: false, goal: 0.7 },
  { name: 'searchDoctorList', path: '/chengyue/app/doctor/searchDoctorList', body: () => 'cid=14', signedIn: false, goal: 0.7 },
  { name: 'loadCartList', path: '/chengyue/app/shopping-cart/loadCartList', body: phone => `phone=${phone}`, signedIn: true, goal: 0.5 },
]
const ENDPOINTS = process.env.BENCH_ENDPOINTS?.split(',')
const TARGETS = ALL_TARGETS.filter(target => !ENDPOINTS || ENDPOINTS.includes(target.name))
const CPU_PROF_DIR = process.env.BENCH_CPU_PROF_DIR

/** Child mode: the bare server, answering each path with the reply recorded for it. */
function runBareServer(repliesFile: string): void {
  const recorded = JSON.parse(fs.readFileSync(repliesFile, 'utf8')) as Record<string, { status: number; headers: Record<string, string>; body: string }>
  const replies = new Map(
    Object.entries(recorded).map(([route, reply]) => {
      const body = Buffer.from(reply.body, 'base64')
      return [route, { status: reply.status, headers: { ...reply.headers, 'content-length': String(body.length) }, body }]
    }),
  )
  const server = http.createServer((request, response) => {
    request.resume()
    request.on('end', () => {
      const reply = replies.get(request.url ?? '')
      if (!reply) {
        response.writeHead(404).end()
        return
      }
      response.writeHead(reply.status, reply.headers)
      response.end(reply.body)
    })
  })
  server.listen(0, '127.0.0.1', () => {
    process.stdout.write(`listening on http://127.0.0.1:${(server.address() as AddressInfo).port}\n`)
  })
  process.on('SIGTERM', () => server.close(() => process.exit(0)))
}

function post(origin: string, route: string, body: string, headers: Record<string, string> = {}): Promise<Recorded> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${origin}${route}`, { method: 'POST', headers: { 'content-type': FORM, ...headers } }, response => {
      const chunks: Buffer[] = []
      response.on('data', chunk => chunks.push(chunk))
      response.on('end', () => {
        const kept = Object.entries(response.headers).filter(([name]) => !PER_EXCHANGE_HEADERS.has(name))
        resolve({
          status: response.statusCode ?? 0,
          headers: Object.fromEntries(kept.map(([name, value]) => [name, String(value)])),
          body: Buffer.concat(chunks),
        })
      })
    })
    request.on('error', reject)
    request.end(body)
  })
}

/** Numbers of this run alone, so runs against one PostgreSQL never meet each other's limits. */
function sessionPhones(): string[] {
  const block = 13_000_000_000 + (randomBytes(4).readUInt32BE() % 900_000) * 1_000
  return Array.from({ length: SESSIONS }, (_, index) => String(block + index))
}

async function signIn(origin: string, outbox: string, phone: string): Promise<string> {
  const sent = await post(origin, '/chengyue/app/sms/sendCode', `phone=${phone}`)
  if (sent.status !== 200) throw new Error(`sendCode answered ${sent.status}: ${sent.body.toString()}`)
  const lines = fs.readFileSync(outbox, 'utf8').trim().split('\n')
  const { code } = JSON.parse(lines.filter(line => line.includes(phone)).at(-1) ?? '{}') as { code: string }
  const login = await post(origin, '/chengyue/app/sms/login', `phone=${phone}&code=${code}`)
  if (login.status !== 200) throw new Error(`login answered ${login.status}: ${login.body.toString()}`)
  return (JSON.parse(login.body.toString()) as { token: string }).token
}

interface Figures {
  requestsPerSecond: number
  p50: number
  p99: number
  problems: number
}

async function load(origin: string, requests: autocannon.Request[], seconds: number): Promise<Figures> {
  const result = await autocannon({
    url: origin,
    requests,
    connections: CONNECTIONS,
    pipelining: PIPELINING,
    workers: WORKERS,
    duration: seconds,
  })
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    problems: result.errors + result.timeouts + result.non2xx + (result.mismatches ?? 0),
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

/** Warms both servers up, then measures them in alternating rounds; figures are the rounds' medians. */
async function compare(origins: { ours: string; bare: string }, requests: autocannon.Request[]) {
  await load(origins.bare, requests, WARMUP_SECONDS)
  await load(origins.ours, requests, WARMUP_SECONDS)
  const rounds: Record<'ours' | 'bare', Figures[]> = { ours: [], bare: [] }
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const side of round % 2 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const)) {
      rounds[side].push(await load(origins[side], requests, SECONDS / ROUNDS))
    }
  }
  const summary = (figures: Figures[]): Figures => ({
    requestsPerSecond: median(figures.map(f => f.requestsPerSecond)),
    p50: median(figures.map(f => f.p50)),
    p99: median(figures.map(f => f.p99)),
    problems: figures.reduce((sum, f) => sum + f.problems, 0),
  })
  return { ours: summary(rounds.ours), bare: summary(rounds.bare) }
}

/** Resident memory of a process in MB: now, and the most it ever held. */
function memoryOf(child: ChildProcess): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8')
  const field = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) / 1024
  return { rss: field('VmRSS'), peak: field('VmHWM') }
}

/** Starts the compiled server and answers once its first reply came back, with the time that took. */
async function startServer(serverDir: string, env: Record<string, string>, nodeFlags: string[] = []) {
  const started = performance.now()
  const running = await startChild([...nodeFlags, path.join(serverDir, 'main.js')], env)
  const first = await post(running.origin, ALL_TARGETS[0]?.path ?? '', '')
  if (first.status !== 200) throw new Error(`the first request answered ${first.status}`)
  return { ...running, firstAnswerMs: performance.now() - started }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return
  const exited = new Promise(resolve => child.once('exit', resolve))
  child.kill('SIGTERM')
  await exited
}

async function benchDatabase(label: string, serverDir: string, databaseUrl: string | undefined): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengyue-bench-'))
  const outbox = path.join(dataDir, 'sms-outbox.jsonl')
  const env = {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    APP_DIR: path.join(dataDir, 'no-app'),
    SMS_SENDER: 'outbox',
    SMS_OUTBOX: outbox,
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  }
  const setupEnv = { ...env, SMS_ADDRESS_HOURLY_LIMIT: String(SESSIONS * 2), LOGIN_RATE_LIMIT: String(SESSIONS * 2) }
  const children: ChildProcess[] = []
  try {
    const setup = await startServer(serverDir, setupEnv)
    children.push(setup.child)
    const phones = sessionPhones()
    const tokens = new Map<string, string>()
    for (const phone of phones) {
      const token = await signIn(setup.origin, outbox, phone)
      tokens.set(phone, token)
      for (const doctorId of CART_DOCTORS) {
        await post(setup.origin, '/chengyue/app/shopping-cart/addCart', `phone=${phone}&doctorId=${doctorId}`, { authorization: `Bearer ${token}` })
      }
    }
    await stop(setup.child)

    const ours = await startServer(serverDir, env, CPU_PROF_DIR ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(CPU_PROF_DIR)}`] : [])
    children.push(ours.child)
    await new Promise(resolve => setTimeout(resolve, IDLE_SECONDS * 1000))
    const idle = memoryOf(ours.child)

    const requestsOf = (target: Target): autocannon.Request[] =>
      (target.signedIn ? phones : [phones[0] ?? '']).map(phone => ({
        method: 'POST',
        path: target.path,
        headers: {
          'content-type': FORM,
          'accept-encoding': ACCEPT_ENCODING,
          ...(target.signedIn ? { authorization: `Bearer ${tokens.get(phone)}` } : {}),
        },
        body: target.body(phone),
      }))

    // Every session's reply is the same bytes, so the bare server can replay one reply per path.
    const recorded: Record<string, { status: number; headers: Record<string, string>; body: string }> = {}
    for (const target of TARGETS) {
      for (const request of requestsOf(target)) {
        const reply = await post(ours.origin, target.path, String(request.body ?? ''), request.headers as Record<string, string>)
        const body = reply.body.toString('base64')
        if (reply.status !== 200) throw new Error(`${target.name} answered ${reply.status}`)
        if (recorded[target.path] && recorded[target.path]?.body !== body) throw new Error(`${target.name} answered sessions differently`)
        recorded[target.path] = { status: reply.status, headers: reply.headers, body }
      }
    }
    const repliesFile = path.join(dataDir, 'replies.json')
    fs.writeFileSync(repliesFile, JSON.stringify(recorded))
    const bare = await startChild(['scripts/bench-server.ts', '--bare', repliesFile], {})
    children.push(bare.child)

    const rows = []
    for (const target of TARGETS) {
      const { ours: ourFigures, bare: bareFigures } = await compare({ ours: ours.origin, bare: bare.origin }, requestsOf(target))
      const ratio = ourFigures.requestsPerSecond / bareFigures.requestsPerSecond
      rows.push({
        endpoint: target.name,
        'bytes sent': Buffer.from(recorded[target.path]?.body ?? '', 'base64').length,
        encoding: recorded[target.path]?.headers['content-encoding'] ?? 'none',
        'ours req/s': Math.round(ourFigures.requestsPerSecond),
        'ours p50/p99 ms': `${ourFigures.p50}/${ourFigures.p99}`,
        'bare req/s': Math.round(bareFigures.requestsPerSecond),
        'bare p50/p99 ms': `${bareFigures.p50}/${bareFigures.p99}`,
        'ours/bare': ratio.toFixed(2),
        goal: ratio >= target.goal ? `met (≥ ${target.goal})` : `below ${target.goal}`,
        'bad replies': ourFigures.problems + bareFigures.problems,
      })
    }
    const after = memoryOf(ours.child)
    console.log(`\n${label}`)
    console.table(rows)
    console.table([
      { figure: 'first answer after start, empty database', value: `${Math.round(setup.firstAnswerMs)} ms`, goal: '≤ 1000 ms' },
      { figure: 'first answer after start, existing database', value: `${Math.round(ours.firstAnswerMs)} ms`, goal: '≤ 1000 ms' },
      { figure: `idle memory (RSS after ${IDLE_SECONDS} s without requests)`, value: `${idle.rss.toFixed(1)} MB`, goal: '≤ 80 MB' },
      { figure: 'peak memory (highest RSS, load included)', value: `${after.peak.toFixed(1)} MB`, goal: '' },
    ])
  } finally {
    for (const child of children) await stop(child)
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

/** A schema of this run's own in the given PostgreSQL database, and a way to drop it. */
async function postgresSchema(url: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `bench_${randomBytes(6).toString('hex')}`
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: url })
    await client.connect()
    try {
      await client.query(statement)
    } finally {
      await client.end()
    }
  }
  await run(`CREATE SCHEMA ${name}`)
  const schemaUrl = new URL(url)
  schemaUrl.searchParams.set('options', `-c search_path=${name}`)
  return { url: schemaUrl.toString(), drop: () => run(`DROP SCHEMA ${name} CASCADE`) }
}

async function main(): Promise<void> {
  const serverDir = path.join(ROOT, 'build', `bench-${process.pid}`)
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'build-server.mjs'), serverDir], { stdio: 'inherit' })
  try {
    console.log(`autocannon: ${CONNECTIONS} connections, ${PIPELINING} pipelined, ${WORKERS} workers, ${SESSIONS} sessions; ` +
      `${WARMUP_SECONDS} s warm-up each, then ${SECONDS} s each in ${ROUNDS} alternating rounds (medians); ` +
      `Accept-Encoding "${ACCEPT_ENCODING}"; server at its default log level; ${os.cpus().length} CPUs`)
    await benchDatabase('SQLite', serverDir, undefined)
    const postgresUrl = process.env.BENCH_DATABASE_URL
    if (postgresUrl) {
      const schema = await postgresSchema(postgresUrl)
      try {
        await benchDatabase('PostgreSQL', serverDir, schema.url)
      } finally {
        await schema.drop()
      }
    }
  } finally {
    fs.rmSync(serverDir, { recursive: true, force: true })
  }
}

if (process.argv[2] === '--bare') runBareServer(process.argv[3] ?? '')
else await main()
