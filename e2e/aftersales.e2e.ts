/*
 * Drives what comes after a purchase and the pages around it: reviews, refunds, saved lists,
 * likes, coupons, tip-offs and the launch advertisement. Most tests sign in through stored state,
 * open one page by link, act on it and then compare the screen with the requests the backend
 * received. Several submit by double tap and expect a single request. Where a test opens the app
 * more than once, it leaves the earlier page or context first, and what one opening saved reaches
 * the next through the backend.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  BACKEND_URL,
  appPerTest,
  control,
  el as elIn,
  requestsTo,
  screenshot,
  signedInStorage,
  splashGone,
  toastTexts,
  topRoute,
} from './harness'
import { smallTapTargets } from './tapTargets'

const app = appPerTest()
const s = () => app.session
const el = (test: string) => elIn(s().page, test)
const route = () => topRoute(s().page)
const toasts = () => toastTexts(s().page)
const sent = requestsTo
// The page in front: the pages under it and the platform's toasts have their own checks.
const TOP = '.page-stack > .page-stack__page:last-child'
/**
 * Checks only the front page by default. Calls that go straight to `expectAccessible` without
 * `include` cover the whole document, including the pages underneath.
 */
const accessible = (label: string, exclude: string[] = []) =>
  expectAccessible(s().page, { label, include: TOP, exclude })
const shot = (name: string) => screenshot(s().page, `aftersales/${name}`)

/** Sanne (1001) signed in at the backend, and the stored state that a sign-in leaves. */
async function signedIn(language = 'en'): Promise<Record<string, string>> {
  return { ...(await signedInStorage('+31612345678')), language }
}

/**
 * `link` may carry a query while `top` is the bare route to wait for: the link
 * `pages/user/save/save?tab=1` goes with `pages/user/save/save`. It returns only after the splash
 * is gone, so that the first tap reaches the page.
 */
async function openAt(link: string, top: string, language = 'en') {
  await app.open({ storage: await signedIn(language), link: `tarvel://${link}` })
  await expect.poll(route, { timeout: 10_000 }).toBe(top)
  await splashGone(s().page, 5000)
}

/**
 * Takes the last match, because the document can hold more than one dialog and the newest stands
 * last.
 */
const dialogButton = (name: 'confirm' | 'cancel') => s().page.locator(`.van-dialog__${name}`).last()

/** A finger held on the element until the press has opened its dialog, then lifted. */
async function longPress(page: Page, test: string, index = 0) {
  // `boundingBox` gives null for an element that is not visible, and it does not scroll. The row
  // therefore has to be on screen already.
  const box = await el(test).nth(index).boundingBox()
  if (!box) throw new Error(`${test} is not on screen`)
  // Presses the horizontal middle, and vertically the middle but at most 60 px below the top: a
  // row 80 px high is pressed at 40, a card 400 px high at 60. On a tall card this keeps the
  // finger near the top edge.
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) }
  // Playwright's `tap` lifts at once, so the hold is built from raw touch events over the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The finger stays down until the dialog shows, so no press duration is fixed here. Lifting
  // earlier would turn the hold into an ordinary tap.
  await expect.poll(() => dialogButton('confirm').isVisible()).toBe(true)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Two taps in a row, as fast as a finger gives them. */
async function doubleTap(test: string) {
  // Both taps are started before either is awaited. One after the other, the second could come
  // after the app has left the page and would wait for a button that is gone.
  await Promise.all([el(test).tap(), el(test).tap()])
}

