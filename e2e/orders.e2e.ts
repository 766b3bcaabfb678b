// The orders list and the order detail's states, by touch, in the three languages.
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  appPerTest,
  el as elIn,
  injectFault,
  screenshot,
  signedInStorage,
  splashGone,
  topRoute,
} from './harness'
import { smallTapTargets } from './tapTargets'

const app = appPerTest()
/**
 * Read at each call, so the helpers below work on the session of the test that is running.
 */
const s = () => app.session
const el = (test: string) => elIn(s().page, test)
const route = () => topRoute(s().page)

const ORDERS = 'pages/user/orders/orders'
const DETAIL = 'pages/user/order-detail/order-detail'

/**
 * The sign-in storage and the link are handed over at launch, so the app starts signed in on the
 * linked page. It returns after the splash is gone, when taps can reach the page.
 */
async function open(link: string, locale = 'en-US') {
  await app.open({ link, storage: await signedInStorage('+31612345678'), locale })
  await splashGone(s().page)
}

/**
 * Panels of other tabs can stay in the document, marked inactive. Leaving them out keeps row
 * counts to the tab on screen.
 */
const activeList = () =>
  s().page.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .order-tab')

describe('the orders list', () => {
  it('opens on tab 5 at the refunded tab and pages to its end', async () => {
    // The tab can be given as a number, as here, or by name, as in "?tab=expired" below.
    await open(`tarvel://${ORDERS}?tab=5`)
    await expect.poll(route, { timeout: 10_000 }).toBe(ORDERS)
    await expect.poll(() => s().page.locator('.van-tab--active').innerText()).toBe('Refunded')
    await expect
      .poll(() => activeList().locator('[data-test="order-row"]').count(), { timeout: 10_000 })
      .toBe(10)
    await screenshot(s().page, 'orders/orders-refunded')
    await expectAccessible(s().page, { label: 'orders list' })
    // The list scrolls inside its own element, so that element is moved to its end and not the
    // window. This brings the next page: 10 rows become 12.
    await activeList().evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect
      .poll(() => activeList().locator('[data-test="order-row"]').count(), { timeout: 10_000 })
      .toBe(12)
    // With 12 rows loaded the footer has to say that no more will come.
    await expect
      .poll(() => activeList().locator('[data-test="list-footer"]').getAttribute('data-state'))
      .toBe('nomore')
    const badges = await activeList().locator('[data-test="order-badge"]').allInnerTexts()
    // Sets ignore order and repeats: both badges must occur among the rows, and no other badge
    // may.
    expect(new Set(badges)).toEqual(new Set(['Refunded', 'Expired refunded']))
    await activeList().locator('[data-test="order-row"]').first().tap()
    await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
  })

  it('the empty tab says "No orders found"; tapping a tab loads it', async () => {
    await open(`tarvel://${ORDERS}?tab=expired`)
    await expect
      .poll(() => activeList().locator('[data-test="orders-empty"]').innerText(), {
        timeout: 10_000,
      })
      .toContain('No orders found')
    // activeList is evaluated again at each poll, so after this tap it counts the rows of the
    // newly opened tab.
    await s().page.locator('.van-tab', { hasText: 'To use' }).tap()
    await expect
      .poll(() => activeList().locator('[data-test="order-row"]').count(), { timeout: 10_000 })
      .toBe(5)
    await screenshot(s().page, 'orders/orders-to-use')
    // "All" is the narrowest label: its tab still takes a finger
    expect(await smallTapTargets(s().page)).toEqual([])
  })

  it.each([
    ['nl-NL', 'nl'],
    ['zh-CN', 'zh'],
  ])('in %s: list and detail', async (locale, name) => {
    await open(`tarvel://${ORDERS}?tab=0`, locale)
    await expect
      .poll(() => activeList().locator('[data-test="order-row"]').count(), { timeout: 10_000 })
      .toBe(10)
    await screenshot(s().page, `orders/orders-${name}`)
    await expectAccessible(s().page, { label: `orders ${name}` })
    expect(await smallTapTargets(s().page)).toEqual([])
    await activeList().locator('[data-test="order-row"]').first().tap()
    await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
    // The badge text depends on the language, so the test waits for it to be filled before taking
    // the screenshot.
    await expect.poll(() => el('status-badge').innerText(), { timeout: 10_000 }).not.toBe('')
    await screenshot(s().page, `orders/order-detail-${name}`)
    await expectAccessible(s().page, { label: `order detail ${name}` })
  })
})

