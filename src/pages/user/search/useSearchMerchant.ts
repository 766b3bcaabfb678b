// The shop results of the search: the keyword's shops with the place, sort and filter of the
// search, or recommended shops when none matches; a change of place, order or filter searches again.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { getRecommendedShops, getShopList } from '@/api'
import type { ShopCard, ShopFilter, ShopSort } from '@/api/records'
import { isAd } from '@/components/feed/feedCardRules'
import { shopListQuery } from '@/components/shops/shopFilter'
import { eventBus, type ConfirmAddressEvent } from '@/platform/eventBus'
import { routes } from '@/routes'
import { usePermissionStore, useUserStore } from '@/store'
import { openPage } from '@/utils/openPage'
import { shopFilterOf } from './searchRules'
import { useSearchResults } from './useSearchResults'

export function useSearchMerchant(keyword: Ref<string>) {
  const user = useUserStore()
  const permission = usePermissionStore()
  const sort = ref<ShopSort>('sales')
  const filter = ref<ShopFilter>({})

  const results = useSearchResults<ShopCard>({
    keyword,
    // Sort, filter, place and keyword are read when a page is requested, not when the list is set
    // up, so a later search picks up their current values.
    search: (page, size) =>
      getShopList({
        ...shopListQuery(page, size, sort.value, filter.value, {
          lat: user.locationLat,
          lng: user.locationLng,
        }),
        search: keyword.value,
      }),
    recommend: (page, size) => getRecommendedShops({ page, size }),
  })

  /** A change of place, order or filter searches again at once, when there is something to search. */
  function searchAgain() {
    // Only an empty keyword stops it; blanks count as text, as they do in useSearchResults.
    // searchFirst skips the 800 ms wait, and queues the search when a request is running.
    if (keyword.value !== '') void results.searchFirst()
  }

  async function openMap() {
    if (!(await permission.hasLocationPermission())) return
    // -1 stands for an unknown coordinate, the value onConfirmAddress stores for one it can't use;
    // the map needs both.
    if (user.locationLat === -1 || user.locationLng === -1) return
    void openPage(routes.map, { lat: user.locationLat, lng: user.locationLng })
  }

  function onSortChange(code: ShopSort) {
    sort.value = code
    searchAgain()
  }

  function openFilter() {
    void openPage(routes.filter, { params: JSON.stringify(filter.value) })
  }

  function open(item: ShopCard) {
    if (isAd(item)) return
    void openPage(routes.merchantDetail, { id: item.id })
  }

  function onFilterUpdate(payload: Record<string, unknown>) {
    console.log('Filter params:', payload)
    // The new filter replaces the old one whole, so a field missing from the payload is no longer
    // filtered on.
    filter.value = shopFilterOf(payload)
    searchAgain()
  }

  function onConfirmAddress(event: ConfirmAddressEvent) {
    // Each coordinate is checked on its own: a latitude of 52.37 with a longitude of undefined is
    // stored as 52.37 and -1, and openMap then does nothing.
    user.setLocation({
      lat: Number.isFinite(event?.latitude) ? event.latitude : -1,
      lng: Number.isFinite(event?.longitude) ? event.longitude : -1,
      address: typeof event?.address === 'string' ? event.address : '',
    })
    searchAgain()
  }

  onMounted(() => {
    eventBus.on('filter:changed', onFilterUpdate)
    eventBus.on('address:confirmed', onConfirmAddress)
  })
  // off gets the same function references as on; a new arrow function here would leave the old
  // handlers listening after the page is gone.
  onBeforeUnmount(() => {
    eventBus.off('filter:changed', onFilterUpdate)
    eventBus.off('address:confirmed', onConfirmAddress)
  })

  return { user, sort, results, openMap, onSortChange, openFilter, open }
}
