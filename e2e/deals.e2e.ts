/*
 * Drives the package and voucher detail pages in a browser, from a deep link or a shop card
 * through to sign-in, the share sheet or the hosted checkout. The tests open the app through one
 * shared session object, wait for the expected route on top of the page stack, then for drawn
 * content, and only then tap or measure. That order matters, because a page is on the stack before
 * its detail has arrived. Faults are injected ahead of the step that should meet them, and
 * requests are read back at the end to prove what was sent and how often.
 */
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  appPerTest,
  el as elIn,
  injectFault,
  requestsTo,
  screenshot,
  signInWithPassword,
  signedInStorage,
  splashGone,
  topRoute,
  transitionsEnded,
} from './harness'

const app = appPerTest()
/**
 * A function, so that each use reads the session of the moment; a constant would be filled while
 * the file loads, before a test has opened the app.
 */
const s = () => app.session
const PACKAGE = 'pages/user/groupon-detail/groupon-detail'
const VOUCHER = 'pages/user/voucher-detail/voucher-detail'
const WEB_VIEW = 'pages/web/web-view'
const LOGIN = 'pages/login/login'

const el = (test: string) => elIn(s().page, test)
const route = () => topRoute(s().page)
/**
 * The newest toast's text. A toast that is absent or goes away during the read gives an empty
 * text, which a polling caller takes as "not yet" and tries again.
 */
const toastText = () =>
  s()
    .page.locator('.van-toast')
    .last()
    .innerText()
    .catch(() => '')

/**
 * The query goes into the link as it stands. Storage and locale are spread in only when given, so
 * that without them `app.open` gets no such key at all. On return the title has text and the
 * splash has been waited out, so callers may measure and tap straight away.
 */
async function openPackage(query: string, storage?: Record<string, string>, locale?: string) {
  await app.open({
    link: `tarvel://${PACKAGE}?${query}`,
    ...(storage ? { storage } : {}),
    ...(locale ? { locale } : {}),
  })
  await expect.poll(route, { timeout: 10_000 }).toBe(PACKAGE)
  // The route alone is not enough: the page is already on top while its skeleton shows. A title
  // with text means that the detail has been drawn.
  await expect.poll(() => el('package-title').innerText(), { timeout: 10_000 }).not.toBe('')
  await splashGone(s().page, 5000)
}

