/*
 * Drives the mounted order detail page on a faked clock and checks what it shows, which requests
 * it sends and which page ends up in front. `open` mounts the page with the routes of one test and
 * puts the harness in the shared `h`; `wait` then moves the clock, and with it the poll, the
 * throttle and the delayed replies. The times in the tests follow from the 2500 ms poll and the
 * 2000 ms throttle window, so a change to either constant shifts the expected counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import { startAppLifecycle } from '@/platform/lifecycle'
import OrderDetailPage from './order-detail.vue'

const DETAIL = 'pages/user/order-detail/order-detail'
const REFUND = 'pages/user/apply-refund/apply-refund'
const REVIEW = 'pages/user/write-review/write-review'
const SHOP = 'pages/user/merchant-detail/merchant-detail'
const WEB_VIEW = 'pages/web/web-view'
const GET = 'POST /api/shops/orders/detail'
const BUY = 'POST /api/shops/orders/buy-again'
const CHECKOUT = 'POST /api/payment/stripe/create-webview'

const shop = {
  id: 7,
  industry_name: 'Food',
  rating: 4.5,
  reviews: 12,
  address: 'Dam 1',
  average_price: 20,
}
/**
 * A full order in the given state. `extra` replaces top-level fields whole, without merging: `{
 * shop: { id: 3 } }` drops the rating and the address too, and a field set to `undefined` counts
 * as missing.
 */
const order = (status: string, extra: Record<string, unknown> = {}) => ({
  order_no: 'TV1',
  status_code: status,
  status_bar: { tip: `tip of ${status}` },
  price: { amount: 30 },
  original_price: { amount: 40 },
  product_type: 'package',
  product_id: 101,
  verification: { code: '123456789012', qr_code_url: 'https://files.test/qr.svg' },
  group_purchase: {
    title: 'Dinner',
    description: 'For two',
    price: { amount: 30 },
    sets: [{ label: 'Soup', value: '×2' }],
  },
  shop,
  product_card: { cover_url: 'https://files.test/c.jpg', title: 'Dinner for two' },
  usage_notice: { verifiable_period: 'Until 2027-03-01', usage_times: [], rules: ['Book ahead'] },
  order_info: { items: [{ label: 'Order number', value: 'TV1' }] },
  ...extra,
})

/**
 * Holds the latest page only. A test that calls `open` twice unmounts the first page itself, as
 * `afterEach` reaches just the second.
 */
let h: PageHost
// The app-wide throttle outlives a test: its window runs out before the next one.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(2000)
  h.unmount()
})

async function open(
  routes: Record<string, Handler>,
  url = '/pages/user/order-detail/order-detail?orderNo=TV1',
) {
  h = await openPageHost({
    pages: [
      realPage(DETAIL, OrderDetailPage),
      stubPage(REFUND),
      stubPage(REVIEW),
      stubPage(SHOP),
      stubPage(WEB_VIEW),
    ],
    url,
    routes,
  })
}

/**
 * Moves the clock first and settles afterwards, so that replies released by the timers have
 * reached the page before a test looks at it.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

/** Answers with the states in turn, the last one from then on. */
function states(...list: string[]): Handler {
  // With three states the calls read index 0, 1, 2 and then 2 again, because `Math.min` stops at
  // the last one. An empty list gives index -1, and the fallback `pending_use` answers.
  let n = 0
  return () => ok(order(list[Math.min(n++, list.length - 1)] ?? 'pending_use'))
}

