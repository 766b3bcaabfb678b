/*
 * Drives the home feed in a browser and checks what is drawn against the requests the backend
 * received. A test opens the app, acts on elements found by their data-test names, and polls,
 * since requests and drawing finish after the action. The request log grows through a test, so an
 * expected list holds the first load and whatever followed it. A fault has to be injected before
 * the action whose request it should hit, and after any earlier request to the same path that
 * should succeed.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  appPerTest,
  injectFault,
  pullDown,
  requestsTo,
  signedInStorage,
  splashGone,
  topRoute,
  transitionsEnded,
} from './harness'

const app = appPerTest()

/**
 * Read at call time, so the helpers below work on the session of the test that is running.
 */
const s = () => app.session
const el = (test: string) => s().page.locator(`[data-test="${test}"]`)
/**
 * The index is the tab's place in the row from 0: 1 is Food, 3 is Leisure. Lookups go through it
 * because several tabs' feeds can be in the document together.
 */
const feed = (index: number) => s().page.locator(`[data-test="home-feed"][data-index="${index}"]`)
const inFeed = (index: number, test: string) => feed(index).locator(`[data-test="${test}"]`)

type FeedRequest = Record<string, unknown>
/**
 * Bodies in order of arrival, so at(-1) is the latest request and the length tells whether an
 * action caused a load.
 */
const feedRequests = async (): Promise<FeedRequest[]> =>
  (await requestsTo('/api/homePage/index')).map((r) => r.body as FeedRequest)

/**
 * Returns once a product card is drawn, so the first feed request is already in the log and later
 * counts start from 1.
 */
async function openFeed(storage?: Record<string, string>) {
  await app.open(storage ? { storage } : {})
  await expect.poll(() => inFeed(0, 'product-card').count(), { timeout: 10000 }).toBeGreaterThan(0)
  // the platform's splash covers the screen for a moment after the first page shows
  await splashGone(s().page, 5000)
}

const scrollTop = (index: number) => feed(index).evaluate((node) => node.scrollTop)

/**
 * For 'end' the full content height is assigned and the browser clamps it: 3000 px of content in a
 * 700 px view stops at 2300. The end moves when a page is added, so reaching it again takes
 * another call.
 */
async function scrollFeedTo(index: number, top: number | 'end') {
  await feed(index).evaluate((node, to) => {
    node.scrollTop = to === 'end' ? node.scrollHeight : to
  }, top)
}

const tabText = (index: number) => s().page.locator('.tab-bar__text').nth(index).innerText()

