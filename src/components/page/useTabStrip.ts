// A row of tabs that scrolls sideways: its edges fade where more tabs lie beyond them, so a name cut
// at the edge reads as "more this way", and the current tab is brought fully into view.
import { nextTick, onBeforeUnmount, onMounted, onUpdated, watch, type Ref } from 'vue'

/** How wide the fade at a scrolled edge is, in px. */
export const FADE_PX = 24

export interface StripBox {
  scrollLeft: number
  clientWidth: number
  scrollWidth: number
}

/** Which edges have tabs beyond them (half a px of rounding is no tab). */
export function hiddenSides(box: StripBox): { start: boolean; end: boolean } {
  return {
    start: box.scrollLeft > 0.5,
    end: box.scrollLeft + box.clientWidth < box.scrollWidth - 0.5,
  }
}

/** The mask that fades the sides with tabs beyond them; none when everything shows. */
export function fadeMask(sides: { start: boolean; end: boolean }, fade = FADE_PX): string {
  if (!sides.start && !sides.end) return ''
  const from = sides.start ? `transparent 0, #000 ${fade}px` : '#000 0'
  const to = sides.end ? `#000 calc(100% - ${fade}px), transparent 100%` : '#000 100%'
  return `linear-gradient(to right, ${from}, ${to})`
}

/**
 * Where the strip should scroll so that the tab at [left, left + width) stands clear of the fades
 * (and of `insetEnd` px covered at the end), or null when it already does.
 */
export function revealScroll(
  box: StripBox,
  tab: { left: number; width: number },
  insetEnd = 0,
  fade = FADE_PX,
): number | null {
  const visibleStart = box.scrollLeft + fade
  const visibleEnd = box.scrollLeft + box.clientWidth - insetEnd - fade
  const max = Math.max(0, box.scrollWidth - box.clientWidth)
  let target: number | null = null
  if (tab.left < visibleStart) target = Math.max(0, tab.left - fade)
  else if (tab.left + tab.width > visibleEnd) {
    target = Math.min(max, tab.left + tab.width - (box.clientWidth - insetEnd - fade))
  }
  // the first tab "under" the start fade of a strip that cannot scroll further is in view
  return target === null || Math.abs(target - box.scrollLeft) < 0.5 ? null : target
}

export interface TabStripOptions {
  /** The element that scrolls (it may appear later, as the tabs arrive). */
  strip: () => HTMLElement | null
  /** The current tab's index; given, the strip keeps that tab in view. */
  current?: Ref<number>
  /** The tab elements; the strip's children unless told otherwise. */
  tabs?: (strip: HTMLElement) => HTMLElement[]
  /** Px at the strip's end covered by something laid over it (the Deals tab's tool buttons). */
  insetEnd?: () => number
}

export function useTabStrip(options: TabStripOptions) {
  let bound: HTMLElement | null = null
  let resize: ResizeObserver | null = null

  function update() {
    if (!bound) return
    const sides = hiddenSides(bound)
    const mask = fadeMask(sides)
    bound.dataset.fade = [sides.start ? 'start' : '', sides.end ? 'end' : ''].join(' ').trim()
    bound.style.setProperty('mask-image', mask)
    bound.style.setProperty('-webkit-mask-image', mask)
  }

  // Sizes are read in the next frame, not in the render that drew the tabs: a read there forces a
  // layout of a page still being built (on the first screen, inside the start's longest task).
  let frame = 0
  function inNextFrame(task: () => void) {
    if (typeof requestAnimationFrame !== 'function') {
      task()
      return
    }
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(() => {
      frame = 0
      task()
    })
  }
  function bind() {
    const strip = options.strip()
    if (strip !== bound) {
      unbind()
      bound = strip
      if (bound) {
        bound.addEventListener('scroll', update, { passive: true })
        if (typeof ResizeObserver === 'function') {
          // its first report comes after the layout and gives the first reading
          resize = new ResizeObserver(update)
          resize.observe(bound)
          return
        }
      }
    }
    inNextFrame(update)
  }

  function unbind() {
    bound?.removeEventListener('scroll', update)
    resize?.disconnect()
    resize = null
    bound = null
  }

  function reveal() {
    const strip = options.strip()
    const index = options.current?.value
    if (!strip || index === undefined) return
    const tab = (options.tabs ? options.tabs(strip) : Array.from(strip.children))[index]
    if (!(tab instanceof HTMLElement)) return
    const target = revealScroll(
      strip,
      { left: tab.offsetLeft, width: tab.offsetWidth },
      options.insetEnd?.() ?? 0,
    )
    if (target !== null) strip.scrollTo({ left: target, behavior: 'smooth' })
  }

  onMounted(() => {
    bind()
    inNextFrame(() => {
      update()
      reveal()
    })
  })
  // the tabs arrive with a reply, and their names change with it (a kit's row draws them a tick later)
  onUpdated(() => {
    bind()
    void nextTick(() => inNextFrame(update))
  })
  if (options.current) watch(options.current, () => void nextTick(reveal))
  onBeforeUnmount(() => {
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    unbind()
  })

  return { update, reveal }
}