describe('the poll of an order waiting to be used', () => {
  it('asks every 2500 ms while in front and follows a new state by itself, then stops', async () => {
    await open({ [GET]: states('pending_use', 'pending_use', 'pending_review') })
    expect(h.callsTo(GET)).toHaveLength(1)
    expect(h.callsTo(GET)[0]?.fields).toEqual({ orderNo: 'TV1', userId: 1001 })
    expect(h.find('status-badge').text()).toBe('Pending use')
    expect(h.find('redemption-code').text()).toBe('123456789012')
    // The load's reply started the timer, so the ticks fall at 2500 and 5000 ms. The third reply
    // is no longer `pending_use` and clears the timer.
    await wait(2500)
    expect(h.callsTo(GET)).toHaveLength(2)
    await wait(2500)
    expect(h.callsTo(GET)).toHaveLength(3)
    expect(h.find('status-badge').text()).toBe('Pending review')
    // The header's own colour for this state, `#e3ddff`, as the style attribute spells it: e3 is
    // 227, dd is 221 and ff is 255.
    expect(h.find('status-badge').attributes('style')).toContain('background: rgb(227, 221, 255)')
    expect(h.exists('body-PendingReview')).toBe(true)
    expect(h.exists('redemption')).toBe(false)
    // Long enough for four more ticks, had the timer survived.
    await wait(10_000)
    expect(h.callsTo(GET)).toHaveLength(3)
  })

  it('sends nothing while another page is in front, and once at once on return', async () => {
    await open({ [GET]: states('pending_use') })
    // Opening the refund page hides this one, which clears the timer. Coming back is the second
    // show: it fetches at once, and that reply starts a new 2500 ms interval.
    await h.tap('refund')
    expect(h.top()).toBe(REFUND)
    await wait(10_000)
    expect(h.callsTo(GET)).toHaveLength(1)
    await h.back()
    expect(h.callsTo(GET)).toHaveLength(2)
    await wait(2500)
    expect(h.callsTo(GET)).toHaveLength(3)
  })

  it('the app in the background sends nothing; back in front, one request at once', async () => {
    await open({ [GET]: states('pending_use') })
    startAppLifecycle()
    // Hiding the app has to stop the poll just as another page in front does, and showing it again
    // fetches without waiting for a tick.
    h.fake.lifecycle.hide()
    await wait(10_000)
    expect(h.callsTo(GET)).toHaveLength(1)
    h.fake.lifecycle.show()
    await h.settle()
    expect(h.callsTo(GET)).toHaveLength(2)
    await wait(2500)
    expect(h.callsTo(GET)).toHaveLength(3)
  })

  it('a slow reply: no second request while it is under way', async () => {
    let n = 0
    await open({
      [GET]: () => {
        n++
        // Only the second request is slow: sent at 2500 ms, it is answered at 8500. The ticks at
        // 5000 and 7500 find it under way and send nothing; the tick at 10000 sends the third,
        // before the last check at 11000.
        const delay = n === 2 ? 6000 : 0
        return new Promise((resolve) => setTimeout(() => resolve(ok(order('pending_use'))), delay))
      },
    })
    await wait(2500)
    expect(h.callsTo(GET)).toHaveLength(2)
    await wait(5000)
    expect(h.callsTo(GET)).toHaveLength(2)
    await wait(1000)
    await wait(2500)
    expect(h.callsTo(GET)).toHaveLength(3)
  })

  it('a reply that lands after the page was hidden starts no poll', async () => {
    // The route hands its resolver out through this variable, so the test decides when the reply
    // lands.
    let release: () => void = () => undefined
    await open({
      [GET]: () => new Promise((resolve) => (release = () => resolve(ok(order('pending_use'))))),
    })
    // The hide raises `leaves` from 0 to 1 while the request still carries 0. The late reply may
    // fill in the order, but the mismatch keeps it from starting a timer behind the page in front.
    await h.open('/pages/user/apply-refund/apply-refund?orderNo=TV1')
    release()
    await wait(10_000)
    expect(h.callsTo(GET)).toHaveLength(1)
  })

  it('a failed poll keeps the order shown and the poll going', async () => {
    let n = 0
    // The refusal goes through the `catch`, which leaves both the order and the timer alone, so
    // the next tick asks again.
    await open({ [GET]: () => (++n === 2 ? refused('Busy') : ok(order('pending_use'))) })
    await wait(2500)
    expect(h.toastTitles()).toEqual(['Busy'])
    expect(h.find('redemption-code').text()).toBe('123456789012')
    await wait(2500)
    expect(h.callsTo(GET)).toHaveLength(3)
  })
})