describe('reviews and refunds', () => {
  it('a double tap sends one review and the order turns "Review completed"', async () => {
    await openAt(
      'pages/user/order-detail/order-detail?orderNo=TV2026000104',
      'pages/user/order-detail/order-detail',
    )
    await el('review').tap()
    await expect.poll(route).toBe('pages/user/write-review/write-review')
    await accessible('write-review')
    // Submitting without a rating has to stop at the toast. The request count further down
    // includes this tap.
    await el('review-submit').tap()
    await expect.poll(toasts).toContain('Please select a rating')
    await el('review-star-3').tap()
    await el('review-text').fill('Lovely brunch, quick service.')
    await shot('review')
    await doubleTap('review-submit')
    await expect.poll(route, { timeout: 5000 }).toBe('pages/user/order-detail/order-detail')
    const reviews = await sent('/api/shops/reviews/submit')
    // Three taps reached the button: one without a rating and two in a row at the end. Only one of
    // them may lead to a request.
    expect(reviews).toHaveLength(1)
    // Fields beyond these may be present, but these have to match. Star 3 stands for a rating of
    // 3, so the stars count from 1, and a review without photos sends an empty list instead of
    // leaving `images` out.
    expect(reviews[0]!.body).toMatchObject({
      rating: 3,
      content: 'Lovely brunch, quick service.',
      orderNo: 'TV2026000104',
      images: [],
    })
    // Nothing reloads the order page here. It has to fetch or update its state by itself once the
    // form closes, which is why its text is polled.
    await expect
      .poll(() => s().page.locator('.page-stack > .page-stack__page:last-child').innerText())
      .toContain('Review completed')
  })

  it('a refund with "other" and a text turns the order "Refunding"', async () => {
    await openAt(
      'pages/user/order-detail/order-detail?orderNo=TV2026000102',
      'pages/user/order-detail/order-detail',
    )
    await el('refund').tap()
    await expect.poll(route).toBe('pages/user/apply-refund/apply-refund')
    await expect.poll(() => el('refund-form').count()).toBe(1)
    await el('refund-reason-other').tap()
    await el('refund-submit').tap()
    await expect.poll(toasts).toContain('Please enter your reason')
    // The spaces on both sides are there on purpose: the expected body below holds them too, so
    // the text has to be sent as it was typed.
    await el('refund-text').fill('  Plans changed  ')
    await accessible('apply-refund')
    await shot('refund')
    await doubleTap('refund-submit')
    await expect.poll(route, { timeout: 5000 }).toBe('pages/user/order-detail/order-detail')
    const refunds = await sent('/api/shops/orders/refund/submit')
    // Comparing the whole list checks the number of requests as well as the exact body. The submit
    // without a reason and the second half of the double tap must add nothing.
    expect(refunds.map((r) => r.body)).toEqual([
      {
        orderNo: 'TV2026000102',
        reason_codes: ['other'],
        reason_text: '  Plans changed  ',
        userId: 1001,
      },
    ])
    await expect
      .poll(() => s().page.locator('.page-stack > .page-stack__page:last-child').innerText())
      .toContain('Refunding')
  })

  it.each(['nl', 'zh-Hans'])('the forms read in %s', async (language) => {
    await openAt(
      'pages/user/apply-refund/apply-refund?orderNo=TV2026000103',
      'pages/user/apply-refund/apply-refund',
      language,
    )
    await expect.poll(() => el('refund-form').count()).toBe(1)
    await shot(`refund-${language}`)
    await expectAccessible(s().page, { label: `apply-refund ${language}` })
    await s().page.goto('about:blank')
  })
})

