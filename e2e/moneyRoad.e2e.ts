// The money road's ways out: the system Back after a checkout, a purchase left while it runs, the
// full-screen code closed by Back, and an order detail whose first load fails or is slow.
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  appPerTest,
  backendLog,
  clearFaults,
  el as elIn,
  injectFault,
  screenshot,
  signedInStorage,
  splashGone,
  stackRoutes,
  topRoute,
  transitionsEnded,
} from './harness'

const app = appPerTest()
/**
 * Read at each call rather than captured once, so the helpers below act on the session that is
 * current when they run.
 */
const s = () => app.session
const el = (test: string) => elIn(s().page, test)
const route = () => topRoute(s().page)
const stack = () => stackRoutes(s().page)

const HOME = 'pages/user/index/index'
const PACKAGE = 'pages/user/groupon-detail/groupon-detail'
const WEB_VIEW = 'pages/web/web-view'
const DETAIL = 'pages/user/order-detail/order-detail'
const shot = (name: string) => screenshot(s().page, `money/${name}`)

/** The browser's own Back button; resolves once the page has heard it. */
async function systemBack() {
  // The listener goes on before history.back(), because popstate arrives later than the call that
  // causes it. This needs a history entry of the same document to go back to: a Back that loaded
  // another document would destroy the waiting promise.
  await s().page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true })
        history.back()
      }),
  )
}

/**
 * Holds the app's next POST to `path` until `release`; `replied` resolves once its reply is in the
 * page, and `asked` lists every address the page has asked for since.
 */
async function holdReply(path: string) {
  // A promise's executor runs at once, so `release` is already the real resolver when the function
  // goes on. Call this before the tap that sends the POST, or the request slips past the route.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  const asked: string[] = []
  s().page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  await s().page.route(`**${path}`, async (request) => {
    // The request waits here, before it reaches the backend, and other methods pass straight on.
    // Once released, `held` stays resolved, so later POSTs to this path go through without a wait.
    if (request.request().method() === 'POST') await held
    await request.continue()
  })
  const replied = s().page.waitForResponse(
    (response) => response.url().endsWith(path) && response.request().method() === 'POST',
  )
  // `replied` travels inside an object on purpose. Returned bare, the async function would itself
  // wait for the reply, and the caller would never get hold of `release`.
  return { release, replied, asked }
}

/** What a late reply set going (a page opening) has begun once the stack stands still. */
const settled = () => transitionsEnded(s().page.locator('.page-stack'))

async function open(link: string, language = 'en') {
  await app.open({
    storage: { ...(await signedInStorage('+31612345678')), language },
    link: `tarvel://${link}`,
  })
  await splashGone(s().page)
}

async function openPackage() {
  await open(`${PACKAGE}?shopId=3&packageId=103`)
  await expect.poll(route, { timeout: 10_000 }).toBe(PACKAGE)
  // The route changes before the package's data is necessarily there; a title with text shows that
  // it has arrived and the buy bar can be used.
  await expect.poll(() => el('package-title').innerText(), { timeout: 10_000 }).not.toBe('')
}

const checkoutFrame = () =>
  s()
    .page.frames()
    .find((f) => f.url().includes('/checkout/'))

async function toCheckout(tap: () => Promise<void>): Promise<Frame> {
  await tap()
  await expect.poll(route, { timeout: 10_000 }).toBe(WEB_VIEW)
  // While no checkout frame exists the optional chain gives undefined, which is not 1, so the poll
  // goes on. Its success is what makes the non-null assertion on the return hold.
  await expect
    .poll(() => checkoutFrame()?.locator('button.pay').count(), { timeout: 10_000 })
    .toBe(1)
  return checkoutFrame()!
}

const modalIndicator = () => s().page.locator('.van-toast--loading:visible').count()

describe('Back after a checkout', () => {
  // The road is package, web view, order detail. One Back must land on the package, which shows
  // that the finished checkout left no entry of its own in between.
  it('buy and pay: one system Back leaves the order detail', async () => {
    await openPackage()
    const frame = await toCheckout(() => el('buy-bar-buy').tap())
    await frame.locator('button.pay').tap()
    await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
    await expect.poll(() => el('status-badge').innerText(), { timeout: 10_000 }).toBe('Pending use')
    await systemBack()
    await expect.poll(route, { timeout: 3000 }).toBe(PACKAGE)
  })

  // Two checkouts pass here and the order detail is reached twice, yet a single Back must still
  // reach the package: neither web view nor the first detail may remain in the history.
  it('cancel, pay again, pay: still one system Back', async () => {
    await openPackage()
    const first = await toCheckout(() => el('buy-bar-buy').tap())
    await first.locator('button.cancel').tap()
    await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
    await expect
      .poll(() => el('status-badge').innerText(), { timeout: 10_000 })
      .toBe('Pending payment')
    const second = await toCheckout(() => el('pay-again').tap())
    await second.locator('button.pay').tap()
    await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
    await expect.poll(() => el('status-badge').innerText(), { timeout: 10_000 }).toBe('Pending use')
    await systemBack()
    await expect.poll(route, { timeout: 3000 }).toBe(PACKAGE)
  })
})

