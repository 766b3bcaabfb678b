/*
 * Loads the user's coupons page by page through createPagedList and opens the order of a chosen
 * row. The first page is fetched when the page loads and again on retry, with loading set around
 * it; later pages go through loadMore. The list is cleared at unload.
 */
import { ref } from 'vue'
import type { OwnedCoupon } from '@/api/records'
import { getMyCoupons } from '@/api/saved'
import { createPagedList, endRules } from '@/components/list/pagedList'
import { routes } from '@/routes'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { openPage } from '@/utils/openPage'

export function useCouponsList() {
  const user = useUserStore()
  const list = createPagedList<OwnedCoupon>({
    fetch: (page, size) => getMyCoupons({ userId: user.userInfo.id, page, size }),
    hasMore: endRules.shortPage(),
    label: 'Failed to get coupons',
  })
  const state = list.state
  /** The first page: a full-page overlay covers the page meanwhile. */
  const loading = ref(true)

  async function first() {
    loading.value = true
    await list.reset()
    loading.value = false
  }

  function loadMore() {
    // The list itself decides whether another page may be asked for, so repeated calls from the
    // page are harmless here.
    if (list.canLoadMore()) void list.more()
  }

  function use(row: OwnedCoupon) {
    console.log('Use coupon:', row)
    // The row's id serves as the order number of the detail page.
    void openPage(routes.orderDetail, { orderNo: row.id })
  }

  // Loaded once: coming back from an order does not read the list again.
  onPageLoad(() => {
    void first()
  })
  onPageUnload(() => list.clear())

  return { state, list, loading, loadMore, use, retry: first }
}
