// One throttle and one debounce for the whole app: a throttled tap anywhere blocks throttled taps
// everywhere until its window ends, and a debounced call cancels the pending one of any caller.

let busy = false
let pending: ReturnType<typeof setTimeout> | null = null

type Action = (() => unknown) | unknown

function run(action: Action, label: string): void {
  if (typeof action !== 'function') return
  try {
    const result: unknown = action()
    // Not awaited; a failure is reported rather than left unhandled.
    if (result instanceof Promise) result.catch((error: unknown) => console.error(`${label} action failed:`, error))
  } catch (error) {
    console.error(`${label} action failed:`, error)
  }
}

/**
 * Runs the action at once unless a throttled call anywhere in the app is inside its window, in
 * which case this call is dropped. The window is `wait` ms from the accepted call.
 */
export function throttle(action: Action, wait = 500): void {
  if (busy) return
  busy = true
  setTimeout(() => {
    busy = false
  }, wait)
  run(action, 'throttle')
}

/** Runs the action `wait` ms after the last debounced call made anywhere in the app. */
export function debounce(action: Action, wait = 500): void {
  if (pending !== null) clearTimeout(pending)
  pending = setTimeout(() => {
    pending = null
    run(action, 'debounce')
  }, wait)
}