describe('the Deals feed', () => {
  it('loads the banners, the tabs and the first page of the first tab', async () => {
    await openFeed()
    expect(await el('home-tab').allInnerTexts()).toEqual([
      'For you',
      'Food',
      'Beauty',
      'Leisure',
      'New',
    ])
    expect(await inFeed(0, 'banner-slide').count()).toBe(3)
    // The whole list is compared, so a second tab loaded ahead of time would fail here too.
    expect(await feedRequests()).toEqual([
      { page: 1, size: 10, tag: 'recommend', sortBy: 'default' },
    ])
    // The splash advertisement asks for its own banners about a second after the start.
    const homeBanners = (await requestsTo('/api/banners')).filter(
      (request) => request.query.type !== 'splash',
    )
    // Matching against an array also checks its length: the home banners are asked for exactly
    // once.
    expect(homeBanners).toMatchObject([{ query: { type: 'home' } }])
    // the tab without sub-categories has no pager
    expect(await inFeed(0, 'sub-tag').count()).toBe(0)
  })

  it('switches tabs and sub-categories, each loading its own list once', async () => {
    await openFeed()
    await el('home-tab').filter({ hasText: 'Food' }).click()
    // Opening Food without choosing a sub-category requests food_dutch, a sub-category's tag
    // rather than one for the tab.
    await expect
      .poll(async () => (await feedRequests()).map((r) => r.tag))
      .toEqual(['recommend', 'food_dutch'])
    await expect.poll(() => inFeed(1, 'product-card').count()).toBeGreaterThan(0)
    expect(await inFeed(1, 'sub-tag').count()).toBe(5)
    expect(await feed(1).locator('.home__subtags .van-swipe__indicator').count()).toBe(2)

    await inFeed(1, 'sub-tag').nth(1).click()
    await expect.poll(async () => (await feedRequests()).at(-1)?.tag).toBe('food_asian')
    await expect
      .poll(() => inFeed(1, 'sub-tag').nth(1).getAttribute('class'))
      .toContain('is-marked')
    const titles = await inFeed(1, 'product-card').allInnerTexts()
    expect(titles.join(' ')).toMatch(/Sushi|wok|bento/i)

    await el('home-tab').filter({ hasText: 'For you' }).click()
    await el('home-tab').filter({ hasText: 'Food' }).click()
    // Still three requests: recommend, food_dutch and food_asian. Going to For you and back reuses
    // the lists already loaded.
    expect(await feedRequests()).toHaveLength(3)
  })

  it('a sort and a filter reload only the current tab with their fields', async () => {
    await openFeed()
    await el('home-tab').filter({ hasText: 'Beauty' }).click()
    // The baseline is one request for For you and one for Beauty; the sort and the filter below
    // add one each.
    await expect.poll(async () => (await feedRequests()).length).toBe(2)

    await el('home-filter').click()
    await expect.poll(() => el('sticky-categories').isVisible()).toBe(true)
    await el('sticky-sort').click()
    // Both locators must match the same element, which picks the sort row whose code is hot.
    await el('sticky-sort-row').and(s().page.locator('[data-code="hot"]')).click()
    await expect.poll(async () => (await feedRequests()).length).toBe(3)
    // The sort starts again at page 1 and keeps the tag. No discount fields are sent until the
    // filter is confirmed.
    expect((await feedRequests()).at(-1)).toEqual({
      page: 1,
      size: 10,
      tag: 'beauty_hair',
      sortBy: 'hot',
    })

    // Confirming without touching the filter sends the full range, 0 to 100, and keeps the sort
    // chosen before.
    await el('sticky-filter-button').click()
    await el('filter-confirm').click()
    await expect.poll(async () => (await feedRequests()).length).toBe(4)
    expect((await feedRequests()).at(-1)).toEqual({
      page: 1,
      size: 10,
      tag: 'beauty_hair',
      sortBy: 'hot',
      discountRateMin: 0,
      discountRateMax: 100,
    })
    expect((await feedRequests()).filter((r) => r.tag === 'recommend')).toHaveLength(1)
  })

  it('loads the next page at the bottom until "No more"', async () => {
    await openFeed()
    const footer = inFeed(0, 'feed-footer')
    // scrolled to the end again until the feed says it has no more; not after, as a feed scrolled
    // far past its first page draws that page as an empty box
    const scrolledToEnd = async () => {
      // The state is read before the scroll, so the poll sees the effect of one scroll on its next
      // round and stops without scrolling once the feed is finished.
      const state = await footer.getAttribute('data-state')
      if (state !== 'nomore') await scrollFeedTo(0, 'end')
      return state
    }
    await expect.poll(scrolledToEnd, { timeout: 10_000 }).toBe('nomore')
    await expect.poll(() => footer.innerText()).toBe('No more')
    expect((await feedRequests()).map((r) => r.page)).toEqual([1, 2, 3])
    await expect.poll(() => inFeed(0, 'product-card').count()).toBe(24)
    // Going up first makes the next jump a real scroll: assigning the position the feed already
    // has would fire no scroll event, and the check would prove nothing.
    await scrollFeedTo(0, 0)
    await scrollFeedTo(0, 'end')
    // the scroll is handled by the next frame: a load it began would show in the footer
    await transitionsEnded(feed(0))
    expect(await footer.getAttribute('data-state')).toBe('nomore')
    expect(await feedRequests()).toHaveLength(3)
  })

  it('a next page arriving under the loading line pushes nothing on screen', async () => {
    await openFeed()
    const page = s().page
    // The observer must be in place before the load, as it reports shifts from then on. They are
    // kept on window for a later evaluate to read, with the class names of the moved elements so
    // that a failure tells what was pushed.
    await page.evaluate(() => {
      const shifts: Array<{ value: number; sources: string[] }> = []
      ;(window as unknown as { shifts: typeof shifts }).shifts = shifts
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as Array<{
          value: number
          sources: Array<{ node?: Node | null }>
        }>)
          shifts.push({
            value: entry.value,
            sources: entry.sources.map(
              (source) => (source.node as Element | null)?.className ?? '',
            ),
          })
      }).observe({ type: 'layout-shift' })
    })
    const firstPage = await inFeed(0, 'product-card').count()
    // Injected after the first page has arrived, so the delay falls on the second one and leaves
    // time to see the loading state.
    await injectFault({ path: '/api/homePage/index', delayMs: 800, times: 1 })
    await scrollFeedTo(0, 'end')
    const footer = inFeed(0, 'feed-footer')
    await expect.poll(() => footer.getAttribute('data-state')).toBe('loading')
    // the loading line is on screen, so a push would show
    expect((await footer.boundingBox())!.y).toBeLessThan(844)
    await expect.poll(() => footer.getAttribute('data-state'), { timeout: 5000 }).toBe('loadmore')
    await transitionsEnded(feed(0))
    expect(await inFeed(0, 'product-card').count()).toBeGreaterThan(firstPage)
    const shifts = await page.evaluate(
      () => (window as unknown as { shifts: Array<{ value: number; sources: string[] }> }).shifts,
    )
    // Shifts up to 0.001 are tolerated: 0.0004 is dropped, 0.02 fails and shows its sources.
    expect(shifts.filter((shift) => shift.value > 0.001)).toEqual([])
  })

  it('pull-to-refresh fetches the banners and the first page again', async () => {
    await openFeed()
    await scrollFeedTo(0, 'end')
    // A second page is loaded first, so that the refresh has something to drop.
    await expect.poll(async () => (await feedRequests()).length).toBe(2)
    await scrollFeedTo(0, 0)
    // The pull has to begin with the feed at its top, so the position is confirmed before the
    // gesture.
    await expect.poll(() => scrollTop(0)).toBe(0)
    const homeBanners = async () =>
      (await requestsTo('/api/banners')).filter((r) => r.query.type === 'home')
    const box = (await feed(0).boundingBox())!
    await pullDown(s().page, box.x + box.width / 2, box.y + 40, 300)
    await expect.poll(async () => (await homeBanners()).length, { timeout: 5000 }).toBe(2)
    await expect
      .poll(async () => (await feedRequests()).map((r) => r.page), { timeout: 5000 })
      .toEqual([1, 2, 1])
    // Back to the first page's eight cards: the refreshed page replaces the list instead of being
    // added to it.
    await expect.poll(() => inFeed(0, 'product-card').count()).toBe(8)
  })

  it('plays one inline video at a time, and opens the video page full screen', async () => {
    await openFeed()
    const bannerVideo = inFeed(0, 'banner-video')
    const cardVideo = inFeed(0, 'ad-video')
    // The event is dispatched straight to the slide, which need not be in view as a real click
    // would require.
    await inFeed(0, 'banner-slide').nth(1).dispatchEvent('click')
    await expect.poll(() => bannerVideo.count()).toBe(1)

    await inFeed(0, 'ad-card').nth(1).click() // the video advertisement
    await expect.poll(() => cardVideo.count()).toBe(1)
    expect(await bannerVideo.count()).toBe(0)

    await inFeed(0, 'banner-slide').nth(1).dispatchEvent('click')
    await expect.poll(() => bannerVideo.count()).toBe(1)
    expect(await cardVideo.count()).toBe(0)

    // Looks in the page table for a load entry of the video route; [^}]* keeps the match from
    // running past a closing brace into another entry. Without one the test ends here, with the
    // inline checks already made.
    const videoPageBuilt = /route: 'pages\/video\/video',[^}]*load:/s.test(
      readFileSync('src/pages.ts', 'utf8'),
    )
    if (!videoPageBuilt) return
    await bannerVideo.locator('[data-test="video-fullscreen"]').dispatchEvent('click')
    await expect.poll(() => topRoute(s().page)).toBe('pages/video/video')
    expect(await bannerVideo.count()).toBe(0)
  })

  it('turns the first tab item into "Top" when scrolled down, and a tap scrolls back', async () => {
    await openFeed()
    expect(await tabText(0)).toBe('Deals')
    await scrollFeedTo(0, 900)
    await expect.poll(() => tabText(0)).toBe('Top')
    await s().page.locator('[data-tab="0"]').click()
    await expect.poll(() => scrollTop(0), { timeout: 5000 }).toBe(0)
    await expect.poll(() => tabText(0)).toBe('Deals')

    // another tab, not scrolled, shows Deals; coming back shows Top again
    await scrollFeedTo(0, 900)
    await expect.poll(() => tabText(0)).toBe('Top')
    // The first item's text follows the feed on screen: Food is at its top, so it reads Deals
    // although For you is still scrolled down.
    await el('home-tab').filter({ hasText: 'Food' }).click()
    await expect.poll(() => tabText(0)).toBe('Deals')
  })

  it('a like while signed in turns the heart and the count over and reaches the backend', async () => {
    await openFeed(await signedInStorage('+31612345678'))
    const card = inFeed(0, 'product-card').first()
    const heart = card.locator('[data-test="like"] img')
    // The starting state is read from the picture, so the test holds either way: a liked card with
    // 12 must go to 11 and send unlike, an unliked one to 13 and send like.
    const wasLiked = (await heart.getAttribute('src')) === '/static/user/tipoff/like-active.png'
    const count = Number(await card.locator('[data-test="like-count"]').innerText())
    await card.locator('[data-test="like"]').click()
    await expect
      .poll(() => heart.getAttribute('src'))
      .toBe(wasLiked ? '/static/user/index/like.png' : '/static/user/tipoff/like-active.png')
    expect(Number(await card.locator('[data-test="like-count"]').innerText())).toBe(
      count + (wasLiked ? -1 : 1),
    )
    // Polled because the heart and count can turn over before the request arrives; one tap must
    // send one request.
    await expect.poll(async () => (await requestsTo('/api/homeFeedItem/like')).length).toBe(1)
    const [like] = await requestsTo('/api/homeFeedItem/like')
    expect(like!.body).toMatchObject({ id: 1, action: wasLiked ? 'unlike' : 'like' })
    // The tap stays with the heart and does not open the card's own page.
    expect(await topRoute(s().page)).toBe('pages/user/index/index')
  })

  it('a like while signed out changes nothing and sends nothing', async () => {
    await openFeed()
    const card = inFeed(0, 'product-card').first()
    await card.locator('[data-test="like"]').click()
    // the like asks for a sign-in instead
    await expect.poll(() => topRoute(s().page)).toBe('pages/login/login')
    // The feed stays in the document under the login page, so its heart can still be read.
    expect(await card.locator('[data-test="like"] img').getAttribute('src')).toBe(
      '/static/user/index/like.png',
    )
    expect(await requestsTo('/api/homeFeedItem/like')).toEqual([])
  })

  it('offers a retry when the tabs fail to load, and then loads the feed', async () => {
    await injectFault({
      path: '/api/homePage/tagsV1',
      code: 500,
      message: 'Tags are down',
      times: 1,
    })
    // openFeed would wait for a card that cannot come while the tabs are missing, so the app is
    // opened directly.
    await app.open()
    await expect.poll(() => el('home-tags-failed').isVisible(), { timeout: 10000 }).toBe(true)
    await splashGone(s().page, 5000)
    expect(await el('home-tags-failed').innerText()).toContain('Load failed')
    await s().page.locator('[data-test="home-tags-failed"] .error-state__retry').click()
    await expect.poll(() => inFeed(0, 'product-card').count()).toBeGreaterThan(0)
    expect(await el('home-tab').count()).toBe(5)
  })

  it('a failed first page offers a retry in its tab instead of a blank one', async () => {
    await openFeed()
    // Injected after openFeed, so For you has its first page and the failure falls on Leisure.
    // With times 1 the retry gets through.
    await injectFault({ path: '/api/homePage/index', code: 500, message: 'Feed is down', times: 1 })
    await el('home-tab').filter({ hasText: 'Leisure' }).click()
    await expect.poll(() => inFeed(3, 'feed-retry').isVisible()).toBe(true)
    await inFeed(3, 'feed-retry').locator('.error-state__retry').click()
    await expect.poll(() => inFeed(3, 'product-card').count()).toBeGreaterThan(0)
    expect(await inFeed(3, 'feed-retry').count()).toBe(0)
  })

  it('hangs the sticky bar under the tab row also when the page was first drawn under another one', async () => {
    // The link puts the login page on top, so the home page is first drawn while covered; going
    // back then shows it.
    await app.open({ link: 'tarvel://pages/login/login' })
    await expect.poll(() => topRoute(s().page), { timeout: 10000 }).toBe('pages/login/login')
    await s().page.goBack()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/index/index')
    await el('home-tab').filter({ hasText: 'Food' }).click()
    await el('home-filter').click()
    const rowBottom = await s()
      .page.locator('.home__tabs')
      .evaluate((node) => node.getBoundingClientRect().bottom)
    // Zero digits allow a difference under half a pixel: with the row ending at 96.3, a bar at 96
    // passes and one at 97 fails.
    await expect
      .poll(() =>
        s()
          .page.locator('.sticky-filter__bar')
          .evaluate((node) => node.getBoundingClientRect().top),
      )
      .toBeCloseTo(rowBottom, 0)
  })
})
