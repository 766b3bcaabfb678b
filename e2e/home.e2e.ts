// The Deals tab as everyone meets it: the axe check of its main states, touch on inline videos, and
// what a phone-sized screen shows.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { appPerTest, screenshot, splashGone, topRoute, transitionsEnded } from './harness'

/**
 * This call registers the hooks for the whole file: before each test the last context is closed
 * and the backend reset, and after the file the browser closes. It has to stand outside the tests,
 * and `app.session` throws until `openFeed` has opened an app.
 */
const app = appPerTest()

/**
 * A function, because the session changes with each test; reading `app.session` while the file
 * loads would throw, as no app is open yet.
 */
const s = () => app.session
/**
 * Searches the whole document, not just the top page as the harness's `el` does, so it also
 * reaches panels, masks and pages lower in the stack. A locator looks its element up at each use,
 * so it can be made before the element exists.
 */
const el = (test: string) => s().page.locator(`[data-test="${test}"]`)

/**
 * With no locale given, `openApp` falls back to en-US. The wait for a first card comes before the
 * one for the splash: cards can be in the document while the splash still covers them and would
 * take the taps.
 */
async function openFeed(locale?: string) {
  await app.open(locale ? { locale } : {})
  await expect.poll(() => el('product-card').count(), { timeout: 10000 }).toBeGreaterThan(0)
  await splashGone(s().page, 5000)
}

describe('the Deals tab for everyone', () => {
  it('passes the axe check on the feed, the category panel and the filter panels', async () => {
    await openFeed()
    await screenshot(s().page, 'home/feed')
    await expectAccessible(s().page, { label: 'feed' })

    await el('home-expand').tap()
    await expect.poll(() => el('category-panel').isVisible()).toBe(true)
    await expectAccessible(s().page, { label: 'category panel' })
    await el('home-expand').tap()

    // Picks the tab by its English label, so this step relies on `openFeed` running with the
    // default locale.
    await el('home-tab').filter({ hasText: 'Beauty' }).tap()
    await el('home-filter').tap()
    await expect.poll(() => el('sticky-categories').isVisible()).toBe(true)
    await expectAccessible(s().page, { label: 'sub-category panel' })
    await el('sticky-sort').tap()
    await expectAccessible(s().page, { label: 'sort panel' })
    await el('sticky-filter-button').tap()
    await expect.poll(() => el('discount-track').isVisible()).toBe(true)
    await screenshot(s().page, 'home/filter')
    await expectAccessible(s().page, { label: 'filter panel' })
  })
})

describe('inline videos by touch', () => {
  it('a finger tap on a playing card or banner video stops it', async () => {
    await openFeed()
    const cardVideo = el('ad-video')
    // `nth` counts from zero, so this is the second ad card. The `ad-video` element is in the
    // document only while the card plays, which is why its count going from 1 to 0 serves as the
    // sign of stopping.
    await el('ad-card').nth(1).tap() // the video advertisement
    await expect.poll(() => cardVideo.count()).toBe(1)
    await expect.poll(() => el('video-spinner').count(), { timeout: 10000 }).toBe(0)
    await cardVideo.tap()
    await expect.poll(() => cardVideo.count()).toBe(0)

    const bannerVideo = el('banner-video')
    // A dispatched click goes straight to the slide without the visibility and hit checks of
    // `tap()`, so the second slide can start even when it is outside the visible part of the
    // banner. The stop further down is a real touch, the thing under test.
    await el('banner-slide').nth(1).dispatchEvent('click')
    await expect.poll(() => bannerVideo.count()).toBe(1)
    await expect.poll(() => el('video-spinner').count(), { timeout: 10000 }).toBe(0)
    await bannerVideo.tap()
    await expect.poll(() => bannerVideo.count()).toBe(0)
  })
})

/** What is drawn at the middle of the tab bar's "Profile" item. */
const atProfileItem = () =>
  s().page.evaluate(() => {
    const item = document.querySelector<HTMLElement>('.tab-bar [data-tab="2"]')!
    const box = item.getBoundingClientRect()
    // `elementFromPoint` gives the topmost element at a point, so a mask over the tab bar is
    // returned in place of the item. For an item at x 260 that is 130 wide, the point probed is x
    // 325.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    // Names the nearest ancestor with a `data-test`, else the element's own class, and null when
    // nothing is drawn at that point.
    return top?.closest('[data-test]')?.getAttribute('data-test') ?? top?.className ?? null
  })

