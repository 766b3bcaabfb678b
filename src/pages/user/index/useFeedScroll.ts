/*
 * Turns the scroll events of each tab's feed into a scrolling flag, the look of the first tab item
 * and the targets that send a feed back to its top. Events enter through `onScroll`, and the
 * current tab's position against the threshold decides the look. A tab tap only writes
 * `scrollTargets`; the code that holds the elements watches them and moves the feed. `stopTimers`
 * is left to the caller.
 */
import { computed, nextTick, reactive, ref, watch, type Ref } from 'vue'
import { lookupMessage } from '@/locales'
import { onPageHide, onPageShow, onTabTap, setTabBarItem } from '@/platform/navigation'
import { tabItemLook } from './homeFeed'
import { unitsToPx } from './layout'

export const SCROLL_IDLE_MS = 200
export const TAB_TAP_GUARD_MS = 500
export const SCROLL_TOP_SETTLE_MS = 400
/** The feed counts as scrolled down from this many layout units. */
export const TOP_THRESHOLD_UNITS = 642

export interface FeedScrollOptions {
  currentIndex: Ref<number>
  /** While the sticky bar shows, a tap on the tab item does not scroll. */
  stickyShown: Ref<boolean>
}

/**
 * Each tab's scroll position, the floating button that steps aside while the feed scrolls, and the
 * first tab item: "Top" while the feed is scrolled down, where a tap scrolls back up.
 */
export function useFeedScroll({ currentIndex, stickyShown }: FeedScrollOptions) {
  const scrollTops = reactive<number[]>([])
  const scrollTargets = reactive<Array<number | null>>([])
  const scrolling = ref(false)
  // Worked out once at setup: for a window 375 px wide, 642 * 375 / 750 = 321 px.
  const thresholdPx = unitsToPx(TOP_THRESHOLD_UNITS)
  const pastThreshold = computed(() => (scrollTops[currentIndex.value] ?? 0) >= thresholdPx)

  let pageShown = false
  let backFromHidden = false
  let tapsIgnoredUntil = 0
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  let scrollTopTimer: ReturnType<typeof setTimeout> | undefined

  /** Every tab at the top, with no scroll under way. */
  function resetTabs(count: number) {
    // Emptied in place, because callers hold these same reactive arrays.
    scrollTops.splice(0, scrollTops.length)
    scrollTargets.splice(0, scrollTargets.length)
    for (let i = 0; i < count; i++) {
      scrollTops.push(0)
      scrollTargets.push(null)
    }
  }

  function onScroll(index: number, top: number) {
    scrollTops[index] = Number.isFinite(top) ? top : 0
    scrolling.value = true
    // Each event restarts the wait, so `scrolling` falls back to false 200 ms after the last one.
    if (scrollTimer !== undefined) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      scrollTimer = undefined
      scrolling.value = false
    }, SCROLL_IDLE_MS)
  }

  function applyTabItem(pastNow: boolean) {
    try {
      setTabBarItem(0, tabItemLook(pastNow, lookupMessage))
    } catch (error) {
      console.error('Set tab item error:', error)
    }
  }

  // The look last applied, so that scrolling on one side of the threshold sets nothing; null
  // forces the next sync to apply.
  let lastLook: boolean | null = null
  function syncTabItem() {
    if (!pageShown) return
    const pastNow = pastThreshold.value
    if (pastNow === lastLook) return
    lastLook = pastNow
    applyTabItem(pastNow)
  }

  function scrollToTop() {
    if (!pastThreshold.value) return
    if (Date.now() < tapsIgnoredUntil) return
    if (stickyShown.value) return
    const index = currentIndex.value
    const p = scrollTops[index] ?? 0
    if (p === 0) return
    // First the present position, which moves nothing, then 0 a tick later: from 900 the target
    // goes 900, 0, and null after the settle time. A second tap while the target is still 0 would
    // otherwise change nothing and start no scroll.
    scrollTargets[index] = p
    void nextTick(() => {
      scrollTargets[index] = 0
    })
    if (scrollTopTimer !== undefined) clearTimeout(scrollTopTimer)
    scrollTopTimer = setTimeout(() => {
      scrollTopTimer = undefined
      scrollTargets[index] = null
      scrollTops[index] = 0
      syncTabItem()
    }, SCROLL_TOP_SETTLE_MS)
  }

  onPageShow(() => {
    pageShown = true
    if (backFromHidden) {
      tapsIgnoredUntil = Date.now() + TAB_TAP_GUARD_MS
      backFromHidden = false
    }
    // The look is applied again at every show, even if the position has not changed.
    lastLook = null
    syncTabItem()
  })

  onPageHide(() => {
    // Cleared first, so a threshold change while the page is hidden cannot bring the "Top" look
    // back.
    pageShown = false
    backFromHidden = true
    lastLook = false
    applyTabItem(false)
  })

  function stopTimers() {
    if (scrollTimer !== undefined) clearTimeout(scrollTimer)
    if (scrollTopTimer !== undefined) clearTimeout(scrollTopTimer)
    scrollTimer = scrollTopTimer = undefined
  }

  watch(pastThreshold, syncTabItem)
  onTabTap(scrollToTop)

  return {
    scrollTops,
    scrollTargets,
    scrolling,
    pastThreshold,
    resetTabs,
    onScroll,
    syncTabItem,
    stopTimers,
  }
}
