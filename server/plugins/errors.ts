/*
 * Answers failures at three depths with the same JSON shape. Errors raised while a request is
 * handled go through `toRefusal`, which yields either an ApiError to send with its own status,
 * headers and text, or undefined, which becomes a logged 500. Failures before routing, or on a
 * socket without a usable request, skip that choice and use prepared ApiErrors, with `MALFORMED`
 * as the fallback.
 */
import http from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify'
import { BUSY, isBusyError } from '../db/busy.ts'
import { ApiError, badRequest } from '../errors.ts'
import { FIELD_MESSAGES } from '../schemas/common.ts'

const errorBody = (code: string, message: string) => ({ error: { code, message } })
const MALFORMED = new ApiError(400, 'bad_request', '请求格式有误')

/**
 * Turns every failure into `{"error": {"code", "message"}}`; the text of unexpected errors stays in the log.
 * A browser opening an unknown address as a page gets `notFoundPage` instead, when one is given.
 */
export function useErrorReplies(
  app: FastifyInstance,
  notFoundPage?: { matches(request: FastifyRequest): boolean; send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> },
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = toRefusal(error)
    if (!refusal) {
      request.log.error({ err: error }, 'request failed')
      return reply.status(500).send(errorBody('server_error', '服务器繁忙，请稍后再试'))
    }
    request.log.info({ refusal: refusal.code }, 'request refused')
    return reply.status(refusal.statusCode).headers(refusal.headers).send(errorBody(refusal.code, refusal.message))
  })
  app.setNotFoundHandler((request, reply) => {
    if (notFoundPage?.matches(request)) return notFoundPage.send(request, reply)
    return reply.status(404).send(errorBody('not_found', '接口不存在'))
  })
}

/** Errors Fastify meets before routing, such as a URL that does not decode; the URL is never echoed. */
export function frameworkErrorReply(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.status(MALFORMED.statusCode).send(errorBody(MALFORMED.code, MALFORMED.message))
}

const CLIENT_ERRORS: Record<string, ApiError> = {
  ERR_HTTP_REQUEST_TIMEOUT: new ApiError(408, 'request_timeout', '请求超时'),
  HPE_HEADER_OVERFLOW: new ApiError(431, 'headers_too_large', '请求头过大'),
}

/** Requests that could not be read as HTTP at all, answered on the bare socket, which is then closed. */
export function clientErrorReply(error: NodeJS.ErrnoException, socket: Socket): void {
  // After a reset or on a destroyed socket there is no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  if (socket.writable) {
    // An error without a code, or with one the table does not list, is answered as a 400.
    const refusal = (error.code && CLIENT_ERRORS[error.code]) || MALFORMED
    // Serialized first because Content-Length must count its bytes, not characters: '请求超时' is 4
    // characters but 12 bytes in UTF-8.
    const body = JSON.stringify(errorBody(refusal.code, refusal.message))
    socket.write(
      `HTTP/1.1 ${refusal.statusCode} ${http.STATUS_CODES[refusal.statusCode]}\r\n` +
        'Connection: close\r\nContent-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}

/**
 * The order matters: validation, size and media type errors can carry a 4xx status as well, so the
 * general range check comes last; placed earlier it would replace their specific codes and
 * messages.
 */
function toRefusal(error: FastifyError): ApiError | undefined {
  if (error instanceof ApiError) return error
  if (isBusyError(error)) return BUSY
  if (error.validation) return validationRefusal(error.validation)
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return new ApiError(413, 'body_too_large', '请求内容过大')
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return new ApiError(415, 'unsupported_media_type', '请求格式有误')
  // An error without a status counts as 500, so it is no refusal and ends up in the log.
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) return new ApiError(status, 'bad_request', '请求格式有误')
  return undefined
}

function validationRefusal(errors: FastifySchemaValidationError[]): ApiError {
  const first = errors[0]
  if (!first) return badRequest()
  // An empty field breaks `minLength`, so the user is told it is missing rather than invalid.
  const missing = first.keyword === 'required' || first.keyword === 'minLength'
  // A `required` error names its field in `params`; other errors carry a path, where '/phone'
  // splits into '' and 'phone', hence index 1.
  const field = first.keyword === 'required' ? String(first.params.missingProperty) : first.instancePath.split('/')[1]
  // Own keys only, so a field called 'toString' cannot pick up an inherited member as its
  // messages.
  const messages = field !== undefined && Object.hasOwn(FIELD_MESSAGES, field) ? FIELD_MESSAGES[field] : undefined
  if (!messages) return badRequest()
  return badRequest(missing ? messages.missing : messages.invalid)
}
