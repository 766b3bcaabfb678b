import { computed, ref } from 'vue'
import { getMerchantOrderList, getMerchantOrderTabs } from '@/api/merchant'
import type { MerchantOrderListItem } from '@/api/records'
import { routes } from '@/routes'
import { onPageUnload } from '@/platform/navigation'
import { openPage } from '@/utils/openPage'
import type { OrderTag } from './orderTabRules'
import { useTagLists } from './useTagLists'

/** The pager's animation in seconds, and how long a jump goes without it. */
const PAGER_DURATION_S = 0.3
const JUMP_RESTORE_MS = 50

/** What the frame calls on the orders tab. */
export interface OrderTabHandle {
  switchTabByKey(code: string): void
  resetDuration(): void
  reloadOrders(): Promise<void>
}

export function useOrderTab() {
  const { tags, lists, current, tagsFailed, listOfTag, loadNext, loadTags } =
    useTagLists<MerchantOrderListItem>({
      fetchTags: getMerchantOrderTabs,
      fetchPage: getMerchantOrderList,
      listLabel: 'Load merchant orders',
      tagsLabel: 'Load merchant order tags',
      arrived,
    })
  const duration = ref(PAGER_DURATION_S)
  const overlay = ref(false)
  let pendingCode: string | null = null
  let restoreTimer: ReturnType<typeof setTimeout> | undefined

  const currentTag = computed(() => tags.value[current.value])

  function loadIfNew(index: number) {
    const key = tags.value[index]?.key
    const list = listOfTag(key)
    if (key !== undefined && list && !list.state.loaded) loadNext(key)
  }

  function jumpTo(index: number) {
    clearTimeout(restoreTimer)
    duration.value = 0
    current.value = index
    loadIfNew(index)
    restoreTimer = setTimeout(() => {
      duration.value = PAGER_DURATION_S
    }, JUMP_RESTORE_MS)
  }

  function applyCode(code: string): boolean {
    const index = tags.value.findIndex((tag) => tag.key === code)
    if (index < 0) return false
    jumpTo(index)
    return true
  }

  /** New tags in: the tag a jump asked for while there were none, else the first when asked. */
  function arrived(next: OrderTag[], openFirst: boolean) {
    if (pendingCode !== null) {
      const code = pendingCode
      pendingCode = null
      // a code that names none of the tags opens the first one rather than an empty pager
      if (!applyCode(code) && next.length > 0) {
        current.value = 0
        loadIfNew(0)
      }
      return
    }
    if (openFirst && next[0]) loadNext(next[0].key)
  }

  function switchTabByKey(code: string) {
    if (tags.value.length === 0) {
      pendingCode = code
      return
    }
    applyCode(code)
  }

  function resetDuration() {
    clearTimeout(restoreTimer)
    duration.value = PAGER_DURATION_S
  }

  async function reloadOrders(): Promise<void> {
    overlay.value = true
    tags.value = []
    for (const list of lists.values()) list.clear()
    pendingCode = null
    current.value = 0
    try {
      await loadTags(true)
    } finally {
      overlay.value = false
    }
  }

  /** A tap on a tag or a swipe of the pager. */
  function selectTag(index: number) {
    current.value = index
    loadIfNew(index)
  }

  /** Pull-to-refresh: the labels and counts first, then the tag's first page in place of its rows. */
  async function refresh(key: string) {
    const list = listOfTag(key)
    if (!list) return
    list.state.refreshing = true
    await loadTags(false)
    await listOfTag(key)?.refresh()
  }

  function openOrder(item: MerchantOrderListItem) {
    if (item?.order_no === undefined || item.order_no === null || item.order_no === '') return
    void openPage(routes.merchantOrderDetail, { orderNo: item.order_no })
  }

  onPageUnload(() => clearTimeout(restoreTimer))

  // built on the first selection of its slot: the tags load at once with the first tag opened
  void loadTags(true)

  const handle: OrderTabHandle = { switchTabByKey, resetDuration, reloadOrders }

  return {
    tags,
    lists,
    current,
    currentTag,
    duration,
    overlay,
    tagsFailed,
    handle,
    selectTag,
    loadNext,
    refresh,
    openOrder,
    retryTags: reloadOrders,
  }
}
