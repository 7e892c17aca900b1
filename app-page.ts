/*
 * Where the host and the backend meet: screens declare their pages here, so their `this.host.backend`
 * is the app's backend while host/ itself never names it.
 */
import type { Backend } from './backend'
import { pageDeclarer } from './host/page'
import type { PageHost } from './host/types'

/** The host every screen of this app gets. */
export type AppHost = PageHost<Backend>

export const definePage = pageDeclarer<Backend>()

export type { PageInstance } from './host/page'
