// The shop page's loads: the shop itself (its pictures and saved state with it), its packages, and
// the paged vouchers and reviews.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getShopDetail, getShopPackages, getShopReviews, getShopVouchers } from '@/api'
import {
  listOf,
  type Review,
  type ShopDetail,
  type ShopPackageItem,
  type ShopVoucherItem,
} from '@/api/records'
import { createPagedList, endRules } from '@/components/list/pagedList'
import { useRecordLoad } from '@/components/detail/useRecordLoad'
import { hasMoreThan } from './merchantDetailRules'
import { takeEarlyPackages, takeEarlyShop } from './merchantDetailStart'

const VOUCHER_PAGE_SIZE = 2
const REVIEW_PAGE_SIZE = 10

export function useShopRecord(shopId: Ref<string>) {
  // Shallow: the page follows a new object put in here, not a change to a field inside it. That is
  // why apply replaces the whole value.
  const detail = shallowRef<Partial<ShopDetail>>({})
  const headerPictures = shallowRef<string[]>([])
  // Held apart from detail so that a tap can change it without touching the loaded shop.
  const favorite = ref(false)
  const packages = shallowRef<ShopPackageItem[]>([])
  const reviewTotal = ref(0)

  const vouchers = createPagedList<ShopVoucherItem>({
    fetch: (page, size) => getShopVouchers({ shopId: shopId.value, page, size }),
    hasMore: endRules.total(),
    size: VOUCHER_PAGE_SIZE,
    label: 'Get shop vouchers',
  })
  const reviews = createPagedList<Review>({
    fetch: async (page, size) => {
      const reply = await getShopReviews({ shopId: shopId.value, reviewType: 'all', page, size })
      const total = reply.data?.pagination?.total
      // Written again with each page's reply; a total that is missing or not a number shows as 0.
      reviewTotal.value = typeof total === 'number' ? total : 0
      return reply
    },
    // With 10 reviews loaded and a total of 23 there are more; at 23 of 23, or without a numeric
    // total, the list ends.
    hasMore: (data, _page, loaded) =>
      hasMoreThan(loaded, (data as { pagination?: { total?: unknown } } | null)?.pagination?.total),
    size: REVIEW_PAGE_SIZE,
    label: 'Get shop reviews',
  })

  const record = useRecordLoad({
    // A request already started for this id at launch is used if there is one; only otherwise is a
    // new one sent.
    fetch: () => takeEarlyShop(shopId.value) ?? getShopDetail({ shopId: shopId.value }),
    apply: (reply) => {
      const data = reply.data ?? {}
      detail.value = data
      const gallery = Array.isArray(data.gallery) ? data.gallery : []
      // An empty or missing gallery leaves headerPictures as it was. A gallery with entries
      // replaces it, and entries without a text url drop out.
      if (gallery.length > 0) {
        headerPictures.value = gallery
          .map((entry) => entry?.url)
          .filter((url): url is string => typeof url === 'string')
      }
      // Only a literal true counts as saved; a missing field or a 1 means not saved. The next tap
      // picks "favorite" or "unfavorite" from this value.
      favorite.value = data.favorited === true
    },
    label: 'Get shop detail error:',
  })

  // after a failed first load the section shows only its title
  const moreVouchers = computed(() => vouchers.state.loaded && vouchers.canLoadMore())
  const vouchersBusy = computed(() => vouchers.state.footer === 'loading')
  const moreReviews = computed(() => reviews.canLoadMore())

  async function loadPackages() {
    try {
      // The promise is awaited inside the try, so a failure of an early request is caught here
      // just like one of a new request. It is logged, packages keeps its last value, and the rest
      // of the page is untouched.
      const reply = takeEarlyPackages(shopId.value) ?? getShopPackages({ shopId: shopId.value })
      packages.value = listOf((await reply).data)
    } catch (error) {
      console.error('Get shop packages error:', error)
    }
  }

  /** Everything the page shows, asked for at once. */
  function loadAll() {
    // None of the four waits for another, so a slow or failed package request does not hold back
    // the shop, the vouchers or the reviews. shopId must be set by now.
    void record.load()
    void loadPackages()
    void vouchers.reset()
    void reviews.reset()
  }

  function moreOfVouchers() {
    // Asked again at the call, so one that comes when nothing more can be loaded does nothing.
    if (!vouchers.canLoadMore()) return
    void vouchers.more()
  }

  function moreOfReviews() {
    if (!reviews.canLoadMore()) return
    void reviews.more()
  }

  return {
    record,
    detail,
    headerPictures,
    favorite,
    packages,
    vouchers: vouchers.state,
    reviews: reviews.state,
    reviewTotal,
    moreVouchers,
    vouchersBusy,
    moreReviews,
    loadAll,
    moreOfVouchers,
    moreOfReviews,
  }
}