/** A sideways finger swipe over the element, as the touch screen reports it. */
async function swipeLeft(page: Page, selector: string) {
  // Playwright gives null for an element that is not visible, hence the check before the box is
  // used.
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to swipe at ${selector}`)
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // One finger: the same id in each event makes the browser read them as a single continuing
  // touch.
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(box.x + box.width * 0.8),
  })
  // Eight even steps from 80% to 20% of the width. On a box 400 wide at x = 0 the finger starts at
  // 320, moves to 290 first and ends at 80. A single jump would give the swiper no course of moves
  // to follow.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width * (0.8 - i * 0.075)),
    })
  }
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Sets the scroll position of the topmost page only; pages below it in the stack can hold the same
 * class, hence the `:last-child`.
 */
async function scrollPage(y: number) {
  await s()
    .page.locator('.page-stack > .page-stack__page:last-child .groupon-detail')
    .evaluate((node, top) => {
      node.scrollTop = top
      // Sent by hand so that the page's scroll listeners run at once, inside this call. The
      // browser also sends its own event when the position really changes, so a listener may run
      // twice for one call.
      node.dispatchEvent(new Event('scroll'))
    }, y)
}

describe('package page', () => {
  it('opens from a shop card, swipes its pictures, opens the viewer, fades its bar and pages its reviews', async () => {
    await app.open()
    await expect.poll(route, { timeout: 10_000 }).toBe('pages/user/index/index')
    await s().page.locator('[data-tab="1"]').tap()
    const card = s().page.locator(
      '[data-test="merchant-card"][data-id="3"] [data-test="deal-package"]',
    )
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await card.first().tap()
    await expect.poll(route, { timeout: 10_000 }).toBe(PACKAGE)
    await expect.poll(() => el('package-title').innerText()).not.toBe('')
    await expectAccessible(s().page, { label: 'package page' })
    await screenshot(s().page, 'deals/package-top')

    // The swipe below needs a second picture to go to, so the count is settled first.
    expect(await el('header-swiper-counter').innerText()).toBe('1/2')
    await swipeLeft(s().page, '.page-stack > .page-stack__page:last-child .header-swiper__frame')
    await expect.poll(() => el('header-swiper-counter').innerText()).toBe('2/2')
    // The second slide is tapped, not the first, so the viewer's "2 / 2" proves that it opens at
    // the tapped picture and not merely at the start.
    await el('header-swiper-slide').nth(1).tap()
    const viewer = s().page.locator('.van-image-preview')
    await expect.poll(() => viewer.isVisible()).toBe(true)
    await expect.poll(() => s().page.locator('.van-image-preview__index').innerText()).toBe('2 / 2')
    await s().page.locator('.van-image-preview__close-icon').tap()
    await expect.poll(() => viewer.isVisible()).toBe(false)

    // The bar's switch is tested on both sides of its edge: at 100 the icon is still green and the
    // title empty, at 101 the title is there and the icon black.
    await scrollPage(100)
    await expect.poll(() => el('navbar-back-icon').getAttribute('src')).toContain('green')
    expect(await el('navbar-title').innerText()).toBe('')
    await scrollPage(101)
    await expect.poll(() => el('navbar-title').innerText()).toBe('Groupon Detail')
    expect(await el('navbar-back-icon').getAttribute('src')).toContain('black')
    await screenshot(s().page, 'deals/package-scrolled')

    await el('deal-tab-1').tap()
    await expect.poll(() => el('deal-tab-1').getAttribute('aria-selected')).toBe('true')
    expect(await el('deal-tab-1').innerText()).toBe('Reviews(25)')
    // Reviews come ten at a time: 25 of them show as 10, then 20, then 25, and with the last page
    // in, the button for more must be gone.
    await expect.poll(() => el('review-card').count()).toBe(10)
    await el('reviews-more').tap()
    await expect.poll(() => el('review-card').count()).toBe(20)
    await el('reviews-more').tap()
    await expect.poll(() => el('review-card').count()).toBe(25)
    expect(await el('reviews-more').count()).toBe(0)
    // An exact match on a whole entry of the list: at least one reviewer's name is drawn as a bare
    // dash.
    await expect.poll(() => el('review-name').allInnerTexts()).toContain('-')
    await screenshot(s().page, 'deals/package-reviews', { fullPage: true })
    await expectAccessible(s().page, { label: 'package reviews' })
    await el('deal-tab-0').tap()
    await expect.poll(() => el('deal-tab-0').getAttribute('aria-selected')).toBe('true')
  })

  it('the pictures scroll under the bar: their avatar never covers the back button', async () => {
    await openPackage('shopId=3&packageId=103')
    const centre = async (test: string) => {
      const box = (await el(test).first().boundingBox())!
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    }
    const back = await centre('navbar-back')
    const avatar = s().page.locator(
      '.page-stack > .page-stack__page:last-child .header-swiper__avatar',
    )
    const box = (await avatar.boundingBox())!
    // Scrolls by just the distance between the two centres, which brings the avatar to the back
    // button's height. With the avatar's centre at 300 and the button's at 30, that is 270. The
    // button was measured before the scroll because the bar is expected to stay where it is.
    await scrollPage(Math.round(box.y + box.height / 2 - back.y))
    // `elementFromPoint` gives the topmost element at that spot, the one a finger would reach.
    // `closest` also accepts the icon inside the button.
    const hit = await s().page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-test="navbar-back"]'),
      back,
    )
    expect(hit).toBe(true)
  })

  it('a cover-only package shows one picture and no counter', async () => {
    await openPackage('shopId=3&packageId=190')
    expect(await el('header-swiper-slide').count()).toBe(1)
    expect(await el('header-swiper-counter').count()).toBe(0)
  })

  it('Save while signed out goes through sign-in and back to the same page', async () => {
    await openPackage('shopId=3&packageId=103')
    await el('buy-bar-save').tap()
    await expect.poll(route).toBe(LOGIN)
    await signInWithPassword(s().page)
    await expect.poll(route, { timeout: 10_000 }).toBe(PACKAGE)
    expect(await el('package-title').innerText()).not.toBe('')
    // Signing in does not replay the first tap, so Save is tapped again. The single request
    // counted below shows that the signed-out tap sent none.
    await el('buy-bar-save').tap()
    await expect.poll(toastText).toContain('Saved')
    await expect.poll(() => el('buy-bar-save').getAttribute('aria-pressed')).toBe('true')
    const saves = await requestsTo('/api/shops/package/favorite')
    expect(saves).toHaveLength(1)
  })

  it('Buy makes one order from two taps on a slow reply and opens the whole checkout address', async () => {
    await openPackage('shopId=3&packageId=103', await signedInStorage('+31612345678'))
    // the order's reply is held until both taps are in
    let release = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve))
    let orderRequests = 0
    await s().page.route('**/api/shops/orders/create', async (request) => {
      // Only the POST is counted and held; a request by another method to the same address, such
      // as a preflight, goes straight on.
      if (request.request().method() === 'POST') {
        orderRequests++
        await held
      }
      await request.continue()
    })
    let checkoutUrl = ''
    // Listening starts before the first tap, so the checkout reply cannot slip by. The address is
    // taken from the reply itself, to compare later with what the frame really opened.
    s().page.on('response', (response) => {
      if (!response.url().endsWith('/api/payment/stripe/create-webview')) return
      void response.json().then((body: { data?: { checkout_url?: string } }) => {
        checkoutUrl = body.data?.checkout_url ?? ''
      })
    })
    await el('buy-bar-buy').tap()
    await expect.poll(() => orderRequests).toBe(1)
    // the modal indicator blocks the page: the second tap reaches nothing
    await expect.poll(() => s().page.locator('.van-toast--loading').isVisible()).toBe(true)
    // `force` skips Playwright's check that nothing covers the button, which would otherwise wait
    // for the indicator to go. The touch still lands on whatever lies on top, and a tap that fails
    // is no failure of the test.
    await el('buy-bar-buy')
      .tap({ force: true })
      .catch(() => undefined)
    release()
    await expect.poll(route, { timeout: 10_000 }).toBe(WEB_VIEW)
    expect(orderRequests).toBe(1)
    // Counted a second time from the recorded requests, apart from the count kept by the route
    // above. The ids are numbers here, while a voucher order sends them as texts.
    const orders = await requestsTo('/api/shops/orders/create')
    expect(orders).toHaveLength(1)
    expect(orders[0]?.body).toMatchObject({ productId: 103, shopId: 3, productType: 'package' })
    expect(checkoutUrl).toContain('&')
    expect(checkoutUrl).toContain('#')
    const frame = () =>
      s()
        .page.frames()
        .find((f) => f.url().includes('/checkout/'))
    // Full equality, not a partial match: an address cut at "&" or "#", or encoded once too often
    // on its way into the frame, would differ.
    await expect.poll(() => frame()?.url(), { timeout: 10_000 }).toBe(checkoutUrl)
    await expect.poll(() => frame()?.locator('button.pay').count(), { timeout: 10_000 }).toBe(1)
    await screenshot(s().page, 'deals/checkout')
    // cut at "#", the same checkout refuses to draw
    const cut = await s().context.newPage()
    await cut.goto(checkoutUrl.split('#')[0]!)
    await expect.poll(() => cut.getByRole('alert').innerText()).toContain('incomplete')
    expect(await cut.locator('button.pay').count()).toBe(0)
    await cut.close()
  })

  it('a checkout reply without an address shows its message and stays', async () => {
    await openPackage('shopId=3&packageId=103', await signedInStorage('+31612345678'))
    // The code is 200, so no error code gives the failure away; Buy has to notice that there is no
    // address to open.
    await injectFault({
      path: '/api/payment/stripe/create-webview',
      code: 200,
      message: 'Card payments are paused',
    })
    await el('buy-bar-buy').tap()
    await expect.poll(toastText, { timeout: 10_000 }).toContain('Card payments are paused')
    expect(await route()).toBe(PACKAGE)
  })

  it('the share sheet copies the link', async () => {
    await openPackage('shopId=3&packageId=103')
    // Reading the clipboard back further down needs this permission.
    await s().context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await el('navbar-share').tap()
    const sheet = s().page.locator('[data-test="share-popup"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    const link = await s().page.locator('[data-test="share-url"]').innerText()
    // The copied link is the web front's address with its hash route, not the app's own scheme.
    // The `$` makes the language its last part.
    expect(link).toMatch(/\/h5\/#\/groupon-detail\?shopId=3&packageId=103&lang=en$/)
    await screenshot(s().page, 'deals/share', { before: () => transitionsEnded(sheet) })
    await expectAccessible(s().page, { label: 'share sheet' })
    await s().page.locator('[data-test="share-copy"]').tap()
    await expect.poll(toastText).toContain('Copied')
    expect(await s().page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    await s().page.locator('[data-test="share-close"]').tap()
    await expect.poll(() => sheet.isVisible()).toBe(false)
  })
})

describe('voucher page', () => {
  // Voucher id, expected face, text of the badge and a word on the card. An empty badge text means
  // that the badge is not checked for that row.
  it.each([
    ['602', 'buy_get', '2+1', 'FREE'],
    ['601', 'discount', '', 'OFF'],
    ['605', 'other', '', 'OFF'],
  ])('voucher %s shows its %s face', async (id, face, figure, word) => {
    await app.open({ link: `tarvel://${VOUCHER}?shopId=60&id=${id}` })
    await expect.poll(route, { timeout: 10_000 }).toBe(VOUCHER)
    await expect
      .poll(() => el('voucher-card').getAttribute('data-face'), { timeout: 10_000 })
      .toBe(face)
    const card = await el('voucher-card').innerText()
    expect(card).toContain(word)
    if (figure) expect(await el('voucher-badge').innerText()).toBe(figure)
    if (face === 'discount') expect(card).toContain('€ voucher for 20€')
    await splashGone(s().page, 5000)
    await screenshot(s().page, `deals/voucher-${face}`)
    await expectAccessible(s().page, { label: `voucher ${face}` })
  })

  it('Buy on the card opens the checkout for one voucher order with the ids as texts', async () => {
    await app.open({
      link: `tarvel://${VOUCHER}?shopId=60&id=602`,
      storage: await signedInStorage('+31612345678'),
    })
    await expect.poll(route, { timeout: 10_000 }).toBe(VOUCHER)
    await expect
      .poll(() => el('voucher-card').getAttribute('data-face'), { timeout: 10_000 })
      .toBe('buy_get')
    await el('voucher-card-buy').tap()
    await expect.poll(route, { timeout: 10_000 }).toBe(WEB_VIEW)
    const orders = await requestsTo('/api/shops/orders/create')
    // Comparing the whole list also proves that there was just one order. `objectContaining` lets
    // the body carry further fields, but "602" and "60" must be texts: the numbers 602 and 60
    // would fail.
    expect(orders.map((o) => o.body)).toEqual([
      expect.objectContaining({ productId: '602', shopId: '60', productType: 'voucher' }),
    ])
  })
})

