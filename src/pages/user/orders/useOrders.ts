// The orders list: the backend's status tabs, one paged list per tab, the tab the query asks for.
// The tabs are fetched once; a list changes only by scrolling to its end, by pull-to-refresh and by
// opening its tab for the first time.
import { ref, shallowRef } from 'vue'
import { getOrderList, getOrderTabs } from '@/api/orders'
import type { OrderListItem, StatusTab } from '@/api/records'
import { createPagedList, endRules, type PagedList } from '@/components/list/pagedList'
import { routes } from '@/routes'
import { onPageLoad } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { goBack, openPage } from '@/utils/openPage'
import { SLIDE_MS, chooseTab, tabsOf } from './ordersRules'

export interface OrderTab {
  tab: StatusTab
  list: PagedList<OrderListItem>
}

export function useOrders() {
  const userId = useUserStore().userInfo.id
  const tabs = shallowRef<OrderTab[]>([])
  const active = ref(0)
  /** The pager's slide in ms: none until the first tab has loaded. */
  const slideMs = ref(0)
  const tabsFailed = ref(false)
  let query: string | undefined

  function listFor(tab: StatusTab): PagedList<OrderListItem> {
    return createPagedList<OrderListItem>({
      fetch: (page, size) => getOrderList({ page, size, tab: tab.code, userId }),
      hasMore: endRules.flag('end'),
      label: 'Order list',
    })
  }

  async function loadTabs() {
    tabsFailed.value = false
    try {
      const reply = await getOrderTabs({ userId })
      tabs.value = tabsOf(reply.data).map((tab) => ({ tab, list: listFor(tab) }))
    } catch {
      console.error('Order tabs load failed')
      tabsFailed.value = true
      return
    }
    active.value = chooseTab(
      tabs.value.map((t) => t.tab),
      query,
    )
    const first = tabs.value[active.value]
    if (!first) return
    await first.list.reset()
    slideMs.value = SLIDE_MS
  }

  /** A tab shown for the first time (or after a failed first page) loads its first page. */
  function onTabChange(index: number) {
    active.value = index
    const entry = tabs.value[index]
    if (entry && entry.list.state.items.length === 0 && entry.list.canLoadMore()) {
      void entry.list.reset()
    }
  }

  function refresh(entry: OrderTab) {
    // A pull during a load reloads nothing (the kit's pull ends its indicator).
    if (entry.list.state.footer === 'loading') return
    void entry.list.refresh()
  }

  function openOrder(item: OrderListItem) {
    void openPage(routes.orderDetail, { orderNo: item.order_no })
  }

  onPageLoad((q) => {
    query = q.tab
    void loadTabs()
  })

  return {
    tabs,
    active,
    slideMs,
    tabsFailed,
    loadTabs,
    onTabChange,
    refresh,
    openOrder,
    back: () => void goBack(),
  }
}
