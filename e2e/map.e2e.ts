/*
 * Checks the map page in its two modes: picking an address from the coupons tab, and viewing a
 * shop's place. In pick mode the tab stays in the stack under the map, so a test can confirm an
 * address on top and then read the result below. Address lookups are steered from inside the page
 * through `window.__mapStandIn`, which lets a test delay, reorder or fail them.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  appPerTest,
  clearFaults,
  injectFault,
  requestsTo,
  screenshot,
  splashGone,
  topRoute,
} from './harness'

const app = appPerTest()
const s = () => app.session
const CENTRAAL = { latitude: 52.3791, longitude: 4.9003 }

const el = (test: string) =>
  s().page.locator(`.page-stack > .page-stack__page:last-child [data-test="${test}"]`)
/**
 * The first page of the stack is the tab, even while the map lies on top of it; `el` looks at the
 * last page.
 */
const tab = () => s().page.locator('.page-stack__page').first().locator('[data-test="coupons"]')
const inTab = (test: string) => tab().locator(`[data-test="${test}"]`)
const shot = (name: string) => screenshot(s().page, `map/${name}`)
/**
 * The function is sent to the page as source, so it cannot use variables of this file, and its
 * argument is null there. Callers reach the map through `window` instead.
 */
const stand = <T>(fn: (m: any) => T) => s().page.evaluate(fn as any, null) as Promise<T>

/** The tab, located at Amsterdam Centraal, then its location line to the map in pick mode. */
async function openPickMap(storage?: Record<string, string>) {
  await app.open({ geolocation: CENTRAAL, ...(storage ? { storage } : {}) })
  // Set after `open`, since the time-out belongs to the page of the new session.
  s().page.setDefaultTimeout(5000)
  await splashGone(s().page)
  await s().page.locator('.tab-bar__item').nth(1).tap()
  // The tap must wait until the position has been turned into an address.
  await expect
    .poll(() => inTab('coupons-location').getAttribute('data-kind'), { timeout: 8000 })
    .toBe('address')
  await inTab('coupons-location').tap()
  await expect.poll(() => topRoute(s().page)).toBe('pages/map/map')
}

const addressShown = () => el('map-address').innerText()

