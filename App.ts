import { backendBaseUrl } from './app.config'

/** Lives in memory for one run; rebuilt at every launch. */
export interface GlobalRecord {
  /** Root of every backend request, with no slash at its end. */
  url: string
  /** The number signed in with during this run. */
  phone: string
}

export interface AppObject {
  globalData: GlobalRecord
  /** The body area last tapped on the home screen (1–8). */
  feelid?: number
  onLaunch(): void
  onShow(): void
  onHide(): void
}

interface AppLog {
  log(...values: unknown[]): void
}

export function createApp(log: AppLog, url = backendBaseUrl()): AppObject {
  return {
    globalData: { url, phone: '' },
    onLaunch: () => log.log('App Launch'),
    onShow: () => log.log('App Show'),
    onHide: () => log.log('App Hide'),
  }
}
