import type { Component } from 'vue'
import type { PageDefinition } from './page'

export interface PageModule {
  default: Component
  /** The page's state and handlers; absent on a page with fixed content only. */
  definition?: PageDefinition<object, object>
}

const pageModules = import.meta.glob<PageModule>('../pages/**/*.vue')

/** Loads a page's view and logic as one chunk; a page still to be built shows its title only. */
export function loadPage(path: string): Promise<PageModule> {
  const load = pageModules[`../${path}.vue`]
  return load ? load() : import('./views/PendingPage.vue')
}
