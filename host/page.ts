import { reactive } from 'vue'
import type { PageHost } from './types'
import type { Query } from './url'

interface Hooks {
  /** Once per page instance, with the query of the URL that opened it (all values text). */
  onLoad?(query: Query): void
  /** Each time the page becomes the visible one. */
  onShow?(): void
  /** Once, after the page's first drawing. */
  onReady?(): void
  /** When another page covers this one or the app goes to the background. */
  onHide?(): void
  /** When the page is closed. */
  onUnload?(): void
}

type HookName = keyof Hooks
type Handlers = Record<string, (...args: never[]) => unknown>

/** What `this` is inside hooks and handlers. */
export type PageContext<S, H> = { readonly state: S; readonly host: PageHost; readonly path: string } & H

export type PageDefinition<S extends object = object, H = object> = {
  state: () => S
} & Hooks &
  H &
  ThisType<PageContext<S, H>>

/** A page instance: reactive state, the host, and every hook and handler bound to it. */
export type PageInstance<D> = D extends PageDefinition<infer S, infer H> ? PageContext<S, Omit<H, 'state' | HookName>> & Hooks : never

/** Declares a page: its initial state, its hooks and its handlers. */
export function definePage<S extends object, H extends Handlers>(
  definition: { state: () => S } & Hooks & H & ThisType<PageContext<S, Omit<H, 'state' | HookName>>>,
): PageDefinition<S, H> {
  return definition
}

export const emptyPage: PageDefinition = { state: () => ({}) }

/** Makes a live page: fresh reactive state and hooks/handlers bound to one context. */
export function instantiate<D extends PageDefinition<object, object>>(definition: D, host: PageHost, path: string): PageInstance<D> {
  const context: Record<string, unknown> = { state: reactive(definition.state()), host, path }
  for (const [name, member] of Object.entries(definition)) {
    if (name !== 'state' && typeof member === 'function') context[name] = (member as (...args: unknown[]) => unknown).bind(context)
  }
  return context as unknown as PageInstance<D>
}
