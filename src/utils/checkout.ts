// The start of the hosted card checkout: the backend makes a checkout for the order, and the app
// opens its address in the web-view page, on top of the caller or in its place.
import { createWebCheckout } from '@/api/purchase'
import type { Id } from '@/api/records'
import { checkout_hosts, local_checkout_origin } from '@/config'
import { lookupMessage } from '@/locales'
import { routes } from '@/routes'
import { describeFailure } from './failure'
import { detectLanguage } from './language'
import { openPage, webFrontUrl } from './openPage'
import { isTransferError } from './request'
import { toastKey, toastText } from './toast'
import { isAllowedCheckoutUrl } from './checkoutRules'

/** The web-view page's title for the card checkout; fixed, not a catalogue text. */
export const CHECKOUT_TITLE = 'Stripe Payment'

/**
 * Asks the backend for a hosted checkout of `orderNo` and opens it in the web-view page: on top of
 * the current page, or in its place with `replaceCurrent`. Completes once the page was asked to
 * open, or after the toast of a reply without a usable address; fails when `createWebCheckout`
 * fails (the request client has shown the server's message then).
 *
 * `from` is the id of the page that asked: the checkout opens only while that page is in front, so
 * a reply that lands after the person left it opens nothing (the order stays pending payment).
 */
export async function startHostedCheckout(
  orderNo: Id,
  replaceCurrent = false,
  from?: number,
): Promise<void> {
  const reply = await createWebCheckout({
    order_no: orderNo,
    success_url: webFrontUrl('stripe-pay-callback', { orderNo, outcome: 'success' }),
    cancel_url: webFrontUrl('stripe-pay-callback', { orderNo, outcome: 'cancel' }),
  })
  const address = reply.data?.checkout_url
  if (typeof address !== 'string' || address === '') {
    const message = typeof reply.message === 'string' ? reply.message : ''
    toastText(message || lookupMessage('payment.intent_create_failed'))
    return
  }
  if (
    !isAllowedCheckoutUrl(address, { hosts: checkout_hosts, localOrigin: local_checkout_origin })
  ) {
    // The address itself stays out of the log: it grants access to the payment.
    console.error('Checkout address refused: not an allowed checkout host')
    toastKey('payment.intent_create_failed')
    return
  }
  // openPage encodes each value and the page stack decodes it once, so an address holding "&",
  // "#" or "%" reaches the page byte for byte. `orderNo` tells the page which order it waits for.
  await openPage(
    routes.webView,
    { url: address, title: CHECKOUT_TITLE, lang: detectLanguage(), orderNo: String(orderNo) },
    replaceCurrent ? 'replace' : 'push',
    { from },
  )
}

/**
 * A money step failed (making the order, the checkout, paying again, buying again). A refusal has
 * been shown by the request client; a call that got no reply says "Network error", so a dropped
 * connection never leaves a tap without an answer.
 */
export function purchaseFailed(label: string, error: unknown): void {
  console.error(label, describeFailure(error))
  if (isTransferError(error)) toastKey('common.network_error')
}
