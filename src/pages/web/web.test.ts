/*
 * Runs the two in-app web pages inside a page host with a fake platform and a fake backend, and
 * judges them by what a user would notice: the page stack, the toasts, the loading indicator and
 * the requests sent. A test opens a page with a query, posts data as the shown content would, then
 * moves the clock past the delays. The host is kept in h, which the opening helpers assign and the
 * hook after each test unmounts, so a test must open a page before it does anything else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  stubPage,
  type PageHost,
} from '@/platform/testing/pageHost'
import type { Route } from '@/pages'
import { pageUrl } from '@/utils/openPage'
import WebView from './web-view.vue'
import Web from './web.vue'
import { WEB_FRONT_ORIGIN } from './webRules'

const WEB_VIEW = 'pages/web/web-view' as const
const WEB = 'pages/web/web' as const
const DETAIL = 'pages/user/order-detail/order-detail'
/**
 * The address has its own "&" and "#", so it arrives whole only if it is encoded when it is put
 * into the page's query.
 */
const CHECKOUT = 'https://checkout.test/c/cs_1?locale=auto&mode=payment#fid=x'
const STATUS = 'POST /api/payment/stripe/create'

let h: PageHost
afterEach(() => h.unmount())

/**
 * Both web pages are the real components. The order detail is a stub, as only arriving there and
 * its query matter here.
 */
const pages = [realPage(WEB_VIEW, WebView), realPage(WEB, Web), stubPage(DETAIL)]
const url = (route: Route, query: Record<string, string>) => pageUrl(route, query)

async function openWebView(query: Record<string, string>) {
  h = await openPageHost({ pages, url: url(WEB_VIEW, query) })
}