describe('the first load', () => {
  it.each([
    ['refused', () => refused('Not found', 404), 'Not found'],
    ['without a reply', () => 'drop' as const, 'Network error'],
  ])(
    '%s: the failure with Retry under the header, and Retry brings the order',
    async (_, fail, text) => {
      let n = 0
      await open({ [GET]: () => (++n === 1 ? fail() : ok(order('pending_payment'))) })
      expect(h.exists('first-load')).toBe(false)
      expect(h.find('load-failed').text()).toContain(text)
      // No order has arrived, so there is no state code: the badge text is empty and no body is
      // chosen.
      expect(h.find('status-badge').text()).toBe('')
      expect(h.wrapper.findAll('[data-test^="body-"]')).toHaveLength(0)
      await h.find('load-failed').find('button').trigger('click')
      await h.settle()
      expect(h.callsTo(GET)).toHaveLength(2)
      expect(h.exists('load-failed')).toBe(false)
      expect(h.exists('body-PendingPayment')).toBe(true)
    },
  )

  it('an order that never arrived is asked for again at the next show; the way back stays', async () => {
    let n = 0
    await open({ [GET]: () => (++n === 1 ? 'drop' : ok(order('refunded'))) })
    expect(h.exists('load-failed')).toBe(true)
    // The return is the page's second show. As no order was loaded, it goes through `retry`
    // instead of a silent fetch, which brings the loading screen back.
    await h.open('/pages/user/merchant-detail/merchant-detail?id=7')
    await h.back()
    expect(h.callsTo(GET)).toHaveLength(2)
    expect(h.exists('body-Refunded')).toBe(true)
    h.unmount()
    // A reply that never comes keeps the first load on screen for the checks below.
    await open({ [GET]: () => new Promise(() => undefined) })
    // the loading screen lies under the header, with the back button over it
    expect(h.wrapper.find('main [data-test="first-load"]').exists()).toBe(true)
    await h.tap('back')
    expect(h.top()).toBe('pages/user/index/index')
  })

  it('without an order number: nothing is asked and the header shows', async () => {
    // `fetchOrder` returns before it sends anything, but still ends the first load; otherwise the
    // loading screen would stay for good.
    await open({ [GET]: states('pending_use') }, '/pages/user/order-detail/order-detail')
    expect(h.callsTo(GET)).toHaveLength(0)
    expect(h.exists('first-load')).toBe(false)
    expect(h.exists('back')).toBe(true)
  })

  it('an unknown state: the code in an uncoloured badge and no body', async () => {
    // `closed` is not in the table of states, so `bodyFor` gives null.
    await open({ [GET]: () => ok(order('closed')) })
    expect(h.find('status-badge').text()).toBe('closed')
    expect(h.find('status-badge').attributes('style')).toBeUndefined()
    expect(h.wrapper.findAll('[data-test^="body-"]')).toHaveLength(0)
  })
})

