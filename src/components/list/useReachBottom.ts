import { onBeforeUnmount, watch, type Ref } from 'vue'

/** How close to its end (px) a list counts as reaching the bottom, unless the list says otherwise. */
const REACH_BOTTOM_PX = 50

/** What the marker reads of a paged list (`createPagedList`'s state). */
export interface ReachList {
  readonly state: { readonly loaded: boolean; readonly arrived: number }
}

export interface ReachBottomOptions {
  /** The marker element at the list's end. */
  end: Ref<HTMLElement | null>
  /** The scrolling element; without it, the marker's nearest scrolling ancestor (else the viewport). */
  scroller?: Ref<HTMLElement | null>
  onReach: () => void
  /**
   * The paged list the marker ends. With it the marker reports only after the list's first page has
   * arrived, and looks again only when a reply changed the rows: a failed load never makes it ask
   * again by itself, only a scroll away and back, a pull or a retry (which bring rows) do.
   */
  list?: ReachList | (() => ReachList | undefined)
  /**
   * Without `list`: a value that changes when the list has grown, so a short page whose end is still
   * in view loads the next one. It must not change on a failure (a footer state does), or a dead
   * backend is asked again and again.
   */
  rearm?: () => unknown
  /** The end distance in px (REACH_BOTTOM_PX by default). */
  distance?: number | (() => number | undefined)
  /** Whether the list is the one shown (the current tab of a pager): a hidden list reports nothing. */
  active?: () => boolean
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node
  }
  return null
}

/**
 * Reports the bottom when the marker at a list's end comes within the end distance of the visible
 * part. An observer watches the marker, so scrolling itself costs nothing. It reports when the marker
 * comes into view, and looks again (with a fresh observer, so the layout is measured anew) when the
 * list grew or became the shown one: never because a load ended or failed.
 */
export function useReachBottom(options: ReachBottomOptions) {
  let observer: IntersectionObserver | null = null

  const distance = () =>
    (typeof options.distance === 'function' ? options.distance() : options.distance) ??
    REACH_BOTTOM_PX
  const list = () => (typeof options.list === 'function' ? options.list() : options.list)
  const allowed = () => {
    const shown = list()
    return (options.active?.() ?? true) && (shown ? shown.state.loaded : true)
  }

  function stop() {
    observer?.disconnect()
    observer = null
  }

  function start() {
    stop()
    const marker = options.end.value
    if (!marker || typeof IntersectionObserver !== 'function') return
    const root = options.scroller ? options.scroller.value : scrollParentOf(marker)
    let inView = false
    const mine = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1]
        // a replaced observer's late entries say nothing about the marker now
        if (!last || observer !== mine) return
        const entered = last.isIntersecting && !inView
        inView = last.isIntersecting
        if (entered && allowed()) options.onReach()
      },
      { root, rootMargin: `0px 0px ${distance()}px 0px` },
    )
    observer = mine
    mine.observe(marker)
  }

  const rearm = () => {
    const shown = list()
    return shown ? shown.state.arrived : options.rearm?.()
  }
  watch([options.end, () => options.scroller?.value, distance, rearm], start, {
    flush: 'post',
  })
  watch(allowed, (now) => (now ? start() : undefined), { flush: 'post' })
  onBeforeUnmount(stop)
  return { stop }
}