describe('a purchase left while it runs', () => {
  it('Back during "Processing...": no indicator stays, taps go through, nothing opens later', async () => {
    await openPackage()
    const order = await holdReply('/api/shops/orders/create')
    await el('buy-bar-buy').tap()
    await expect.poll(modalIndicator, { timeout: 3000 }).toBe(1)
    await systemBack()
    await expect.poll(route, { timeout: 3000 }).toBe(HOME)
    // Read once, without polling: by the time the home page is in front, the indicator has to be
    // gone already.
    expect(await modalIndicator()).toBe(0)
    await shot(`left-during-processing`)
    // the home page takes taps again: its tab bar answers
    await s().page.locator('.tab-bar__item').nth(1).tap()
    await expect.poll(route, { timeout: 5000 }).toBe('pages/user/coupons/coupons')
    // The order request goes on only now, after the purchase was left. Waiting for the reply and
    // then for the stack to stand still matters, since the negative checks below would otherwise
    // pass before the late reply could open anything.
    order.release()
    await order.replied
    await settled()
    expect(order.asked).not.toContain('/api/payment/stripe/create-webview')
    expect(await stack()).not.toContain(WEB_VIEW)
    expect(await modalIndicator()).toBe(0)
    const log = await backendLog()
    // Leaving does not withdraw the order: the backend still gets it once, but no checkout is
    // asked for after it.
    expect(log.filter((e) => e.path === '/api/shops/orders/create')).toHaveLength(1)
    expect(log.filter((e) => e.path === '/api/payment/stripe/create-webview')).toHaveLength(0)
  })
})

describe('pay again on a slow reply', () => {
  it.each(['en', 'nl', 'zh-Hans'])(
    'the notice lets Back through, and the late checkout opens nowhere (%s)',
    async (language) => {
      await open(`${DETAIL}?orderNo=TV2026000101`, language)
      await expect.poll(() => el('pay-again').count(), { timeout: 10_000 }).toBe(1)
      const checkout = await holdReply('/api/payment/stripe/create-webview')
      await el('pay-again').tap()
      await expect.poll(() => el('busy-notice').isVisible(), { timeout: 3000 }).toBe(true)
      await shot(`pay-again-busy-${language}`)
      // This is the app's own back button, tapped through the notice, not the browser's Back used
      // elsewhere.
      await el('back').tap()
      await expect.poll(route, { timeout: 3000 }).toBe(HOME)
      checkout.release()
      await checkout.replied
      await settled()
      // Compared with the whole stack, so a leftover order detail fails the test as well as a late
      // web view.
      expect(await stack()).toEqual([HOME])
    },
  )
})

describe('the full-screen code', () => {
  // Each Back may undo one layer: the first takes away the preview and leaves the route alone, the
  // second leaves the order detail.
  it('Back closes the picture and the order detail stays; the next Back leaves it', async () => {
    await open(`${DETAIL}?orderNo=TV2026000103`)
    await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
    await expect.poll(() => el('qr-picture').count(), { timeout: 10_000 }).toBe(1)
    await el('qr-picture').tap()
    const preview = s().page.locator('.van-image-preview')
    await expect.poll(() => preview.isVisible(), { timeout: 5000 }).toBe(true)
    await systemBack()
    await expect.poll(() => preview.isVisible(), { timeout: 5000 }).toBe(false)
    expect(await route()).toBe(DETAIL)
    await shot(`qr-closed-by-back`)
    await systemBack()
    await expect.poll(route, { timeout: 3000 }).toBe(HOME)
  })
})

describe('an order detail that cannot load', () => {
  it.each(['en', 'nl', 'zh-Hans'])(
    'slow: Back is reachable; failed: Retry, which brings the order (%s)',
    async (language) => {
      // Set before the app opens, because the first load starts with the opening. The 4 s delay
      // gives the loading state time to be seen and left, and `times: 1` spends the fault on that
      // one request.
      await injectFault({ path: '/api/shops/orders/detail', delayMs: 4000, times: 1 })
      await open(`${DETAIL}?orderNo=TV2026000103`, language)
      await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
      await expect.poll(() => el('first-load').isVisible(), { timeout: 5000 }).toBe(true)
      await shot(`detail-loading-${language}`)
      await el('back').tap()
      await expect.poll(route, { timeout: 3000 }).toBe(HOME)

      // the browser sends a request again once when its connection is cut: cut them all
      await injectFault({ path: '/api/shops/orders/detail', drop: true })
      // A full page load, so the app starts afresh with the link. The link is encoded because it
      // has a query of its own: `?orderNo=` becomes `%3ForderNo%3D` and stays part of the `link`
      // parameter.
      await s().page.evaluate(
        (link) => {
          window.location.href = link
        },
        `${new URL(s().page.url()).origin}/?link=${encodeURIComponent(`tarvel://${DETAIL}?orderNo=TV2026000103`)}`,
      )
      await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
      const failed = el('load-failed')
      await expect.poll(() => failed.isVisible(), { timeout: 10_000 }).toBe(true)
      await splashGone(s().page)
      await shot(`detail-failed-${language}`)
      if (language === 'nl') {
        // The narrow viewport stays for the rest of the Dutch case, so the accessibility check and
        // Retry run at 360 px too.
        await s().page.setViewportSize({ width: 360, height: 640 })
        await shot(`detail-failed-nl-360`)
      }
      await expectAccessible(s().page, { label: `order detail failed (${language})` })
      // The dropping fault has no count and would cut Retry's request as well, so it is cleared
      // before the tap.
      await clearFaults()
      await failed.locator('button').tap()
      await expect.poll(() => el('redemption-code').count(), { timeout: 10_000 }).toBe(1)
      expect(await failed.count()).toBe(0)
    },
  )
})
