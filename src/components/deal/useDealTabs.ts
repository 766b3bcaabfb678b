// A deal page's two tabs (details, reviews): the pager's height fitted to the tab in front and the
// reviews paged below, with the reviews tab's label carrying their total.
import { computed, ref, type Ref } from 'vue'
import type { ProductType } from '@/api/records'
import { fillMarks, lookupMessage } from '@/locales'
import { useFitTabHeight } from './useFitTabHeight'
import { useReviewPaging } from './useReviewPaging'

export function useDealTabs(options: {
  root: Ref<HTMLElement | null>
  shopId: () => string
  type: ProductType
}) {
  const currentTab = ref(0)
  const { tabHeight, fitTabHeight } = useFitTabHeight(currentTab, options.root)
  const reviewPaging = useReviewPaging({
    shopId: options.shopId,
    type: options.type,
    onLoaded: () => {
      if (currentTab.value === 1) fitTabHeight()
    },
  })

  function selectTab(index: number) {
    if (currentTab.value === index) return
    currentTab.value = index
    fitTabHeight()
  }

  /** After the detail arrived: the details tab grows to it when it is in front. */
  function detailLoaded() {
    if (currentTab.value === 0) fitTabHeight()
  }

  const reviewsTabLabel = computed(() =>
    fillMarks(lookupMessage('groupon_detail.tab_reviews_count'), {
      count: reviewPaging.total.value,
    }),
  )

  return {
    currentTab,
    tabHeight,
    selectTab,
    detailLoaded,
    loadFirstReviews: reviewPaging.loadFirst,
    reviews: reviewPaging.reviews,
    reviewTotal: reviewPaging.total,
    moreReviews: reviewPaging.moreReviews,
    reviewsFailed: reviewPaging.firstLoadFailed,
    reviewsTabLabel,
    loadMoreReviews: reviewPaging.loadMore,
    retryReviews: reviewPaging.loadFirst,
  }
}

export type DealTabsState = ReturnType<typeof useDealTabs>
