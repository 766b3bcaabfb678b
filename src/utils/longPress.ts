// A long press that never also counts as a tap: once the press has lasted LONG_PRESS_MS it fires,
// and the click the browser sends when the finger lifts is swallowed before it reaches the row.
// A finger that moves further than a small slop is a scroll, which cancels the press.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500
/** How far (px) the pointer may wander before the press counts as a scroll. */
const LONG_PRESS_SLOP_PX = 10
/** A click arriving this long after the long press is a new tap, not the press's own. */
const SWALLOW_MS = 800

export interface LongPressOptions {
  onLongPress: () => void
  delay?: number
  now?: () => number
}

export interface LongPressPoint {
  x: number
  y: number
}

export interface LongPress {
  down(point: LongPressPoint): void
  move(point: LongPressPoint): void
  up(): void
  cancel(): void
  /**
   * The system's own long-press signal (a context menu: a held finger, a right click, the menu key):
   * fires now unless this press already fired, so keyboards and mice reach the action too.
   */
  menu(): void
  /** Whether the click that follows should be swallowed; true once per fired long press. */
  takeClick(): boolean
  dispose(): void
}

export function createLongPress(options: LongPressOptions): LongPress {
  const delay = options.delay ?? LONG_PRESS_MS
  const now = options.now ?? (() => Date.now())
  let timer: ReturnType<typeof setTimeout> | null = null
  let start: LongPressPoint | null = null
  let firedAt: number | null = null

  function stop() {
    if (timer !== null) clearTimeout(timer)
    timer = null
    start = null
  }

  function fire() {
    stop()
    firedAt = now()
    options.onLongPress()
  }

  const firedJustNow = () => firedAt !== null && now() - firedAt < SWALLOW_MS

  return {
    down(point) {
      stop()
      firedAt = null
      start = point
      timer = setTimeout(fire, delay)
    },
    move(point) {
      if (!start) return
      if (Math.hypot(point.x - start.x, point.y - start.y) > LONG_PRESS_SLOP_PX) stop()
    },
    up: stop,
    cancel: stop,
    menu() {
      if (!firedJustNow()) fire()
    },
    takeClick() {
      const fresh = firedJustNow()
      firedAt = null
      return fresh
    },
    dispose() {
      stop()
      firedAt = null
    },
  }
}

type Handler = () => void

interface Bound {
  press: LongPress
  handler: Handler
  remove: () => void
}

const bound = new WeakMap<HTMLElement, Bound>()

function bind(element: HTMLElement, handler: Handler): Bound {
  const entry: Bound = {
    handler,
    press: createLongPress({ onLongPress: () => entry.handler() }),
    remove: () => undefined,
  }
  const point = (event: PointerEvent): LongPressPoint => ({ x: event.clientX, y: event.clientY })
  const onDown = (event: PointerEvent) => {
    if (event.button > 0) return
    entry.press.down(point(event))
  }
  const onMove = (event: PointerEvent) => entry.press.move(point(event))
  const onUp = () => entry.press.up()
  const onCancel = () => entry.press.cancel()
  // Captured, so the row's own tap handlers (on the row itself or a card inside it) never hear it.
  const onClick = (event: MouseEvent) => {
    if (!entry.press.takeClick()) return
    event.preventDefault()
    event.stopImmediatePropagation()
  }
  // The browser's own menu would cover the dialog; its signal is the long press instead.
  const onMenu = (event: Event) => {
    event.preventDefault()
    entry.press.menu()
  }
  const listeners = [
    ['pointerdown', onDown, false],
    ['pointermove', onMove, false],
    ['pointerup', onUp, false],
    ['pointercancel', onCancel, false],
    ['pointerleave', onCancel, false],
    ['click', onClick, true],
    ['contextmenu', onMenu, false],
  ] as Array<[string, (event: never) => void, boolean]>
  for (const [type, listener, capture] of listeners)
    element.addEventListener(type, listener as EventListener, capture)
  entry.remove = () => {
    entry.press.dispose()
    for (const [type, listener, capture] of listeners)
      element.removeEventListener(type, listener as EventListener, capture)
  }
  return entry
}

/**
 * `v-long-press="handler"`: calls the handler after a held press; the click that ends that press
 * reaches no tap handler inside the element. Its timer goes with the element.
 */
export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(element, binding) {
    bound.set(element, bind(element, binding.value))
  },
  updated(element, binding) {
    const entry = bound.get(element)
    if (entry) entry.handler = binding.value
  },
  beforeUnmount(element) {
    bound.get(element)?.remove()
    bound.delete(element)
  },
}