describe('saved lists and likes', () => {
  it('finds saved rows under Saved and removes one by long press', async () => {
    // Three saved products, of which a package and a voucher share the id 101.
    await control('saved', { list: 'products', count: 3, sharedId: true })
    await openAt('pages/user/save/save?tab=1', 'pages/user/save/save')
    await expect.poll(() => el('saved-product').count()).toBe(3)
    await accessible('save products')
    await shot('save-products')
    // Kind and id together name a row. By id alone, the first two rows would both read 101 and the
    // test could not tell which one was removed.
    const kinds = () =>
      el('saved-product').evaluateAll((rows) =>
        rows.map((r) => `${(r as HTMLElement).dataset.kind}:${(r as HTMLElement).dataset.id}`),
      )
    const before = await kinds()
    expect(before.slice(0, 2)).toEqual(['package:101', 'voucher:101'])
    await longPress(s().page, 'saved-product', 1)
    await shot('save-dialog')
    await dialogButton('confirm').tap()
    // Row 1, `voucher:101`, was pressed. The rows before and after it have to stay, above all
    // `package:101` with the same id.
    await expect.poll(kinds).toEqual([before[0], before[2]])
    await expect.poll(toasts).toContain('Unsaved')
    expect(await route()).toBe('pages/user/save/save')
    const removals = await sent('/api/shops/voucher/favorite')
    // The removal has to go to the voucher address with `voucherId` 101. The shop's id only has to
    // be present, as its value does not matter here.
    expect(removals.map((r) => r.body)).toEqual([
      { action: 'unfavorite', userId: 1001, shopId: expect.anything(), voucherId: 101 },
    ])

    await el('save-tab-0').tap()
    await expect.poll(() => el('saved-shop').count()).toBe(2)
    await shot('save-shops')
    await accessible('save shops')
    await el('save-tab-2').tap()
    await shot('save-feed')
    await accessible('save feed')
  })

  it('a shop and a voucher saved on their pages show under Saved', async () => {
    await openAt(
      'pages/user/merchant-detail/merchant-detail?id=1',
      'pages/user/merchant-detail/merchant-detail',
    )
    await el('navbar-favorite').tap()
    // The context is closed right after this. Waiting until the backend has the request keeps the
    // close from cutting it off.
    await expect
      .poll(async () => (await sent('/api/shops/favorite')).length, { timeout: 5000 })
      .toBe(1)
    await s().context.close()
    await openAt(
      'pages/user/voucher-detail/voucher-detail?shopId=1&id=201',
      'pages/user/voucher-detail/voucher-detail',
    )
    await el('navbar-favorite').tap()
    await expect
      .poll(async () => (await sent('/api/shops/voucher/favorite')).length, { timeout: 5000 })
      .toBe(1)
    await s().context.close()
    await openAt('pages/user/save/save', 'pages/user/save/save')
    const ids = (test: string) =>
      el(test).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id))
    // Each opening starts from fresh stored state, so the shop and the voucher can appear here
    // only because the backend kept them.
    await expect.poll(() => ids('saved-shop')).toContain('1')
    await el('save-tab-1').tap()
    await expect.poll(() => ids('saved-product')).toContain('201')
    await el('save-tab-0').tap()
    const shop = el('saved-shop').first()
    // The shop saved a moment ago has to be at the top of the list.
    expect(await shop.getAttribute('data-id')).toBe('1')
    await longPress(s().page, 'saved-shop', 0)
    await dialogButton('cancel').tap()
    // After Cancel the row is still there and the route is unchanged, so lifting the finger after
    // a long press did not open the shop as a tap would.
    expect(await ids('saved-shop')).toContain('1')
    expect(await route()).toBe('pages/user/save/save')
    await el('saved-shop').first().locator('.merchant-card__name').tap()
    await expect.poll(route).toBe('pages/user/merchant-detail/merchant-detail')
  })

  it('pages 21 saved shops in three and says nothing more after', async () => {
    await control('saved', { list: 'shops', count: 21 })
    await openAt('pages/user/save/save', 'pages/user/save/save')
    await expect.poll(() => el('saved-shop').count()).toBe(10)
    // scrolled to the end again until the last page is in
    const scrolledToEnd = async () => {
      // Every poll scrolls to the current end again, because the end moves when rows arrive. The
      // count goes from 10 to 20 to 21.
      await el('save-pane-0')
        .locator('.saved-pane')
        .evaluate((node) => node.scrollTo(0, node.scrollHeight))
      return el('saved-shop').count()
    }
    await expect.poll(scrolledToEnd, { timeout: 10_000 }).toBe(21)
    const footer = el('save-pane-0').locator('[data-test="list-footer"]')
    await expect.poll(() => footer.getAttribute('data-state')).toBe('nomore')
    const pages = (await sent('/api/favorites/merchants')).map(
      (r) => (r.body as { page: number }).page,
    )
    // 21 shops in pages of 10 take three requests. The exact list rules out a page asked for
    // twice, and a fourth request sent before the footer says there is no more.
    expect(pages).toEqual([1, 2, 3])
  })

  it('unlikes an item by long press', async () => {
    await openAt('pages/user/likes/likes', 'pages/user/likes/likes')
    await expect.poll(() => el('liked-card').count()).toBe(2)
    await accessible('likes')
    await shot('likes')
    await longPress(s().page, 'liked-card', 0)
    await dialogButton('confirm').tap()
    await expect.poll(() => el('liked-card').count()).toBe(1)
    await expect.poll(toasts).toContain('Unliked')
    // The list of actions checks that the removal was sent as `unlike`, and that it was sent once.
    expect(
      (await sent('/api/homeFeedItem/like')).map((r) => (r.body as { action: string }).action),
    ).toEqual(['unlike'])
  })

  it('lists bought coupons and opens an order from "To use"', async () => {
    await openAt('pages/user/coupons-list/coupons-list', 'pages/user/coupons-list/coupons-list')
    await expect
      .poll(async () => (await el('coupon-package').count()) + (await el('coupon-voucher').count()))
      .toBeGreaterThan(0)
    await accessible('coupons-list')
    await shot('coupons')
    // Prefers a "To use" button and falls back to the first package card when there is none, as a
    // count of 0 is falsy. `count()` does not wait, so the poll above has to see the rows first.
    const target = (await el('coupon-use').count())
      ? el('coupon-use').first()
      : el('coupon-package').first()
    await target.tap()
    await expect.poll(route).toBe('pages/user/order-detail/order-detail')
  })
})

