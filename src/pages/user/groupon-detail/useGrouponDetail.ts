// The package page: its detail, reviews, save, share and purchase.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { CreateOrderQuery } from '@/api/purchase'
import type { PackageDetail } from '@/api/records'
import { favoritePackage, getPackageDetail } from '@/api/shop'
import { useRecordLoad } from '@/components/detail/useRecordLoad'
import { routes } from '@/routes'
import { onPageLoad, onPageShow } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { detectLanguage } from '@/utils/language'
import { goBack, pageUrl, webFrontUrl } from '@/utils/openPage'
import { trackUmengEvent } from '@/utils/analytics'
import { navbarLook, orderIdNumber, picturesOf } from './grouponDetailRules'
import { takeEarlyPackage } from './grouponDetailStart'
import { useDealPurchase } from '@/components/deal/useDealPurchase'
import { useDealSave } from '@/components/deal/useDealSave'
import { useDealTabs } from '@/components/deal/useDealTabs'

/**
 * Holds the page's state and joins the parts that work on it: the load, the tabs, the save and the
 * purchase. `root` is the scrolling element. The ids stay empty until the page's load sets them,
 * so the parts are given functions that read them late.
 */
export function useGrouponDetail(root: Ref<HTMLElement | null>) {
  const user = useUserStore()
  const shopId = ref('')
  const packageId = ref('')
  // Shallow because a reply replaces the record as a whole; changing a field inside it would not
  // redraw the page.
  const detail = shallowRef<PackageDetail>({})
  const pictures = ref<string[]>([])
  const scrollOffset = ref(0)
  const shareOpen = ref(false)

  const tabs = useDealTabs({ root, shopId: () => shopId.value, type: 'package' })

  // False while the query lacks an id, in which case no load is ever started.
  const hasIds = computed(() => shopId.value !== '' && packageId.value !== '')
  const returnRoute = () =>
    pageUrl(routes.grouponDetail, { shopId: shopId.value, packageId: packageId.value })
  const look = computed(() => navbarLook(scrollOffset.value))
  const shareLink = computed(() =>
    webFrontUrl('groupon-detail', {
      shopId: shopId.value,
      packageId: packageId.value,
      lang: detectLanguage(),
    }),
  )

  const { saved, toggleSave: saveToggle } = useDealSave({
    returnRoute,
    // Built at the time of the tap, so it uses the current ids and the user who is signed in by
    // then.
    send: (action) =>
      favoritePackage({
        shopId: shopId.value,
        packageId: packageId.value,
        action,
        userId: user.userInfo.id,
      }),
    texts: { saved: 'groupon_detail.saved', unsaved: 'groupon_detail.unsaved' },
  })

  // Compares with null because 0 is a valid result of `orderIdNumber`. Ids such as `12a` load the
  // page but stop here.
  function order(): CreateOrderQuery | null {
    const productId = orderIdNumber(packageId.value)
    const shop = orderIdNumber(shopId.value)
    if (productId === null || shop === null) {
      console.error(
        `Buy refused: the package or shop id is not a whole number (${JSON.stringify(packageId.value)}, ${JSON.stringify(shopId.value)})`,
      )
      return null
    }
    return {
      productId,
      productType: 'package',
      quantity: 1,
      shopId: shop,
      userId: user.userInfo.id,
      payChannel: 'stripe',
    }
  }

  const purchase = useDealPurchase({ returnRoute, order, event: 'packagepage_buy_click' })

  // The early request is taken when there is one for these ids, and `??` sends a new one
  // otherwise. Retry goes through the same `fetch`.
  const record = useRecordLoad({
    fetch: () =>
      takeEarlyPackage(shopId.value, packageId.value) ??
      getPackageDetail({ shopId: shopId.value, packageId: packageId.value }),
    apply: (reply) => {
      // A reply without an object as data becomes an empty record, so the reads below cannot
      // throw.
      const data: PackageDetail = reply.data && typeof reply.data === 'object' ? reply.data : {}
      detail.value = data
      // A reply that leaves the field out keeps the saved state as it is.
      if (typeof data.favorited === 'boolean') saved.value = data.favorited
      // The current pictures are passed in so that a reply with neither media nor cover keeps
      // them.
      pictures.value = picturesOf(data, pictures.value)
      tabs.detailLoaded()
    },
    label: 'Failed to get package detail',
  })

  // Buying, saving and sharing wait for the package: a failed load is no €0.00 deal to buy.
  const buy = () => {
    if (record.ready.value) purchase.buy()
  }
  const toggleSave = () => {
    if (record.ready.value) void saveToggle()
  }

  // The ids must be set before `load`, which reads them to build its request. Detail and reviews
  // are not awaited, so they run side by side and one failing does not hold up the other.
  onPageLoad((query) => {
    if (!query.shopId || !query.packageId) return
    shopId.value = query.shopId
    packageId.value = query.packageId
    void record.load()
    void tabs.loadFirstReviews()
  })

  onPageShow(() => trackUmengEvent('packagepage_exp'))

  // The page's own element scrolls, not the window, so the offset comes from the event's target.
  function onScroll(event: Event) {
    scrollOffset.value = (event.target as HTMLElement).scrollTop
  }

  const back = () => void goBack()
  const openShare = () => {
    if (record.ready.value) shareOpen.value = true
  }

  return {
    shopId,
    packageId,
    detail,
    pictures,
    record,
    hasIds,
    look,
    saved,
    shareOpen,
    shareLink,
    tabs,
    onScroll,
    back,
    openShare,
    toggleSave,
    buy,
  }
}