describe('deal pages in other languages', () => {
  it.each([
    ['nl', 'nl-NL'],
    ['zh-Hans', 'zh-CN'],
  ])('draws the package page and its reviews in %s', async (language, locale) => {
    // The stored language and the browser's locale are set together, so the two agree.
    await openPackage('shopId=3&packageId=103', { language }, locale)
    await screenshot(s().page, `deals/package-${language}`)
    await el('deal-tab-1').tap()
    await expect.poll(() => el('review-card').count()).toBe(10)
    await screenshot(s().page, `deals/package-reviews-${language}`)
    await expectAccessible(s().page, { label: `package ${language}` })
  })

  it.each([
    ['nl', 'nl-NL', '601', 'voucher van 20€'],
    ['zh-Hans', 'zh-CN', '602', '2+1'],
  ])('draws the voucher page in %s', async (language, locale, id, text) => {
    await app.open({
      link: `tarvel://${VOUCHER}?shopId=60&id=${id}`,
      storage: { language },
      locale,
    })
    await expect.poll(route, { timeout: 10_000 }).toBe(VOUCHER)
    await expect.poll(() => el('voucher-card').innerText(), { timeout: 10_000 }).toContain(text)
    await splashGone(s().page, 5000)
    await screenshot(s().page, `deals/voucher-${language}`)
    await el('navbar-share').tap()
    const sheet = s().page.locator('[data-test="share-popup"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await screenshot(s().page, `deals/voucher-share-${language}`, {
      before: () => transitionsEnded(sheet),
    })
    await expectAccessible(s().page, { label: `voucher ${language}` })
  })
})