describe('tip-offs', () => {
  it('sends an offline tip-off with a photo and finds it in the history', async () => {
    await openAt('pages/user/submit-news/submit-news', 'pages/user/submit-news/submit-news')
    await accessible('submit-news online')
    await el('news-tab-offline').tap()
    await el('news-shop-name').fill('Bakkerij Bol')
    await el('news-address').fill('Utrecht')
    await el('news-submit').tap()
    await expect.poll(toasts).toContain('Please upload at least one photo')
    const chooser = s().page.waitForEvent('filechooser')
    await el('news-add-photo').tap()
    // A relative path is resolved against the directory the tests are started from, so they have
    // to run from the project's root.
    await (await chooser).setFiles('sandbox/public/img/banners/splash.jpg')
    await expect.poll(() => el('news-photo').count(), { timeout: 10_000 }).toBe(1)
    // The add button is gone after the first photo, so the offline form takes exactly one.
    await expect.poll(() => el('news-add-photo').count()).toBe(0)
    await shot('news-offline')
    await accessible('submit-news offline')
    await doubleTap('news-submit')
    // Only leaving the form is checked; the page that follows may be any other.
    await expect.poll(route, { timeout: 5000 }).not.toBe('pages/user/submit-news/submit-news')
    const clues = await sent('/api/clue-submissions/submit')
    expect(clues).toHaveLength(1)
    expect(clues[0]!.body).toMatchObject({
      type: 2,
      merchant_name: 'Bakkerij Bol',
      merchant_address: 'Utrecht',
      recommendation_reason: '',
    })
    // A postal code that was not filled in is left out of the body altogether, while the empty
    // reason above is sent as an empty string.
    expect(Object.keys(clues[0]!.body as object)).not.toContain('merchant_postal_code')

    await s().page.goto('about:blank')
    await openAt(
      'pages/user/submit-history/submit-history',
      'pages/user/submit-history/submit-history',
    )
    await expect.poll(() => el('history-row').count()).toBe(5)
    expect(await el('history-status').allInnerTexts()).toEqual([
      'Pending',
      'Pending',
      'Accepted',
      'Rejected',
      'Unknown',
    ])
    await shot('history')
    await accessible('submit-history')
  })
})

