/*
 * Starts a real HTTP server on the logging response class and checks the line each reply leaves
 * behind, then tests the line's escaping without a server. The requests share one `lines` array,
 * which is emptied before each case.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { completedLine, loggedResponses, nextRequestId } from './request-log.ts'

const lines: Array<Record<string, unknown>> = []
let server: http.Server
let origin: string

beforeAll(async () => {
  server = http.createServer({ ServerResponse: loggedResponses(line => lines.push(JSON.parse(line))) }, (request, response) => {
    // Stores the id on the raw request, where the response looks for it on ending; without this
    // call `reqId` would be empty.
    nextRequestId(request)
    const status = Number(new URL(request.url ?? '', 'http://x').searchParams.get('status') ?? 200)
    // Ending twice must still write one line.
    response.writeHead(status).end('ok')
    // By now `writableEnded` is true, so this call skips the log line.
    response.end()
  })
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise(resolve => server.close(resolve)))

test.each([
  ['/chengyue/app/sms/sendCode?phone=13912345678&status=400', 'POST', '/chengyue/app/sms/sendCode', 400],
  ['/assets/app.js', 'GET', '/assets/app.js', 200],
])('should write one line for %s with method, path, status and time only', async (url, method, path, statusCode) => {
  lines.length = 0
  const reply = await fetch(`${origin}${url}`, { method })
  await reply.text()
  // The line is written before the reply is ended, so it is present once the body has been read.
  // The exact comparison would fail if the query string appeared.
  expect(lines).toEqual([
    {
      level: 30,
      time: expect.any(Number),
      reqId: expect.stringMatching(/^req-/),
      req: { method, url: path },
      res: { statusCode },
      responseTime: expect.any(Number),
      msg: 'request completed',
    },
  ])
})

// Quotes, backslashes, control characters and non-ASCII text fall outside the plain-text shortcut
// and go through `JSON.stringify`.
test.each([
  ['/plain/path', '/plain/path'],
  ['/with"quote\\and\\backslash?q="x"', '/with"quote\\and\\backslash'],
  ['/路径/%E4%B8%AD', '/路径/%E4%B8%AD'],
  ['/control\u0001char', '/control\u0001char'],
])('should write %s as a line that reads back as the same path', (url, path) => {
  const line = JSON.parse(completedLine('req-1', 'POST', url, 200, 1.5))
  expect(line).toMatchObject({ reqId: 'req-1', req: { method: 'POST', url: path }, res: { statusCode: 200 }, responseTime: 1.5 })
})
