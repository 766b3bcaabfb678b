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
    if (result instanceof Promise)
      result.catch((error: unknown) => console.error(`${label} action failed:`, error))
  } catch (error) {
    console.error(`${label} action failed:`, error)
  }
}

/**
 * Runs the action at once unless a throttled call anywhere in the app is inside its window, in
 * which case this call is dropped. The window is `wait` ms from the accepted call. Without
 * `leading` the accepted call runs its action when the window ends instead.
 */
export function throttle(action: Action, wait = 500, leading = true): void {
  if (busy) return
  busy = true
  setTimeout(() => {
    busy = false
    if (!leading) run(action, 'throttle')
  }, wait)
  if (leading) run(action, 'throttle')
}

/**
 * Runs the action `wait` ms after the last debounced call made anywhere in the app. With
 * `immediate` the first call of a burst runs at once and the rest of the burst is dropped.
 */
export function debounce(action: Action, wait = 500, immediate = false): void {
  const burstStarts = pending === null
  if (pending !== null) clearTimeout(pending)
  pending = setTimeout(() => {
    pending = null
    if (!immediate) run(action, 'debounce')
  }, wait)
  if (immediate && burstStarts) run(action, 'debounce')
}
