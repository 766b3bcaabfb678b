// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { testClient } from '../testClient'

let sandbox: Sandbox
// The new sandbox brings its own shop list, and the page-size variant is keyed by that list, so no
// variant carries over from another test.
beforeEach(() => {
  sandbox = createSandbox()
})

const post = (path: string, fields: Record<string, unknown> = {}) =>
  testClient(sandbox).call<any>('POST', path, fields)

/**
 * The same coordinates as Amsterdam Centraal in the places table.
 */
const here = { lat: 52.3791, lng: 4.9003 }

describe('shop list', () => {
  it('sorts by distance from the given position and sets an ad card among the first page', async () => {
    const { data } = await post('/api/shops/list', { page: 1, size: 10, sort: 'distance', ...here })
    // Ad cards are dropped first, so the order is checked among the shops alone.
    const shops = data.list.filter((card: any) => card.item_type !== 'ad')
    const distances = shops.map((card: any) => card.distance_km)
    // `sort` works in place, so it gets a copy; sorting `distances` itself would compare the array
    // with itself and pass whatever the order was.
    expect(distances).toEqual([...distances].sort((a: number, b: number) => a - b))
    expect(data.list.some((card: any) => card.item_type === 'ad')).toBe(true)
    expect(data.pagination.pageSize).toBe(10)
  })

  it('reports a page size of 20 once a test asks, until the reset', async () => {
    await post('/__sandbox/shop-list/page-size', { pageSize: 20 })
    expect(
      (await post('/api/shops/list', { page: 1, size: 10, sort: 'sort' })).data.pagination.pageSize,
    ).toBe(20)
    // The reset replaces the shop list that keys the variant, so the next reply reports the
    // requested 10 again although nothing deletes the entry.
    await post('/__sandbox/reset')
    expect(
      (await post('/api/shops/list', { page: 1, size: 10, sort: 'sort' })).data.pagination.pageSize,
    ).toBe(10)
  })
})

describe('shop pages', () => {
  it('shows the uncommon shops: an external rating of 0, no address, no phone', async () => {
    const zero = (await post('/api/shops/detail', { shopId: '60' })).data
    expect(zero).toMatchObject({
      virtual_sales_rating_enabled: true,
      virtual_rating: 0,
      website: '',
    })
    const bare = (await post('/api/shops/detail', { shopId: '61' })).data
    expect(bare.address).toBeUndefined()
    expect(bare.contact).toBeUndefined()
  })

  it('pages five vouchers of three kinds two at a time', async () => {
    // The three requests only read, so they can run together, and `Promise.all` keeps the results
    // in page order. Five vouchers at two a page give 2, 2 and 1.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => post('/api/shops/voucher/list', { shopId: '60', page, size: 2 })),
    )
    expect(pages.map((p) => p.data.list.length)).toEqual([2, 2, 1])
    expect(pages[0]!.data.pagination.total).toBe(5)
    // Kinds are collected across the three pages, since no single page of two could show three of
    // them.
    const kinds = new Set(pages.flatMap((p) => p.data.list.map((v: any) => v.type)))
    expect(kinds.size).toBe(3)
  })
})

describe('map stand-in script', () => {
  async function load(query: string) {
    const res = await sandbox.app.request(`/maps/api/js?${query}`)
    return { res, text: await res.text() }
  }

  it('needs a key and the places library, and keeps an unknown language out', async () => {
    // The key is checked before anything else, so its absence gives 403 even with the right
    // library.
    expect((await load('libraries=places')).res.status).toBe(403)
    // The language decodes to `<script>`, which isn't in the accepted set, so the script is built
    // with `en` and the text never enters it.
    const { res, text } = await load('key=k&libraries=places&language=%3Cscript%3E')
    expect(res.headers.get('content-type')).toMatch(/javascript/)
    expect(text).toContain('"language":"en"')
  })

  it('answers place search and geocoding from its table, and a test can hold and fail a geocode', async () => {
    const { text } = await load('key=k&libraries=places&language=nl')
    // The script needs only a window object for what this test calls.
    const window = {} as any
    // The script runs as a function body with this object as its `window` parameter, so what it
    // attaches there lands on the test's object and not on a global.
    new Function('window', text)(window)
    const g = window.google.maps
    const found = await g.places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
      input: 'dam',
    })
    const names = found.suggestions.map((s: any) => s.placePrediction.mainText.text)
    // `arrayContaining` leaves room for other matches: Amsterdam Centraal also has "dam" in its
    // name.
    expect(names).toEqual(expect.arrayContaining(['Dam', 'Damrak']))

    const geocoder = new g.Geocoder()
    const answers: string[] = []
    const stand = window.__mapStandIn
    // While held, geocode answers wait for `release`, whose list gives the order to deliver them
    // in. `[1, 0]` delivers the second request first, so the Utrecht address precedes the
    // Amsterdam one, as when a slow reply arrives late.
    stand.hold()
    // This point lies 0.0001 degrees from the table's Dam entry in both directions, so it must
    // resolve to the nearby place without an exact match.
    geocoder.geocode({ location: { lat: 52.373, lng: 4.8925 } }, (r: any, s: string) =>
      answers.push(`${s}:${r[0].formatted_address}`),
    )
    geocoder.geocode({ placeId: 'place-dom' }, (r: any, s: string) =>
      answers.push(`${s}:${r[0].formatted_address}`),
    )
    stand.release([1, 0])
    expect(answers).toEqual([
      'OK:Domplein 21, 3512 JC Utrecht, Netherlands',
      'OK:Dam 1, 1012 JS Amsterdam, Netherlands',
    ])
    // Affects the geocode that follows, so it has to be called before the request. The promise
    // resolves with the status, which lets the test read a failure without a rejection.
    stand.failNext()
    const failed = await new Promise((resolve) =>
      geocoder.geocode({ placeId: 'place-dam' }, (_r: any, s: string) => resolve(s)),
    )
    expect(failed).toBe('ERROR')
    expect(stand.language).toBe('nl')
  })
})
