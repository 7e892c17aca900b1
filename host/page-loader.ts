import type { Component } from 'vue'
import type { PageDefinition } from './page'

export interface PageModule {
  default: Component
  /** The page's state and handlers; absent on a page with fixed content only. */
  definition?: PageDefinition<object, object>
}

const screenModules = import.meta.glob<PageModule>('../screens/**/*.vue')

/** Loads a page's screen, view and logic as one chunk; a screen still to be built shows its title only. */
export function loadScreen(screen: string): Promise<PageModule> {
  const load = screenModules[`../screens/${screen}.vue`]
  return load ? load() : import('./views/PendingPage.vue')
}
