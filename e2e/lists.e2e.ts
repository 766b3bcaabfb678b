// The list kit in a real browser: a failed page with its end in view is asked for once and again
// only after a scroll, a pull during a slow load ends its indicator, a pager's tabs that were never
// shown send nothing, and failed lists show their failure with Retry in the three languages.
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  appPerTest,
  clearFaults,
  el as elIn,
  injectFault,
  pullDown,
  requestsTo,
  screenshot,
  signedInStorage,
  splashGone,
  topRoute,
  transitionsEnded,
} from './harness'
import { MERCHANT_PHONE, enterWorkspace } from './merchantWorkspace'
import { smallTapTargets } from './tapTargets'

/**
 * Registers the per-test hooks for this file. The reset before each test also empties the
 * backend's request log, so the request counts below start from zero, and injected faults are set
 * inside the test that needs them.
 */
const app = appPerTest()
const s = () => app.session
/**
 * Looks only in the page on top of the stack, the harness's default, so a list on a page
 * underneath is not counted by mistake.
 */
const el = (test: string) => elIn(s().page, test)
const CONSUMER = '+31612345678'

/**
 * Signs in against the backend first and stores the result before the app starts, so the link
 * opens as that user. Faults meant for the app's first requests have to be injected before this
 * call.
 */
async function open(link: string, locale = 'en-US', phone = CONSUMER) {
  await app.open({ link, storage: await signedInStorage(phone), locale })
  await splashGone(s().page)
}

/**
 * Counts come from the backend's log, so they show what was really sent, whatever the page
 * displays. Failed replies count as well.
 */
const asked = requestsTo
/**
 * `count` frames of the page: a marker that asked again by itself would have done so several times
 * by then (an observer reports at the next frame; the loop this guards against sent 50 a second).
 */
const frames = (count = 30) =>
  s().page.evaluate(async (n) => {
    // Waits for the frames one after another; at 60 a second, 30 of them take about half a second.
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done))
  }, count)