describe('the map in pick mode', () => {
  it('searches "Dam", picks it, and Confirm changes the tab’s address and reloads it', async () => {
    await openPickMap()
    await expect
      .poll(addressShown, { timeout: 8000 })
      .toBe('Stationsplein 9, 1012 AB Amsterdam, Netherlands')
    await expectAccessible(s().page, { label: 'map' })
    await el('map-search').fill('Dam')
    await expect.poll(() => el('map-result').count(), { timeout: 3000 }).toBeGreaterThan(1)
    await expectAccessible(s().page, { label: 'map search' })
    await shot('search-en')
    // "Dam" gives several results, so the row is chosen by its id and not by its position.
    await el('map-result').and(s().page.locator('[data-id="place-dam"]')).tap()
    expect(await el('map-search').inputValue()).toBe('')
    await expect.poll(addressShown).toBe('Dam 1, 1012 JS Amsterdam, Netherlands')
    await shot('picked-en')
    // Counts the earlier list requests so that the slice below holds only those sent after
    // Confirm. With 2 before, the reload is at index 2; until it arrives the body is undefined and
    // the poll goes on.
    const before = (await requestsTo('/api/shops/list')).length
    await el('map-confirm').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/coupons/coupons')
    expect(await inTab('coupons-location').innerText()).toBe('Dam')
    await expect
      .poll(async () => (await requestsTo('/api/shops/list')).slice(before).at(-1)?.body)
      .toMatchObject({ page: 1, lat: 52.3731, lng: 4.8926 })
  })

  it('keeps only the latest of two drags, and holds Confirm while the address is pending', async () => {
    await openPickMap()
    await expect.poll(addressShown, { timeout: 8000 }).toContain('Stationsplein')
    // Both drags are made while answers are held, so two lookups are pending together.
    await stand((w) => {
      const m = (window as any).__mapStandIn
      m.hold()
      m.drag(52.0908, 5.1214)
      m.drag(52.36, 4.8852)
      return w
    })
    await expect.poll(() => el('map-confirm').isDisabled()).toBe(true)
    // the later drag answers first, the earlier one arrives late and is dropped
    await stand(() => (window as any).__mapStandIn.release([1, 0]))
    // This is the address of the second drag, 52.36, 4.8852. The late answer for the first must
    // not replace it.
    await expect.poll(addressShown).toBe('Museumstraat 1, 1071 XX Amsterdam, Netherlands')
    expect(await el('map-confirm').isDisabled()).toBe(false)

    await stand(() => {
      const m = (window as any).__mapStandIn
      m.failNext()
      m.tap(52.0894, 5.11)
    })
    await expect.poll(addressShown).toBe('Location Failed')
    // A failed lookup leaves no address to hand back, so Confirm stays disabled.
    expect(await el('map-confirm').isDisabled()).toBe(true)

    // the position button brings the marker back to the device and names it again
    await el('map-locate').tap()
    await expect.poll(addressShown).toBe('Stationsplein 9, 1012 AB Amsterdam, Netherlands')
    expect(await el('map-confirm').isDisabled()).toBe(false)
    const marker = await stand(() => (window as any).__mapStandIn.markerPosition())
    expect(marker).toEqual({ lat: CENTRAAL.latitude, lng: CENTRAAL.longitude })
  })

  it('offers a retry when the map script fails, and loads in Chinese with zh-CN', async () => {
    // Set before the app opens, so the first load of the map script already meets the fault.
    await injectFault({ path: '/maps/api/js', status: 500, code: 500 })
    await openPickMap({ language: 'zh-Hans' })
    await expect.poll(() => el('map-failed').count(), { timeout: 8000 }).toBe(1)
    await expectAccessible(s().page, { label: 'map failed' })
    await shot('failed-zh')
    // The fault has to go before the retry, which would otherwise fail as well.
    await clearFaults('/maps/api/js')
    await el('map-retry').tap()
    await expect.poll(() => el('map-address').count(), { timeout: 8000 }).toBe(1)
    // The last request is the retry's. The app's `zh-Hans` must reach the map script as `zh-CN`.
    const script = (await requestsTo('/maps/api/js')).at(-1)
    expect(script?.query).toMatchObject({ libraries: 'places', language: 'zh-CN' })
    await shot('loaded-zh')
  })

  it('reads in Dutch', async () => {
    await openPickMap({ language: 'nl' })
    await expect.poll(() => el('map-address').count(), { timeout: 8000 }).toBe(1)
    await el('map-search').fill('Utrecht')
    await expect.poll(() => el('map-result').count(), { timeout: 3000 }).toBeGreaterThan(0)
    await shot('search-nl')
  })
})

describe('the map in view mode', () => {
  it('shows the shop’s place with directions and nothing to pick', async () => {
    await app.open({ link: 'tarvel://pages/user/merchant-detail/merchant-detail?id=1' })
    s().page.setDefaultTimeout(5000)
    await expect
      .poll(() => topRoute(s().page), { timeout: 10000 })
      .toBe('pages/user/merchant-detail/merchant-detail')
    await expect.poll(() => el('shop-name').innerText(), { timeout: 8000 }).not.toBe('')
    await el('shop-address').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/map/map')
    await expect.poll(addressShown, { timeout: 8000 }).toContain('Amsterdam')
    // Absence is checked only after the address has shown, so these counts describe a finished map
    // and not one still loading.
    expect(await el('map-search').count()).toBe(0)
    expect(await el('map-confirm').count()).toBe(0)
    expect(await el('map-locate').count()).toBe(0)
    await expectAccessible(s().page, { label: 'map view' })
    await el('map-directions').tap()
    const sheet = s().page.locator('.van-action-sheet')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toContain('Google Maps')
    expect(await sheet.innerText()).not.toContain('Apple Maps')
    await shot('view-en')
  })
})
