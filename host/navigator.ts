import { markRaw, shallowReactive, type Component } from 'vue'
import type { PageRoute } from '../app.config'
import { emptyPage, instantiate, type Hooks, type PageDefinition, type PageInstance } from './page'
import type { PageHost } from './types'
import { buildUrl, resolveUrl, type Query, type Target } from './url'

export interface LoadedPage {
  view: Component
  definition: PageDefinition<object, object>
}

export interface PageEntry {
  readonly id: number
  readonly route: PageRoute
  readonly query: Query
  readonly view: Component
  readonly instance: PageInstance<PageDefinition<object, object>>
  drawn: boolean
  /** Set once the page has been unloaded; it then may not navigate. */
  closed: boolean
}

export interface NavigatorDeps {
  routes: readonly PageRoute[]
  /** Loads the code of a route's screen. */
  load(route: PageRoute): Promise<LoadedPage>
  /** The host a page of this path talks to; `self` answers the page's entry once it exists. */
  hostFor(path: string, self: () => PageEntry | undefined): PageHost
  /** Told when a navigation is refused; the user sees nothing. */
  refuse(reason: string, url: string): void
  /** Told when a page's async hook fails; the user sees nothing. */
  hookFailed(path: string, hook: string, error: unknown): void
  /** Told when a page's code could not be loaded; the navigation is dropped and a later one tries again. */
  loadFailed(url: string, error: unknown): void
}

type Operation = 'open' | 'replace' | 'switchTab' | 'relaunch'

/**
 * The page stack. Every operation is checked at once against the registry and then
 * applied in call order, after the target page's code has loaded.
 */
export class Navigator {
  /** Bottom first; the last entry is the visible page. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages stay alive from their first visit until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  private readonly routes: Map<string, PageRoute>
  private queue: Promise<void> = Promise.resolve()
  /**
   * The last navigation asked for, by operation and address, while it is not yet applied: asked
   * again before then (a double tap while the page's code loads), it is applied once.
   */
  private lastAsked: string | undefined
  private nextId = 1

  constructor(private readonly deps: NavigatorDeps) {
    this.routes = new Map(deps.routes.map((route) => [route.path, route]))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live page: the stack and the tab pages kept aside. */
  get alive(): PageEntry[] {
    const entries = new Set<PageEntry>([...this.tabs.values(), ...this.stack])
    return [...entries].sort((a, b) => a.id - b.id)
  }

  /** Resolves once every navigation asked for has been applied, including those asked for meanwhile. */
  async settled(): Promise<void> {
    let awaited: Promise<void>
    do {
      awaited = this.queue
      await awaited
    } while (awaited !== this.queue)
  }

  /*
   * `from` is the folder relative addresses resolve against; `asker` the page asking, when one does.
   * A page that has closed is refused every operation, so a reply arriving late navigates for nothing.
   */
  open(url: string, from = this.top?.route.path ?? '', asker?: PageEntry): boolean {
    return this.schedule('open', url, from, asker)
  }

  replace(url: string, from = this.top?.route.path ?? '', asker?: PageEntry): boolean {
    return this.schedule('replace', url, from, asker)
  }

  switchTab(url: string, from = this.top?.route.path ?? '', asker?: PageEntry): boolean {
    return this.schedule('switchTab', url, from, asker)
  }

  relaunch(url: string, from = this.top?.route.path ?? '', asker?: PageEntry): boolean {
    return this.schedule('relaunch', url, from, asker)
  }

  /** Closes `delta` pages; asked by a page (`from`) that is not on the stack, or has closed, it closes nothing. */
  back(delta = 1, from?: PageEntry): boolean {
    if (from?.closed) {
      this.deps.refuse('the asking page has closed', 'back')
      return false
    }
    const steps = Math.max(1, Math.floor(delta) || 1)
    this.lastAsked = undefined
    this.enqueue(async () => {
      if (from && !this.stack.includes(from)) return
      const closing = Math.min(steps, this.stack.length - 1)
      if (closing <= 0) return
      this.run(this.top, 'onHide')
      for (let i = 0; i < closing; i++) this.close(this.stack.pop())
      this.run(this.top, 'onShow')
    })
    return true
  }

  /** Called by the view once a page has been drawn for the first time. */
  markDrawn(entry: PageEntry): void {
    if (entry.drawn) return
    entry.drawn = true
    this.run(entry, 'onReady')
  }

  /** The app went to the background or came back. */
  visibility(visible: boolean): void {
    const top = this.top
    if (visible) this.run(top, 'onShow')
    else this.run(top, 'onHide')
  }

  private schedule(operation: Operation, url: string, from: string, asker: PageEntry | undefined): boolean {
    if (asker?.closed) {
      this.deps.refuse('the asking page has closed', url)
      return false
    }
    const target = resolveUrl(from, url)
    const route = this.routes.get(target.path)
    if (!route) {
      this.deps.refuse('unknown page', url)
      return false
    }
    // A relaunch may start at a tab page as at any other.
    if (operation !== 'relaunch' && Boolean(route.isTabBar) !== (operation === 'switchTab')) {
      this.deps.refuse(route.isTabBar ? 'a tab page opens only by switching tabs' : 'not a tab page', url)
      return false
    }
    const key = `${operation} ${buildUrl(`/${route.path}`, target.query)}`
    if (this.lastAsked === key) return true
    this.lastAsked = key
    this.enqueue(async () => {
      try {
        await this.apply(operation, route, target)
      } finally {
        if (this.lastAsked === key) this.lastAsked = undefined
      }
    })
    return true
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => this.deps.refuse(`navigation failed: ${String(error)}`, ''))
  }

