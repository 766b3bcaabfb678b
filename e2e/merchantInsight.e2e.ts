// The merchant's trend chart, store information and advertising application against the local
// backend: a figure opens its chart whose touched point shows its euros, the store's phone and hours
// are saved and shown again, and an application ends on the submitted page.
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { smallTapTargets } from './tapTargets'
import {
  appPerTest,
  backendLog,
  control,
  el,
  injectFault,
  requestsTo,
  toastTexts,
  topRoute,
} from './harness'
import { FRAME, openWorkspace as openMerchantWorkspace } from './merchantWorkspace'

/**
 * Routes as topRoute reports them; a step that opens or leaves a page waits for one of these or
 * FRAME before it goes on. The tests look at both ends of a change: what the page shows, and the
 * request body that reached the backend, read through trendCalls or backendLog. Each starts in the
 * workspace frame, and the store and advertising pages are reached through openMineEntry.
 */
const CHART = 'pages/merchant/metrics-detail/metrics-detail'
const STORE = 'pages/merchant/store-information/store-information'
const ADS = 'pages/merchant/ads/ads'
const SUBMITTED = 'pages/submit-successful/submit-successful'

const app = appPerTest()
const page = () => app.session.page

/** Signs the merchant in and enters the workspace on the shop of Utrecht, by touch. */
const openWorkspace = () => openMerchantWorkspace(app)

/**
 * Opens an entry of the Mine tab and returns once its route is on top. The page's data may still
 * be loading then, which is why callers poll its fields. It begins with a tap on the frame's own
 * button, so the frame has to be on top; with the Mine tab already chosen, a test can tap the menu
 * entry directly, as the store test does after saving.
 */
async function openMineEntry(key: string, route: string) {
  await el(page(), 'merchant-slot-button-4').tap()
  await el(page(), `merchant-menu-${key}`).tap()
  await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(route)
}

/**
 * Asks the backend again on each call. The test compares the whole list to prove that a single
 * request went out, and later takes its last entry for the newest one.
 */
const trendCalls = async () => requestsTo('/api/merchant/orders/amount-trend')

describe('the trend chart', () => {
  it('opens from a figure with its query and shows a touched point in euros', async () => {
    // Set before the chart is opened, since the check of its width below relies on twelve points.
    await control('trend', { shape: 'points', count: 12 })
    await openWorkspace()
    const amount = el(page(), 'merchant-metric').and(page().locator('[data-code="order_amount"]'))
    await expect.poll(() => amount.count(), { timeout: 6000 }).toBe(1)
    await amount.tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(CHART)
    await expect.poll(() => el(page(), 'metrics-total').innerText()).toMatch(/^€/)
    expect(await el(page(), 'top-bar-title').innerText()).toBe('Order Amount')
    // Equality on the whole list: one request so far, carrying the period the dashboard was
    // showing. A second load on opening would fail here.
    expect((await trendCalls()).map((r) => r.body)).toEqual([{ shopId: 14, time_range: 'today' }])

    // twelve points: the chart is wider than its area and scrolls under the fixed axis
    const scroll = el(page(), 'metrics-scroll')
    // scrollWidth is the width of the content and clientWidth that of the visible part, so the
    // first is larger only when there is something to scroll.
    const widths = await scroll.evaluate((node) => [node.scrollWidth, node.clientWidth])
    expect(widths[0]).toBeGreaterThan(widths[1]!)
    // the axis is drawn at the device's pixel ratio (2 here), so its labels stay sharp
    const axis = await el(page(), 'metrics-axis').evaluate((canvas: HTMLCanvasElement) => [
      canvas.width,
      canvas.getBoundingClientRect().width * window.devicePixelRatio,
    ])
    // A canvas has a whole number of pixels while its width on the page may be a fraction, so less
    // than one pixel of difference is rounding: 300.4 wide at ratio 2 is 600.8, against a canvas
    // of 600 or 601.
    expect(Math.abs(axis[0]! - axis[1]!)).toBeLessThan(1)
    await expectAccessible(page(), { label: 'trend chart' })
    expect(await smallTapTargets(page())).toEqual([])

    const chart = el(page(), 'metrics-chart')
    const box = (await chart.boundingBox())!
    // the chart's animations run on the page's clock, so a tooltip fading out would be gone
    await page().clock.install()
    // The position counts from the chart's own corner, so half the width and half the height hit
    // its middle wherever the chart stands on the screen.
    await chart.tap({ position: { x: box.width / 2, y: box.height / 2 } })
    const tip = el(page(), 'metrics-tooltip')
    // A euro sign, digits and at most one decimal part: €12 and €12.5 pass, €1,250 would not.
    await expect.poll(() => tip.innerText()).toMatch(/^€\d+(\.\d+)?$/)
    // the finger has lifted: the tooltip stays
    await page().clock.runFor(1000)
    // runFor has fired the timers due within that second, so a tooltip that hides on a timer would
    // be gone by now.
    expect(await tip.isVisible()).toBe(true)

    await el(page(), 'metrics-period').tap()
    await expectAccessible(page(), { label: 'trend chart with the period menu' })
    await el(page(), 'metrics-period-option').nth(1).tap()
    await expect.poll(() => el(page(), 'metrics-period').innerText()).toBe('Last 7 days')
    // The request follows the tap with some delay, so the newest call is polled until it carries
    // the new period; the ?. covers an empty list.
    await expect
      .poll(async () => (await trendCalls()).at(-1)?.body)
      .toEqual({
        shopId: 14,
        time_range: 'week',
      })
    await el(page(), 'top-bar-back').tap()
    await expect.poll(() => topRoute(page())).toBe(FRAME)
  })
})

