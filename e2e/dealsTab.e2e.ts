// The Deals tab's controls in Chromium: the filter button where it has nothing to open, the tab row
// that fades and follows the current tab, the room under the last card, and a failed tab's Retry.
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  appPerTest,
  injectFault,
  requestsTo,
  screenshot,
  signedInStorage,
  splashGone,
  topRoute,
  transitionsEnded,
} from './harness'

const app = appPerTest()
const s = () => app.session
/**
 * Looks inside the home page only, so the same test name elsewhere in the document cannot match.
 */
const home = (test: string) => s().page.locator(`[data-test="home"] [data-test="${test}"]`)
/**
 * Feeds are told apart by index: 0 is the one shown on opening, 3 the one under "Leisure" in the
 * Retry test.
 */
const feed = (index: number) => s().page.locator(`[data-test="home-feed"][data-index="${index}"]`)
const box = async (selector: string) => {
  const found = await s().page.locator(selector).first().boundingBox()
  // Failing here by name saves the callers a null check and says which selector had no visible
  // box.
  if (!found) throw new Error(`no box for ${selector}`)
  return found
}

/**
 * With no storage given the app starts signed out. On return the first feed holds at least one
 * card and the splash has been waited out.
 */
async function openDeals(storage: Record<string, string> = {}) {
  await app.open({ storage })
  await expect
    .poll(() => feed(0).locator('[data-test="product-card"]').count(), { timeout: 10_000 })
    .toBeGreaterThan(0)
  await splashGone(s().page, 5000)
}

describe('the Deals tab', () => {
  it('offers the filter only on a tab with sub-categories, and says so', async () => {
    await openDeals()
    // "For you" has none: the button is off, and its state is exposed
    expect(await home('home-filter').isDisabled()).toBe(true)
    await expectAccessible(s().page, { label: 'filter off' })
    await home('home-tab').filter({ hasText: 'Leisure' }).tap()
    await expect.poll(() => home('home-filter').isDisabled()).toBe(false)
    await home('home-filter').tap()
    await expect.poll(() => home('home-filter').getAttribute('aria-pressed')).toBe('true')
  })

  it('fades the tab row where tabs lie beyond it and brings the current tab clear of the tools', async () => {
    await openDeals({ language: 'nl' })
    const row = s().page.locator('.home__tab-list')
    // Also the test's precondition: "end" right after opening means that the row overflows in this
    // language and stands at its start.
    expect(await row.getAttribute('data-fade')).toBe('end')
    await home('home-tab').last().tap()
    await expect.poll(() => row.getAttribute('data-fade')).toBe('start')
    // Both boxes are measured anew on each try because the row may still be scrolling. The extra 1
    // allows for fractions of a pixel: with the tools at 320, a tab ending at 320.6 passes and one
    // ending at 322 does not.
    await expect
      .poll(async () => {
        const tab = await box('[data-test="home-tab"]:last-child')
        const tools = await box('.home__tab-tools')
        return tab.x + tab.width <= tools.x + 1
      })
      .toBe(true)
    await screenshot(s().page, 'pages/deals-row-nl')
  })

  it('leaves the last card clear of the floating button at the end of the feed', async () => {
    await openDeals()
    // The scroll sits inside the poll because each page that loads makes the feed longer. One
    // scroll would stop at the end of the first page; repeating it goes on until the footer says
    // that there is no more.
    await expect
      .poll(
        async () => {
          await feed(0).evaluate((node) => node.scrollTo({ top: node.scrollHeight }))
          return s().page.locator('[data-test="feed-footer"]').first().innerText()
        },
        { timeout: 15_000 },
      )
      .toBe('No more')
    // the float slides back once scrolling has stopped
    const submit = s().page.locator('[data-test="home-submit"]')
    await expect
      .poll(() => submit.evaluate((node) => node.classList.contains('is-hidden')), {
        timeout: 5000,
      })
      .toBe(false)
    // The class goes before the slide has finished, so the button is measured only once it rests.
    await transitionsEnded(submit)
    const cards = feed(0).locator('[data-test="product-card"]')
    const last = await cards.nth((await cards.count()) - 1).boundingBox()
    const float = await box('[data-test="home-submit"]')
    // The last card's lower edge may touch the button's top but not pass it.
    expect(last!.y + last!.height).toBeLessThanOrEqual(float.y)
  })

  it('a failed first page shows Retry at tap size and asks nothing more by itself', async () => {
    await openDeals()
    // a retry set on a timer would come due as the page's clock runs on
    await s().page.clock.install()
    // Injected after the first feed has loaded, so the failure falls on the tab tapped next.
    await injectFault({ path: '/api/homePage/index', code: 500, message: 'Feed is down' })
    await home('home-tab').filter({ hasText: 'Leisure' }).tap()
    const retry = feed(3).locator('[data-test="feed-retry"] .error-state__retry')
    await expect.poll(() => retry.isVisible(), { timeout: 8000 }).toBe(true)
    const size = await retry.boundingBox()
    // The shorter side counts: a button 120 wide but 30 high would fail.
    expect(Math.min(size!.width, size!.height)).toBeGreaterThanOrEqual(44)
    const asked = async () => (await requestsTo('/api/homePage/index')).length
    // Taken once Retry is visible, so the failed request is already in this number and only later
    // ones would change it.
    const before = await asked()
    const askedSince: string[] = []
    // A second watch, in the browser itself: it notes a request as the page issues it, while the
    // count above comes from the recorded requests.
    s().page.on('request', (request) => askedSince.push(new URL(request.url()).pathname))
    // Moves the page's clock on by a minute without waiting for it, firing the timers that fall
    // due. It works because the clock was installed before the failing tab was opened.
    await s().page.clock.fastForward(60_000)
    await transitionsEnded(feed(3))
    expect(askedSince).not.toContain('/api/homePage/index')
    expect(await asked()).toBe(before)
  })
})

describe('the orders tab row', () => {
  it('fades its end while more tabs lie beyond it', async () => {
    await app.open({
      storage: await signedInStorage('+31612345678'),
      link: 'tarvel://pages/user/orders/orders',
    })
    await expect
      .poll(() => topRoute(s().page), { timeout: 10_000 })
      .toBe('pages/user/orders/orders')
    // Taken from the topmost page, as pages below it stay in the document.
    const nav = s().page.locator('.page-stack__page:last-child .van-tabs__nav')
    await expect.poll(() => nav.getAttribute('data-fade'), { timeout: 8000 }).toBe('end')
    // Choosing the last tab brings the row to its end, so the fade must change sides from "end" to
    // "start".
    await s().page.locator('.page-stack__page:last-child .van-tab').last().tap()
    await expect.poll(() => nav.getAttribute('data-fade')).toBe('start')
  })
})
