// The map of the location map page: the provider's script, one map with one marker, reverse
// geocoding, place search and place geocoding. The page hands values in and hears answers through
// its callbacks; nothing else passes between them. The web map serves the phone's web view as well.
import { concern } from './concern'

export interface MapData {
  key: string
  mapId: string
  lat: number
  lng: number
  /** A wire language code; anything outside the allow-list loads the script in English. */
  language: string
  init: boolean
}

export interface RenderData {
  address: string
  lat: number
  lng: number
}

/** A place prediction in the shape the page lists. */
export interface PlacePrediction {
  place_id: string
  description: string
  structured_formatting: { main_text: string; secondary_text: string }
}

export interface CurrentLocation {
  lat: number
  lng: number
  timestamp: number
}

/** What the map tells its page. */
export interface MapPage {
  /** The address of the marker's position (the answer to the latest question only). */
  receiveRenderData(data: RenderData): void
  receiveSearchResults(list: PlacePrediction[]): void
  /** A new address was asked for; the one shown is no longer the marker's. */
  receiveGeocodeStart(): void
  /** The latest address question got no answer. */
  receiveGeocodeFailure(): void
  /** The provider's script failed or did not come within the time-out. */
  receiveLoadFailure(): void
}

export interface MapModule {
  /** Builds the map once, when `init` is true. */
  updateMapData(data: MapData): void
  /** A text to search; "" when the search box is emptied. */
  onSearchQueryChange(query: string): void
  onTargetPlaceIdChange(placeId: string): void
  onCurrentLocationChange(location: CurrentLocation | null): void
  /** Loads the script again after a failure. */
  retry(): void
  /** Stops every timer and listener: the page is gone. */
  destroy(): void
}

export interface MapsSource {
  create(element: HTMLElement, page: MapPage, scriptUrl: string): MapModule
}

export const MAP_LOAD_TIMEOUT_MS = 15000
export const MAP_ZOOM = 16
export const MAP_LANGUAGES = ['en', 'zh-CN', 'nl'] as const
const SCRIPT_ID = 'google-map-script'

/** The script's address: the query built by URLSearchParams, the language from the allow-list. */
export function mapScriptAddress(base: string, key: string, language: string): string {
  const wire = (MAP_LANGUAGES as readonly string[]).includes(language) ? language : 'en'
  const query = new URLSearchParams({ key, libraries: 'places', language: wire })
  return `${base}${base.includes('?') ? '&' : '?'}${query.toString()}`
}

// ---------------------------------------------------------------- the provider's calls we use

interface LatLngLike {
  lat(): number
  lng(): number
}
interface MapsEvent {
  latLng?: LatLngLike | null
}
interface Listener {
  remove(): void
}
interface ProviderMap {
  panTo(position: { lat: number; lng: number } | LatLngLike): void
  addListener(name: 'click', handler: (event: MapsEvent) => void): Listener
}
interface ProviderMarker {
  setPosition(position: { lat: number; lng: number } | LatLngLike): void
  addListener(name: 'dragend', handler: (event: MapsEvent) => void): Listener
  setMap?(map: ProviderMap | null): void
}
interface GeocodeResult {
  formatted_address?: string
  geometry?: { location?: LatLngLike }
}
type GeocodeRequest = { location: { lat: number; lng: number } } | { placeId: string }
interface ProviderGeocoder {
  geocode(
    request: GeocodeRequest,
    callback: (results: GeocodeResult[] | null, status: string) => void,
  ): unknown
}
interface Suggestion {
  placePrediction?: {
    placeId?: string
    text?: { text?: string }
    mainText?: { text?: string } | null
    secondaryText?: { text?: string } | null
  } | null
}
interface ProviderMaps {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => ProviderMap
  Marker: new (options: Record<string, unknown>) => ProviderMarker
  Geocoder: new () => ProviderGeocoder
  Size: new (width: number, height: number) => unknown
  Point: new (x: number, y: number) => unknown
  Animation?: { DROP?: unknown }
  places?: {
    AutocompleteSuggestion?: {
      fetchAutocompleteSuggestions(request: {
        input: string
      }): Promise<{ suggestions?: Suggestion[] }>
    }
  }
}

function providerMaps(): ProviderMaps | null {
  const maps = (window as unknown as { google?: { maps?: ProviderMaps } }).google?.maps
  return maps && typeof maps.Map === 'function' ? maps : null
}

/** The provider's suggestions in the page's prediction shape; ones without a place id are left out. */
export function toPredictions(suggestions: unknown): PlacePrediction[] {
  if (!Array.isArray(suggestions)) return []
  const list: PlacePrediction[] = []
  for (const suggestion of suggestions as Suggestion[]) {
    const p = suggestion?.placePrediction
    const id = p?.placeId
    if (typeof id !== 'string' || !id) continue
    const text = (value: { text?: string } | null | undefined) =>
      typeof value?.text === 'string' ? value.text : ''
    list.push({
      place_id: id,
      description: text(p?.text),
      structured_formatting: {
        main_text: text(p?.mainText),
        secondary_text: text(p?.secondaryText),
      },
    })
  }
  return list
}

// ---------------------------------------------------------------- loading the script, once per app

let loading: Promise<ProviderMaps> | null = null

