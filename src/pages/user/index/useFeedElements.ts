import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { onPageShow } from '@/platform/navigation'

/** How close to its end (px) a feed counts as reaching the bottom. */
const REACH_BOTTOM_PX = 50

export interface FeedElementsOptions {
  root: Ref<HTMLElement | null>
  tabRow: Ref<HTMLElement | null>
  topOffset: Ref<number>
  scrollTargets: ReadonlyArray<number | null>
  onReachBottom: (index: number) => void
}

/**
 * The page's ties to its elements: the tab row's lower edge, each feed's scroller and the marker at
 * its end. A marker coming into view reports the bottom, so scrolling itself costs nothing more.
 */
export function useFeedElements(options: FeedElementsOptions) {
  const scrollers = new Map<number, HTMLElement>()
  const observers = new Map<number, IntersectionObserver>()
  const ends = new Map<number, HTMLElement>()

  /** Measured once it can be: a page opened under another one is drawn only when it first shows. */
  function measureTopOffset() {
    const row = options.tabRow.value
    const root = options.root.value
    if (options.topOffset.value > 0 || !row || !root) return
    const rowBox = row.getBoundingClientRect()
    if (rowBox.height <= 0) return
    options.topOffset.value = rowBox.bottom - root.getBoundingClientRect().top
  }

  function observe(index: number) {
    observers.get(index)?.disconnect()
    observers.delete(index)
    const scroller = scrollers.get(index)
    const end = ends.get(index)
    if (!scroller || !end || typeof IntersectionObserver !== 'function') return
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) options.onReachBottom(index)
      },
      { root: scroller, rootMargin: `0px 0px ${REACH_BOTTOM_PX}px 0px` },
    )
    observer.observe(end)
    observers.set(index, observer)
  }

  function bind(map: Map<number, HTMLElement>, index: number, element: unknown) {
    const previous = map.get(index)
    if (element instanceof HTMLElement) {
      if (previous === element) return
      map.set(index, element)
    } else {
      if (!previous) return
      map.delete(index)
    }
    observe(index)
  }

  const scrollerRef = (index: number) => (element: unknown) => bind(scrollers, index, element)
  const endRef = (index: number) => (element: unknown) => bind(ends, index, element)

  watch(
    () => [...options.scrollTargets],
    (targets) => {
      targets.forEach((target, index) => {
        if (target === null || target === undefined) return
        const scroller = scrollers.get(index)
        if (scroller && Math.abs(scroller.scrollTop - target) > 0.5) {
          scroller.scrollTo({ top: target, behavior: 'smooth' })
        }
      })
    },
  )

  // Measured when the row has been laid out for a frame anyway, instead of forcing a layout of the
  // fresh page while its first requests wait; without a resize observer, after the first draw.
  let rowWatch: ResizeObserver | null = null
  onMounted(() => {
    const row = options.tabRow.value
    if (typeof ResizeObserver === 'function' && row) {
      rowWatch = new ResizeObserver(() => {
        measureTopOffset()
        if (options.topOffset.value > 0) stopRowWatch()
      })
      rowWatch.observe(row)
    } else {
      void nextTick(measureTopOffset)
    }
  })
  onPageShow(() => {
    if (!rowWatch) measureTopOffset()
  })
  function stopRowWatch() {
    rowWatch?.disconnect()
    rowWatch = null
  }
  onBeforeUnmount(() => {
    stopRowWatch()
    for (const observer of observers.values()) observer.disconnect()
    observers.clear()
  })

  return { scrollerRef, endRef }
}
