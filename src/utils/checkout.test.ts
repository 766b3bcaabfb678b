/*
 * Runs the checkout start inside a hosted page stack that begins on the order page, with the
 * backend's reply chosen by each test. A good reply must end on the web-view page; a reply without
 * an address, or a refusal, must leave the order page on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { getCurrentPages } from '@/platform/navigation'
import { openPageHost, ok, refused, stubPage, type PageHost } from '@/platform/testing/pageHost'
import { startHostedCheckout } from './checkout'

/**
 * Holds "&", "%2F", "#" and "%26", which a missing encoding or a second decoding on the way to the
 * page would alter.
 */
const ADDRESS = 'https://checkout.stripe.com/c/pay/cs_live_1?a=1&b=%2F#fidkd%26x'

let h: PageHost | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function onOrderDetail(reply = ok({ checkout_url: ADDRESS })) {
  h = await openPageHost({
    pages: [stubPage(routes.orderDetail), stubPage(routes.webView)],
    url: '/' + routes.orderDetail + '?orderNo=TV1',
    routes: { 'POST /api/payment/stripe/create-webview': () => reply },
  })
  return h
}

describe('startHostedCheckout', () => {
  it('replaces the caller when asked, with the address, title, language and order byte for byte', async () => {
    const page = await onOrderDetail()
    await startHostedCheckout('TV1', true)
    // The first entry lies beneath the order page, so the slice leaves only what the checkout
    // changed.
    expect(page.stack().slice(1)).toEqual([routes.webView])
    expect(getCurrentPages().at(-1)?.query).toEqual({
      url: ADDRESS,
      title: 'Stripe Payment',
      lang: 'en',
      orderNo: 'TV1',
    })
  })

  it('opens on top of the caller by default', async () => {
    const page = await onOrderDetail()
    await startHostedCheckout('TV1')
    expect(page.stack().slice(1)).toEqual([routes.orderDetail, routes.webView])
  })

  it('without an address toasts "Payment intent create failed" when the reply has no message', async () => {
    // The empty message makes the code fall back to the catalogue text; a non-empty one would be
    // shown instead.
    const page = await onOrderDetail({ code: 200, message: '', data: {} })
    await startHostedCheckout('TV1', true)
    expect(page.toastTitles()).toEqual(['Payment intent create failed'])
    expect(page.top()).toBe(routes.orderDetail)
  })

  it('fails with the request when the backend refuses', async () => {
    const page = await onOrderDetail(refused('Already paid'))
    // Nothing in `startHostedCheckout` catches the request's failure, so the caller receives it
    // and has to handle it.
    await expect(startHostedCheckout('TV1', true)).rejects.toMatchObject({ code: 400 })
    expect(page.top()).toBe(routes.orderDetail)
  })
})
