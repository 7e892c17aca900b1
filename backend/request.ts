import type { AppObject } from '../App'
import { networkTimeoutMs } from '../app.config'
import type { Dialogs } from '../host/dialogs'
import type { Http } from '../host/http'

/** A field without a value (undefined or null) goes out as an empty value. */
export type FieldValue = string | number | null | undefined

/** Fields in the order they are sent. */
export type Fields = readonly (readonly [name: string, value: FieldValue])[]

export type Reply = Record<string, unknown>

export interface RequestOptions {
  /** Headers beside the content type. */
  headers?: Record<string, string>
  /** Whether the call site shows the loading indicator before this request, so a failure must hide it. */
  showsLoading?: boolean
  /** Runs after the failure toast, for call sites that must undo their own waiting state. */
  onFailure?: () => void
}

export type Request = <R>(path: string, fields: Fields, onReply: (reply: R) => void, options?: RequestOptions) => void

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

/**
 * The one request operation: POST to the global `url` with the path appended unchanged.
 * Every completed exchange reaches `onReply` whatever its status; a failed one only
 * clears the loading indicator and tells the user, leaving the page as it was.
 */
export function createRequest({ http, app, dialogs }: { http: Http; app: AppObject; dialogs: Dialogs }): Request {
  return function request<R>(path: string, fields: Fields, onReply: (reply: R) => void, options: RequestOptions = {}) {
    http.post(
      {
        url: app.globalData.url + path,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...options.headers },
        body: encodeForm(fields),
        timeoutMs: networkTimeoutMs,
      },
      (reply) => onReply(parseReply(reply.body) as R),
      () => {
        if (options.showsLoading) dialogs.hideLoading()
        dialogs.toast({ title: FAILURE_TOAST, icon: 'none', duration: 2000 })
        options.onFailure?.()
      },
    )
  }
}
