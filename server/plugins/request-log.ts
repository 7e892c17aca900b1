import { LogController, type FastifyReply, type FastifyRequest } from 'fastify'

/** The part of a URL that may be logged: query strings may carry numbers or tokens. */
export const loggablePath = (url: string) => url.split('?')[0] ?? ''

const INFO = 30

/**
 * One log line per request, written when it completes, instead of a second one when it comes in.
 * Given `writeLine`, the line of a completed request is written straight to the log in pino's own
 * format: going through pino's general path costs several µs a line, a quarter of a request's time.
 */
export class OneLinePerRequest extends LogController {
  constructor(private readonly writeLine?: (line: string) => void) {
    super()
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error || !this.writeLine) {
      const line = { req: request, res: reply, responseTime: reply.elapsedTime }
      if (error) reply.log.error({ ...line, err: error }, 'request errored')
      else reply.log.info(line, 'request completed')
      return
    }
    this.writeLine(
      `{"level":${INFO},"time":${Date.now()},"reqId":${JSON.stringify(request.id)},` +
        `"req":{"method":${JSON.stringify(request.method)},"url":${JSON.stringify(loggablePath(request.url))}},` +
        `"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
    )
  }
}
