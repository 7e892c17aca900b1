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
    async post(request) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), request.timeoutMs)
      try {
        const response = await fetchImpl(request.url, { method: 'POST', headers: request.headers, body: request.body, signal: controller.signal })
        return { status: response.status, body: await response.text() }
      } catch (error) {
        throw controller.signal.aborted ? 'timeout' : String(error)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
