/**
 * Throughput of the server against a bare node:http server that answers the same reply bytes
 * from memory, measured in the same run on loopback with autocannon.
 *
 *   npm run bench:server            (BENCH_SECONDS=10 BENCH_WARMUP_SECONDS=3 by default)
 *
 * Both servers run in child processes of their own, so neither shares a thread with the load.
 */
import type { ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import autocannon from 'autocannon'
import { startChild } from './start-child.ts'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
const WARMUP_SECONDS = Number(process.env.BENCH_WARMUP_SECONDS ?? 3)
// The measured time is split into rounds that alternate between the servers, so a burst of
// other work on the machine weighs on both alike.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const CONNECTIONS = 100
const PIPELINING = 10
const WORKERS = 4
const GOAL = 0.7
const PHONE = '13800001111'
const FORM = 'application/x-www-form-urlencoded'

interface Reply {
  status: number
  contentType: string
  body: string
}

interface Target {
  name: string
  path: string
  body: string
  signedIn: boolean
}

const TARGETS: Target[] = [
  { name: 'loadDoctorList', path: '/chengyue/app/doctor/loadDoctorList', body: '', signedIn: false },
  { name: 'searchDoctorList', path: '/chengyue/app/doctor/searchDoctorList', body: 'cid=14', signedIn: false },
  { name: 'loadCartList', path: '/chengyue/app/shopping-cart/loadCartList', body: `phone=${PHONE}`, signedIn: true },
]

/** Child mode: the bare server, answering each path with its recorded reply. */
function runBareServer(repliesFile: string): void {
  const replies = new Map<string, Buffer>()
  for (const [route, body] of Object.entries(JSON.parse(fs.readFileSync(repliesFile, 'utf8')) as Record<string, string>)) {
    replies.set(route, Buffer.from(body))
  }
  const server = http.createServer((request, response) => {
    request.resume()
    request.on('end', () => {
      const body = replies.get(request.url ?? '')
      response.writeHead(body ? 200 : 404, { 'content-type': 'application/json; charset=utf-8', 'content-length': body?.length ?? 0 })
      response.end(body)
    })
  })
  server.listen(0, '127.0.0.1', () => {
    process.stdout.write(`listening on http://127.0.0.1:${(server.address() as AddressInfo).port}\n`)
  })
  process.on('SIGTERM', () => server.close(() => process.exit(0)))
}

function post(origin: string, route: string, body: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${origin}${route}`, { method: 'POST', headers: { 'content-type': FORM, ...headers } }, response => {
      const chunks: Buffer[] = []
      response.on('data', chunk => chunks.push(chunk))
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          contentType: String(response.headers['content-type']),
          body: Buffer.concat(chunks).toString(),
        }),
      )
    })
    request.on('error', reject)
    request.end(body)
  })
}

async function signIn(origin: string, dataDir: string): Promise<string> {
  const sent = await post(origin, '/chengyue/app/sms/sendCode', `phone=${PHONE}`)
  if (sent.status !== 200) throw new Error(`sendCode answered ${sent.status}: ${sent.body}`)
  const lines = fs.readFileSync(path.join(dataDir, 'sms-outbox.jsonl'), 'utf8').trim().split('\n')
  const { code } = JSON.parse(lines.at(-1) ?? '{}') as { code: string }
  const login = await post(origin, '/chengyue/app/sms/login', `phone=${PHONE}&code=${code}`)
  if (login.status !== 200) throw new Error(`login answered ${login.status}: ${login.body}`)
  return (JSON.parse(login.body) as { token: string }).token
}

interface Figures {
  requestsPerSecond: number
  p50: number
  p99: number
  problems: number
}

async function load(origin: string, target: Target, headers: Record<string, string>, expectBody: string, seconds: number) {
  const result = await autocannon({
    url: `${origin}${target.path}`,
    method: 'POST',
    headers: { 'content-type': FORM, ...headers },
    body: target.body,
    connections: CONNECTIONS,
    pipelining: PIPELINING,
    workers: WORKERS,
    duration: seconds,
    expectBody,
  })
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    problems: result.errors + result.timeouts + result.non2xx + (result.mismatches ?? 0),
  } satisfies Figures
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

/** Warms both servers up, then measures them in alternating rounds; figures are the rounds' medians. */
async function compare(origins: { ours: string; bare: string }, target: Target, headers: Record<string, string>, expectBody: string) {
  await load(origins.bare, target, headers, expectBody, WARMUP_SECONDS)
  await load(origins.ours, target, headers, expectBody, WARMUP_SECONDS)
  const rounds: Record<'ours' | 'bare', Figures[]> = { ours: [], bare: [] }
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const side of round % 2 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const)) {
      rounds[side].push(await load(origins[side], target, headers, expectBody, SECONDS / ROUNDS))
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

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengyue-bench-'))
  const children: ChildProcess[] = []
  try {
    const ours = await startChild(['server/main.ts'], {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: path.join(dataDir, 'no-app'),
      SMS_SENDER: 'outbox',
      LOG_LEVEL: 'warn',
    })
    children.push(ours.child)
    const token = await signIn(ours.origin, dataDir)
    const auth = { authorization: `Bearer ${token}` }
    for (const doctorId of [1, 4, 4, 9, 15, 15, 15]) {
      await post(ours.origin, '/chengyue/app/shopping-cart/addCart', `phone=${PHONE}&doctorId=${doctorId}`, auth)
    }

    const replies: Record<string, string> = {}
    for (const target of TARGETS) {
      const reply = await post(ours.origin, target.path, target.body, target.signedIn ? auth : {})
      if (reply.status !== 200) throw new Error(`${target.name} answered ${reply.status}: ${reply.body}`)
      replies[target.path] = reply.body
    }
    const repliesFile = path.join(dataDir, 'replies.json')
    fs.writeFileSync(repliesFile, JSON.stringify(replies))
    const bare = await startChild(['scripts/bench-server.ts', '--bare', repliesFile], {})
    children.push(bare.child)

    console.log(`autocannon: ${CONNECTIONS} connections, ${PIPELINING} pipelined, ${WORKERS} workers; ` +
      `${WARMUP_SECONDS} s warm-up each, then ${SECONDS} s each in ${ROUNDS} alternating rounds (medians); ` +
      `server log level warn; ${os.cpus().length} CPUs`)
    const rows = []
    for (const target of TARGETS) {
      const headers = target.signedIn ? auth : {}
      const expected = replies[target.path] ?? ''
      const { ours: ourFigures, bare: bareFigures } = await compare({ ours: ours.origin, bare: bare.origin }, target, headers, expected)
      const ratio = ourFigures.requestsPerSecond / bareFigures.requestsPerSecond
      rows.push({
        endpoint: target.name,
        'reply bytes': Buffer.byteLength(expected),
        'ours req/s': Math.round(ourFigures.requestsPerSecond),
        'ours p50/p99 ms': `${ourFigures.p50}/${ourFigures.p99}`,
        'bare req/s': Math.round(bareFigures.requestsPerSecond),
        'bare p50/p99 ms': `${bareFigures.p50}/${bareFigures.p99}`,
        'ours/bare': ratio.toFixed(2),
        goal: ratio >= GOAL ? 'met' : `below ${GOAL}`,
        'bad replies': ourFigures.problems + bareFigures.problems,
      })
    }
    console.table(rows)
  } finally {
    for (const child of children) child.kill('SIGTERM')
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

if (process.argv[2] === '--bare') runBareServer(process.argv[3] ?? '')
else await main()
