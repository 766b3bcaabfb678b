// The shop page's scrolling: the scroll position for the bar's look, the tab of the section in view
// (measured once a frame), and a tab tap's jump, which pauses the spy while the page moves.
import { onBeforeUnmount, ref } from 'vue'
import { onPageUnload } from '@/platform/navigation'
import {
  SECTION_IDS,
  SPY_BELOW_BAR_PX,
  SPY_PAUSE_MS,
  TAB_BAR_PX,
  jumpTarget,
  spyTab,
} from './merchantDetailRules'

export function useSectionSpy() {
  const currentTab = ref(0)
  const position = ref(0)
  const scroller = ref<HTMLElement | null>(null)
  const sections = ref<Array<HTMLElement | null>>([null, null, null])
  const tabRow = ref<HTMLElement | null>(null)

  // The tab row sticks under the page's bar (var(--top-bar-total)): its resolved top is where the
  // bar ends, read when needed so the status bar's height lives in the style alone.
  const barBottom = (): number => {
    const top = tabRow.value ? parseFloat(getComputedStyle(tabRow.value).top) : NaN
    return Number.isFinite(top) ? top : TAB_BAR_PX
  }

  let spyPaused = false
  let spyTimer: ReturnType<typeof setTimeout> | undefined
  let frame = 0

  const sectionTop = (index: number): number | null => {
    const element = sections.value[index]
    return element ? element.getBoundingClientRect().top : null
  }

  function spy() {
    frame = 0
    if (spyPaused) return
    const tops = SECTION_IDS.map((_, index) => sectionTop(index))
    if (tops.every((top) => top === null)) return
    const tab = spyTab(tops, barBottom() + SPY_BELOW_BAR_PX)
    if (tab !== currentTab.value) currentTab.value = tab
  }

  function onScroll(top: number) {
    position.value = top
    if (spyPaused || frame !== 0) return
    // Scroll events come faster than frames: one measure per frame is enough.
    frame = requestAnimationFrame(spy)
  }

  function jumpTo(index: number) {
    currentTab.value = index
    spyPaused = true
    const top = sectionTop(index)
    if (top === null || !scroller.value) {
      spyPaused = false
      return
    }
    scroller.value.scrollTop = jumpTarget(position.value, top, barBottom())
    // A second jump within the pause starts the pause again.
    clearTimeout(spyTimer)
    spyTimer = setTimeout(() => {
      spyPaused = false
    }, SPY_PAUSE_MS)
  }

  function stop() {
    clearTimeout(spyTimer)
    if (frame !== 0) cancelAnimationFrame(frame)
    frame = 0
  }
  onPageUnload(stop)
  onBeforeUnmount(stop)

  return { currentTab, position, scroller, sections, tabRow, onScroll, jumpTo }
}
