import type { AppObject } from '../App'
import type { PageConsole } from './console'
import type { Dialogs } from './dialogs'
import type { Media } from './media'
import type { OAuth } from './oauth'
import type { Payment } from './payment'
import type { DeviceStore } from './store'

/**
 * The five navigation operations, resolving relative URLs against the calling page's folder.
 * Each answers whether it was accepted; a page that has closed is refused every one.
 */
export interface PageNavigator {
  /** Opens a page on top of the current one. */
  open(url: string): boolean
  /** Replaces the current page. */
  replace(url: string): boolean
  /** Shows a tab page, closing every page above the tabs. */
  switchTab(url: string): boolean
  /** Closes every page, tabs included, and opens this one. */
  relaunch(url: string): boolean
  /** Closes `delta` pages; the first page always stays. */
  back(delta?: number): boolean
}

export interface Timer {
  /** Resolves once `ms` milliseconds have passed. */
  wait(ms: number): Promise<void>
}

export interface SystemInfo {
  /** The window's height in CSS pixels. */
  windowHeight(): number
}

/** Everything a page may reach outside itself; `B` is the backend client the composition root hands in. */
export interface PageHost<B = unknown> {
  readonly app: AppObject
  readonly navigator: PageNavigator
  readonly store: DeviceStore
  /** The backend's endpoints: the only way a page reaches the network. */
  readonly backend: B
  readonly dialogs: Dialogs
  readonly oauth: OAuth
  readonly media: Media
  readonly payment: Payment
  readonly timer: Timer
  readonly console: PageConsole
  readonly system: SystemInfo
}
