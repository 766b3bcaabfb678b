// The shop page: its loads (`useShopRecord`), its scrolling (`useSectionSpy`) and its taps
// (`useShopActions`), with what the page derives from the shop and what it does on load and show.
import { computed, ref } from 'vue'
import { onPageLoad, onPageShow } from '@/platform/navigation'
import { detectLanguage } from '@/utils/language'
import { webFrontUrl } from '@/utils/openPage'
import { trackUmengEvent } from '@/utils/analytics'
import {
  ICONS,
  barLook,
  dialable,
  mapPosition,
  shownRating,
  todayHours,
  websiteAddress,
} from './merchantDetailRules'
import { useSectionSpy } from './useSectionSpy'
import { useShopActions } from './useShopActions'
import { useShopRecord } from './useShopRecord'

/**
 * Nothing is requested by the call itself: shopId starts empty, and the requests in useShopRecord
 * read its value only when they run. The load hook below sets the id and then starts them.
 */
export function useMerchantDetail() {
  const shopId = ref('')
  const hoursOpen = ref(false)
  const shareOpen = ref(false)

  const shop = useShopRecord(shopId)
  const scrolling = useSectionSpy()
  const { detail } = shop

  const rating = computed(() => shownRating(detail.value))
  // Comes with the shop's detail, while reviewTotal is the total the review list's own reply gave,
  // so the two can differ.
  const reviewCount = computed(() => detail.value.rating?.reviews ?? 0)
  // getDay() runs from 0 for Sunday to 6 for Saturday, in the device's time zone. On a Wednesday
  // todayHours gets 3 and matches an entry whose day is the number 3, not the text "3".
  const today = computed(() =>
    todayHours(detail.value.business_hours?.usage_times, new Date().getDay()),
  )
  // The page gets the scroll position only through look and icons. At 100 px the opacity is 0.5,
  // with green icons and no title, since both comparisons are strict; at 150 px it is 0.75, with
  // black icons and the title shown.
  const look = computed(() => barLook(scrolling.position.value))
  const icons = computed(() => (look.value.black ? ICONS.black : ICONS.green))
  const website = computed(() => websiteAddress(detail.value.website))
  const phone = computed(() => dialable(detail.value.contact?.display_phone))
  const mapAt = computed(() => mapPosition(detail.value.address))
  const shareUrl = computed(() =>
    webFrontUrl('merchant-detail', { shopId: shopId.value, lang: detectLanguage() }),
  )

  // The actions get the refs, not their values: a tap reads the state of that moment, and
  // toggleFavorite writes into the same favorite ref the page shows.
  const actions = useShopActions({
    shopId,
    detail,
    favorite: shop.favorite,
    ready: shop.record.ready,
    website,
    phone,
    mapAt,
  })

  onPageLoad((query) => {
    const id = query.id ?? ''
    // Without an id the page stays on its empty detail and asks for nothing.
    if (!id) return
    // Must come before loadAll: the early requests are looked up by this id and the new ones are
    // sent with it.
    shopId.value = id
    shop.loadAll()
  })

  onPageShow(() => {
    trackUmengEvent('merchantdetail_exp')
    // the id goes into the event's name: encoded, so a crafted one cannot reshape it
    if (shopId.value) {
      trackUmengEvent('merchantdetail_X_exp', { X: encodeURIComponent(shopId.value) })
    }
  })

  return {
    shopId,
    detail,
    record: shop.record,
    headerPictures: shop.headerPictures,
    favorite: shop.favorite,
    packages: shop.packages,
    vouchers: shop.vouchers,
    reviews: shop.reviews,
    reviewTotal: shop.reviewTotal,
    hoursOpen,
    shareOpen,
    currentTab: scrolling.currentTab,
    rating,
    reviewCount,
    today,
    look,
    icons,
    website,
    phone,
    mapAt,
    shareUrl,
    moreVouchers: shop.moreVouchers,
    vouchersBusy: shop.vouchersBusy,
    moreReviews: shop.moreReviews,
    scroller: scrolling.scroller,
    tabRow: scrolling.tabRow,
    sections: scrolling.sections,
    onScroll: scrolling.onScroll,
    jumpTo: scrolling.jumpTo,
    ...actions,
    moreOfVouchers: shop.moreOfVouchers,
    moreOfReviews: shop.moreOfReviews,
  }
}
