import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe } from 'vitest'
import { buildApp } from '../app.ts'
import type { Tables } from '../db/tables.ts'
import { readSettings } from '../settings.ts'
import type { SmsMessage, SmsSender } from '../sms/senders.ts'
import { POSTGRES_URL, runOnTestPostgres, testSchemaName } from './test-postgres.ts'

export type DatabaseKind = 'sqlite' | 'postgres'

export interface Reply {
  status: number
  headers: http.IncomingHttpHeaders
  // Replies are checked member by member in the tests; any shape may come back.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
}

export interface PostOptions {
  token?: string
  /** Replace the default headers; an empty text removes one. */
  headers?: Record<string, string>
  /** Sent as is instead of the form-encoded fields. */
  rawBody?: string
}

export interface TestServer {
  origin: string
  app: FastifyInstance
  dataDir: string
  /** Every message the server handed to its sender, oldest first. */
  sent: SmsMessage[]
  clock: { now: () => number; advance: (ms: number) => void }
  post(apiPath: string, fields?: Record<string, string>, options?: PostOptions): Promise<Reply>
  /** Signs the number in through the SMS operations and answers the session token. */
  signIn(phone: string): Promise<string>
  countRows(table: keyof Tables): Promise<number>
  close(): Promise<void>
}

export interface TestServerOptions {
  database: DatabaseKind
  env?: Record<string, string>
  /** Uses the sender the settings name instead of recording the messages. */
  realSender?: boolean
  picturesDir?: string
  /** Opens the database of this running test server instead of a fresh one, as a second process would. */
  shareDatabaseOf?: TestServer
}

let lastPhone = 13_800_000_000

/** A valid mobile number not used before in this test process. */
export function nextPhone(): string {
  lastPhone += 1
  return String(lastPhone)
}

export async function startTestServer(options: TestServerOptions): Promise<TestServer> {
  const shared = options.shareDatabaseOf?.app.settings
  const dataDir = shared?.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'chengyue-test-'))
  const schemaUrl = shared ? shared.databaseUrl : options.database === 'postgres' ? await createTestSchema() : undefined
  let time = Date.now()
  const sent: SmsMessage[] = []
  const recorder: SmsSender = { send: async message => void sent.push(message) }
  const settings = readSettings({
    DATA_DIR: dataDir,
    APP_DIR: path.join(dataDir, 'no-app'),
    SMS_SENDER: 'outbox',
    SMS_ADDRESS_HOURLY_LIMIT: '100000',
    LOGIN_RATE_LIMIT: '100000',
    ...(schemaUrl ? { DATABASE_URL: schemaUrl } : {}),
    ...options.env,
  })
  const app = await buildApp({
    settings,
    now: () => time,
    logger: false,
    ...(options.picturesDir ? { picturesDir: options.picturesDir } : {}),
    ...(options.realSender ? {} : { sender: recorder }),
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`

  const post = (apiPath: string, fields: Record<string, string> = {}, postOptions: PostOptions = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
    if (postOptions.token !== undefined) headers.authorization = `Bearer ${postOptions.token}`
    return request(`${origin}/chengyue${apiPath}`, {
      method: 'POST',
      headers: { ...headers, ...postOptions.headers },
      body: postOptions.rawBody ?? new URLSearchParams(fields).toString(),
    })
  }

  return {
    origin,
    app,
    dataDir,
    sent,
    clock: { now: () => time, advance: ms => void (time += ms) },
    post,
    async signIn(phone) {
      const sentBefore = sent.length
      const send = await post('/app/sms/sendCode', { phone })
      if (send.status !== 200) throw new Error(`sendCode answered ${send.status} ${JSON.stringify(send.body)}`)
      const message = sent.slice(sentBefore).find(m => m.phone === phone)
      if (!message) throw new Error('no code was sent')
      const login = await post('/app/sms/login', { phone, code: message.code })
      if (login.status !== 200) throw new Error(`login answered ${login.status}`)
      return login.body.token as string
    },
    async countRows(table) {
      const row = await app.db.selectFrom(table).select(eb => eb.fn.countAll<number>().as('rows')).executeTakeFirstOrThrow()
      return Number(row.rows)
    },
    async close() {
      await app.close()
      if (!shared) fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/**
 * One HTTP exchange through node:http, which (unlike fetch) sends any Host header and no
 * content type of its own; a header given as empty text is left out.
 */
export function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  const headers = Object.fromEntries(Object.entries(options.headers ?? {}).filter(([, value]) => value !== ''))
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, { method: options.method ?? 'GET', headers }, response => {
      const chunks: Buffer[] = []
      response.on('data', chunk => chunks.push(chunk))
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        const isJson = String(response.headers['content-type']).startsWith('application/json')
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: isJson && text ? JSON.parse(text) : text,
        })
      })
    })
    outgoing.on('error', reject)
    outgoing.end(options.body)
  })
}

/**
 * A schema of its own on the test PostgreSQL, so test files running at once never meet. Schemas
 * are dropped after the whole run, never while other files may be starting.
 */
export async function createTestSchema(): Promise<string> {
  if (!POSTGRES_URL) throw new Error('TEST_DATABASE_URL is not set')
  const name = testSchemaName(randomBytes(6).toString('hex'))
  await runOnTestPostgres(`CREATE SCHEMA ${name}`)
  const url = new URL(POSTGRES_URL)
  url.searchParams.set('options', `-c search_path=${name}`)
  return url.toString()
}

/**
 * Runs the suite against a fresh server on SQLite and, when TEST_DATABASE_URL names one, on
 * PostgreSQL. The server is shared by the suite's tests; each test uses numbers of its own.
 */
export function describeEachDatabase(
  title: string,
  suite: (server: () => TestServer) => void,
  options: Omit<TestServerOptions, 'database'> = {},
): void {
  for (const database of ['sqlite', 'postgres'] as const) {
    const describeHere = database === 'postgres' && !POSTGRES_URL ? describe.skip : describe
    describeHere(`${title} (${database})`, () => {
      let server: TestServer | undefined
      beforeAll(async () => {
        server = await startTestServer({ database, ...options })
      })
      afterAll(async () => {
        await server?.close()
      })
      suite(() => {
        if (!server) throw new Error('the test server did not start')
        return server
      })
    })
  }
}
