import { ApiError } from '../errors.ts'

/** Runs a unit of database work, trying it again while another process holds SQLite's write lock. */
export type RetryWhenBusy = <T>(work: () => Promise<T>) => Promise<T>

/** How long a request waits for another process's write lock before it is told to come back. */
export const BUSY_WAIT_MS = 250
const FIRST_PAUSE_MS = 5

export const BUSY = new ApiError(503, 'busy', '服务器繁忙，请稍后再试', { 'retry-after': '1' })

export function isBusyError(error: unknown): boolean {
  return typeof (error as { code?: unknown })?.code === 'string' && (error as { code: string }).code.startsWith('SQLITE_BUSY')
}

/**
 * SQLite is asked never to wait for a lock itself (its wait would stop the whole process), so
 * the wait happens here between whole tries, with the connection free for reads meanwhile. A
 * transaction is retried whole: its failed try was rolled back.
 */
export function retryWhenBusy(waitMs = BUSY_WAIT_MS): RetryWhenBusy {
  return async work => {
    const deadline = performance.now() + waitMs
    for (let pause = FIRST_PAUSE_MS; ; pause *= 2) {
      try {
        return await work()
      } catch (error) {
        if (!isBusyError(error)) throw error
        const left = deadline - performance.now()
        if (left <= 0) throw BUSY
        await new Promise(resolve => setTimeout(resolve, Math.min(pause, left)))
      }
    }
  }
}

/** PostgreSQL waits for its row locks without stopping the process. */
export const runOnce: RetryWhenBusy = work => work()