describe('the bodies', () => {
  it.each([
    ['pending_payment', 'PendingPayment', 'Pending payment'],
    ['pending_use', 'PendingUse', 'Pending use'],
    ['pending_review', 'PendingReview', 'Pending review'],
    ['reviewed', 'Reviewed', 'Review completed'],
    ['refunding', 'Refunding', 'Refunding'],
    ['refunded', 'Refunded', 'Refunded'],
    ['expired_refunding', 'ExpiredRefunding', 'Expired refunding'],
    ['expired_refunded', 'ExpiredRefunded', 'Expired refunded'],
  ])('%s shows %s under the badge "%s"', async (status, body, badge) => {
    await open({ [GET]: () => ok(order(status)) })
    // Refunded, reviewed and the two expired states share one component with refunding, yet each
    // must appear under its own body name.
    expect(h.exists(`body-${body}`)).toBe(true)
    expect(h.find('status-badge').text()).toBe(badge)
    expect(h.find('status-tip').text()).toBe(`tip of ${status}`)
    expect(h.exists('buy-again')).toBe(!['pending_payment', 'pending_use'].includes(status))
  })

  it('gaps: no code without verification, a scan icon without a picture, no rules block', async () => {
    await open({ [GET]: () => ok(order('pending_use', { verification: undefined })) })
    expect(h.exists('redemption')).toBe(false)
    expect(h.exists('refund')).toBe(false)
    expect(h.exists('merchant-card')).toBe(true)
    h.unmount()
    await open({
      [GET]: () =>
        ok(order('pending_use', { verification: { code: '42' }, usage_notice: { rules: [] } })),
    })
    expect(h.exists('qr-placeholder')).toBe(true)
    expect(h.exists('refund')).toBe(true)
    expect(h.exists('usage-rules')).toBe(false)
    expect(h.wrapper.findAll('[data-test="weekly-hours"] li')).toHaveLength(7)
  })

  it('a tap on the QR picture opens it full screen', async () => {
    await open({ [GET]: () => ok(order('pending_use')) })
    await h.tap('qr-picture')
    await wait(10)
    expect(h.fake.imageViewer.opened).toEqual([
      { urls: ['https://files.test/qr.svg'], current: 0, loop: false },
    ])
  })

  it('no product card: no shop card; a shop without figures: the stand-ins', async () => {
    await open({ [GET]: () => ok(order('refunded', { product_card: undefined })) })
    expect(h.exists('merchant-card')).toBe(false)
    h.unmount()
    // A distance of 0 counts as unknown and shows nothing. The shop's id alone is enough for the
    // tap to open its page.
    await open({ [GET]: () => ok(order('refunded', { shop: { id: 3, distance_km: 0 } })) })
    expect(h.find('merchant-rating').text()).toBe('0.0 (0)')
    expect(h.find('merchant-address').text()).toBe('-')
    expect(h.exists('merchant-distance')).toBe(false)
    await h.tap('merchant-card')
    expect(h.top()).toBe(SHOP)
  })

  it('an unpaid order without a price shows only the title and "Pay again"', async () => {
    await open({ [GET]: () => ok(order('pending_payment', { price: undefined })) })
    expect(h.exists('pay-again')).toBe(true)
    expect(h.exists('payment-total')).toBe(false)
    expect(h.exists('groupon-card')).toBe(false)
  })

  it('the review button leaves absent values out of its query', async () => {
    await open({ [GET]: () => ok(order('pending_review', { product_id: undefined })) })
    await h.tap('review')
    const { getCurrentPages } = await import('@/platform/navigation')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: REVIEW,
      query: { shopId: '7', targetType: 'package', orderNo: 'TV1' },
    })
    // `toMatchObject` passes over extra keys, so the missing `targetId` needs a check of its own.
    expect(getCurrentPages().at(-1)?.query).not.toHaveProperty('targetId')
  })
})

