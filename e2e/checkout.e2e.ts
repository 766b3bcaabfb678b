// The road after Buy: the hosted checkout in the web-view page, the return page's post, the order
// detail with its code and QR picture, the shop's verification turning it by itself, and the posts
// that must change nothing (a second one, one from another origin, "true" as a text).
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  BACKEND_URL,
  appPerTest,
  control,
  el as elIn,
  requestsTo,
  screenshot,
  signInWithPassword,
  signedInStorage,
  splashGone,
  stackRoutes,
  topRoute,
  transitionsEnded,
} from './harness'

const app = appPerTest()
const s = () => app.session
const el = (test: string) => elIn(s().page, test)
const route = () => topRoute(s().page)
const routes = () => stackRoutes(s().page)

const PACKAGE = 'pages/user/groupon-detail/groupon-detail'
const LOGIN = 'pages/login/login'
const WEB_VIEW = 'pages/web/web-view'
const DETAIL = 'pages/user/order-detail/order-detail'

interface Recorded {
  __toasts: string[]
  __posts: number
}

/**
 * From now on, every toast text the app shows, in order, and the count of posts that reached the
 * app's window (its own listener has heard a post by the time this count shows it).
 */
async function recordToasts() {
  await s().page.evaluate(() => {
    const recorded = window as unknown as Recorded
    recorded.__toasts = []
    recorded.__posts = 0
    window.addEventListener('message', () => recorded.__posts++)
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.van-toast--text .van-toast__text')) {
        const text = (toast as HTMLElement).innerText
        if (toast.getAttribute('data-seen') === text) continue
        toast.setAttribute('data-seen', text)
        recorded.__toasts.push(text)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}
const toasts = () => s().page.evaluate(() => (window as unknown as Recorded).__toasts)
const posts = () => s().page.evaluate(() => (window as unknown as Recorded).__posts)
/** A toast the app shows at a post is drawn by the time the page stack stands still. */
const drawn = () => transitionsEnded(s().page.locator('.page-stack'))

async function openPackage(storage?: Record<string, string>) {
  await app.open({
    link: `tarvel://${PACKAGE}?shopId=3&packageId=103`,
    ...(storage ? { storage } : {}),
  })
  await expect.poll(route, { timeout: 10_000 }).toBe(PACKAGE)
  await expect.poll(() => el('package-title').innerText(), { timeout: 10_000 }).not.toBe('')
  await splashGone(s().page, 5000)
  await recordToasts()
}

const checkoutFrame = () =>
  s()
    .page.frames()
    .find((f) => f.url().includes('/checkout/'))

/** Buy on the package page, up to the hosted checkout's Pay button. */
async function buyToCheckout(): Promise<Frame> {
  await el('buy-bar-buy').tap()
  await expect.poll(route, { timeout: 10_000 }).toBe(WEB_VIEW)
  await expect
    .poll(() => checkoutFrame()?.locator('button.pay').count(), { timeout: 10_000 })
    .toBe(1)
  return checkoutFrame()!
}

const newOrderNo = async () => {
  const created = await requestsTo('/api/payment/stripe/create-webview')
  return String((created.at(-1)?.body as { order_no?: string } | undefined)?.order_no ?? '')
}

describe('the checkout road', () => {
  it('sign in, Buy, pay, "Payment successful", the order with its code, verified by the shop by itself', async () => {
    await openPackage()
    await el('buy-bar-buy').tap()
    await expect.poll(route, { timeout: 10_000 }).toBe(LOGIN)
    await signInWithPassword(s().page)
    await expect.poll(route, { timeout: 10_000 }).toBe(PACKAGE)

    const frame = await buyToCheckout()
    expect(frame.url()).toContain('&')
    expect(frame.url()).toContain('#')
    expect(await el('platform-bar-title').innerText()).toBe('Stripe Payment')
    await screenshot(s().page, 'checkout/web-view')
    await expectAccessible(s().page, { label: 'checkout', exclude: 'iframe' })
    const orderNo = await newOrderNo()
    expect(orderNo).toMatch(/^TV/)

    await frame.locator('button.pay').tap()
    await expect.poll(toasts, { timeout: 10_000 }).toContain('Payment successful')
    await expect.poll(route, { timeout: 5000 }).toBe(DETAIL)
    // the checkout is gone from the stack (signing in left a second package page below)
    await expect.poll(async () => (await routes()).slice(-2)).toEqual([PACKAGE, DETAIL])
    expect(await routes()).not.toContain(WEB_VIEW)
    await expect.poll(() => el('status-badge').innerText(), { timeout: 10_000 }).toBe('Pending use')
    expect(await el('redemption-code').innerText()).toMatch(/^\d{12}$/)
    const qr = el('qr-picture').locator('img')
    await expect
      .poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 5000 })
      .toBeGreaterThan(0)
    await screenshot(s().page, 'checkout/detail')
    await expectAccessible(s().page, { label: 'order detail, pending use' })

    await el('qr-picture').tap()
    const preview = s().page.locator('.van-image-preview')
    await expect.poll(() => preview.isVisible(), { timeout: 5000 }).toBe(true)
    await screenshot(s().page, 'checkout/qr', { before: () => transitionsEnded(preview) })
    await s().page.locator('.van-image-preview__close-icon').tap()
    await expect.poll(() => preview.isVisible(), { timeout: 5000 }).toBe(false)

    await control('orders/verify', { orderNo })
    const verifiedAt = Date.now()
    await expect
      .poll(() => el('status-badge').innerText(), { timeout: 4000 })
      .toBe('Pending review')
    expect(Date.now() - verifiedAt).toBeLessThan(3500)
    expect(await el('review').isVisible()).toBe(true)
    await screenshot(s().page, 'checkout/verified')

    await el('back').tap()
    await expect.poll(route).toBe(PACKAGE)
    expect((await toasts()).filter((t) => t === 'Payment successful')).toHaveLength(1)
  })

  it('Cancel lands on the order as pending payment, and Pay again reaches the checkout again', async () => {
    await openPackage(await signedInStorage('+31612345678'))
    const frame = await buyToCheckout()
    await frame.locator('button.cancel').tap()
    await expect.poll(toasts, { timeout: 10_000 }).toContain('Payment failed')
    await expect.poll(route, { timeout: 5000 }).toBe(DETAIL)
    await expect
      .poll(() => el('status-badge').innerText(), { timeout: 10_000 })
      .toBe('Pending payment')
    await screenshot(s().page, 'checkout/cancelled')
    await expectAccessible(s().page, { label: 'order detail, pending payment' })
    await el('pay-again').tap()
    await expect.poll(route, { timeout: 10_000 }).toBe(WEB_VIEW)
    await expect.poll(routes).toEqual(['pages/user/index/index', PACKAGE, WEB_VIEW])
    await expect
      .poll(() => checkoutFrame()?.locator('button.pay').count(), { timeout: 10_000 })
      .toBe(1)
  })

  it.each([
    ['a post from the second origin', { post: 'normal', secondOrigin: true }],
    ['a post with success as the text "true"', { post: 'text-true', secondOrigin: false }],
    ['a second post', { post: 'twice', secondOrigin: false }],
    ['a post that is not a list', { post: 'object', secondOrigin: false }],
  ])('%s changes nothing it must not', async (name, knobs) => {
    await openPackage(await signedInStorage('+31612345678'))
    const frame = await buyToCheckout()
    await control('checkout-return', knobs)
    await frame.locator('button.pay').tap()
    if (knobs.secondOrigin || knobs.post === 'object') {
      // the return page has posted: it shows its text, and the app stays where it is
      await expect
        .poll(() => checkoutFrame() ?? s().page.frames().at(-1), { timeout: 10_000 })
        .toBeTruthy()
      await expect
        .poll(
          async () =>
            (await s()
              .page.frames()
              .at(-1)
              ?.locator('#title')
              .innerText()
              .catch(() => '')) ?? '',
          { timeout: 10_000 },
        )
        .toBe('Payment successful')
      await expect.poll(posts, { timeout: 10_000 }).toBe(1)
      await drawn()
      expect(await toasts()).toEqual([])
      expect(await route()).toBe(WEB_VIEW)
      return
    }
    if (knobs.post === 'text-true') {
      await expect.poll(toasts, { timeout: 10_000 }).toEqual(['Payment failed'])
      await expect.poll(route, { timeout: 5000 }).toBe(DETAIL)
      // what the backend says wins: the checkout did take the payment
      await expect
        .poll(() => el('status-badge').innerText(), { timeout: 10_000 })
        .toBe('Pending use')
      return
    }
    // the second post comes 200 ms after the first, before the order detail takes the page's place
    await expect.poll(posts, { timeout: 10_000 }).toBe(2)
    await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
    await drawn()
    expect(await toasts(), name).toEqual(['Payment successful'])
    await expect.poll(routes).toEqual(['pages/user/index/index', PACKAGE, DETAIL])
  })
})

