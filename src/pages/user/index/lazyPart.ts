// A part of the page whose code loads at its first use, not with the first screen.
import { markRaw, shallowRef, type Component } from 'vue'

export interface LazyPart {
  /** The loaded component; null until its code is in. */
  readonly component: Readonly<{ value: Component | null }>
  /** Loads the code once; resolves false when it could not load (the next call asks again). */
  fetch(): Promise<boolean>
}

export function lazyPart(load: () => Promise<{ default: Component }>, label: string): LazyPart {
  const component = shallowRef<Component | null>(null)
  let pending: Promise<boolean> | null = null
  function fetch(): Promise<boolean> {
    pending ??= load().then(
      (module) => {
        component.value = markRaw(module.default)
        return true
      },
      (error: unknown) => {
        pending = null
        console.error(`Load ${label} failed`, error)
        return false
      },
    )
    return pending
  }
  return { component, fetch }
}
