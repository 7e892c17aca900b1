import type { AppObject } from '../App'
import { networkTimeoutMs } from '../app.config'
import type { Dialogs } from '../host/dialogs'
import type { Http, HttpReply } from '../host/http'

/** A field without a value (undefined or null) goes out as an empty value. */
export type FieldValue = string | number | null | undefined

/** Fields in the order they are sent. */
export type Fields = readonly (readonly [name: string, value: FieldValue])[]

export type Reply = Record<string, unknown>

/** Why a request did not succeed, for call sites that must undo their own waiting state. */
export type RequestFailure =
  /** No reply came: no connection, the time-out, an aborted exchange. */
  | { kind: 'network' }
  /** A reply came that is not a success; `message` is the server's own, when it gave one. */
  | { kind: 'refused'; status: number; message?: string }
  /** The cart calls only: there is no session, or the server no longer knows it. */
  | { kind: 'signedOut' }

/** What a backend call resolves to: the reply, or why there is none. */
export type Result<T> = { ok: true; value: T } | { ok: false; failure: RequestFailure }

export interface RequestOptions {
  /** Headers beside the content type. */
  headers?: Record<string, string>
  /** Whether the call site shows the loading indicator before this request, so a failure must hide it. */
  showsLoading?: boolean
  /** What a refusal without a message of the server's own tells the user. */
  failureText?: string
  /** Asks once more, with the same fields and headers, when the first exchange ends without a reply. */
  retryWithoutReply?: boolean
  /** The request carries a session: a 401 means it is gone, which the caller explains instead of a toast. */
  sessionBound?: boolean
  /** Tells the user nothing of a failure. */
  quiet?: boolean
}

export type Request = (path: string, fields: Fields, options?: RequestOptions) => Promise<Result<Reply>>

export const FAILURE_TOAST = '网络异常，请稍后重试'

/** Form encoding (application/x-www-form-urlencoded), fields in the order given. */
export function encodeForm(fields: Fields): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, value == null ? '' : String(value)])).toString()
}

/** A body that is not a JSON object (text, a list, null, nothing) is a reply without members. */
export function parseReply(body: string): Reply {
  try {
    const parsed: unknown = JSON.parse(body)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Reply) : {}
  } catch {
    return {}
  }
}

/** The server's message for the user inside an `error` member, when it is text. */
function errorMessage(error: unknown): string | undefined {
  if (typeof error === 'string') return error || undefined
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && message !== '' ? message : undefined
}

/** A reply is a success only when its status is 2xx and it carries no `error` member (null counts as none); else why not. */
export function judgeReply(reply: HttpReply): { ok: true; body: Reply } | { ok: false; failure: RequestFailure } {
  const body = parseReply(reply.body)
  const success = reply.status >= 200 && reply.status < 300 && body.error == null
  if (success) return { ok: true, body }
  return { ok: false, failure: { kind: 'refused', status: reply.status, message: errorMessage(body.error) } }
}

/**
 * The one request operation: POST to the global `url` with the path appended unchanged.
 * Any outcome but a success clears the loading indicator and tells the user before the promise
 * resolves, so the caller only undoes its own waiting state. It never rejects.
 */
export function createRequest({ http, app, dialogs }: { http: Http; app: AppObject; dialogs: Dialogs }): Request {
  return async function request(path, fields, options = {}) {
    const post = () =>
      http.post({
        url: app.globalData.url + path,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...options.headers },
        body: encodeForm(fields),
        timeoutMs: networkTimeoutMs,
      })
    const judged = await exchange(post, options.retryWithoutReply ? 1 : 0)
    if (judged.ok) return { ok: true, value: judged.body }
    return { ok: false, failure: tellFailure(dialogs, judged.failure, options) }
  }
}

async function exchange(post: () => Promise<HttpReply>, retries: number): Promise<ReturnType<typeof judgeReply>> {
  try {
    return judgeReply(await post())
  } catch {
    return retries > 0 ? exchange(post, retries - 1) : { ok: false, failure: { kind: 'network' } }
  }
}

/** Hides the loading indicator and tells the user, as the options say; answers the failure as the caller sees it. */
export function tellFailure(dialogs: Dialogs, failure: RequestFailure, options: RequestOptions): RequestFailure {
  if (options.showsLoading) dialogs.hideLoading()
  if (options.sessionBound && failure.kind === 'refused' && failure.status === 401) return { kind: 'signedOut' }
  const title = failure.kind === 'refused' ? (failure.message ?? options.failureText ?? FAILURE_TOAST) : FAILURE_TOAST
  if (!options.quiet) dialogs.toast({ title, icon: 'none', duration: 2000 })
  return failure
}