function loadScript(address: string): Promise<ProviderMaps> {
  const ready = providerMaps()
  if (ready) return Promise.resolve(ready)
  loading ??= new Promise<ProviderMaps>((resolve, reject) => {
    document.getElementById(SCRIPT_ID)?.remove()
    const script = document.createElement('script')
    script.id = SCRIPT_ID
    script.async = true
    script.src = address
    const fail = (reason: string) => {
      clearTimeout(timer)
      script.remove()
      loading = null
      reject(new Error(reason))
    }
    const timer = setTimeout(() => fail('map script timed out'), MAP_LOAD_TIMEOUT_MS)
    script.onload = () => {
      const maps = providerMaps()
      if (!maps) return fail('map script brought no map')
      clearTimeout(timer)
      resolve(maps)
    }
    script.onerror = () => fail('map script failed to load')
    document.head.appendChild(script)
  })
  return loading
}

// ---------------------------------------------------------------- the module

export function createMapModule(element: HTMLElement, page: MapPage, scriptUrl: string): MapModule {
  let gone = false
  let data: MapData | null = null
  let building = false
  let map: ProviderMap | null = null
  let marker: ProviderMarker | null = null
  let geocoder: ProviderGeocoder | null = null
  let maps: ProviderMaps | null = null
  const listeners: Listener[] = []
  // Answers arrive in any order: each question is numbered and only the latest one counts.
  let asked = 0
  let searches = 0

  function report(
    number: number,
    results: GeocodeResult[] | null,
    status: string,
    at?: { lat: number; lng: number },
  ) {
    if (gone || number !== asked) return
    const first = status === 'OK' && Array.isArray(results) ? results[0] : undefined
    const position =
      at ??
      (first?.geometry?.location
        ? { lat: first.geometry.location.lat(), lng: first.geometry.location.lng() }
        : undefined)
    if (!first || !position) {
      page.receiveGeocodeFailure()
      return
    }
    if (!at) {
      map?.panTo(position)
      marker?.setPosition(position)
    }
    page.receiveRenderData({
      address: typeof first.formatted_address === 'string' ? first.formatted_address : '',
      lat: position.lat,
      lng: position.lng,
    })
  }

  function reverseGeocode(lat: number, lng: number) {
    if (!geocoder) return
    const number = ++asked
    page.receiveGeocodeStart()
    geocoder.geocode({ location: { lat, lng } }, (results, status) =>
      report(number, results, status, { lat, lng }),
    )
  }

  function moveTo(lat: number, lng: number) {
    marker?.setPosition({ lat, lng })
    map?.panTo({ lat, lng })
    reverseGeocode(lat, lng)
  }

  function build(provider: ProviderMaps, d: MapData) {
    maps = provider
    map = new provider.Map(element, {
      center: { lat: d.lat, lng: d.lng },
      zoom: MAP_ZOOM,
      mapId: d.mapId || undefined,
      disableDefaultUI: true,
      clickableIcons: false,
    })
    marker = new provider.Marker({
      position: { lat: d.lat, lng: d.lng },
      map,
      draggable: true,
      animation: provider.Animation?.DROP,
      icon: {
        url: 'static/common/map.png',
        scaledSize: new provider.Size(35, 45),
        anchor: new provider.Point(17, 45),
      },
    })
    geocoder = new provider.Geocoder()
    reverseGeocode(d.lat, d.lng)
    listeners.push(
      marker.addListener('dragend', (event) => {
        const p = event.latLng
        if (!p) return
        reverseGeocode(p.lat(), p.lng())
        map?.panTo(p)
      }),
      map.addListener('click', (event) => {
        const p = event.latLng
        if (!p) return
        moveTo(p.lat(), p.lng())
      }),
    )
  }

  function load() {
    if (!data || building || map) return
    building = true
    const d = data
    loadScript(mapScriptAddress(scriptUrl, d.key, d.language)).then(
      (provider) => {
        building = false
        if (!gone && !map) build(provider, d)
      },
      (error: unknown) => {
        building = false
        console.error('Map script error:', error instanceof Error ? error.message : 'unknown')
        if (!gone) page.receiveLoadFailure()
      },
    )
  }

  return {
    updateMapData(next) {
      if (!next.init || map) return
      data = next
      load()
    },
    onSearchQueryChange(query) {
      // An emptied search box asks nothing, and an answer still on its way no longer counts.
      if (!query) {
        searches++
        return
      }
      const service = (maps ?? providerMaps())?.places?.AutocompleteSuggestion
      if (!service) return
      const number = ++searches
      service.fetchAutocompleteSuggestions({ input: query }).then(
        (answer) => {
          if (!gone && number === searches)
            page.receiveSearchResults(toPredictions(answer?.suggestions))
        },
        () => {
          if (!gone && number === searches) page.receiveSearchResults([])
        },
      )
    },
    onTargetPlaceIdChange(placeId) {
      if (!placeId) return
      if (!geocoder) {
        const provider = maps ?? providerMaps()
        if (!provider) return
        geocoder = new provider.Geocoder()
      }
      const number = ++asked
      page.receiveGeocodeStart()
      geocoder.geocode({ placeId }, (results, status) => report(number, results, status))
    },
    onCurrentLocationChange(location) {
      if (!location || !map) return
      moveTo(location.lat, location.lng)
    },
    retry() {
      load()
    },
    destroy() {
      gone = true
      for (const listener of listeners) listener.remove()
      listeners.length = 0
    },
  }
}

export const browserMaps: MapsSource = { create: createMapModule }

export const mapsSource = concern<MapsSource>(browserMaps)

export const createMap = (element: HTMLElement, page: MapPage, scriptUrl: string): MapModule =>
  mapsSource.impl.create(element, page, scriptUrl)
