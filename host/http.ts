export interface HttpRequest {
  url: string
  headers: Record<string, string>
  body: string
  timeoutMs: number
}

export interface HttpReply {
  status: number
  body: string
}

export interface Http {
  /** Resolves with any completed exchange, whatever its status; rejects (with the reason as text) only when no reply came. */
  post(request: HttpRequest): Promise<HttpReply>
}

export function createFetchHttp(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): Http {
  return {
    post(request, onReply, onFailure) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), request.timeoutMs)
      fetchImpl(request.url, { method: 'POST', headers: request.headers, body: request.body, signal: controller.signal })
        .then(async (response) => ({ status: response.status, body: await response.text() }))
        .then(
          (reply) => {
            clearTimeout(timer)
            onReply(reply)
          },
          (error: unknown) => {
            clearTimeout(timer)
            onFailure(controller.signal.aborted ? 'timeout' : String(error))
          },
        )
    },
  }
}