/**
 * A timer that fires may start a navigation that finishes later, so the host is left to settle
 * before anything is asserted.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

describe('web-view', () => {
  it('shows the whole address and, after a paid result, the order detail in its place', async () => {
    await openWebView({ url: CHECKOUT, title: 'Stripe Payment', orderNo: 'TV1' })
    expect(h.fake.webContent.opened[0]).toEqual({
      url: CHECKOUT,
      title: 'Stripe Payment',
      trustedOrigin: WEB_FRONT_ORIGIN,
    })
    h.fake.webContent.post([{ success: true, orderNo: 'TV1' }])
    expect(h.toastTitles()).toEqual(['Payment successful'])
    // Still on the page at 1499 ms and gone at 1500, which fixes the exact delay.
    await wait(1499)
    expect(h.top()).toBe(WEB_VIEW)
    await wait(1)
    // The detail took the place of the web page, so going back from it would not return to the
    // finished checkout.
    expect(h.stack()).toEqual(['pages/user/index/index', DETAIL])
    expect(h.fake.webContent.showing).toBe(0)
  })

  it('acts on the first result only; a foreign post and a text "true" are no payment', async () => {
    await openWebView({ url: CHECKOUT, title: 'Stripe Payment', orderNo: 'TV1' })
    // A post from another origin is dropped before the page handles it. It also doesn't count as
    // the first result, since the next post is still acted on.
    h.fake.webContent.post([{ success: true, orderNo: 'TV1' }], 'https://evil.test')
    expect(h.toastTitles()).toEqual([])
    // Only the boolean true is a payment, so this reads as a failure and settles the page; the
    // genuine success posted next comes too late to change the toast.
    h.fake.webContent.post([{ success: 'true', orderNo: 'TV1' }])
    h.fake.webContent.post([{ success: true, orderNo: 'TV1' }])
    expect(h.toastTitles()).toEqual(['Payment failed'])
    await wait(1500)
    // A failed result leads to the order detail as well; only the toast differs.
    expect(h.top()).toBe(DETAIL)
  })

  it('a result for another order opens the page order as failed', async () => {
    await openWebView({ url: CHECKOUT, title: 'Stripe Payment', orderNo: 'TV1' })
    h.fake.webContent.post([{ success: true, orderNo: 'TV9' }])
    expect(h.toastTitles()).toEqual(['Payment failed'])
    await wait(1500)
    expect(h.top()).toBe(DETAIL)
    const { getCurrentPages } = await import('@/platform/navigation')
    // The detail opens for TV1 from the page's own query, not for the TV9 named in the post.
    expect(getCurrentPages().at(-1)?.query).toEqual({ orderNo: 'TV1' })
  })

  it('without an order in its query (customer service) it reads no result', async () => {
    await openWebView({ url: `${WEB_FRONT_ORIGIN}/h5/#/service?lang=en`, title: 'Service' })
    // The same post counts as a payment when the page has an order number. Here the query has
    // none, so it is ignored although it comes from the accepted origin.
    h.fake.webContent.post([{ success: true, orderNo: 'TV1' }])
    await wait(3000)
    expect(h.toastTitles()).toEqual([])
    expect(h.top()).toBe(WEB_VIEW)
  })

  it('left before the 1500 ms have passed, it opens nothing', async () => {
    await openWebView({ url: CHECKOUT, title: 'Stripe Payment', orderNo: 'TV1' })
    h.fake.webContent.post([{ success: true, orderNo: 'TV1' }])
    // Going back unloads the page, which clears the timer that would have opened the order detail.
    await h.back()
    await wait(3000)
    expect(h.stack()).toEqual(['pages/user/index/index'])
  })

  it('covered by another page before the 1500 ms have passed, it replaces nothing', async () => {
    await openWebView({ url: CHECKOUT, title: 'Stripe Payment', orderNo: 'TV1' })
    h.fake.webContent.post([{ success: true, orderNo: 'TV1' }])
    // A covered page is not unloaded, so its timer still fires. The replacement names the page it
    // is meant for, and since that page is no longer on top the stack stays as it is.
    await h.open(url(WEB, { url: 'https://shop.test/', title: 'Shop' }))
    await wait(3000)
    expect(h.stack()).toEqual(['pages/user/index/index', WEB_VIEW, WEB])
  })

  it('opens no address that is not a web address', async () => {
    await openWebView({ url: 'javascript:alert(1)', title: '' })
    // The address is refused before any web content is created, and the page shows its notice
    // instead.
    expect(h.fake.webContent.opened).toEqual([])
    expect(h.exists('web-notice')).toBe(true)
  })
})

describe('web', () => {
  const pay = { action: 'pay', status: 'success', orderNo: 'TV1', intentId: 'pi_1' }
  // The callback gets the number of the status request, counted from 1, so a test can answer each
  // attempt differently.
  async function openWeb(status: (n: number) => ReturnType<typeof ok> | 'drop') {
    let n = 0
    h = await openPageHost({
      pages,
      url: url(WEB, { url: `${WEB_FRONT_ORIGIN}/h5/#/pay-message`, title: 'Pay' }),
      routes: { [STATUS]: () => status(++n) },
    })
  }

  it('confirmed on the second attempt: two requests, the indicator gone, the detail in its place', async () => {
    await openWeb((n) => ok({ status: n === 2 ? 'SUCCEEDED' : 'PROCESSING' }))
    h.fake.webContent.post([pay])
    // Sent while the first report is still being confirmed, so it is ignored: one loading text and
    // two requests in total, not a second poll.
    h.fake.webContent.post([pay])
    expect(h.fake.feedback.loadingTexts).toEqual(['Loading...'])
    await wait(6000)
    expect(h.callsTo(STATUS)).toHaveLength(2)
    expect(h.callsTo(STATUS)[0]?.fields).toEqual({ payment_intent_id: 'pi_1' })
    expect(h.fake.feedback.loadingShown).toBe(false)
    expect(h.stack()).toEqual(['pages/user/index/index', DETAIL])
  })

  it('three attempts without a payment: "Network busy", then back one page', async () => {
    // The first request is refused and still uses up one of the three attempts.
    await openWeb((n) => (n === 1 ? refused('Service down') : ok({ status: 'PROCESSING' })))
    h.fake.webContent.post([pay])
    // The three requests go out at about 1500, 3000 and 4500 ms. By 5000 the toast is up, but the
    // page stays for its 1500 ms leaving delay.
    await wait(5000)
    expect(h.callsTo(STATUS)).toHaveLength(3)
    expect(h.toastTitles().at(-1)).toBe('Network busy')
    expect(h.top()).toBe(WEB)
    await wait(1500)
    expect(h.stack()).toEqual(['pages/user/index/index'])
  })

  it('a reported failure goes back after 1500 ms without asking the backend', async () => {
    await openWeb(() => ok({ status: 'SUCCEEDED' }))
    // Any status other than "success" is a reported failure, so no poll starts. The backend would
    // have answered SUCCEEDED, which makes a wrongly started poll visible.
    h.fake.webContent.post([{ ...pay, status: 'cancelled' }])
    expect(h.toastTitles()).toEqual(['Payment failed'])
    await wait(1500)
    expect(h.stack()).toEqual(['pages/user/index/index'])
    expect(h.callsTo(STATUS)).toHaveLength(0)
  })

  it('left mid-poll: no request afterwards and no page moves', async () => {
    await openWeb(() => ok({ status: 'PROCESSING' }))
    h.fake.webContent.post([pay])
    // The request at 1500 ms has been made and the next one is due near 3000, so leaving now has
    // to cancel a waiting timer.
    await wait(1600)
    expect(h.callsTo(STATUS)).toHaveLength(1)
    await h.back()
    // Another order's detail is opened on purpose: a late back or replace from the page that was
    // left would disturb this stack.
    await h.open('/pages/user/order-detail/order-detail?orderNo=TV7')
    await wait(10_000)
    expect(h.callsTo(STATUS)).toHaveLength(1)
    expect(h.stack()).toEqual(['pages/user/index/index', DETAIL])
    expect(h.fake.feedback.loadingShown).toBe(false)
  })

  it('posts that are not a payment report change nothing', async () => {
    await openWeb(() => ok({ status: 'SUCCEEDED' }))
    // Three posts that don't report a payment: another action, an empty list, and a valid record
    // that is not wrapped in a list. The backend would confirm at once, so a poll started by
    // mistake would have opened the detail within the 5000 ms.
    h.fake.webContent.post([{ ...pay, action: 'share' }])
    h.fake.webContent.post([])
    h.fake.webContent.post(pay)
    await wait(5000)
    expect(h.toastTitles()).toEqual([])
    expect(h.top()).toBe(WEB)
  })
})
