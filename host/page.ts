import { reactive } from 'vue'
import type { PageHost } from './types'
import type { Query } from './url'

export interface Hooks {
  /** Once per page instance, with the query of the URL that opened it (all values text). */
  onLoad?(query: Query): unknown
  /** Each time the page becomes the visible one. */
  onShow?(): unknown
  /** Once, after the page's first drawing. */
  onReady?(): unknown
  /** When another page covers this one or the app goes to the background. */
  onHide?(): unknown
  /** When the page is closed. */
  onUnload?(): unknown
}

export type HookName = keyof Hooks
export type Handlers = Record<string, (...args: never[]) => unknown>

/** What `this` is inside hooks and handlers; `B` is the backend the host hands the page. */
export type PageContext<S, H, B = unknown> = { readonly state: S; readonly host: PageHost<B>; readonly path: string } & H

export type PageDefinition<S extends object = object, H = object, B = unknown> = {
  state: () => S
} & Hooks &
  H &
  ThisType<PageContext<S, H, B>>

/** A page instance: reactive state, the host, and every hook and handler bound to it. */
export type PageInstance<D> =
  D extends PageDefinition<infer S, infer H, infer B> ? PageContext<S, Omit<H, 'state' | HookName>, B> & Hooks : never

/**
 * The page declarer for a host whose backend is `B`: the composition root fixes `B` once, so
 * the host never names the backend it carries.
 */
export function pageDeclarer<B>() {
  return function definePage<S extends object, H extends Handlers>(
    definition: { state: () => S } & Hooks & H & ThisType<PageContext<S, Omit<H, 'state' | HookName>, B>>,
  ): PageDefinition<S, H, B> {
    return definition
  }
}

export const emptyPage: PageDefinition = { state: () => ({}) }

/** Makes a live page: fresh reactive state and hooks/handlers bound to one context. */
export function instantiate<D extends PageDefinition<object, object, B>, B>(definition: D, host: PageHost<B>, path: string): PageInstance<D> {
  const context: Record<string, unknown> = { state: reactive(definition.state()), host, path }
  for (const [name, member] of Object.entries(definition)) {
    if (name !== 'state' && typeof member === 'function') context[name] = (member as (...args: unknown[]) => unknown).bind(context)
  }
  return context as unknown as PageInstance<D>
}