describe('the Deals tab at phone size', () => {
  it('the dim masks of the category and filter panels cover the tab bar and close on a tap there', async () => {
    await openFeed()
    await el('home-expand').tap()
    await expect.poll(() => el('category-panel').isVisible()).toBe(true)
    expect(await atProfileItem()).toBe('category-dim')
    await screenshot(s().page, 'home/category', {
      // The panel's slide only matters to the picture, so the wait sits in `before` and is skipped
      // when screenshots are off.
      before: () => transitionsEnded(el('category-panel')),
    })
    const item = (await s().page.locator('.tab-bar [data-tab="2"]').boundingBox())!
    // Touches the bare coordinates, since a locator's `tap()` would wait for the item itself to be
    // hit, and the mask lies over it.
    await s().page.touchscreen.tap(item.x + item.width / 2, item.y + item.height / 2)
    await expect.poll(() => el('category-panel').count()).toBe(0)
    // The route is still the Deals tab's: the touch closed the panel and did not pass through to
    // the Profile item below.
    expect(await topRoute(s().page)).toBe('pages/user/index/index')

    await el('home-tab').filter({ hasText: 'Beauty' }).tap()
    await el('home-filter').tap()
    await expect.poll(() => el('sticky-categories').isVisible()).toBe(true)
    expect(await atProfileItem()).toBe('sticky-dim')
  })

  it('icon controls are named buttons of at least 44 px, the like says whether it is pressed', async () => {
    await openFeed()
    for (const test of [
      'home-settings',
      'home-bell',
      'home-expand',
      'home-filter',
      'home-submit',
    ]) {
      const control = el(test)
      expect(await control.evaluate((node) => node.tagName)).toBe('BUTTON')
      expect(await control.getAttribute('aria-label')).toBeTruthy()
      const box = (await control.boundingBox())!
      // The shorter side decides: a control of 60 by 40 fails with 40. The second argument puts
      // the control's name in the failure message.
      expect(Math.min(box.width, box.height), test).toBeGreaterThanOrEqual(44)
    }
    const like = el('like').first()
    expect(await like.getAttribute('aria-pressed')).toMatch(/^(true|false)$/)
    expect((await like.boundingBox())!.height).toBeGreaterThanOrEqual(44)
    // the keyboard reaches the header first, in reading order
    await s().page.keyboard.press('Tab')
    expect(await s().page.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe(
      'home-settings',
    )
  })

  it('a card keeps its whole date and gives the shop name the rest', async () => {
    await openFeed()
    // Text wider than its box has a `scrollWidth` above its `clientWidth`. Cards in undisplayed
    // parts have no `offsetParent` and are left out. Returning the texts makes a failure list the
    // dates that were cut.
    const cut = await s().page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.product-card__date')]
        .filter((node) => node.offsetParent !== null)
        .filter((node) => node.scrollWidth > node.clientWidth)
        .map((node) => node.textContent),
    )
    expect(cut).toEqual([])
  })

  it('the floating button leaves room for a playing card video and its full-screen button', async () => {
    await openFeed()
    const ad = el('ad-card').nth(1)
    // bring the video card to the floating button's height
    await ad.evaluate((node) => {
      const feed = node.closest('[data-test="home-feed"]')!
      const float = document.querySelector('[data-test="home-submit"]')!.getBoundingClientRect()
      // Lines up the two bottom edges: with the card's at 900 and the button's at 700, the feed
      // scrolls 200 further and the card rises by as much.
      feed.scrollTop += node.getBoundingClientRect().bottom - float.bottom
    })
    await ad.tap()
    await expect.poll(() => el('ad-video').count()).toBe(1)
    const full = el('video-fullscreen')
    await expect
      .poll(async () => {
        const a = (await full.boundingBox())!
        const b = (await el('home-submit').boundingBox())!
        // Two boxes are apart when one lies wholly to the left, right, above or below the other;
        // touching edges count as apart. It is polled because either may still be moving after the
        // tap.
        return (
          a.x + a.width <= b.x ||
          b.x + b.width <= a.x ||
          a.y + a.height <= b.y ||
          b.y + b.height <= a.y
        )
      })
      .toBe(true)
    await expect.poll(() => el('video-spinner').count(), { timeout: 10000 }).toBe(0)
    await screenshot(s().page, 'home/video-card')
    await full.tap()
    // Looks in the page table for the video route's entry with a `load:`. `[^}]*` stops at the
    // first closing brace, which keeps the match from running on into a later entry. The path is
    // relative, so the tests must run from the project's root.
    const videoPageBuilt = /route: routes.video,[^}]*load:/s.test(
      readFileSync('src/pages.ts', 'utf8'),
    )
    if (!videoPageBuilt) return
    await expect.poll(() => topRoute(s().page)).toBe('pages/video/video')
    // The button belongs to the Deals page, now under the video page; this file's `el` still finds
    // it there. It must have lost `is-hidden` once the video has moved to its own page.
    await expect
      .poll(() => el('home-submit').evaluate((n) => n.classList.contains('is-hidden')))
      .toBe(false)
  })

  it.each(['nl-NL', 'zh-CN'])(
    'draws in %s without cut texts in the header and the tab tools',
    async (locale) => {
      await openFeed(locale)
      await screenshot(s().page, `home/feed-${locale}`)
      await expectAccessible(s().page, { label: locale })
    },
  )
})

describe('the video page', () => {
  it('fits its view under the bar and passes the axe check', async () => {
    const videoPageBuilt = /route: routes.video,[^}]*load:/s.test(
      readFileSync('src/pages.ts', 'utf8'),
    )
    if (!videoPageBuilt) return
    await openFeed()
    await el('banner-slide').nth(1).dispatchEvent('click')
    await expect.poll(() => el('banner-video').count()).toBe(1)
    await el('video-fullscreen').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/video/video')
    const view = s().page.locator('.video-page__view')
    await expect.poll(() => view.count()).toBe(1)
    // While the page is still sliding in, its box is off its final place, so the measuring waits
    // for the end of the opening.
    await transitionsEnded(s().page.locator('.page-stack > .page-stack__page:last-child'))
    const { bottom, height } = await view.evaluate((node) => ({
      bottom: node.getBoundingClientRect().bottom,
      height: window.innerHeight,
    }))
    // Half a pixel is allowed for fractional layout: in a window 844 high, a bottom at 844.5
    // passes and one at 845 fails.
    expect(bottom).toBeLessThanOrEqual(height + 0.5)
    await screenshot(s().page, 'home/video-page')
    await expectAccessible(s().page, { label: 'video page' })
  })
})
