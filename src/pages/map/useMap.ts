/*
 * Drives a page where a place is picked on a map or, in view mode, looked up for directions. The
 * page query fills the map data, which goes to the map module created on mount. The module answers
 * through a set of callbacks that update the address, the coordinates and the loading and failure
 * flags. Search text, a chosen prediction and the device's position travel the other way.
 * Confirming emits the latest address and position and goes back, while directions use the
 * position the page was opened with. The module is null before mounting and after stopping, hence
 * the optional calls.
 */
import { computed, onBeforeUnmount, onMounted, reactive, ref, shallowRef } from 'vue'
import { map_key, map_script_url } from '@/config'
import { lookupMessage } from '@/locales'
import { getLocation } from '@/platform/device'
import { eventBus } from '@/platform/eventBus'
import { openInSystem } from '@/platform/external'
import { hideLoading, showActionSheet, showLoading } from '@/platform/feedback'
import {
  createMap,
  type CurrentLocation,
  type MapData,
  type MapModule,
  type PlacePrediction,
  type RenderData,
} from '@/platform/maps'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { goBack } from '@/utils/openPage'
import { toServerLanguage } from '@/utils/language'
import {
  appleMapsUrl,
  coordinate,
  directionsChoices,
  displayAddress,
  googleMapsUrl,
} from './mapRules'
import { toastKey } from '@/utils/toast'

export const SEARCH_DELAY_MS = 500