describe('the store information', () => {
  it('saves the phone and the hours, and shows them again', async () => {
    await openWorkspace()
    await openMineEntry('store_information', STORE)
    const phone = el(page(), 'store-phone')
    // The field holds the number without its country code, which stands beside it in
    // store-dial-code.
    await expect.poll(() => phone.inputValue(), { timeout: 6000 }).toBe('306789012')
    expect(await el(page(), 'store-dial-code').innerText()).toBe('+31')
    await expectAccessible(page(), { label: 'store information' })
    expect(await smallTapTargets(page())).toEqual([])

    // Emptied first and then typed key by key, so the field handles each digit as it would from a
    // keyboard. The leading 0 is the national prefix: 0612345678 is sent as +31612345678 and shown
    // again as 612345678.
    await phone.fill('')
    await phone.pressSequentially('0612345678')
    const monday = el(page(), 'hours-day').nth(1)
    expect(await monday.getAttribute('aria-pressed')).toBe('true')
    await monday.tap()
    expect(await monday.getAttribute('aria-pressed')).toBe('false')
    await el(page(), 'store-submit').tap()
    await expect.poll(() => toastTexts(page())).toContain('Store information saved')
    // No Back is tapped: a successful save returns to the frame by itself.
    await expect.poll(() => topRoute(page()), { timeout: 4000 }).toBe(FRAME)

    // find gives undefined when no such request was logged, and the ?. then lets the match fail
    // instead of throwing. toMatchObject looks at the listed fields only; the hours are checked on
    // the reopened page.
    const update = (await backendLog()).find((r) => r.path === '/api/merchant/edit/update')
    expect(update?.body).toMatchObject({ shopId: 14, company_phone: '+31612345678' })

    await el(page(), 'merchant-menu-store_information').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(STORE)
    await expect
      .poll(() => el(page(), 'store-phone').inputValue(), { timeout: 6000 })
      .toBe('612345678')
    expect(await el(page(), 'hours-day').nth(1).getAttribute('aria-pressed')).toBe('false')
    // The neighbouring day was not tapped, so it must have come through the save still pressed.
    expect(await el(page(), 'hours-day').nth(2).getAttribute('aria-pressed')).toBe('true')
  })

  it('offers Retry, and no Submit, when the shop’s facts fail to load', async () => {
    await openWorkspace()
    // a refusal: a dropped GET is sent again by the browser itself
    await injectFault({
      path: '/api/merchant/edit/info',
      code: 500,
      message: 'Try again later',
      times: 1,
    })
    // The fault is already in place, because the page asks for its facts as it opens.
    await openMineEntry('store_information', STORE)
    await expect.poll(() => el(page(), 'store-error').count(), { timeout: 6000 }).toBe(1)
    expect(await toastTexts(page())).toContain('Try again later')
    // Counted rather than tested for visibility: the button must not exist at all, so that nothing
    // can be saved over facts that never loaded.
    expect(await el(page(), 'store-submit').count()).toBe(0)
    await expectAccessible(page(), { label: 'store information after a failed load' })
    await el(page(), 'store-error').getByRole('button').tap()
    // The fault was good for one request, so Retry loads the facts and Submit appears with them.
    await expect.poll(() => el(page(), 'store-submit').count(), { timeout: 6000 }).toBe(1)
  })
})

describe('the advertising application', () => {
  it('ends on the submitted page, whose Back returns to the workspace', async () => {
    await openWorkspace()
    await openMineEntry('place_advertisements', ADS)
    await expectAccessible(page(), { label: 'ad application' })
    expect(await smallTapTargets(page())).toEqual([])
    // Sent with the field still empty: the toast refuses it, and the page has to stay open for the
    // text filled in next.
    await el(page(), 'ads-submit').tap()
    await expect.poll(() => toastTexts(page())).toContain('Please fill in the advertising appeal')
    await el(page(), 'ads-demand').fill('  A banner on the Deals tab in May ')
    await el(page(), 'ads-submit').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(SUBMITTED)
    expect(await el(page(), 'submitted-title').innerText()).toBe('Submit successful')
    await expectAccessible(page(), { label: 'submitted page' })
    // find returns the first submit in the log. Had the empty attempt above been sent too, it
    // would come first and fail the comparison.
    const sent = (await backendLog()).find(
      (r) => r.path === '/api/advertisement-applications/submit',
    )
    // The spaces at both ends are part of the expectation: the text is sent as typed, without
    // trimming.
    expect(sent?.body).toEqual({ demand: '  A banner on the Deals tab in May ' })
    await el(page(), 'submitted-back').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(FRAME)
  })
})
