/*
 * Drives the webhook and outbox senders through the HTTP sign-in endpoints rather than calling
 * them directly. One local gateway, listening before the suites are declared, serves both the
 * SQLite and PostgreSQL runs. A test sets the gateway's mode, posts a request, then reads the
 * newest recorded message, which works because these tests run one after another. The outbox test
 * starts a server of its own and reads the file back from its data folder.
 */
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { afterAll, expect, test } from 'vitest'
import { describeEachDatabase, nextPhone, startTestServer } from '../testing/test-server.ts'

type GatewayMode = 'ok' | 'fail' | 'hang'

/** A stand-in SMS gateway: records what it is sent and answers as told. */
const gateway = {
  mode: 'ok' as GatewayMode,
  received: [] as unknown[],
  server: http.createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', chunk => chunks.push(chunk))
    request.on('end', () => {
      // Recorded before the mode is looked at, so a message answered with 503 or left hanging is
      // in the list too.
      gateway.received.push({ contentType: request.headers['content-type'], body: JSON.parse(Buffer.concat(chunks).toString()) })
      if (gateway.mode === 'ok') response.end('{"ok":true}')
      else if (gateway.mode === 'fail') response.writeHead(503).end()
      // 'hang' never answers; the sender's time limit must end the wait.
    })
  }),
  url: '',
}

// Port 0 lets the system pick a free port. The wait has to finish here because the suite options
// below copy gateway.url as soon as they are built.
await new Promise<void>(resolve => gateway.server.listen(0, '127.0.0.1', resolve))
gateway.url = `http://127.0.0.1:${(gateway.server.address() as AddressInfo).port}/send`
afterAll(async () => {
  // close() calls back only after open connections have ended, so a kept-alive socket could
  // otherwise hold up the end of the run.
  gateway.server.closeAllConnections()
  await new Promise(resolve => gateway.server.close(resolve))
})

describeEachDatabase(
  'webhook SMS sender',
  server => {
    test('should post phone, code and text as JSON to the gateway', async () => {
      gateway.mode = 'ok'
      const phone = nextPhone()
      expect((await server().post('/app/sms/sendCode', { phone })).status).toBe(200)
      const last = gateway.received.at(-1) as { contentType: string; body: Record<string, string> }
      expect(last.contentType).toBe('application/json')
      expect(Object.keys(last.body).sort()).toEqual(['code', 'phone', 'text'])
      expect(last.body.phone).toBe(phone)
      expect(last.body.code).toMatch(/^[0-9]{6}$/)
      expect(last.body.text).toContain(last.body.code)
    })

    // The 503 makes the sender throw on response.ok, and the hang trips its 300 ms abort signal;
    // both reach the same catch in sendCode.
    test.each([
      { description: 'answers an error', mode: 'fail' as const },
      { description: 'does not answer in time', mode: 'hang' as const },
    ])('should answer 502 and consume no cooldown when the gateway $description', async ({ mode }) => {
      const phone = nextPhone()
      // The suite's tests share one database, so the count is compared with its earlier value, not
      // with zero.
      const sendsBefore = await server().countRows('sms_sends')
      gateway.mode = mode
      const failed = await server().post('/app/sms/sendCode', { phone })
      expect(failed.status).toBe(502)
      expect(failed.body.error).toEqual({ code: 'sms_send_failed', message: '短信发送失败，请稍后再试' })
      expect(await server().countRows('sms_sends')).toBe(sendsBefore)

      // The test clock has not moved, so a claim left over from the failed send would still be
      // inside the 60-second cooldown and this request would get 429.
      gateway.mode = 'ok'
      expect((await server().post('/app/sms/sendCode', { phone })).status).toBe(200)
      const code = (gateway.received.at(-1) as { body: { code: string } }).body.code
      expect((await server().post('/app/sms/login', { phone, code })).status).toBe(200)
    })
  },
  { realSender: true, env: { SMS_SENDER: 'webhook', SMS_WEBHOOK_URL: gateway.url, SMS_WEBHOOK_TIMEOUT_MS: '300' } },
)

test('should append one JSON line per code to the outbox file', async () => {
  const server = await startTestServer({ database: 'sqlite', realSender: true })
  try {
    const phones = [nextPhone(), nextPhone()]
    // Sent one at a time, so the order of the lines can be compared with the order of the phones.
    for (const phone of phones) expect((await server.post('/app/sms/sendCode', { phone })).status).toBe(200)
    const outbox = path.join(server.dataDir, 'sms-outbox.jsonl')
    const lines = fs.readFileSync(outbox, 'utf8').trim().split('\n').map(line => JSON.parse(line))
    expect(lines.map(line => line.phone)).toEqual(phones)
    for (const line of lines) {
      expect(Object.keys(line).sort()).toEqual(['code', 'phone', 'sentAt', 'text'])
      expect(line.code).toMatch(/^[0-9]{6}$/)
      expect(Number.isNaN(Date.parse(line.sentAt))).toBe(false)
    }
    const code = lines[1].code
    expect((await server.post('/app/sms/login', { phone: phones[1] ?? '', code })).status).toBe(200)
  } finally {
    // Closing also deletes the data folder, outbox included, so the file must be read before this.
    await server.close()
  }
})
