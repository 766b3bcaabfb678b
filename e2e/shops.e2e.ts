/*
 * Drives the Coupons tab and the shop page in a browser and checks both what the screen shows and
 * what the backend was asked. A test first opens the app on the tab or straight on a shop, which
 * gives the session that the locators below read. Tests that depend on the position then wait
 * until the address and the first cards are in. Requests are read back from the backend's log,
 * where the last entry counts as the newest. Locators have three scopes: the page in front, the
 * whole document, and the bottom page of the stack, where the tab stays while another page covers
 * it.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  BACKEND_URL,
  appPerTest,
  clearFaults,
  injectFault,
  pullDown,
  requestsTo,
  screenshot,
  splashGone,
  topRoute,
  transitionsEnded,
} from './harness'

const app = appPerTest()
/**
 * A function, so that the session is read when a test uses it and not while the file loads.
 */
const s = () => app.session
const CENTRAAL = { latitude: 52.3791, longitude: 4.9003 }

/** In the page on top of the stack, or anywhere for sheets and popups. */
const el = (test: string) =>
  s().page.locator(`.page-stack > .page-stack__page:last-child [data-test="${test}"]`)
const anywhere = (test: string) => s().page.locator(`[data-test="${test}"]`)
/**
 * The tab is looked up in the first page of the stack, not the last, so its cards and buttons can
 * still be addressed after the filter or a shop has opened on top.
 */
const tab = () => s().page.locator('.page-stack__page').first().locator('[data-test="coupons"]')
const inTab = (test: string) => tab().locator(`[data-test="${test}"]`)

/**
 * Reads the log afresh on each call, so polls can watch it grow. The counts taken from it are
 * compared with later counts in the same test, never with a fixed number.
 */
const listRequests = async () =>
  (await requestsTo('/api/shops/list')).map((r) => r.body as Record<string, unknown>)

/**
 * Leaving out the geolocation altogether, instead of passing an undefined one, is what makes the
 * refused case. The final poll makes sure the tab is in front before a test looks for anything in
 * it.
 */
async function openTab(options: { located?: boolean; storage?: Record<string, string> } = {}) {
  await app.open({
    ...(options.located === false ? {} : { geolocation: CENTRAAL }),
    ...(options.storage ? { storage: options.storage } : {}),
  })
  // Shortens the wait of actions such as tap and boundingBox. The polls don't follow it; they
  // carry a timeout of their own where the usual one is too short.
  s().page.setDefaultTimeout(5000)
  await splashGone(s().page)
  await s().page.locator('.tab-bar__item').nth(1).tap()
  await expect.poll(() => topRoute(s().page), { timeout: 5000 }).toBe('pages/user/coupons/coupons')
}

const shot = (name: string, before?: () => Promise<unknown>) =>
  screenshot(s().page, `shops/${name}`, { before })
const topPage = () => s().page.locator('.page-stack > .page-stack__page:last-child')

/**
 * The ids come from data attributes and are therefore strings, in screen order. Compare them with
 * String(id), not with numbers.
 */
const cardIds = () =>
  inTab('merchant-card').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.id))
const footer = () => inTab('list-footer').getAttribute('data-state')

/**
 * Call this before reading requests or cards in a test with a position. The address shows that the
 * position has been resolved, and more than three cards show that a list has been drawn.
 */
async function located() {
  await expect
    .poll(() => inTab('coupons-location').getAttribute('data-kind'), { timeout: 8000 })
    .toBe('address')
  await expect.poll(() => inTab('merchant-card').count(), { timeout: 8000 }).toBeGreaterThan(3)
}