describe('pay again and buy again', () => {
  const checkoutUrl = 'http://127.0.0.1:8787/checkout/cs_1?locale=auto&mode=payment#fid=1'

  it('two taps on "Pay again" within 2000 ms open one checkout, in place of the page', async () => {
    await open({
      [GET]: () => ok(order('pending_payment')),
      [CHECKOUT]: () =>
        new Promise((resolve) => setTimeout(() => resolve(ok({ checkout_url: checkoutUrl })), 500)),
    })
    await h.tap('pay-again')
    await h.tap('pay-again')
    // Beyond the 500 ms of the checkout reply. The web view stands where the order detail was, so
    // going back from it leads to the index.
    await wait(600)
    expect(h.callsTo(CHECKOUT)).toHaveLength(1)
    expect(h.callsTo(CHECKOUT)[0]?.fields).toMatchObject({ order_no: 'TV1' })
    expect(h.stack()).toEqual(['pages/user/index/index', WEB_VIEW])
    await wait(2000)
  })

  it('buy again checks out the new order; a slow reply never makes a second one', async () => {
    await open({
      [GET]: () => ok(order('refunded')),
      [BUY]: () =>
        new Promise((resolve) => setTimeout(() => resolve(ok({ order_no: 'TV2' })), 3000)),
      [CHECKOUT]: () => ok({ checkout_url: checkoutUrl }),
    })
    await h.tap('buy-again')
    // the notice lets taps through: the modal indicator is not used
    expect(h.find('busy-notice').text()).toBe('Processing...')
    expect(h.fake.feedback.loadingTexts).toEqual([])
    // Past the 2000 ms throttle window but before the reply at 3000 ms, so only `busy` can stop
    // the second tap.
    await wait(2100)
    await h.tap('buy-again')
    // Now at 3100 ms: the new order number has arrived and its checkout has replaced the page.
    await wait(1000)
    expect(h.callsTo(BUY)).toHaveLength(1)
    expect(h.callsTo(CHECKOUT)[0]?.fields).toMatchObject({ order_no: 'TV2' })
    expect(h.stack()).toEqual(['pages/user/index/index', WEB_VIEW])
  })

  it('pay again is busy from the tap to the checkout: a tap after the throttle on a slow reply opens no second one', async () => {
    await open({
      [GET]: () => ok(order('pending_payment')),
      [CHECKOUT]: () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(ok({ checkout_url: checkoutUrl })), 3000),
        ),
    })
    await h.tap('pay-again')
    expect(h.find('busy-notice').text()).toBe('Processing...')
    // As with buy again, the throttle has run out at 2100 ms while the checkout reply is due at
    // 3000, which leaves the refusal to `busy`.
    await wait(2100)
    await h.tap('pay-again')
    await wait(1000)
    expect(h.callsTo(CHECKOUT)).toHaveLength(1)
    expect(h.stack()).toEqual(['pages/user/index/index', WEB_VIEW])
  })

  it.each([
    ['pay again', 'pending_payment', 'pay-again'],
    ['buy again', 'refunded', 'buy-again'],
  ])(
    '%s, then back while the reply is slow: nothing replaces the page below',
    async (_, status, test) => {
      const slow = (reply: unknown) => () =>
        new Promise<ReturnType<typeof ok>>((resolve) =>
          setTimeout(() => resolve(reply as ReturnType<typeof ok>), 3000),
        )
      await open({
        [GET]: () => ok(order(status)),
        [BUY]: slow(ok({ order_no: 'TV2' })),
        [CHECKOUT]: slow(ok({ checkout_url: checkoutUrl })),
      })
      await h.tap(test)
      await h.back()
      // Covers two replies of 3000 ms in a row. For buy again, the unload has set `left` by the
      // time the new order number arrives, so its checkout is not started.
      await wait(7000)
      expect(h.stack()).toEqual(['pages/user/index/index'])
    },
  )

  it.each([
    ['pay again', 'pending_payment', 'pay-again', CHECKOUT],
    ['buy again', 'refunded', 'buy-again', BUY],
    ["buy again's checkout", 'refunded', 'buy-again', CHECKOUT],
  ])(
    '%s without a reply says "Network error", and the page stays',
    async (_, status, test, cut) => {
      await open({
        [GET]: () => ok(order(status)),
        [BUY]: () => ok({ order_no: 'TV2' }),
        [CHECKOUT]: () => ok({ checkout_url: checkoutUrl }),
        // Stands last on purpose: a computed key equal to an earlier one overrides it, so the
        // chosen call gets no reply and the others still succeed.
        [cut]: () => 'drop',
      })
      await h.tap(test)
      expect(h.toastTitles()).toEqual(['Network error'])
      expect(h.exists('busy-notice')).toBe(false)
      expect(h.top()).toBe(DETAIL)
    },
  )

  it('a checkout reply without an address: a toast, and the page stays', async () => {
    await open({
      [GET]: () => ok(order('pending_payment')),
      // Written out by hand because the call itself succeeds with code 200 and only the address is
      // absent from its data.
      [CHECKOUT]: () => ({ code: 200, message: '', data: {} }),
    })
    await h.tap('pay-again')
    await wait(10)
    expect(h.toastTitles()).toEqual(['Payment intent create failed'])
    expect(h.top()).toBe(DETAIL)
    await wait(2000)
  })

  it('buy again refused: the server message, the indicator gone, the page stays', async () => {
    await open({ [GET]: () => ok(order('reviewed')), [BUY]: () => refused('Sold out') })
    await h.tap('buy-again')
    // The exact list also pins that the message shows once, although the error reaches
    // `purchaseFailed` as well.
    expect(h.toastTitles()).toEqual(['Sold out'])
    expect(h.fake.feedback.loadingShown).toBe(false)
    expect(h.top()).toBe(DETAIL)
    await wait(2000)
  })
})