describe('the list kit', () => {
  it('a failing further page with its end in view is asked once, then once more after a scroll', async () => {
    const LIST = '/api/messages/list'
    await open('tarvel://pages/user/messages/messages')
    await expect.poll(() => el('message-card').count(), { timeout: 10_000 }).toBe(10)
    // Injected only once the first ten cards are in, so page 1 succeeds and the failure falls on
    // the further page.
    await injectFault({ path: LIST, code: 500, message: 'Inbox resting' })
    const scroller = el('messages-scroller')
    await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight))
    // Two requests: the first page and the failed second one.
    await expect.poll(async () => (await asked(LIST)).length, { timeout: 5000 }).toBe(2)
    await expect.poll(() => el('list-footer').getAttribute('data-state')).toBe('loadmore')
    await frames() // the end stays in view: nothing more goes out by itself
    // The page numbers show that page 2 went out once. A marker repeating by itself would give 1,
    // 2, 2 and so on.
    expect((await asked(LIST)).map((e) => (e.body as { page?: number }).page)).toEqual([1, 2])
    await expect.poll(() => el('list-footer').getAttribute('data-state')).toBe('loadmore')

    await scroller.evaluate((node) => node.scrollTo(0, 0))
    // Gives the page time to notice that its end has left the view. Scrolling up and straight back
    // within one frame could look like no change at all, and no new request would follow.
    await frames(5)
    await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight))
    await expect.poll(async () => (await asked(LIST)).length, { timeout: 5000 }).toBe(3)
    await expect.poll(() => el('list-footer').getAttribute('data-state')).toBe('loadmore')
    await frames()
    // The scroll bought exactly one more try; that one failed too, and the list rests again.
    expect(await asked(LIST)).toHaveLength(3)
  })

  it('a pull during a slow load ends its indicator; a pull afterwards reloads', async () => {
    const LIST = '/api/shops/orders/list'
    // Holds back only the first reply, for 4 seconds, which leaves time to pull while it is under
    // way. The reload at the end is answered at normal speed.
    await injectFault({ path: LIST, delayMs: 4000, times: 1 })
    await open('tarvel://pages/user/orders/orders?tab=5')
    await expect
      .poll(() => topRoute(s().page), { timeout: 10_000 })
      .toBe('pages/user/orders/orders')
    // The pager keeps its other panels in the document, so the inactive ones are excluded to get
    // the single list on screen; measuring its box needs exactly one match.
    const list = s().page.locator(
      '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .order-tab',
    )
    await expect.poll(() => list.count(), { timeout: 10_000 }).toBe(1)
    const box = (await list.boundingBox())!
    // The finger starts 40 px below the list's top and moves 200 px in 12 steps of about 17 px,
    // ending 240 px below that top.
    await pullDown(s().page, box.x + box.width / 2, box.y + 40, 200)
    await transitionsEnded(list) // the pull's head has gone back up (or stayed, spinning)
    // the first page is still on its way, and the pull's indicator is gone
    expect(await list.locator('[data-test="order-row"]').count()).toBe(0)
    // This counts only because no row is there yet: the load is still running and the indicator
    // has already gone. `transitionsEnded` passes over endless animations, so a spinner still
    // turning would be caught here instead of stalling the wait.
    expect(await list.locator('.van-pull-refresh__loading').isVisible()).toBe(false)
    await screenshot(s().page, 'lists/pull-during-load')
    await expect
      .poll(() => list.locator('[data-test="order-row"]').count(), { timeout: 10_000 })
      .toBe(10)
    // One request in all: the pull during the load sent none of its own.
    expect(await asked(LIST)).toHaveLength(1)

    await pullDown(s().page, box.x + box.width / 2, box.y + 40, 200)
    await expect.poll(async () => (await asked(LIST)).length, { timeout: 5000 }).toBe(2)
    await expect
      .poll(() => list.locator('.van-pull-refresh__loading').isVisible(), { timeout: 5000 })
      .toBe(false)
  })

  it('the merchant orders pager: tags never shown send nothing', async () => {
    const LIST = '/api/merchant/orders/list'
    await app.open({ storage: await signedInStorage(MERCHANT_PHONE) })
    const page = s().page
    await enterWorkspace(page, { timeout: 8000 })
    await el('merchant-slot-button-1').tap()
    // More than one list is in the document, so tabs nobody has opened are mounted as well; these
    // are the ones that must stay silent.
    await expect
      .poll(() => el('merchant-order-list').count(), { timeout: 10_000 })
      .toBeGreaterThan(1)
    await transitionsEnded(el('merchant-order-tab'))
    await frames()
    const tags = (await asked(LIST)).map((e) => (e.body as { tab?: string }).tab)
    // A set of size one means that all requests named the same tab, however many there were: two
    // for one tab pass, one each for two tabs fail.
    expect(new Set(tags).size).toBe(1)
    expect(tags.length).toBeGreaterThan(0)
    await screenshot(page, 'lists/merchant-orders')
    await expectAccessible(page, { label: 'merchant orders tab' })
  })

  it('the Deals feed pulls with the kit: page 1 again, and the indicator ends', async () => {
    const FEED = '/api/homePage/index'
    const { page } = await app.open()
    // There can be several feeds in the document, so the index pins down the first.
    const feed = page.locator('[data-test="home-feed"][data-index="0"]')
    await expect
      .poll(() => feed.locator('[data-test="product-card"]').count(), { timeout: 10_000 })
      .toBeGreaterThan(2)
    await splashGone(page, 5000)
    // Reaching the end loads a second page, so the count is known to be 2 before the pull.
    await feed.evaluate((node) => (node.scrollTop = node.scrollHeight))
    await expect.poll(async () => (await asked(FEED)).length).toBe(2)
    await feed.evaluate((node) => (node.scrollTop = 0))
    // The pull only counts as a refresh when the feed is at its very top; otherwise the finger
    // would just scroll it.
    await expect.poll(() => feed.evaluate((node) => node.scrollTop)).toBe(0)
    const box = (await feed.boundingBox())!
    await pullDown(page, box.x + box.width / 2, box.y + 40, 300)
    await expect.poll(async () => (await asked(FEED)).length, { timeout: 5000 }).toBe(3)
    await expect
      .poll(() => feed.locator('.van-pull-refresh__loading').isVisible(), { timeout: 5000 })
      .toBe(false)
  })

  it('the Coupons tab: the first page arriving moves nothing that was on screen', async () => {
    // The delay lets the tab be drawn without its list first, so the arrival of the first page is
    // a separate moment that could move things.
    await injectFault({ path: '/api/shops/list', delayMs: 1500, times: 1 })
    const { page } = await app.open({ geolocation: { latitude: 52.379, longitude: 4.9 } })
    await splashGone(page)
    // Must be in place before the tab is tapped. The records are kept on `window` so that a later
    // `evaluate` can read them.
    await page.evaluate(() => {
      const shifts: Array<{ value: number; nodes: string[] }> = []
      ;(window as unknown as { shifts: typeof shifts }).shifts = shifts
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<
          PerformanceEntry & {
            value: number
            hadRecentInput: boolean
            sources?: Array<{ node?: Node | null }>
          }
        >) {
          // The browser flags shifts within 500 ms of an input, so the tab change caused by the
          // tap is left out, while a reply held for 1500 ms comes after that window and is
          // counted.
          if (entry.hadRecentInput) continue
          // A shifted node that has since left the document is reported as null and becomes an
          // empty name.
          const nodes = (entry.sources ?? []).map(
            (s) => (s.node as HTMLElement | null)?.className ?? '',
          )
          shifts.push({ value: entry.value, nodes })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.locator('.tab-bar__item').nth(1).tap()
    const cards = page.locator('[data-test="coupons"] [data-test="merchant-card"]')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(3)
    // The observer reports a little after the layout, so a few frames pass before the records are
    // read.
    await frames(10)
    const shifts = await page.evaluate(
      () => (window as unknown as { shifts: Array<{ value: number; nodes: string[] }> }).shifts,
    )
    expect(shifts.flatMap((shift) => shift.nodes).filter((n) => n.includes('list-footer'))).toEqual(
      [],
    )
    // The shifts are added up, so many small ones fail too: 0.004 and 0.005 pass at 0.009, 0.006
    // and 0.005 fail at 0.011.
    expect(shifts.reduce((sum, shift) => sum + shift.value, 0)).toBeLessThan(0.01)
  })

  const locales = [
    ['en-US', 'en'],
    ['nl-NL', 'nl'],
    ['zh-CN', 'zh'],
  ]

  it.each(locales)(
    'Saved after a dropped connection shows the failure with Retry (%s)',
    async (locale, tag) => {
      const LIST = '/api/favorites/merchants'
      await injectFault({ path: LIST, drop: true })
      await open('tarvel://pages/user/save/save?tab=0', locale)
      const pane = el('save-pane-0')
      await expect
        .poll(() => pane.locator('[data-test="saved-retry"]').count(), { timeout: 10_000 })
        .toBe(1)
      // Neither the loading sign nor the empty state may stand beside the failure: a user with
      // saved shops must not be told there are none.
      await expect.poll(() => el('save-loading').count()).toBe(0)
      expect(await pane.locator('[data-test="saved-empty"]').count()).toBe(0)
      await screenshot(s().page, `lists/saved-failed-${tag}`)
      await expectAccessible(s().page, { label: `saved failed ${tag}` })
      expect(await smallTapTargets(s().page)).toEqual([])
      // Takes the count as it stands, since only its growth matters here: the same number after 30
      // frames means nothing was repeated.
      const sent = (await asked(LIST)).length
      await frames()
      expect(await asked(LIST)).toHaveLength(sent) // no loop beside the Retry button
      // The fault has to go before the tap, or Retry would meet the dropped connection again and
      // stay on screen.
      await clearFaults(LIST)
      await pane.locator('[data-test="saved-retry"] button').tap()
      await expect
        .poll(() => pane.locator('[data-test="saved-retry"]').count(), { timeout: 10_000 })
        .toBe(0)
    },
  )

  it.each(locales)(
    'My coupons after a dropped connection shows the failure with Retry (%s)',
    async (locale, tag) => {
      const LIST = '/api/coupons/list'
      await injectFault({ path: LIST, drop: true })
      await open('tarvel://pages/user/coupons-list/coupons-list', locale)
      await expect.poll(() => el('coupons-retry').count(), { timeout: 10_000 }).toBe(1)
      // A failed load must not read as an account without coupons.
      expect(await el('coupons-empty').count()).toBe(0)
      await screenshot(s().page, `lists/coupons-failed-${tag}`)
      await expectAccessible(s().page, { label: `my coupons failed ${tag}` })
      await clearFaults(LIST)
      await el('coupons-retry').locator('button').tap()
      await expect.poll(() => el('coupons-retry').count(), { timeout: 10_000 }).toBe(0)
    },
  )

  it.each(locales)(
    'failed lists of the inbox, orders, comments and search offer Retry and Back (%s)',
    async (locale, tag) => {
      const shot = (name: string) => screenshot(s().page, `lists/${name}-${tag}`)
      // Runs the same steps for each failed list: picture, axe check and, unless `taps` is false,
      // a scan for tap targets that are too small.
      const checked = async (name: string, taps = true) => {
        await shot(name)
        await expectAccessible(s().page, { label: `${name} ${tag}` })
        if (taps) expect(await smallTapTargets(s().page)).toEqual([])
      }
      // All four faults are set before the first page opens and stay for the whole test, as the
      // backend is reset only between tests.
      for (const path of [
        '/api/messages/list',
        '/api/shops/orders/list',
        '/api/homeFeedItem/comments',
        '/api/homePage/index',
      ]) {
        await injectFault({ path, code: 500, message: 'Resting' })
      }
      await open('tarvel://pages/user/messages/messages', locale)
      await expect.poll(() => el('messages-failed').count(), { timeout: 10_000 }).toBe(1)
      await checked('inbox-failed')

      // The next `open` makes a new context and does not close this one; leaving for a blank page
      // ends the old app's scripts and requests.
      await s().page.goto('about:blank')
      await open('tarvel://pages/user/orders/orders?tab=5', locale)
      // Only the panel on screen is searched, so a failure in a hidden tab is not counted.
      const failedTab = s().page.locator(
        '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="orders-retry"]',
      )
      await expect.poll(() => failedTab.count(), { timeout: 10_000 }).toBe(1)
      await checked('orders-failed')
      expect(await el('back').isVisible()).toBe(true)

      await s().page.goto('about:blank')
      await open('tarvel://pages/user/tipoff/tipoff?id=2', locale)
      await expect.poll(() => el('tipoff-comments-failed').count(), { timeout: 10_000 }).toBe(1)
      await el('tipoff-comments-failed').scrollIntoViewIfNeeded()
      // the item's body holds links inside its text, which keep the text's height
      await checked('comments-failed', false)
      // With the scan left out for this page, the Retry button is measured by itself.
      expect(
        await el('tipoff-comments-failed')
          .locator('button')
          .evaluate((b) => b.getBoundingClientRect().height),
      ).toBeGreaterThanOrEqual(44)

      await s().page.goto('about:blank')
      await open('tarvel://pages/user/search/search?type=product', locale)
      // This list is asked for by a search, so its failure can only show once a word has been
      // entered and submitted.
      await el('search-input').fill('sushi')
      await el('search-submit').tap()
      await expect.poll(() => el('search-failed').count(), { timeout: 10_000 }).toBe(1)
      await checked('search-failed', false) // the input row is the header's, checked by its own tests
      expect(
        await el('search-failed')
          .locator('button')
          .evaluate((b) => b.getBoundingClientRect().height),
      ).toBeGreaterThanOrEqual(44)
    },
  )
})