describe('the Coupons tab', () => {
  it('lists shops near Amsterdam Centraal, nearest first when sorted by distance', async () => {
    await openTab()
    await located()
    await expectAccessible(s().page, { label: 'tab' })
    await shot('tab-en')
    // The list went out with the position once it was known.
    await expect
      .poll(async () => (await listRequests()).at(-1))
      .toMatchObject({
        page: 1,
        size: 10,
        sort: 'sort',
        lat: CENTRAAL.latitude,
        lng: CENTRAAL.longitude,
      })

    await inTab('coupons-sort').tap()
    await expect.poll(() => anywhere('sort-popup').isVisible()).toBe(true)
    await transitionsEnded(anywhere('sort-popup'))
    await expectAccessible(s().page, { label: 'sort sheet' })
    await shot('sort-en')
    // Both locators must match the same element, so this picks the one option with that code,
    // whatever the language or the order of the options.
    await anywhere('sort-option').and(s().page.locator('[data-code="distance"]')).tap()
    await expect.poll(async () => (await listRequests()).at(-1)?.sort).toBe('distance')
    // Asks the backend directly for the same first page, so the expected order comes from its data
    // and not from ids written down here. This fetch happens before the count below is taken, so
    // it can't disturb the check for one more request.
    const reply = await fetch(`${BACKEND_URL}/api/shops/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        page: 1,
        size: 10,
        sort: 'distance',
        lat: CENTRAAL.latitude,
        lng: CENTRAAL.longitude,
      }),
    })
    // Advertisements are taken out because they are not expected among the shop cards whose ids
    // are compared below.
    const shops = (
      (await reply.json()) as {
        data: { list: Array<{ id: number; distance_km?: number; item_type?: string }> }
      }
    ).data.list.filter((c) => c.item_type !== 'ad')
    // A shop without a distance counts as 0, so it passes only when it stands before those with a
    // distance above 0.
    const distances = shops.map((c) => c.distance_km ?? 0)
    // The sort works on a copy, since sorting in place would change both sides and the check could
    // never fail.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    await expect.poll(cardIds).toEqual(shops.map((c) => String(c.id)))
    // the same order again still reloads
    const count = (await listRequests()).length
    await inTab('coupons-sort').tap()
    await anywhere('sort-option').and(s().page.locator('[data-code="distance"]')).tap()
    // Exactly one more: a tap that sends nothing fails, and so does one that has sent two requests
    // by the time the poll looks.
    await expect.poll(async () => (await listRequests()).length).toBe(count + 1)

    // a refused sort keeps the server's own message in place of the indicator
    await injectFault({
      path: '/api/shops/list',
      code: 500,
      message: 'Shops are resting',
      times: 1,
    })
    // The fault holds for a single request, which this choice of another order uses up, so it has
    // to be injected after the reload above has been seen.
    await inTab('coupons-sort').tap()
    await anywhere('sort-option').and(s().page.locator('[data-code="rating"]')).tap()
    // More than one toast may stand in the document, so the last one is read. The poll also covers
    // the time in which it still shows the loading indicator.
    await expect
      .poll(() => s().page.locator('.van-toast').last().innerText())
      .toContain('Shops are resting')
  })

  it('refused: the red line, no Sort or Filter, and a tap opens the prompt', async () => {
    await openTab({ located: false })
    await expect
      .poll(() => inTab('coupons-location').getAttribute('data-kind'), { timeout: 8000 })
      .toBe('refused')
    expect(await inTab('coupons-location').innerText()).toContain(
      'The location permission is not enabled',
    )
    const color = await inTab('coupons-location')
      .locator('span')
      .evaluate((n) => getComputedStyle(n).color)
    // The browser gives a computed colour in rgb form however the style sheet writes it; this one
    // is the same as #c62828.
    expect(color).toBe('rgb(198, 40, 40)')
    expect(await inTab('coupons-sort').count()).toBe(0)
    // the list still shows, without a position
    await expect.poll(() => inTab('merchant-card').count(), { timeout: 8000 }).toBeGreaterThan(3)
    // The first request is checked, not the last: without a position the list must go out with no
    // latitude at all, rather than with a zero or null one.
    expect((await listRequests())[0]).not.toHaveProperty('lat')
    await inTab('coupons-location').tap()
    await expect.poll(() => s().page.locator('.illustration-popup').isVisible()).toBe(true)
    expect(await s().page.locator('.illustration-popup').innerText()).toContain(
      'Enable location permission to check nearby merchants',
    )
    await expectAccessible(s().page, { label: 'prompt' })
    await shot('refused-en')
    await s().page.locator('.illustration-popup__cancel').tap()
    // Cancelling must close the prompt and leave the tab in front, which the next check confirms.
    await expect.poll(() => s().page.locator('.illustration-popup').isVisible()).toBe(false)
    expect(await topRoute(s().page)).toBe('pages/user/coupons/coupons')
  })

  it('the filter round trip changes the request and reopens with the chosen rating; Reset clears it', async () => {
    await openTab()
    await located()
    await inTab('coupons-filter').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/filter/filter')
    // The page counts as open before its categories have arrived, so the accessibility check and
    // the screenshot wait for at least one.
    await expect.poll(() => el('filter-category').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await expectAccessible(s().page, { label: 'filter' })
    await shot('filter-en')
    expect(await el('filter-price-max').inputValue()).toBe('500')
    await el('filter-rate').and(s().page.locator('[data-value="4.0"]')).tap()
    await el('filter-show').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/coupons/coupons')
    // Only the rating was touched, yet the untouched price and distance limits go out too. The
    // chosen "4.0" is text in the page and the number 4 in the request.
    await expect
      .poll(async () => (await listRequests()).at(-1))
      .toMatchObject({ price_min: 0, price_max: 500, distance_max: 500, rating_min: 4 })
    const last = (await listRequests()).at(-1)!
    // Choices that were not made must be absent from the body, which toMatchObject above would not
    // notice.
    expect(last).not.toHaveProperty('category_id')
    expect(last).not.toHaveProperty('has_group_buy')

    await inTab('coupons-filter').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/filter/filter')
    // The filter page was closed in between, so a checked 4.0 shows that the choice is kept
    // outside that page.
    await expect
      .poll(() =>
        el('filter-rate').and(s().page.locator('[aria-checked="true"]')).getAttribute('data-value'),
      )
      .toBe('4.0')
    await el('filter-reset').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/coupons/coupons')
    // The whole set of keys is compared, so a filter field left behind with any value fails the
    // test. The position and the sort order survive a reset.
    await expect
      .poll(async () => Object.keys((await listRequests()).at(-1)!).sort())
      .toEqual(['lat', 'lng', 'page', 'size', 'sort'])
  })

  it('pages to the end and refreshes by pulling down', async () => {
    await openTab()
    await located()
    const scroller = inTab('coupons-scroller')
    // scrolled to the end again until the list says it has no more
    const scrolledToEnd = async () => {
      // The browser clamps scrollTop to the largest possible value, so this lands at the end. Each
      // loaded page makes the content longer, which is why the poll has to scroll again on every
      // try instead of once.
      await scroller.evaluate((n) => (n.scrollTop = n.scrollHeight))
      return footer()
    }
    await expect.poll(scrolledToEnd, { timeout: 10_000 }).toBe('nomore')
    const pages = (await listRequests()).map((r) => r.page)
    // Without this, a list that ended on its first page would pass without any paging.
    expect(pages.at(-1)).toBeGreaterThan(1)
    // Puts the list back at its top before the pull, so that the drag does not merely scroll the
    // content.
    await scroller.evaluate((n) => (n.scrollTop = 0))
    const before = (await listRequests()).length
    const box = (await scroller.boundingBox())!
    // The finger starts in the middle of the list, 40 px below its upper edge.
    await pullDown(s().page, box.x + box.width / 2, box.y + 40, 300)
    // The pull must cause one request, and the next line checks that it starts over at page 1
    // instead of asking for the page after the last.
    await expect.poll(async () => (await listRequests()).length, { timeout: 5000 }).toBe(before + 1)
    expect((await listRequests()).at(-1)?.page).toBe(1)
  })

  it('a failed first page offers a retry; a lost connection says "Load failed"', async () => {
    // The browser tries a dropped request again by itself, so the fault stays until the retry.
    await injectFault({ path: '/api/shops/list', drop: true })
    await openTab({ located: false })
    await expect.poll(() => inTab('coupons-retry').count(), { timeout: 8000 }).toBe(1)
    await expect.poll(() => s().page.locator('.van-toast').innerText()).toContain('Load failed')
    const retry = (await inTab('coupons-retry').locator('button').boundingBox())!
    // The smaller side decides: a button of 120 by 40 px gives 40 and fails.
    expect(Math.min(retry.width, retry.height)).toBeGreaterThanOrEqual(44)
    // The fault has no limit on its uses, so it must be lifted before the tap or the retry would
    // be dropped as well.
    await clearFaults('/api/shops/list')
    await inTab('coupons-retry').locator('button').tap()
    await expect.poll(() => inTab('merchant-card').count(), { timeout: 8000 }).toBeGreaterThan(3)
  })

  it('scrolls to the top at two taps on its tab item', async () => {
    await openTab()
    await located()
    const scroller = inTab('coupons-scroller')
    // Moves the list away from the top first; otherwise the final check would hold without the
    // taps doing anything.
    await scroller.evaluate((n) => (n.scrollTop = 600))
    const item = s().page.locator('.tab-bar__item').nth(1)
    await item.tap()
    await item.tap()
    await expect.poll(() => scroller.evaluate((n) => n.scrollTop), { timeout: 3000 }).toBe(0)
  })

  it.each(['nl', 'zh-Hans'])('reads in %s', async (language) => {
    await openTab({ storage: { language } })
    await located()
    await inTab('coupons-sort').tap()
    await expect.poll(() => anywhere('sort-popup').isVisible()).toBe(true)
    // The sheet counts as visible while it is still sliding in, so the end of its transition is
    // waited for as part of taking the picture.
    await shot(`sort-${language}`, () => transitionsEnded(anywhere('sort-popup')))
    await anywhere('sort-option').first().tap()
    await inTab('coupons-filter').tap()
    await expect.poll(() => el('filter-category').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await shot(`filter-${language}`, () => transitionsEnded(topPage()))
  })
})

const shopLink = (id: number) => `tarvel://pages/user/merchant-detail/merchant-detail?id=${id}`

/**
 * Starts straight on the shop through its link, with no tab and no position. The name is polled
 * until it is not empty, because the page is in front before its details have arrived.
 */
async function openShop(id: number, storage?: Record<string, string>) {
  await app.open({ link: shopLink(id), ...(storage ? { storage } : {}) })
  s().page.setDefaultTimeout(5000)
  await expect
    .poll(() => topRoute(s().page), { timeout: 10000 })
    .toBe('pages/user/merchant-detail/merchant-detail')
  await expect.poll(() => el('shop-name').innerText(), { timeout: 8000 }).not.toBe('')
  await splashGone(s().page, 5000)
}

/**
 * Gives the index as a string, such as "2". It fails if two tabs are marked current at once, since
 * Playwright then refuses to choose.
 */
const currentTab = () =>
  el('shop-tab').and(s().page.locator('[aria-current="true"]')).getAttribute('data-index')

describe('the shop page', () => {
  it('opens from a shop card; its tabs follow the scroll and jump', async () => {
    await openTab()
    await located()
    // the scroll spy's pause after a jump passes on the page's clock
    await s().page.clock.install()
    const card = inTab('merchant-card').first()
    // Read before the tap and kept as a string, which is also the form in which the detail request
    // must carry it.
    const id = await card.getAttribute('data-id')
    await card.locator('.merchant-card__name').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/merchant-detail/merchant-detail')
    await expect.poll(() => el('shop-name').innerText(), { timeout: 8000 }).not.toBe('')
    const asked = (await requestsTo('/api/shops/detail')).at(-1)
    expect(asked?.body).toEqual({ shopId: id })
    await expect.poll(() => el('voucher-card').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await expectAccessible(s().page, { label: 'shop page' })
    await shot('shop-en')

    expect(await currentTab()).toBe('0')
    await el('shop-tab').nth(2).tap()
    await expect.poll(currentTab).toBe('2')
    // the reviews' top rests right under the tab bar
    const tabsBottom = await el('shop-tabs').evaluate((n) => n.getBoundingClientRect().bottom)
    const reviewsTop = await s()
      .page.locator('#section-reviews')
      .evaluate((n) => n.getBoundingClientRect().top)
    // Positions in the page can be fractions of a pixel, so a gap or overlap of less than 4 px is
    // accepted.
    expect(Math.abs(reviewsTop - tabsBottom)).toBeLessThan(4)
    await shot('shop-reviews-en')
    // Moves the page's clock on by 350 ms without waiting. Without it, the scroll back to the top
    // could fall into the pause and leave the third tab marked.
    await s().page.clock.fastForward(350)
    await el('shop-scroller').evaluate((n) => n.scrollTo({ top: 0 }))
    await expect.poll(currentTab).toBe('0')
    // Measured with the list at its top. If the section starts at 600 px, the scroll below is 510
    // px and puts it at 90 px, 8 px past the spy line, so the second tab becomes current.
    const vouchersTop = await s()
      .page.locator('#section-vouchers')
      .evaluate((n) => n.getBoundingClientRect().top)
    // the spy line lies 98 px from the top: 44 px of bar and 54 px below it
    await el('shop-scroller').evaluate((n, by) => n.scrollBy({ top: by }), vouchersTop - 90)
    await expect.poll(currentTab).toBe('1')
  })

  it('pages five vouchers to their end, and a voucher card opens the voucher page', async () => {
    await openShop(60)
    // The vouchers come two at a time, so five of them show as 2, then 4, then 5 cards.
    await expect.poll(() => el('voucher-card').count(), { timeout: 5000 }).toBe(2)
    await el('vouchers-more').tap()
    await expect.poll(() => el('voucher-card').count()).toBe(4)
    await el('vouchers-more').tap()
    await expect.poll(() => el('voucher-card').count()).toBe(5)
    // The button must disappear with the last voucher, not stay and do nothing.
    expect(await el('vouchers-more').count()).toBe(0)
    const pages = (await requestsTo('/api/shops/voucher/list')).map(
      (r) => (r.body as { page: number }).page,
    )
    // Three pages in order, none asked twice, and no fourth request for an empty page.
    expect(pages).toEqual([1, 2, 3])
    // an external rating of 0 shows 0 with its badge; no website shows "-"
    expect(await el('shop-rating').getAttribute('data-external')).toBe('true')
    expect(await el('shop-external-rating').count()).toBe(1)
    expect(await el('shop-website').innerText()).toContain('-')
    // Brings the fifth and last voucher into view for the picture.
    await el('voucher-card').nth(4).scrollIntoViewIfNeeded()
    await shot('shop-vouchers-en')
    await el('voucher-card').first().tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/voucher-detail/voucher-detail')
  })

  it('leaves the address and phone inert for a shop without them', async () => {
    await openShop(61)
    // A plain div instead of a control shows that there is nothing to press; tagName is in
    // capitals for HTML elements.
    expect(await el('shop-address').evaluate((n) => n.tagName)).toBe('DIV')
    expect(await el('shop-phone').evaluate((n) => n.tagName)).toBe('DIV')
    await el('shop-address').tap()
    expect(await topRoute(s().page)).toBe('pages/user/merchant-detail/merchant-detail')
    await expectAccessible(s().page, { label: 'bare shop' })
  })

  it('opens the map in view mode from the address, and the week from the hours', async () => {
    await openShop(1)
    await el('shop-hours').tap()
    // Either the class or the test attribute is enough to find the week.
    await expect
      .poll(() => s().page.locator('.weekly-hours, [data-test="weekly-hours"]').count())
      .toBeGreaterThan(0)
    await el('shop-address').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/map/map')
    expect(await el('map-page').getAttribute('data-mode')).toBe('view')
  })

  it.each(['nl', 'zh-Hans'])('reads in %s', async (language) => {
    await openShop(60, { language })
    // Waiting for the first two vouchers keeps half-loaded content out of the picture.
    await expect.poll(() => el('voucher-card').count(), { timeout: 5000 }).toBe(2)
    await shot(`shop-${language}`, () => transitionsEnded(topPage()))
  })
})