describe('the in-app browser page', () => {
  /**
   * The home banner's link, shown in the `web` page: the embedded browser is refused (no pop-ups)
   * and the banner's page on the web front's origin reports a payment.
   */
  async function openReporting(query: string) {
    await app.open({ storage: await signedInStorage('+31612345678') })
    await s().context.addInitScript(() => {
      window.open = () => null
    })
    await s().page.evaluate(() => {
      window.open = () => null
    })
    await s().page.route('**/static-sandbox/promo.html', (r) =>
      r.fulfill({ status: 302, headers: { location: `${BACKEND_URL}/h5/#/pay-message?${query}` } }),
    )
    await splashGone(s().page)
    await recordToasts()
    await el('banner-slide').first().tap()
    await expect.poll(route, { timeout: 10_000 }).toBe('pages/web/web')
  }

  it('a reported payment is confirmed with the backend before the order opens in its place', async () => {
    await openReporting('status=success&orderNo=TV2026000101&intentId=pi_script_processing')
    await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
    const polls = await requestsTo('/api/payment/stripe/create')
    expect(polls.map((e) => e.body)).toEqual([
      { payment_intent_id: 'pi_script_processing' },
      { payment_intent_id: 'pi_script_processing' },
    ])
    await expect.poll(routes).toEqual(['pages/user/index/index', DETAIL])
  })

  it('a payment never confirmed: "Network busy" after three requests, then back', async () => {
    await openReporting('status=success&orderNo=TV2026000101&intentId=pi_script_never')
    await screenshot(s().page, 'checkout/web-polling')
    await expect.poll(toasts, { timeout: 10_000 }).toContain('Network busy')
    await expect.poll(route, { timeout: 5000 }).toBe('pages/user/index/index')
    const polls = await requestsTo('/api/payment/stripe/create')
    expect(polls).toHaveLength(3)
  })
})
