import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import {
  favoriteShop,
  getShopDetail,
  getShopPackages,
  getShopReviews,
  getShopVouchers,
} from '@/api'
import {
  listOf,
  type Review,
  type ShopDetail,
  type ShopPackageItem,
  type ShopVoucherItem,
} from '@/api/records'
import { base_h5_url } from '@/config'
import { createPagedList, endRules } from '@/components/list/pagedList'
import { useRecordLoad } from '@/components/useRecordLoad'
import { lookupMessage } from '@/locales'
import { dialNumber } from '@/platform/external'
import { showToast } from '@/platform/feedback'
import { onPageLoad, onPageShow, onPageUnload } from '@/platform/navigation'
import { getSystemInfo } from '@/platform/system'
import { routes } from '@/routes'
import { requireLogin, useUserStore } from '@/store'
import { detectLanguage } from '@/utils/language'
import { openLink } from '@/utils/openLink'
import { openPage } from '@/utils/openPage'
import { trackUmengEvent } from '@/utils/umeng'
import { savedAfterReply } from '@/components/deal/useDealSave'
import {
  ICONS,
  SECTION_IDS,
  SPY_BELOW_BAR_PX,
  SPY_PAUSE_MS,
  TAB_BAR_PX,
  barLook,
  dialable,
  hasMoreThan,
  jumpTarget,
  mapPosition,
  shownRating,
  spyTab,
  todayHours,
  websiteAddress,
} from './merchantDetailRules'

export const VOUCHER_PAGE_SIZE = 2
export const REVIEW_PAGE_SIZE = 10

