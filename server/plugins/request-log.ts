import http, { type IncomingMessage } from 'node:http'

/** The part of a URL that may be logged: query strings may carry numbers or tokens. */
export function loggablePath(url: string): string {
  const query = url.indexOf('?')
  return query < 0 ? url : url.slice(0, query)
}

// Text that needs no escaping inside a JSON string: printable ASCII apart from the quote and backslash.
const PLAIN_TEXT = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/

/** `text` as a JSON string; most paths, and every method and request id, need no escaping at all. */
const jsonString = (text: string) => (PLAIN_TEXT.test(text) ? `"${text}"` : JSON.stringify(text))

const INFO = 30
const REQUEST_ID = Symbol('request id')
type Identified = IncomingMessage & { [REQUEST_ID]?: string }

let lastRequestId = 0

/** Request ids as Fastify numbers them, kept on the raw request so its completed line names it too. */
export function nextRequestId(request: IncomingMessage): string {
  lastRequestId += 1
  const id = `req-${lastRequestId.toString(36)}`
  ;(request as Identified)[REQUEST_ID] = id
  return id
}

/** A request's completed line in pino's own format: method, path, status and time, nothing else. */
export function completedLine(id: string | undefined, method: string, url: string, statusCode: number, responseTime: number): string {
  return (
    `{"level":${INFO},"time":${Date.now()},"reqId":${jsonString(id ?? '')},` +
    `"req":{"method":${jsonString(method)},"url":${jsonString(loggablePath(url))}},` +
    `"res":{"statusCode":${statusCode}},"responseTime":${responseTime},"msg":"request completed"}\n`
  )
}

/**
 * Node's response that writes one line when the reply is ended. Fastify's own per-request line
 * needs a logger on the instance, and with one it listens for the end of every reply and makes
 * a child logger per request: together a quarter of a request's time.
 */
export function loggedResponses(writeLine: (line: string) => void, Base: typeof http.ServerResponse = http.ServerResponse): typeof http.ServerResponse {
  const end = Base.prototype.end
  class LoggedResponse extends Base {
    readonly startedAt = performance.now()
  }
  Object.assign(LoggedResponse.prototype, {
    end(this: LoggedResponse, ...args: unknown[]) {
      if (!this.writableEnded) {
        const request = this.req as Identified
        writeLine(completedLine(request[REQUEST_ID], request.method ?? '', request.url ?? '', this.statusCode, performance.now() - this.startedAt))
      }
      return end.apply(this, args as Parameters<typeof end>)
    },
  })
  return LoggedResponse as unknown as typeof http.ServerResponse
}
