import { onBeforeUnmount, watch, type Ref } from 'vue'

/** How close to its end (px) a list counts as reaching the bottom. */
export const REACH_BOTTOM_PX = 50

export interface ReachBottomOptions {
  /** The marker element at the list's end. */
  end: Ref<HTMLElement | null>
  /** The scrolling element; absent or null when the viewport scrolls. */
  scroller?: Ref<HTMLElement | null>
  onReach: () => void
  /**
   * A value that changes when the list has grown (its length, its footer state): the marker is
   * looked at again then, so a short page whose end is still in view loads the next one.
   */
  rearm?: () => unknown
}

/**
 * Reports the bottom when the marker at a list's end comes within REACH_BOTTOM_PX of the visible
 * part. An observer watches the marker, so scrolling itself costs nothing.
 */
export function useReachBottom(options: ReachBottomOptions) {
  let observer: IntersectionObserver | null = null

  function stop() {
    observer?.disconnect()
    observer = null
  }

  function start() {
    stop()
    const marker = options.end.value
    if (!marker || typeof IntersectionObserver !== 'function') return
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) options.onReach()
      },
      { root: options.scroller?.value ?? null, rootMargin: `0px 0px ${REACH_BOTTOM_PX}px 0px` },
    )
    observer.observe(marker)
  }

  watch([options.end, () => options.scroller?.value, () => options.rearm?.()], start, {
    flush: 'post',
  })
  onBeforeUnmount(stop)
  return { stop }
}
