/**
 * One replaceable implementation per platform concern: the browser one by default, the Capacitor one
 * installed at start on a phone, a fake installed by unit tests.
 */
export interface Concern<T> {
  readonly impl: T
  use(next: T): void
}

export function concern<T>(initial: T): Concern<T> {
  let current = initial
  return {
    get impl() {
      return current
    },
    use(next: T) {
      current = next
    },
  }
}
