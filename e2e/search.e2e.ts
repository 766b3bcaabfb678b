/*
 * Drives the search by touch, both for deals, opened from the home header, and for shops, opened
 * from the second tab. Each test starts a signed-in app with openApp, reaches the search through
 * openDealSearch or searchShops, and then checks what the page shows and often what the backend
 * received. Both searches use the same route and input, but deals come from /api/homePage/index
 * and shops from /api/shops/list. Some tests also follow an effect to the pages below the search,
 * such as a like on the home feed.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  appPerTest,
  el as inPage,
  requestsTo,
  screenshot,
  signedInStorage,
  splashGone,
  topRoute,
  transitionsEnded,
} from './harness'

const app = appPerTest()
const s = () => app.session
const el = (test: string) => inPage(s().page, test)
/**
 * Looks a test id up with the scope 'any'; the sort popup and its options are found this way.
 */
const anywhere = (test: string) => inPage(s().page, test, 'any')
const SANNE = '+31612345678'
/**
 * Serves as the browser's position and as the expected lat and lng of the shop request, so both
 * sides stay equal.
 */
const CENTRAAL = { latitude: 52.3791, longitude: 4.9003 }
const SEARCH = 'pages/user/search/search'

/**
 * The bodies in the order of the log, so at(-1) is the latest request.
 */
const requests = async (path: string) =>
  (await requestsTo(path)).map((r) => r.body as Record<string, unknown>)

const shot = (name: string) => screenshot(s().page, `search/${name}`)

/**
 * The language comes after the spread, so it wins over one in the sign-in storage. Without
 * located, no geolocation is passed at all.
 */
async function openApp(language = 'en', options: { located?: boolean } = {}) {
  await app.open({
    storage: { ...(await signedInStorage(SANNE)), language },
    ...(options.located ? { geolocation: CENTRAAL } : {}),
  })
  // Limits taps, fills and other page actions to 5 seconds; the expect.poll calls have their own
  // limits.
  s().page.setDefaultTimeout(5000)
  await splashGone(s().page)
}

/** The Deals header's magnifier: the search for feed items. */
async function openDealSearch() {
  await expect.poll(() => el('home-search').count(), { timeout: 10000 }).toBeGreaterThan(0)
  await el('home-search').first().tap()
  await expect.poll(() => topRoute(s().page)).toBe(SEARCH)
}

/**
 * fill replaces what the input holds, so this also works on a page that already shows a search.
 */
async function search(text: string) {
  await el('search-input').fill(text)
  await el('search-submit').tap()
}

/** The shop list tab's search, once the tab has found its place: searches `text` and waits for shops. */
async function searchShops(text: string) {
  await s().page.locator('.tab-bar__item').nth(1).tap()
  await expect
    .poll(() => el('coupons-location').getAttribute('data-kind'), { timeout: 8000 })
    .toBe('address')
  await el('coupons-search').tap()
  await expect.poll(() => topRoute(s().page)).toBe(SEARCH)
  await search(text)
  // Needs at least one shop, so a text without matches fails here.
  await expect.poll(() => el('search-shop-card').count(), { timeout: 5000 }).toBeGreaterThan(0)
}