describe('loading and failure', () => {
  it('shows the skeleton while the detail loads, then the page', async () => {
    // Set before the app opens, since the link asks for the detail straight away. Holding the
    // reply for 1500 ms leaves time to see the skeleton, and `times: 1` spends the delay on one
    // request.
    await injectFault({ path: '/api/shops/package/detail', delayMs: 1500, times: 1 })
    await app.open({ link: `tarvel://${PACKAGE}?shopId=3&packageId=103` })
    await expect.poll(route, { timeout: 10_000 }).toBe(PACKAGE)
    await expect.poll(() => el('goods-skeleton').count()).toBe(1)
    await splashGone(s().page, 5000)
    await screenshot(s().page, 'deals/skeleton')
    await expect.poll(() => el('package-title').innerText(), { timeout: 10_000 }).not.toBe('')
    // Read once without polling: when the title has text the skeleton must already be gone.
    expect(await el('goods-skeleton').count()).toBe(0)
  })

  it('a failed detail leaves the bar with its way back', async () => {
    await injectFault({ path: '/api/shops/package/detail', code: 500, message: 'Server busy' })
    await app.open({ link: `tarvel://${PACKAGE}?shopId=3&packageId=103` })
    await expect.poll(route, { timeout: 10_000 }).toBe(PACKAGE)
    await expect.poll(toastText, { timeout: 10_000 }).toContain('Server busy')
    // The skeleton has to go on a failure too, or the page would seem to load for ever.
    await expect.poll(() => el('goods-skeleton').count()).toBe(0)
    await splashGone(s().page, 5000)
    await screenshot(s().page, 'deals/failed')
    // the request client's toast is the feedback layer's own; the page is checked once it has gone
    await expect
      .poll(() => s().page.locator('.van-toast').isVisible(), { timeout: 6000 })
      .toBe(false)
    await expectAccessible(s().page, { label: 'failed detail' })
    await el('navbar-back').tap()
    // The page was opened by a link, yet Back has somewhere to go: the home page.
    await expect.poll(route).toBe('pages/user/index/index')
  })
})