describe('launch advertisement', () => {
  const stored = (banners: unknown[]) => JSON.stringify(banners)

  it('shows at start with its countdown and Skip, then the Deals tab', async () => {
    // The advertisement shown at start is the one already stored on the device. No sign-in is
    // stored, so this also covers a start without an account.
    const storage = {
      splashAdList: stored([
        {
          imageUrl: `${BACKEND_URL}/static-sandbox/img/banners/splash.jpg`,
          adType: 'image',
          linkUrl: '',
        },
      ]),
    }
    // The backend now offers a video while the device holds a picture. The two differ so that the
    // last check can tell the newly fetched advertisement from the one just shown.
    await control('splash', { kind: 'video' })
    await app.open({ storage })
    await expect.poll(route, { timeout: 10_000 }).toBe('pages/splash/splash')
    // The countdown is already running when it is first read, so 5, 4 or 3 seconds are all
    // accepted.
    await expect.poll(() => el('splash-skip').innerText()).toMatch(/^[345]s$/)
    await splashGone(s().page, 3000)
    await shot('splash')
    await accessible('splash')
    // A tap during the countdown must do nothing. The route is read right after it, and the same
    // button works once its text has turned to "Skip".
    await el('splash-skip').tap()
    expect(await route()).toBe('pages/splash/splash')
    await expect.poll(() => el('splash-skip').innerText(), { timeout: 4000 }).toBe('Skip')
    await el('splash-skip').tap()
    await expect.poll(route).toBe('pages/user/index/index')
    // the next start's advertisement is fetched a second later
    await expect
      .poll(async () => (await sent('/api/banners')).some((r) => r.query.type === 'splash'), {
        timeout: 4000,
      })
      .toBe(true)
    // A missing key becomes an empty string, which lets the poll go on until the new advertisement
    // is stored.
    await expect
      .poll(() => s().page.evaluate(() => localStorage.getItem('tarvel:splashAdList') ?? ''))
      .toContain('splash-2s.webm')
  })

  it('a 2-second video leaves at its end, before Skip is offered', async () => {
    const storage = {
      splashAdList: stored([
        {
          imageUrl: `${BACKEND_URL}/static-sandbox/video/splash-2s.webm`,
          adType: 'video',
          linkUrl: '',
        },
      ]),
    }
    await app.open({ storage })
    await expect.poll(route, { timeout: 10_000 }).toBe('pages/splash/splash')
    await splashGone(s().page, 3000)
    await expect.poll(() => el('splash-cover').count(), { timeout: 5000 }).toBe(0)
    await shot('splash-video')
    // Nothing is tapped in this test, so the start page can only be reached by the advertisement
    // ending on its own.
    await expect.poll(route, { timeout: 6000 }).toBe('pages/user/index/index')
  })

  it('the Dutch "Overslaan" stays inside its button', async () => {
    const storage = {
      language: 'nl',
      splashAdList: stored([
        { imageUrl: `${BACKEND_URL}/static-sandbox/img/banners/splash.jpg`, adType: 'image' },
      ]),
    }
    await app.open({ storage })
    await expect.poll(route, { timeout: 10_000 }).toBe('pages/splash/splash')
    await expect.poll(() => el('splash-skip').innerText(), { timeout: 5000 }).toBe('Overslaan')
    await shot('splash-skip-nl')
    // A range around the button's content measures the text itself. The button's own box would not
    // show that a long word sticks out of it. Only left and right are compared.
    const fits = await el('splash-skip').evaluate((button) => {
      const text = document.createRange()
      text.selectNodeContents(button)
      const inner = text.getBoundingClientRect()
      const outer = button.getBoundingClientRect()
      return inner.left >= outer.left && inner.right <= outer.right
    })
    expect(fits).toBe(true)
  })
})

describe('in Dutch and Chinese', () => {
  // Each link comes with the test id of an element that shows the page's content has arrived.
  // Without that wait, a page that is still loading could be checked and pass.
  const pages: Array<[string, string]> = [
    ['pages/user/write-review/write-review?orderNo=TV2026000104', 'review-submit'],
    ['pages/user/save/save?tab=1', 'saved-product'],
    ['pages/user/likes/likes', 'liked-card'],
    ['pages/user/coupons-list/coupons-list', 'coupon-package'],
    ['pages/user/submit-news/submit-news', 'news-submit'],
    ['pages/user/submit-history/submit-history', 'history-row'],
    ['pages/user/refund-detail/refund-detail?status=completed', 'refund-row'],
  ]

  it.each(['nl', 'zh-Hans'])('every page reads in %s', async (language) => {
    // The pages run one after another in a single test per language, so the first failure ends the
    // round for that language.
    for (const [link, marker] of pages) {
      const top = link.split('?')[0]!
      await openAt(link, top, language)
      await expect.poll(() => el(marker).count(), { timeout: 5000 }).toBeGreaterThan(0)
      // The form opens on its online tab; the offline one is chosen here, so that is what gets
      // checked in both languages.
      if (top.endsWith('submit-news')) await el('news-tab-offline').tap()
      const name = top.split('/').at(-1)!
      await shot(`${name}-${language}`)
      await accessible(`${name} ${language}`)
      // The second argument puts the page and language into the failure, and comparing with an
      // empty list prints the targets that are too small.
      expect(await smallTapTargets(s().page), `${name} ${language}`).toEqual([])
      await s().context.close()
    }
  })
})