  private async apply(operation: Operation, route: PageRoute, target: Target): Promise<void> {
    if (operation === 'switchTab') return this.showTab(route)
    const entry = await this.create(route, target.query)
    this.run(this.top, 'onHide')
    if (operation === 'replace') this.close(this.stack.pop())
    if (operation === 'relaunch') this.closeAll()
    if (route.isTabBar) this.tabs.set(route.path, entry)
    this.push(entry, target.query)
  }

  private async showTab(route: PageRoute): Promise<void> {
    const existing = this.tabs.get(route.path)
    const entry = existing ?? (await this.create(route, {}))
    if (this.top === entry) return
    this.run(this.top, 'onHide')
    while (this.stack.length) this.close(this.stack.pop())
    if (existing) {
      this.stack.push(existing)
      this.run(existing, 'onShow')
      return
    }
    this.tabs.set(route.path, entry)
    this.push(entry, {})
  }

  private push(entry: PageEntry, query: Query): void {
    this.stack.push(entry)
    this.run(entry, 'onLoad', query)
    this.run(entry, 'onShow')
  }

  private async create(route: PageRoute, query: Query): Promise<PageEntry> {
    let loaded: LoadedPage
    try {
      loaded = await this.deps.load(route)
    } catch (error) {
      this.deps.loadFailed(buildUrl(`/${route.path}`, query), error)
      throw error
    }
    const definition = loaded.definition ?? emptyPage
    const entry: PageEntry = {
      id: this.nextId++,
      route,
      query,
      view: markRaw(loaded.view),
      // The page's host asks for its entry only later, from hooks and handlers.
      instance: instantiate(definition, this.deps.hostFor(route.path, () => entry), route.path),
      drawn: false,
      closed: false,
    }
    return entry
  }

  /** Closes a page that left the stack; a tab page lives on. */
  private close(entry: PageEntry | undefined): void {
    if (!entry || entry.route.isTabBar) return
    this.unload(entry)
  }

  private closeAll(): void {
    while (this.stack.length) this.close(this.stack.pop())
    for (const tab of this.tabs.values()) this.unload(tab)
    this.tabs.clear()
  }

  /** Runs a page's hook; one that is async and fails is reported instead of going unhandled. */
  private run<K extends keyof Hooks>(entry: PageEntry | undefined, hook: K, ...args: Parameters<NonNullable<Hooks[K]>>): void {
    const member = entry?.instance[hook] as ((...values: unknown[]) => unknown) | undefined
    const result = member?.(...args)
    if (entry && result instanceof Promise) result.catch((error: unknown) => this.deps.hookFailed(entry.route.path, hook, error))
  }

  private unload(entry: PageEntry): void {
    entry.closed = true
    this.run(entry, 'onUnload')
  }
}
