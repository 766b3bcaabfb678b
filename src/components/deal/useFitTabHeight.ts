// The tab pager is as high as the current tab's content: measured after each render that may
// change it, retried a few times while the content is not there yet.
import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { onPageUnload } from '@/platform/navigation'

const FIRST_FIT_MS = 500
const RETRY_MS = 80
const MAX_RETRIES = 8
/** Room below the content, in px. */
const TAB_PADDING_PX = 40

/**
 * `root` is the page's own element: tab contents are found inside it (by `data-tab-content`), so a
 * second deal page further down the stack is never measured instead.
 */
export function useFitTabHeight(currentTab: Ref<number>, root: Ref<HTMLElement | null>) {
  const tabHeight = ref(1)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  function later(action: () => void, ms: number) {
    if (gone) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      action()
    }, ms)
    timers.add(timer)
  }

  function measure(attempt: number) {
    if (gone) return
    const element = root.value?.querySelector<HTMLElement>(
      `[data-tab-content="${currentTab.value}"]`,
    )
    if (element) {
      tabHeight.value = element.getBoundingClientRect().height + TAB_PADDING_PX
      return
    }
    if (attempt < MAX_RETRIES) later(() => fitTabHeight(attempt + 1), RETRY_MS)
  }

  function fitTabHeight(attempt = 0) {
    void nextTick(() => measure(attempt))
  }

  function stop() {
    gone = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  onMounted(() => later(() => fitTabHeight(), FIRST_FIT_MS))
  onPageUnload(stop)
  onBeforeUnmount(stop)

  return { tabHeight, fitTabHeight }
}
