// The merchant's dashboard and products tabs against the local backend: the figures follow the
// period, a shortcut opens the orders tab on its tag, and a product taken off the shelf moves
// between the product tags with their counts.
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { smallTapTargets } from './tapTargets'
import { appPerTest, el, injectFault, toastTexts } from './harness'
import { openWorkspace } from './merchantWorkspace'

/**
 * Each test works the page by taps and reads the result back from its elements: what settles after
 * a request is polled with expect.poll, while a plain expect reads once. Every test enters through
 * openDashboard, and page is a function, so each step uses the page of the session that app holds
 * at that moment.
 */
const app = appPerTest()
const page = () => app.session.page

/** Signs the merchant in and enters the workspace on the shop of Utrecht, by touch. */
async function openDashboard({ figures = true } = {}) {
  await openWorkspace(app)
  // The four figures are the sign that the dashboard has loaded. A test that makes this load fail
  // passes figures: false, since waiting for them would time out.
  if (figures) {
    await expect.poll(() => el(page(), 'merchant-metric').count(), { timeout: 6000 }).toBe(4)
  }
}

/**
 * and() keeps the elements that match both locators, so data-code must sit on the metric itself
 * and not on something inside it.
 */
const figure = (code: string) =>
  el(page(), 'merchant-metric').and(page().locator(`[data-code="${code}"]`))

describe('the merchant dashboard', () => {
  it('shows the figures of the chosen period', async () => {
    await openDashboard()
    await expectAccessible(page(), { label: 'dashboard' })
    // Kept to prove below that another period brings another amount.
    const today = await figure('order_amount').innerText()
    await el(page(), 'merchant-period').tap()
    await expectAccessible(page(), { label: 'dashboard with the period list' })
    // Measured while the period list is open, so that its entries are covered too.
    expect(await smallTapTargets(page())).toEqual([])
    await el(page(), 'merchant-period-month').tap()
    await expect.poll(() => el(page(), 'merchant-period').innerText()).toBe('Last 1 month')
    // The figure follows only when the new data is in, hence the poll. It needs a backend whose
    // amounts for the two periods differ.
    await expect.poll(() => figure('order_amount').innerText()).not.toBe(today)
    // An empty text would also differ from the earlier amount; the euro sign rules that out.
    expect(await figure('order_amount').innerText()).toContain('€')
    expect(await el(page(), 'merchant-periods').count()).toBe(0)
    // a tap anywhere else closes the list
    await el(page(), 'merchant-period').tap()
    await el(page(), 'merchant-dashboard').locator('.dashboard__welcome').tap()
    expect(await el(page(), 'merchant-periods').count()).toBe(0)
  })

  it('offers Retry when the first figures fail to load', async () => {
    // Set before the workspace opens, because the first load has to meet the fault. With times: 1
    // that load uses it up, and the request behind Retry succeeds.
    await injectFault({
      path: '/api/merchant/home',
      code: 500,
      message: 'Try again later',
      times: 1,
    })
    await openDashboard({ figures: false })
    await expect.poll(() => el(page(), 'merchant-home-failed').count()).toBe(1)
    await expectAccessible(page(), { label: 'dashboard after a failed load' })
    await el(page(), 'merchant-home-failed').getByRole('button').tap()
    await expect.poll(() => el(page(), 'merchant-metric').count()).toBe(4)
  })

  it('opens the orders tab on the tag of a shortcut', async () => {
    await openDashboard()
    const shortcut = el(page(), 'merchant-shortcut').and(
      page().locator('[data-code="pending_verification"]'),
    )
    // Read before the tap, since this number is what the tab's label and the rows are measured
    // against. A badge of 3 asks for "To verify(3)" and three rows, so no fixed number of orders
    // is needed.
    const badge = await shortcut.locator('[data-test="merchant-shortcut-badge"]').innerText()
    await shortcut.tap()
    await expect.poll(() => el(page(), 'merchant-slot-1').isVisible()).toBe(true)
    const active = el(page(), 'merchant-order-tab').locator('.van-tab--active')
    await expect.poll(() => active.innerText()).toBe(`To verify(${badge})`)
    // Panels of other tabs can stay in the DOM as inactive wrappers; without the :not their badges
    // would be counted as well.
    const rows = el(page(), 'merchant-slot-1').locator(
      '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="merchant-order-badge"]',
    )
    await expect.poll(() => rows.count()).toBe(Number(badge))
    // The Set folds equal texts into one, so a single row with another badge fails the test, and
    // so does an empty list.
    expect(new Set(await rows.allInnerTexts())).toEqual(new Set(['To verify']))
  })

  it('moves a product out of stock between the product tags, and the counts follow', async () => {
    await openDashboard()
    await el(page(), 'merchant-slot-button-3').tap()
    const tabs = el(page(), 'merchant-products-tab').locator('.van-tab')
    // The sum has to survive the move: 2+2+1+1 here and 1+3+1+1 after it, six products both times.
    await expect
      .poll(() => tabs.allInnerTexts())
      .toEqual(['On sale(2)', 'Off the shelf(2)', 'Under review(1)', 'Rejected or removed(1)'])
    const onSale = el(page(), 'merchant-product-list').and(page().locator('[data-tag="on_shelf"]'))
    const rows = onSale.locator('[data-test="merchant-product-row"]')
    await expect.poll(() => rows.count()).toBe(2)
    await expectAccessible(page(), { label: 'products tab' })
    expect(await smallTapTargets(page())).toEqual([])
    // Read before the tap: rows.first() is resolved again at each use and would point at the other
    // product once this one has left the list.
    const key = await rows.first().getAttribute('data-key')
    await rows.first().locator('[data-test="merchant-product-shelf"]').tap()
    await expect.poll(() => toastTexts(page())).toContain('Taken off the shelf')
    await expect
      .poll(() => tabs.allInnerTexts())
      .toEqual(['On sale(1)', 'Off the shelf(3)', 'Under review(1)', 'Rejected or removed(1)'])
    await expect.poll(() => rows.count()).toBe(1)
    await tabs.nth(1).tap()
    const off = el(page(), 'merchant-product-list').and(page().locator('[data-tag="off_shelf"]'))
    // The same key under the other tag shows that this very product moved, which the counts alone
    // can't tell.
    await expect.poll(() => off.locator(`[data-key="${key}"]`).count(), { timeout: 5000 }).toBe(1)
  })
})
