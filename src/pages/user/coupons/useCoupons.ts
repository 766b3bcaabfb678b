import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { getBanners, getShopList } from '@/api'
import { listOf, type Banner, type ShopCard, type ShopFilter, type ShopSort } from '@/api/records'
import { shopFilterOf, shopListQuery } from '@/components/shops/shopFilter'
import { createPagedList, type LoadOutcome } from '@/components/list/pagedList'
import { isAd } from '@/components/feed/feedCardRules'
import { lookupMessage } from '@/locales'
import { eventBus, type ConfirmAddressEvent } from '@/platform/eventBus'
import { INDICATOR_TOAST_MS, hideToast, showToast } from '@/platform/feedback'
import { onPageHide, onPageLoad, onPageShow, onPageUnload, onTabTap } from '@/platform/navigation'
import { routes } from '@/routes'
import { usePermissionStore, useUserStore } from '@/store'
import { locateDevice } from '@/store/locate'
import { isTransferError } from '@/utils/request'
import { openPage } from '@/utils/openPage'
import { trackUmengEvent } from '@/utils/analytics'
import {
  createTabTaps,
  hasPosition,
  locationLine,
  locationTap,
  shopListEnd,
  showsSortAndFilter,
  type LocationFacts,
} from './couponsRules'
import { toastKey } from '@/utils/toast'

export interface PromptHandle {
  open(): void
  close(): void
}

export interface SortSheetHandle {
  open(): void
}

export function useCoupons() {
  const user = useUserStore()
  const permission = usePermissionStore()

  const sort = ref<ShopSort>('sort')
  const filter = shallowRef<ShopFilter>({})
  const banners = shallowRef<Banner[]>([])
  /** Until the banners' reply is in, their box is held open above the list. */
  const bannersPending = ref(true)
  const scroller = ref<HTMLElement | null>(null)
  const prompt = ref<PromptHandle | null>(null)
  const sortSheet = ref<SortSheetHandle | null>(null)

  let lastFailure: unknown = null
  const list = createPagedList<ShopCard>({
    fetch: async (page, size) => {
      try {
        return await getShopList(
          shopListQuery(page, size, sort.value, filter.value, {
            lat: user.locationLat,
            lng: user.locationLng,
          }),
        )
      } catch (error) {
        lastFailure = error
        throw error
      }
    },
    hasMore: shopListEnd,
    label: 'Get shop list',
  })

  const facts = computed<LocationFacts>(() => ({
    granted: permission.locationPermissionGranted,
    lat: user.locationLat,
    lng: user.locationLng,
    address: user.locationAddress,
  }))
  const line = computed(() => locationLine(facts.value))
  const sortAndFilter = computed(() => showsSortAndFilter(facts.value))

  // ---------------------------------------------------------------- loads

  /** The request client has shown a refusal's own message; only a lost connection needs a word. */
  function afterLoad(outcome: LoadOutcome) {
    if (outcome === 'failed' && isTransferError(lastFailure)) {
      toastKey('common.load_failed')
    }
  }

  let sortMask = false
  /**
   * The end of a first-page load. A superseded one ends nothing; the load that wins, a reload or a
   * pull, closes the sort's indicator.
   */
  function settle(outcome: LoadOutcome) {
    if (outcome === 'stale') return
    if (sortMask) {
      sortMask = false
      // A failure's toast (the server's message, or "Load failed") has taken the indicator's place.
      if (outcome !== 'failed') hideToast()
    }
    afterLoad(outcome)
  }

  /** A reload supersedes one under way: its reply is dropped and the newest order, filter and place win. */
  async function reload(): Promise<void> {
    settle(await list.reset())
  }

  async function loadMore(): Promise<void> {
    afterLoad(await list.more())
  }

  /** A pull reloads as every reload does: the rows go at once, page 1 takes their place. */
  async function refresh(): Promise<void> {
    settle(await list.refresh({ empty: true }))
  }

  async function fetchBanners(): Promise<void> {
    try {
      banners.value = listOf((await getBanners({ type: 'shop' })).data)
    } catch (error) {
      console.error('Get banners error:', error)
    } finally {
      bannersPending.value = false
    }
  }

  // ---------------------------------------------------------------- location

  /** A position found by this locate goes out with the list at once. */
  async function locate() {
    if ((await locateDevice()) === 'located') void reload()
  }

  let backFromSettings = false

  function onLocationTap() {
    const action = locationTap(facts.value)
    if (action === 'prompt') prompt.value?.open()
    else if (action === 'map') {
      void openPage(routes.map, { lat: user.locationLat, lng: user.locationLng })
    } else void locate()
  }

  async function onPromptConfirm() {
    backFromSettings = true
    prompt.value?.close()
    await permission.gotoAppSetting()
  }

  // ---------------------------------------------------------------- actions

  function openSearch() {
    void openPage(routes.search, { type: 'merchant' })
  }

  function openFilter() {
    void openPage(routes.filter, { params: JSON.stringify(filter.value) })
  }

  function openSort() {
    sortSheet.value?.open()
  }

  function onSortChange(code: ShopSort) {
    sortMask = true
    showToast({
      title: lookupMessage('common.loading'),
      icon: 'loading',
      duration: INDICATOR_TOAST_MS,
    })
    sort.value = code
    void reload()
  }

  function onCardTap(item: ShopCard) {
    if (isAd(item)) return
    trackUmengEvent('merchantcard_X_click', { X: item.id })
    void openPage(routes.merchantDetail, { id: item.id })
  }

  const taps = createTabTaps()
  function scrollToTop() {
    const element = scroller.value
    if (!element || element.scrollTop <= 0) return
    element.scrollTo({ top: 0, behavior: 'smooth' })
  }

  // ---------------------------------------------------------------- events

  function onFilterUpdate(payload: Record<string, unknown>) {
    // copied key by key: a stray `page` or `sort` in the payload never reaches the request
    filter.value = shopFilterOf(payload)
    void reload()
  }

  function onConfirmAddress(event: ConfirmAddressEvent) {
    user.setLocation({ lat: event.latitude, lng: event.longitude, address: event.address })
    void reload()
  }

  let listening = false
  function stopListening() {
    if (!listening) return
    listening = false
    eventBus.off('filter:changed', onFilterUpdate)
    eventBus.off('address:confirmed', onConfirmAddress)
  }

  onPageLoad(() => {
    void fetchBanners()
    void reload()
    eventBus.on('filter:changed', onFilterUpdate)
    eventBus.on('address:confirmed', onConfirmAddress)
    listening = true
    if (!hasPosition(facts.value) && facts.value.granted !== false) void locate()
  })

  onPageShow(() => {
    trackUmengEvent('merchantlist_exp')
    if (backFromSettings) {
      backFromSettings = false
      permission.locationPermissionGranted = null
      void locate()
    }
  })

  onPageHide(() => taps.clear())

  onTabTap(() => {
    if (taps.tap(Date.now())) scrollToTop()
  })

  onPageUnload(() => {
    taps.clear()
    stopListening()
  })
  onBeforeUnmount(stopListening)

  return {
    list,
    state: list.state,
    banners,
    bannersPending,
    sort,
    filter,
    line,
    sortAndFilter,
    scroller,
    prompt,
    sortSheet,
    onLocationTap,
    onPromptConfirm,
    openSearch,
    openFilter,
    openSort,
    onSortChange,
    onCardTap,
    reload,
    loadMore,
    refresh,
  }
}
