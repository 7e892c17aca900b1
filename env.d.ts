/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** Backend base URL baked in at build time; defaults to /chengyue at the origin that served the app. */
  readonly VITE_BACKEND_URL?: string
  /** Comma-separated sign-in provider ids offered by the "oauth" service. */
  readonly VITE_OAUTH_PROVIDERS?: string
  /** "true" makes the account template's sign-in mandatory. */
  readonly VITE_FORCED_LOGIN?: string
}
