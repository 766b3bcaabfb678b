import { computed, ref, shallowReactive } from 'vue'
import { getMerchantOrderList, getMerchantOrderTabs } from '@/api/merchant'
import { listOf, type MerchantOrderListItem } from '@/api/records'
import { createPagedList, endRules, type PagedList } from '@/components/list/pagedList'
import { routes } from '@/routes'
import { onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { openPage } from '@/utils/openPage'
import { tagsFrom, type OrderTag } from './orderTabRules'

/** The pager's animation in seconds, and how long a jump goes without it. */
const PAGER_DURATION_S = 0.3
const JUMP_RESTORE_MS = 50

/** What the frame calls on the orders tab. */
export interface OrderTabHandle {
  switchTabByKey(code: string): void
  resetDuration(): void
  reloadOrders(): Promise<void>
}

type OrderList = PagedList<MerchantOrderListItem>

export function useOrderTab() {
  const user = useUserStore()
  const tags = ref<OrderTag[]>([])
  /** One list per tag code, kept by code when the tags are loaded again. */
  const lists = shallowReactive(new Map<string, OrderList>())
  const current = ref(0)
  const duration = ref(PAGER_DURATION_S)
  const overlay = ref(false)
  /** Whether the last tag load failed while no tags were known: the tab offers a retry. */
  const tagsFailed = ref(false)
  let pendingCode: string | null = null
  let tagLoads = 0
  let restoreTimer: ReturnType<typeof setTimeout> | undefined

  const shopId = () => user.shop?.id ?? ''

  function newList(key: string): OrderList {
    return createPagedList<MerchantOrderListItem>({
      fetch: (page, size) => getMerchantOrderList({ tab: key, page, size, shopId: shopId() }),
      hasMore: endRules.flag(),
      label: 'Load merchant orders',
    })
  }

  const listOfTag = (key: string | undefined) => (key === undefined ? undefined : lists.get(key))
  const currentTag = computed(() => tags.value[current.value])

  /** Loads a tag's next page, unless it has one on the way or has reached its end. */
  function loadNext(key: string) {
    void listOfTag(key)?.more()
  }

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

  async function loadTags(openFirst: boolean): Promise<void> {
    const number = ++tagLoads
    let next: OrderTag[]
    try {
      next = tagsFrom(listOf((await getMerchantOrderTabs({ shopId: shopId() })).data))
    } catch (error) {
      if (number !== tagLoads) return
      console.error('Load merchant order tags error:', error)
      tagsFailed.value = tags.value.length === 0
      return
    }
    if (number !== tagLoads) return
    tagsFailed.value = false
    tags.value = next
    for (const tag of next) if (!lists.has(tag.key)) lists.set(tag.key, newList(tag.key))
    if (current.value >= next.length) current.value = 0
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
