/*
 * Drives the map module through a fake map provider put on `window.google` and a fake page that
 * writes each callback down as a short string. Geocodes stay open until a test answers them, so
 * answers can arrive out of order, after a failure or after the module is destroyed. The loading
 * tests start without a provider and work on the script element itself, firing its events or
 * letting the time-out run. Two pure helpers, for the script address and the predictions, are
 * checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  MAP_LOAD_TIMEOUT_MS,
  createMapModule,
  mapScriptAddress,
  toPredictions,
  type MapData,
  type MapPage,
} from './maps'

/**
 * The key contains "&", so an unencoded key would split the query string and show up in the
 * address checks.
 */
const data: MapData = { key: 'k&x', mapId: '', lat: 52.37, lng: 4.89, language: 'nl', init: true }

/** A provider whose geocodes the test answers one by one. */
function fakeProvider() {
  // Kept in request order, so a test picks the geocode to answer by its index.
  const geocodes: Array<{ request: any; answer: (address: string | null) => void }> = []
  const dragEnd: Array<(e: any) => void> = []
  // Coordinates are read by calling `lat()` and `lng()`, as on Google's own LatLng objects, not as
  // plain numbers.
  const ll = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng })
  const maps = {
    Map: class {
      panTo = vi.fn()
      addListener = () => ({ remove() {} })
    },
    Marker: class {
      setPosition = vi.fn()
      addListener = (_name: string, fn: (e: any) => void) => {
        dragEnd.push(fn)
        return { remove() {} }
      }
    },
    Geocoder: class {
      geocode(request: any, callback: (r: any, s: string) => void) {
        geocodes.push({
          request,
          // Null stands for a failed geocode; any text succeeds with that address at the fixed
          // place 1,2.
          answer: (address) =>
            address === null
              ? callback(null, 'ERROR')
              : callback([{ formatted_address: address, geometry: { location: ll(1, 2) } }], 'OK'),
        })
      }
    },
    Size: class {},
    Point: class {},
    places: {
      AutocompleteSuggestion: {
        fetchAutocompleteSuggestions: vi.fn(async ({ input }: { input: string }) => ({
          suggestions: [
            {
              placePrediction: {
                placeId: 'p1',
                text: { text: `${input}, A` },
                mainText: { text: input },
                secondaryText: { text: 'A' },
              },
            },
            { placePrediction: null },
          ],
        })),
      },
    },
  }
  ;(window as any).google = { maps }
  return {
    geocodes,
    suggest: maps.places.AutocompleteSuggestion.fetchAutocompleteSuggestions,
    // Calls the first handler a marker registered, so the map must be built before a drag.
    drag: (lat: number, lng: number) => dragEnd[0]!({ latLng: ll(lat, lng) }),
  }
}

function fakePage(): MapPage & { reports: string[] } {
  const reports: string[] = []
  return {
    reports,
    receiveRenderData: (d) => reports.push(`address:${d.address}@${d.lat},${d.lng}`),
    receiveSearchResults: (l) => reports.push(`results:${l.map((p) => p.place_id).join(',')}`),
    receiveGeocodeStart: () => reports.push('pending'),
    receiveGeocodeFailure: () => reports.push('failed'),
    receiveLoadFailure: () => reports.push('load failed'),
  }
}

// The provider and the script element are global to the page; left behind, they would let a later
// loading test find a map or script it did not ask for.
afterEach(() => {
  delete (window as any).google
  document.getElementById('google-map-script')?.remove()
  vi.useRealTimers()
})

describe('the script address', () => {
  it('encodes the key and allows only the three languages', () => {
    expect(mapScriptAddress('https://maps.test/maps/api/js', 'k&x', 'zh-CN')).toBe(
      'https://maps.test/maps/api/js?key=k%26x&libraries=places&language=zh-CN',
    )
    // A language outside the list falls back to English, so its text never reaches the address.
    expect(mapScriptAddress('https://maps.test/js', 'k', '"><script>')).toContain('language=en')
  })
})

