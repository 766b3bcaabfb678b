/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Left unset, it is undefined and src/config.ts falls back to the local backend.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_SHARE_LOGO?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SCRIPT_URL?: string
  readonly VITE_CHECKOUT_HOSTS?: string
}

/**
 * Types each .vue import as a component.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
