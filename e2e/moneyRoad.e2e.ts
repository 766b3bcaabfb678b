// The money road's ways out: the system Back after a checkout, a purchase left while it runs, the
// full-screen code closed by Back, and an order detail whose first load fails or is slow.
import type { Frame } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  BACKEND_URL,
  appPerTest,
  backendLog,
  el as elIn,
  injectFault,
  signedInStorage,
  topRoute,
} from './harness'

const app = appPerTest()
const s = () => app.session
const el = (test: string) => elIn(s().page, test)
const route = () => topRoute(s().page)
const stack = () =>
  s().page.$$eval('.page-stack > .page-stack__page', (pages) =>
    pages.map((p) => (p as HTMLElement).dataset.route),
  )

const HOME = 'pages/user/index/index'
const PACKAGE = 'pages/user/groupon-detail/groupon-detail'
const WEB_VIEW = 'pages/web/web-view'
const DETAIL = 'pages/user/order-detail/order-detail'
const SHOTS = '/tmp/money'

/** The browser's own Back button. */
async function systemBack() {
  await s().page.evaluate(() => history.back())
  await s().page.waitForTimeout(300)
}

async function open(link: string, language = 'en') {
  await app.open({
    storage: { ...(await signedInStorage('+31612345678')), language },
    link: `tarvel://${link}`,
  })
  await expect.poll(() => s().page.locator('#boot-splash').count(), { timeout: 10_000 }).toBe(0)
}

async function openPackage() {
  await open(`${PACKAGE}?shopId=3&packageId=103`)
  await expect.poll(route, { timeout: 10_000 }).toBe(PACKAGE)
  await expect.poll(() => el('package-title').innerText(), { timeout: 10_000 }).not.toBe('')
}

const checkoutFrame = () =>
  s()
    .page.frames()
    .find((f) => f.url().includes('/checkout/'))

async function toCheckout(tap: () => Promise<void>): Promise<Frame> {
  await tap()
  await expect.poll(route, { timeout: 10_000 }).toBe(WEB_VIEW)
  await expect
    .poll(() => checkoutFrame()?.locator('button.pay').count(), { timeout: 10_000 })
    .toBe(1)
  return checkoutFrame()!
}

const modalIndicator = () => s().page.locator('.van-toast--loading:visible').count()

describe('Back after a checkout', () => {
  it('buy and pay: one system Back leaves the order detail', async () => {
    await openPackage()
    const frame = await toCheckout(() => el('buy-bar-buy').tap())
    await frame.locator('button.pay').tap()
    await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
    await expect.poll(() => el('status-badge').innerText(), { timeout: 10_000 }).toBe('Pending use')
    await systemBack()
    await expect.poll(route, { timeout: 3000 }).toBe(PACKAGE)
  })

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
    await injectFault({ path: '/api/shops/orders/create', delayMs: 2500, times: 1 })
    await el('buy-bar-buy').tap()
    await expect.poll(modalIndicator, { timeout: 3000 }).toBe(1)
    await systemBack()
    await expect.poll(route, { timeout: 3000 }).toBe(HOME)
    expect(await modalIndicator()).toBe(0)
    await s().page.screenshot({ path: `${SHOTS}/left-during-processing.png` })
    // the home page takes taps again: its tab bar answers
    await s().page.locator('.tab-bar__item').nth(1).tap()
    await expect.poll(route, { timeout: 5000 }).toBe('pages/user/coupons/coupons')
    await s().page.waitForTimeout(3500)
    expect(await stack()).not.toContain(WEB_VIEW)
    expect(await modalIndicator()).toBe(0)
    const log = await backendLog()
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
      await injectFault({ path: '/api/payment/stripe/create-webview', delayMs: 2500, times: 1 })
      await el('pay-again').tap()
      await expect.poll(() => el('busy-notice').isVisible(), { timeout: 3000 }).toBe(true)
      await s().page.screenshot({ path: `${SHOTS}/pay-again-busy-${language}.png` })
      await el('back').tap()
      await expect.poll(route, { timeout: 3000 }).toBe(HOME)
      await s().page.waitForTimeout(3000)
      expect(await stack()).toEqual([HOME])
    },
  )
})

describe('the full-screen code', () => {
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
    await s().page.screenshot({ path: `${SHOTS}/qr-closed-by-back.png` })
    await systemBack()
    await expect.poll(route, { timeout: 3000 }).toBe(HOME)
  })
})

describe('an order detail that cannot load', () => {
  it.each(['en', 'nl', 'zh-Hans'])(
    'slow: Back is reachable; failed: Retry, which brings the order (%s)',
    async (language) => {
      await injectFault({ path: '/api/shops/orders/detail', delayMs: 4000, times: 1 })
      await open(`${DETAIL}?orderNo=TV2026000103`, language)
      await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
      await expect.poll(() => el('first-load').isVisible(), { timeout: 5000 }).toBe(true)
      await s().page.screenshot({ path: `${SHOTS}/detail-loading-${language}.png` })
      await el('back').tap()
      await expect.poll(route, { timeout: 3000 }).toBe(HOME)

      // the browser sends a request again once when its connection is cut: cut them all
      await injectFault({ path: '/api/shops/orders/detail', drop: true })
      await s().page.evaluate(
        (link) => {
          window.location.href = link
        },
        `${new URL(s().page.url()).origin}/?link=${encodeURIComponent(`tarvel://${DETAIL}?orderNo=TV2026000103`)}`,
      )
      await expect.poll(route, { timeout: 10_000 }).toBe(DETAIL)
      const failed = el('load-failed')
      await expect.poll(() => failed.isVisible(), { timeout: 10_000 }).toBe(true)
      await expect.poll(() => s().page.locator('#boot-splash').count(), { timeout: 10_000 }).toBe(0)
      await s().page.screenshot({ path: `${SHOTS}/detail-failed-${language}.png` })
      if (language === 'nl') {
        await s().page.setViewportSize({ width: 360, height: 640 })
        await s().page.screenshot({ path: `${SHOTS}/detail-failed-nl-360.png` })
      }
      await expectAccessible(s().page, { label: `order detail failed (${language})` })
      await fetch(`${BACKEND_URL}/__sandbox/fault`, { method: 'DELETE' })
      await failed.locator('button').tap()
      await expect.poll(() => el('redemption-code').count(), { timeout: 10_000 }).toBe(1)
      expect(await failed.count()).toBe(0)
    },
  )
})
