/*
 * Tests `useDealPurchase` through a page reduced to one button, with the order and checkout
 * endpoints faked. A tap makes the order and then the checkout; each test delays or drops one of
 * those replies, or leaves or covers the page meanwhile. The checks follow the loading indicator,
 * the page stack, the toasts and the number of checkout calls.
 */
import { defineComponent, h as render } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import {
  ok,
  openPageHost,
  realPage,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import { useDealPurchase } from './useDealPurchase'

const ORDER = 'POST /api/shops/orders/create'
const CHECKOUT = 'POST /api/payment/stripe/create-webview'
const ADDRESS = 'http://127.0.0.1:8787/checkout/cs_1?mode=payment#fid=1'

// A deal page reduced to its Buy button: the purchase is what is under test.
const DealPage = defineComponent({
  setup() {
    const { buy } = useDealPurchase({
      returnRoute: () => '/' + routes.grouponDetail,
      order: () => ({
        productId: 7,
        productType: 'package',
        quantity: 1,
        shopId: 12,
        payChannel: 'stripe',
      }),
      event: 'packagepage_buy_click',
    })
    return () => render('button', { 'data-test': 'buy', onClick: buy }, 'Buy')
  },
})

let h: PageHost
// Lets the 2000 ms buy throttle run out, so that a tap in one test cannot hold back the tap of the
// next.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(2000)
  h.unmount()
})

/**
 * Builds a handler whose reply waits on a timer, so a test decides when it arrives by moving the
 * clock.
 */
const later =
  (ms: number, reply: ReturnType<typeof ok>): Handler =>
  () =>
    new Promise((resolve) => setTimeout(() => resolve(reply), ms))

/**
 * The given handlers are spread last, so a test replaces the order or the checkout by its key and
 * keeps the working default for the other.
 */
async function open(handlers: Record<string, Handler>) {
  h = await openPageHost({
    pages: [realPage(routes.grouponDetail, DealPage), stubPage(routes.webView)],
    url: '/' + routes.grouponDetail,
    routes: {
      [ORDER]: () => ok({ order_no: 'TV100' }),
      [CHECKOUT]: () => ok({ checkout_url: ADDRESS }),
      ...handlers,
    },
  })
}

describe('a purchase whose page is left while it runs', () => {
  // The last column is the expected number of checkout calls. Left during the order, `purchase`
  // returns before starting a checkout, giving 0; left during the checkout, that request is
  // already out, giving 1.
  it.each([
    ['the order', { [ORDER]: later(3000, ok({ order_no: 'TV100' })) }, 0],
    ['the checkout', { [CHECKOUT]: later(3000, ok({ checkout_url: ADDRESS })) }, 1],
  ])(
    'left while %s is on its way: the indicator goes at once and nothing opens',
    async (_, slow, checkouts) => {
      await open(slow)
      await h.tap('buy')
      expect(h.fake.feedback.loadingShown).toBe(true)
      await h.back()
      // Checked before the clock moves: the unload hook lets the indicator go without waiting for
      // the reply due at 3000 ms.
      expect(h.fake.feedback.loadingShown).toBe(false)
      // Runs past the 3000 ms reply, so the checks below see what the late answer did.
      await vi.advanceTimersByTimeAsync(4000)
      await h.settle()
      expect(h.stack()).toEqual([routes.index])
      expect(h.callsTo(CHECKOUT)).toHaveLength(checkouts)
      expect(h.fake.feedback.loadingShown).toBe(false)
    },
  )

  it('covered by another page meanwhile: the checkout does not open over it', async () => {
    await open({ [CHECKOUT]: later(3000, ok({ checkout_url: ADDRESS })) })
    await h.tap('buy')
    // Covering hides the deal page without unloading it, so the hide hook releases the indicator.
    // The one web view expected below is this one; a second would be the checkout.
    await h.open('/' + routes.webView + '?url=x')
    expect(h.fake.feedback.loadingShown).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    await h.settle()
    expect(h.stack()).toEqual([routes.index, routes.grouponDetail, routes.webView])
  })
})

describe('a purchase without a reply', () => {
  // Each row drops one request and leaves the other working, so both steps must end in the same
  // single toast, with the indicator released.
  it.each([
    ['making the order', ORDER],
    ['making the checkout', CHECKOUT],
  ])('%s says "Network error" and the page stays', async (_, cut) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open({ [cut]: () => 'drop' })
    await h.tap('buy')
    expect(h.toastTitles()).toEqual(['Network error'])
    expect(h.fake.feedback.loadingShown).toBe(false)
    expect(h.top()).toBe(routes.grouponDetail)
  })
})
