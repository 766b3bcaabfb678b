// The reviews of a deal page: a page of 10 at a time, the total from the reply's summary, and the
// end reached when as many are loaded as the total says (or a page comes back empty).
import { computed, ref } from 'vue'
import { getShopReviews } from '@/api/shop'
import { listOf, type ProductType, type Review, type ReviewPage } from '@/api/records'
import { createPagedList, endRules, type EndRule } from '@/components/list/pagedList'

const REVIEW_PAGE_SIZE = 10

const totalKeys = { package: 'package_total', voucher: 'voucher_total' } as const

/** The total a reply reports for the type; 0 when it reports none. */
function reviewTotal(data: unknown, type: ProductType): number {
  const total = (data as ReviewPage | null | undefined)?.summary?.[totalKeys[type]]
  return typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : 0
}

/** More while fewer than the total are loaded; an empty page ends the list whatever the total. */
function reviewsEnd(type: ProductType): EndRule {
  const byTotal = endRules.total(totalKeys[type])
  return (data, page, loaded, size) => page.length > 0 && byTotal(data, page, loaded, size)
}

export function useReviewPaging(options: {
  shopId: () => string
  type: ProductType
  /** Runs after each page that arrived. */
  onLoaded?: () => void
}) {
  const total = ref(0)
  const list = createPagedList<Review>({
    size: REVIEW_PAGE_SIZE,
    label: 'Load reviews',
    fetch: (page, size) =>
      getShopReviews({ shopId: options.shopId(), reviewType: options.type, page, size }),
    read: (data) => {
      total.value = reviewTotal(data, options.type)
      return listOf<Review>(data as ReviewPage)
    },
    hasMore: reviewsEnd(options.type),
  })

  const reviews = computed(() => list.state.items)
  /** The "See 10 more comments" link shows while this holds (and not while a page loads). */
  const moreReviews = computed(() => list.canLoadMore())
  const firstLoadFailed = computed(() => list.view() === 'retry')

  async function loadFirst() {
    if (!options.shopId()) return
    if ((await list.reset()) === 'done') options.onLoaded?.()
  }

  async function loadMore() {
    if (!options.shopId()) return
    if ((await list.more()) === 'done') options.onLoaded?.()
  }

  return { reviews, total, moreReviews, firstLoadFailed, loadFirst, loadMore, state: list.state }
}