export function useMap() {
  const element = ref<HTMLElement | null>(null)
  const mapData = reactive<MapData>({
    key: '',
    mapId: '',
    lat: 0,
    lng: 0,
    language: 'en',
    init: false,
  })
  const searchText = ref('')
  const searchQuery = ref('')
  // Shallow, because the list is replaced as a whole and its items are not changed in place.
  const searchList = shallowRef<PlacePrediction[]>([])
  const targetPlaceId = ref('')
  const currentLocation = shallowRef<CurrentLocation | null>(null)
  const currentAddress = ref('')
  const latitude = ref(0)
  const longitude = ref(0)
  const loading = ref(true)
  const loadFailed = ref(false)
  const pending = ref(false)
  const addressFailed = ref(false)
  const mode = ref('')
  const title = lookupMessage('common.location')
  /** The position the page was opened with (the shop's, in view mode) and, once known, its address. */
  const opened = { lat: 0, lng: 0, address: '' }

  const viewMode = computed(() => mode.value === 'view')
  // The address being non-empty is not enough: after a failure it holds the failure text, which
  // addressFailed keeps from being confirmed.
  const canConfirm = computed(
    () => !loading.value && !pending.value && !addressFailed.value && currentAddress.value !== '',
  )

  let module: MapModule | null = null
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  // Set by the first confirmation and not reset, so a second tap while the page is closing does
  // nothing.
  let left = false

  // ---------------------------------------------------------------- from the map

  function updateAddress(data: RenderData) {
    loading.value = false
    pending.value = false
    latitude.value = data.lat
    longitude.value = data.lng
    // An empty address names nothing: shown as a failure, and not confirmed.
    addressFailed.value = !data.address
    currentAddress.value = data.address || lookupMessage('common.location_failed')
    if (data.address && isOpenedPosition(data.lat, data.lng)) opened.address = data.address
  }

  // Compares with a tolerance in degrees, since coordinates coming back from the map may differ in
  // the last digits. With 52.37 opened, 52.36 is 0.01 away and counts as another place.
  const isOpenedPosition = (lat: number, lng: number) =>
    Math.abs(lat - opened.lat) < 1e-7 && Math.abs(lng - opened.lng) < 1e-7

  const page = {
    receiveRenderData: updateAddress,
    receiveSearchResults(list: PlacePrediction[]) {
      searchList.value = Array.isArray(list) ? list : []
    },
    receiveGeocodeStart() {
      // Blocks confirming while the address still belongs to the previous position; new render
      // data or a geocode failure lifts it.
      pending.value = true
    },
    receiveGeocodeFailure() {
      pending.value = false
      // Before the first render data the page is still loading, and a failed lookup then leaves
      // the address state alone.
      if (!loading.value) addressFailed.value = true
    },
    receiveLoadFailure() {
      loadFailed.value = true
    },
  }

  // ---------------------------------------------------------------- search

  function clearSearch() {
    // Without this a query still waiting would reach the map after the empty one and bring results
    // back for a cleared field.
    clearTimeout(searchTimer)
    searchText.value = ''
    searchList.value = []
    searchQuery.value = ''
    module?.onSearchQueryChange('')
  }

  function onSearchInput(text: string) {
    searchText.value = text
    clearTimeout(searchTimer)
    if (!text) {
      clearSearch()
      return
    }
    // Each key press restarts the wait. Three letters typed 200 ms apart give one query, 500 ms
    // after the last.
    searchTimer = setTimeout(() => {
      searchQuery.value = text
      module?.onSearchQueryChange(text)
    }, SEARCH_DELAY_MS)
  }

  function choose(prediction: PlacePrediction) {
    const id = prediction.place_id
    // The same place twice in a row does not move the map again.
    if (id && id !== targetPlaceId.value) {
      targetPlaceId.value = id
      module?.onTargetPlaceIdChange(id)
    }
    // Also runs when the place was already the target or has no id, so a tap closes the list
    // either way.
    clearSearch()
  }

  // ---------------------------------------------------------------- buttons

  async function locate() {
    showLoading(lookupMessage('common.locating'))
    try {
      const position = await getLocation()
      // A new object with its own time on each request, so asking again from the same spot still
      // counts as a change.
      currentLocation.value = {
        lat: position.latitude,
        lng: position.longitude,
        timestamp: Date.now(),
      }
      module?.onCurrentLocationChange(currentLocation.value)
    } catch (error) {
      console.error('Location failed', error)
      toastKey('common.location_failed')
    } finally {
      // Runs after success and failure alike, so the loading indicator does not stay up.
      hideLoading()
    }
  }

  function confirm() {
    if (!canConfirm.value || left) return
    left = true
    // Listeners get the shortened address with the full position: "Dam 1, 1012 JS Amsterdam,
    // Netherlands" is sent as "Dam".
    eventBus.emit('address:confirmed', {
      address: displayAddress(currentAddress.value),
      latitude: latitude.value,
      longitude: longitude.value,
    })
    void goBack()
  }

  async function directions() {
    const choices = directionsChoices(getSystemInfo().platform)
    const labels = { apple: 'map.apple_map', google: 'map.google_map' } as const
    const index = await showActionSheet({ itemList: choices.map((c) => lookupMessage(labels[c])) })
    // The index counts within the choices offered on this platform: 0 is Apple Maps on iOS but
    // Google Maps elsewhere. A dismissed sheet gives null and opens nothing.
    const choice = index === null ? undefined : choices[index]
    if (!choice) return
    // One destination: the shop's own position with its own address. A drag on the map moves
    // neither, so the address of another place never rides along with the shop's coordinates.
    const { lat, lng, address } = opened
    openInSystem(choice === 'apple' ? appleMapsUrl(lat, lng, address) : googleMapsUrl(lat, lng))
  }

  function retry() {
    loadFailed.value = false
    module?.retry()
  }

  // ---------------------------------------------------------------- lifecycle

  onPageLoad((query) => {
    mode.value = query.mode ?? ''
    opened.lat = coordinate(query.lat)
    opened.lng = coordinate(query.lng)
    // Filled in by updateAddress() once the map reports an address for this very position; until
    // then directions carry an empty one.
    opened.address = ''
    Object.assign(mapData, {
      key: map_key,
      mapId: '',
      lat: opened.lat,
      lng: opened.lng,
      language: toServerLanguage(storage.get('language') || 'en'),
      init: true,
    })
    // Page load and mounting may come in either order. If the module exists already it gets the
    // data here; otherwise init tells onMounted to pass it on. The spread hands over a plain copy
    // instead of the reactive object.
    module?.updateMapData({ ...mapData })
  })

  onMounted(() => {
    if (!element.value) return
    module = createMap(element.value, page, map_script_url)
    if (mapData.init) module.updateMapData({ ...mapData })
  })

  // Registered for both page unload and unmount. The second call finds no module, so destroy() is
  // not repeated, and clearing the timer again is harmless.
  function stop() {
    clearTimeout(searchTimer)
    module?.destroy()
    module = null
  }
  onPageUnload(stop)
  onBeforeUnmount(stop)

  return {
    element,
    title,
    viewMode,
    loading,
    loadFailed,
    pending,
    addressFailed,
    canConfirm,
    currentAddress,
    searchText,
    searchList,
    onSearchInput,
    clearSearch,
    choose,
    locate,
    confirm,
    directions,
    retry,
  }
}