describe('the search page', () => {
  it('finds sushi deals, keeps the trimmed text first in the history and opens with it', async () => {
    await openApp()
    await openDealSearch()
    await expect.poll(() => el('search-popular-chip').count()).toBeGreaterThan(0)
    // The input must have the focus on opening, so the user can type without tapping it.
    await expect
      .poll(() => el('search-input').evaluate((e) => e === document.activeElement))
      .toBe(true)
    await expectAccessible(s().page, { label: 'search start' })
    await shot('start-en')

    // The spaces tell two rules apart: the request keeps them, while the history stores "sushi".
    await search('  sushi  ')
    await expect.poll(() => el('search-product-card').count(), { timeout: 5000 }).toBeGreaterThan(0)
    // the keyword goes out as typed
    expect((await requests('/api/homePage/index')).at(-1)).toMatchObject({
      search: '  sushi  ',
      page: 1,
      size: 10,
    })
    await expect.poll(() => el('search-product-card').first().innerText()).toContain('Sushi')
    await expectAccessible(s().page, { label: 'deal results' })
    await shot('deals-en')

    // Pages below stay in the document, so the back button is taken from the last page in the
    // stack, the one on top.
    await s().page.locator('.page-stack__page:last-child .search__back').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/index/index')
    await openDealSearch()
    // The search page was closed and opened again, so the chip shows that the history outlives the
    // page.
    await expect.poll(() => el('search-history-chip').first().innerText()).toBe('sushi')
    await expectAccessible(s().page, { label: 'search with history' })
    await shot('history-en')
    await el('search-history-chip').first().tap()
    await expect.poll(() => el('search-product-card').count(), { timeout: 5000 }).toBeGreaterThan(0)
    // Without spaces now, so this is the request from the chip and not the earlier typed one.
    expect((await requests('/api/homePage/index')).at(-1)).toMatchObject({ search: 'sushi' })
  })

  it('shows the recommendations for "zzz", ten and then three more at the bottom', async () => {
    await openApp()
    await openDealSearch()
    await search('zzz')
    await expect.poll(() => el('search-recommendations').count(), { timeout: 5000 }).toBe(1)
    // Recommendations use the same cards as results, and "zzz" finds no deals, so these ten are
    // the first page of recommendations.
    await expect.poll(() => el('search-product-card').count()).toBe(10)
    expect(await el('search-recommendations').innerText()).toContain('No Results Found.')
    await expectAccessible(s().page, { label: 'recommendations' })
    await shot('recommendations-en')
    // The page's body is the scrolling element. Reaching its end loads page 2, which brings 10 + 3
    // = 13 cards.
    await s()
      .page.locator('.page-stack__page:last-child .search__body')
      .evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect.poll(() => el('search-product-card').count(), { timeout: 5000 }).toBe(13)
    // The exact list also fails when a page is requested twice or a third one is asked for.
    expect((await requests('/api/homePage/recommendations')).map((r) => r.page)).toEqual([1, 2])
  })

  it('carries the sort and the filter in the shop search’s request', async () => {
    await openApp('en', { located: true })
    await searchShops('sushi')
    // A shop search starts sorted by sales and sends the browser's position along.
    expect((await requests('/api/shops/list')).at(-1)).toMatchObject({
      search: 'sushi',
      sort: 'sales',
      page: 1,
      lat: CENTRAAL.latitude,
      lng: CENTRAAL.longitude,
    })
    await expectAccessible(s().page, { label: 'shop results' })
    await shot('shops-en')

    await el('search-sort').tap()
    await expect.poll(() => anywhere('sort-popup').last().isVisible()).toBe(true)
    // The popup is still moving when it becomes visible; waiting for it to settle lets the tap
    // land on the intended option.
    await transitionsEnded(anywhere('sort-popup').last())
    // and() keeps elements that match both locators, here the sort option whose code is "price".
    await anywhere('sort-option').and(s().page.locator('[data-code="price"]')).last().tap()
    // The log is read again at each attempt, because the request follows the tap. The new order
    // starts over at page 1.
    await expect
      .poll(async () => (await requests('/api/shops/list')).at(-1))
      .toMatchObject({ search: 'sushi', sort: 'price', page: 1 })

    await el('search-filter').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/filter/filter')
    await expect.poll(() => el('filter-category').count(), { timeout: 5000 }).toBeGreaterThan(0)
    // The chip's value is the text "4.0", while the request below carries the number 4.
    await el('filter-rate').and(s().page.locator('[data-value="4.0"]')).tap()
    await el('filter-show').tap()
    await expect.poll(() => topRoute(s().page)).toBe(SEARCH)
    // The filter is added to the search: the text and the chosen sort are still sent.
    await expect
      .poll(async () => (await requests('/api/shops/list')).at(-1))
      .toMatchObject({ search: 'sushi', sort: 'price', rating_min: 4, page: 1 })
    // the Coupons tab below heard the same filter and reloaded its own list
    const tabLists = (await requests('/api/shops/list')).filter((r) => r.search === undefined)
    // Requests without a search text belong to the tab. It takes over the filter but keeps its own
    // sort, so "price" stays with the search page.
    expect(tabLists.at(-1)).toMatchObject({ rating_min: 4, sort: 'sort' })
  })

  it('takes a like in the results to the home feed’s card', async () => {
    await openApp()
    await openDealSearch()
    await search('sushi')
    const first = el('search-product-card').first()
    // first() matches one element at most, so the count goes from 0 to 1 however many results
    // there are.
    await expect.poll(() => first.count(), { timeout: 5000 }).toBe(1)
    // Kept to find the same item on the home feed after this page is closed.
    const id = await first.getAttribute('data-id')
    // The count must be shown as plain digits for the sum: 41 before the like is expected as "42"
    // after it.
    const before = Number(await first.locator('[data-test="like-count"]').innerText())
    await first.locator('[data-test="like"]').tap()
    await expect
      .poll(() => first.locator('[data-test="like-count"]').innerText())
      .toBe(String(before + 1))
    await expect
      .poll(async () => (await requests('/api/homeFeedItem/like')).at(-1))
      .toMatchObject({ action: 'like' })
    await s().page.locator('.page-stack__page:last-child .search__back').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/index/index')
    const home = s().page.locator(`[data-test="product-card"][data-id="${id}"]`).first()
    // The home card has to show the new count too, although the like was given on the search page.
    await expect
      .poll(() => home.locator('[data-test="like-count"]').innerText())
      .toBe(String(before + 1))
    expect(await home.locator('[data-test="like"]').getAttribute('aria-pressed')).toBe('true')
  })

  it.each(['nl', 'zh-Hans'])(
    'reads in %s, start, results and recommendations',
    async (language) => {
      // The position is needed for the shop search at the end, which waits until the tab shows an
      // address.
      await openApp(language, { located: true })
      await openDealSearch()
      // Puts an entry in the history, so the start page opened below has a history chip to show.
      await search('sushi')
      await el('search-input').fill('')
      await s().page.locator('.page-stack__page:last-child .search__back').tap()
      await openDealSearch()
      await expect.poll(() => el('search-history-chip').count()).toBeGreaterThan(0)
      await expect.poll(() => el('search-popular-chip').count()).toBeGreaterThan(0)
      await expectAccessible(s().page, { label: `start ${language}` })
      await shot(`start-${language}`)
      await search('sushi')
      await expect
        .poll(() => el('search-product-card').count(), { timeout: 5000 })
        .toBeGreaterThan(0)
      await expectAccessible(s().page, { label: `deals ${language}` })
      await shot(`deals-${language}`)
      // The text is filled in without tapping submit: typing alone has to start the search.
      await el('search-input').fill('zzz')
      await expect.poll(() => el('search-recommendations').count(), { timeout: 5000 }).toBe(1)
      await expectAccessible(s().page, { label: `recommendations ${language}` })
      await shot(`recommendations-${language}`)

      // Closes the deal search to bring back the tab bar, which searchShops taps first.
      await s().page.locator('.page-stack__page:last-child .search__back').tap()
      await searchShops('sushi')
      await expectAccessible(s().page, { label: `shops ${language}` })
      await shot(`shops-${language}`)
    },
  )
})