export function useMerchantDetail() {
  const user = useUserStore()

  const shopId = ref('')
  const detail = shallowRef<Partial<ShopDetail>>({})
  const headerPictures = shallowRef<string[]>([])
  const favorite = ref(false)
  const packages = shallowRef<ShopPackageItem[]>([])
  const reviewTotal = ref(0)
  const hoursOpen = ref(false)
  const shareOpen = ref(false)
  const currentTab = ref(0)
  const position = ref(0)

  const scroller = ref<HTMLElement | null>(null)
  const sections = ref<Array<HTMLElement | null>>([null, null, null])

  const topOffset = (getSystemInfo().statusBarHeight || 0) + TAB_BAR_PX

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
      reviewTotal.value = typeof total === 'number' ? total : 0
      return reply
    },
    hasMore: (data, _page, loaded) =>
      hasMoreThan(loaded, (data as { pagination?: { total?: unknown } } | null)?.pagination?.total),
    size: REVIEW_PAGE_SIZE,
    label: 'Get shop reviews',
  })

  // ---------------------------------------------------------------- derived

  const rating = computed(() => shownRating(detail.value))
  const reviewCount = computed(() => detail.value.rating?.reviews ?? 0)
  const today = computed(() =>
    todayHours(detail.value.business_hours?.usage_times, new Date().getDay()),
  )
  const look = computed(() => barLook(position.value))
  const icons = computed(() => (look.value.black ? ICONS.black : ICONS.green))
  const website = computed(() => websiteAddress(detail.value.website))
  const phone = computed(() => dialable(detail.value.contact?.display_phone))
  const mapAt = computed(() => mapPosition(detail.value.address))
  const shareUrl = computed(
    () =>
      `${base_h5_url}/merchant-detail?shopId=${encodeURIComponent(shopId.value)}` +
      `&lang=${encodeURIComponent(detectLanguage())}`,
  )
  // after a failed first load the section shows only its title
  const moreVouchers = computed(() => vouchers.state.loaded && vouchers.canLoadMore())
  const vouchersBusy = computed(() => vouchers.state.footer === 'loading')
  const moreReviews = computed(() => reviews.canLoadMore())

  // ---------------------------------------------------------------- loads

  const record = useRecordLoad({
    fetch: () => getShopDetail({ shopId: shopId.value }),
    apply: (reply) => {
      const data = reply.data ?? {}
      detail.value = data
      const gallery = Array.isArray(data.gallery) ? data.gallery : []
      if (gallery.length > 0) {
        headerPictures.value = gallery
          .map((entry) => entry?.url)
          .filter((url): url is string => typeof url === 'string')
      }
      favorite.value = data.favorited === true
    },
    label: 'Get shop detail error:',
  })

  async function loadPackages() {
    try {
      packages.value = listOf((await getShopPackages({ shopId: shopId.value })).data)
    } catch (error) {
      console.error('Get shop packages error:', error)
    }
  }

  function moreOfVouchers() {
    if (!vouchers.canLoadMore()) return
    void vouchers.more()
  }

  function moreOfReviews() {
    if (!reviews.canLoadMore()) return
    void reviews.more()
  }

  // ---------------------------------------------------------------- scrolling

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
    const tab = spyTab(tops, topOffset + SPY_BELOW_BAR_PX)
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
    scroller.value.scrollTop = jumpTarget(position.value, top, topOffset)
    // A second jump within the pause starts the pause again.
    clearTimeout(spyTimer)
    spyTimer = setTimeout(() => {
      spyPaused = false
    }, SPY_PAUSE_MS)
  }

  // ---------------------------------------------------------------- actions

  async function toggleFavorite() {
    // the saved state comes with the shop: without it a tap could not tell save from unsave
    if (!record.ready.value) return
    if (!requireLogin()) return
    const action = favorite.value ? 'unfavorite' : 'favorite'
    try {
      const reply = await favoriteShop({ shopId: shopId.value, userId: user.userInfo?.id, action })
      favorite.value = savedAfterReply(reply.data, action)
      showToast({
        title: lookupMessage(favorite.value ? 'merchant_detail.saved' : 'merchant_detail.unsaved'),
        icon: 'none',
      })
    } catch (error) {
      console.error('Favorite failed:', error)
    }
  }

  function openPackage(item: ShopPackageItem) {
    trackUmengEvent('packagebuy_click')
    void openPage(routes.grouponDetail, { shopId: shopId.value, packageId: item.id })
  }

  function openVoucher(item: ShopVoucherItem) {
    trackUmengEvent('voucherbuy_click')
    void openPage(routes.voucherDetail, { shopId: shopId.value, id: item.id })
  }

  function openMap() {
    const at = mapAt.value
    if (!at) return
    void openPage(routes.map, { lat: at.lat, lng: at.lng, mode: 'view' })
  }

  function openWebsite() {
    const address = website.value
    if (!address) return
    openLink(address, detail.value.name || 'Tarvel')
  }

  function call() {
    if (phone.value) dialNumber(phone.value)
  }

  // ---------------------------------------------------------------- lifecycle

  onPageLoad((query) => {
    const id = query.id ?? ''
    if (!id) return
    shopId.value = id
    void record.load()
    void loadPackages()
    void vouchers.reset()
    void reviews.reset()
  })

  onPageShow(() => {
    trackUmengEvent('merchantdetail_exp')
    // the id goes into the event's name: encoded, so a crafted one cannot reshape it
    if (shopId.value) {
      trackUmengEvent('merchantdetail_X_exp', { X: encodeURIComponent(shopId.value) })
    }
  })

  function stop() {
    clearTimeout(spyTimer)
    if (frame !== 0) cancelAnimationFrame(frame)
    frame = 0
  }
  onPageUnload(stop)
  onBeforeUnmount(stop)

  return {
    shopId,
    detail,
    record,
    headerPictures,
    favorite,
    packages,
    vouchers: vouchers.state,
    reviews: reviews.state,
    reviewTotal,
    hoursOpen,
    shareOpen,
    currentTab,
    rating,
    reviewCount,
    today,
    look,
    icons,
    website,
    phone,
    mapAt,
    shareUrl,
    moreVouchers,
    vouchersBusy,
    moreReviews,
    topOffset,
    scroller,
    sections,
    onScroll,
    jumpTo,
    toggleFavorite,
    openPackage,
    openVoucher,
    openMap,
    openWebsite,
    call,
    moreOfVouchers,
    moreOfReviews,
  }
}