describe('the map module', () => {
  let provider: ReturnType<typeof fakeProvider>
  beforeEach(() => {
    provider = fakeProvider()
  })

  // Waits for the geocode of the starting point, which takes index 0; requests made by a test
  // therefore begin at index 1.
  async function built(page = fakePage()) {
    const module = createMapModule(document.createElement('div'), page, 'https://maps.test/js')
    module.updateMapData(data)
    await vi.waitFor(() => expect(provider.geocodes).toHaveLength(1))
    return { module, page }
  }

  it('counts only the answer to the latest of two drags', async () => {
    const { page } = await built()
    provider.geocodes[0]!.answer('Centre 1, Amsterdam')
    provider.drag(52.1, 5.1)
    provider.drag(52.2, 5.2)
    // the later drag is answered first, the earlier one arrives after it
    provider.geocodes[2]!.answer('Second 2, Utrecht')
    // Index 1 belongs to the drag to 52.1,5.1, which the drag to 52.2,5.2 has replaced, so this
    // answer must leave no report.
    provider.geocodes[1]!.answer('First 1, Utrecht')
    expect(page.reports.filter((r) => r.startsWith('address'))).toEqual([
      'address:Centre 1, Amsterdam@52.37,4.89',
      'address:Second 2, Utrecht@52.2,5.2',
    ])
  })

  it('reports a failed latest geocode, and nothing after it is gone', async () => {
    const { module, page } = await built()
    provider.geocodes[0]!.answer(null)
    expect(page.reports.at(-1)).toBe('failed')
    provider.drag(52.1, 5.1)
    module.destroy()
    provider.geocodes[1]!.answer('Late 1')
    // The drag's own 'pending' is still the last report, so the answer after `destroy` reached
    // nobody.
    expect(page.reports.at(-1)).toBe('pending')
  })

  it('moves to a chosen place and adapts the suggestions to predictions', async () => {
    const { module, page } = await built()
    module.onSearchQueryChange('Dam')
    // The fake returns two suggestions, one with a null prediction; just 'p1' comes through.
    await vi.waitFor(() => expect(page.reports).toContain('results:p1'))
    module.onTargetPlaceIdChange('p1')
    expect(provider.geocodes[1]!.request).toEqual({ placeId: 'p1' })
    provider.geocodes[1]!.answer('Dam 1, Amsterdam')
    // The position is the 1,2 of the geocode result, not the 52.37,4.89 the map started with.
    expect(page.reports.at(-1)).toBe('address:Dam 1, Amsterdam@1,2')
  })

  it('drops an answer that comes after the search box was emptied', async () => {
    const { module, page } = await built()
    module.onSearchQueryChange('Dam')
    module.onSearchQueryChange('')
    // One timer turn lets the suggestion request settle; checked sooner, the missing results would
    // prove nothing.
    await new Promise((done) => setTimeout(done, 0))
    // The one call is for 'Dam'; emptying the box asks the provider for nothing.
    expect(provider.suggest).toHaveBeenCalledTimes(1)
    expect(page.reports.filter((r) => r.startsWith('results'))).toEqual([])
  })
})

describe('loading the script', () => {
  it('gives up after the time-out with a failure the page can retry', async () => {
    vi.useFakeTimers()
    const page = fakePage()
    const module = createMapModule(document.createElement('div'), page, 'https://maps.test/js')
    // With no `window.google` present, this call adds the script element, which never fires an
    // event here, so the time-out is what ends the wait.
    module.updateMapData(data)
    const script = document.getElementById('google-map-script') as HTMLScriptElement
    expect(script.src).toBe('https://maps.test/js?key=k%26x&libraries=places&language=nl')
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIMEOUT_MS)
    expect(page.reports).toEqual(['load failed'])
    // The timed-out element is taken out of the document.
    expect(document.getElementById('google-map-script')).toBeNull()

    // Puts the provider in place before the retry, which then gets as far as the first geocode and
    // reports 'pending'.
    fakeProvider()
    module.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.reports).toEqual(['load failed', 'pending'])
  })

  it('fails at once when the script cannot load, or brings no map', async () => {
    const page = fakePage()
    const module = createMapModule(document.createElement('div'), page, 'https://maps.test/js')
    module.updateMapData(data)
    document.getElementById('google-map-script')!.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(page.reports).toEqual(['load failed']))
    module.retry()
    // The script reports success but `window.google` is still missing, which counts as a second
    // load failure.
    document.getElementById('google-map-script')!.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(page.reports).toEqual(['load failed', 'load failed']))
  })
})

describe('toPredictions', () => {
  it('keeps suggestions with a place id, with empty texts where the provider has none', () => {
    // Of three entries one remains: the second has no place id and the third is null. The missing
    // main and secondary texts become empty strings.
    expect(
      toPredictions([
        { placePrediction: { placeId: 'a', text: { text: 'Dam, Amsterdam' }, mainText: null } },
        { placePrediction: { text: { text: 'no id' } } },
        null,
      ]),
    ).toEqual([
      {
        place_id: 'a',
        description: 'Dam, Amsterdam',
        structured_formatting: { main_text: '', secondary_text: '' },
      },
    ])
    expect(toPredictions(undefined)).toEqual([])
  })
})