describe('the order detail states', () => {
  // Each row gives the order number, its badge in English, the test id of a part the page must
  // show, and the locale to open it in.
  it.each([
    ['TV2026000101', 'Pending payment', 'pay-again', 'en-US'],
    ['TV2026000102', 'Pending use', 'redemption-code', 'nl-NL'],
    ['TV2026000104', 'Pending review', 'review', 'en-US'],
    ['TV2026000105', 'Review completed', 'buy-again', 'zh-CN'],
    ['TV2026000106', 'Refunding', 'buy-again', 'en-US'],
    ['TV2026000109', 'Expired refunding', 'buy-again', 'en-US'],
    ['TV2026000120', 'Pending use', 'merchant-card', 'en-US'],
    ['TV2026000121', 'Pending use', 'qr-placeholder', 'zh-CN'],
    ['TV2026000123', 'Pending review', 'review', 'en-US'],
    ['TV2026000125', 'closed', 'status-tip', 'en-US'],
  ])('%s shows "%s"', async (orderNo, badge, part, locale) => {
    await open(`tarvel://${DETAIL}?orderNo=${orderNo}`, locale)
    await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
    // Waits for the part that marks this state, so the badge is read after the order has loaded.
    await expect.poll(() => el(part).count(), { timeout: 10_000 }).toBeGreaterThan(0)
    // The table holds English badges. For TV2026000102, opened in nl-NL, "Pending use" serves in
    // the test's title and is not compared.
    if (locale === 'en-US') expect(await el('status-badge').innerText()).toBe(badge)
    await screenshot(s().page, `orders/order-${orderNo}-${locale}`, { fullPage: true })
    await expectAccessible(s().page, { label: orderNo })
  })

  it('Buy again on a refunded order checks out a new order in place of the detail', async () => {
    await open(`tarvel://${DETAIL}?orderNo=TV2026000107`)
    await expect.poll(() => el('buy-again').count(), { timeout: 10_000 }).toBe(1)
    await el('buy-again').tap()
    await expect.poll(route, { timeout: 10_000 }).toBe('pages/web/web-view')
    // The checkout takes the place of the detail, so the stack holds two pages: one below and the
    // checkout on top. Keeping the detail as well would make it three.
    await expect
      .poll(() => s().page.$$eval('.page-stack > .page-stack__page', (p) => p.length), {
        timeout: 5000,
      })
      .toBe(1 + 1)
  })

  it('shows a refusal in a dark, readable toast, whatever styles loaded before', async () => {
    // The fault has to be in place before the app opens, because the list is requested as the page
    // loads.
    await injectFault({ path: '/api/shops/orders/list', code: 400, message: 'Try again later' })
    await open(`tarvel://${ORDERS}`)
    // Selected by its message, so another toast on screen is not measured by mistake.
    const toast = s().page.locator('.van-toast').filter({ hasText: 'Try again later' })
    await expect.poll(() => toast.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const ground = await toast.first().evaluate((node) => getComputedStyle(node).backgroundColor)
    // The browser reports computed colours in rgb form, so white has to be written this way to be
    // compared.
    expect(ground).not.toBe('rgb(255, 255, 255)')
    // With the role "status" a screen reader announces the message without moving the focus.
    await expect.poll(() => toast.first().getAttribute('role')).toBe('status')
  })
})
