// Buying a package or voucher: past the sign-in guard and the app's 2000 ms throttle, one order is
// made and its card checkout opened. A busy flag holds from the tap until the checkout opens or a
// step fails, so a slow reply never lets a second tap make a second order. A page left (or covered)
// while it runs lets its indicator go at once, and its late reply opens nothing: the order stays
// pending payment, to be found in the orders list.
import { createOrder, type CreateOrderQuery } from '@/api/purchase'
import { lookupMessage } from '@/locales'
import { holdLoading } from '@/platform/feedback'
import { onPageHide, onPageUnload, usePageContext } from '@/platform/navigation'
import { requireLogin } from '@/store'
import { purchaseFailed, startHostedCheckout } from '@/utils/checkout'
import { throttle } from '@/utils/limiters'
import { trackUmengEvent, type EventName } from '@/utils/analytics'

const BUY_THROTTLE_MS = 2000

export interface DealPurchaseOptions {
  /** The page's own route with its query, to come back to after signing in. */
  returnRoute: () => string
  /** The order to make, or null when the page's ids cannot make one (already logged). */
  order: () => CreateOrderQuery | null
  event: EventName
}

export function useDealPurchase(options: DealPurchaseOptions) {
  const page = usePageContext()
  let busy = false
  let release: (() => void) | null = null
  let left = false

  function letIndicatorGo() {
    release?.()
    release = null
  }

  async function purchase(query: CreateOrderQuery) {
    busy = true
    trackUmengEvent(options.event)
    release = holdLoading(lookupMessage('groupon_detail.processing'))
    try {
      const reply = await createOrder(query)
      const orderNo = reply.data?.order_no
      if (orderNo === undefined || orderNo === null || orderNo === '') {
        throw new Error('the order reply carries no order number')
      }
      if (left || (page && !page.visible)) return
      await startHostedCheckout(orderNo, false, page?.id)
    } catch (error) {
      purchaseFailed('Order creation failed', error)
    } finally {
      letIndicatorGo()
      busy = false
    }
  }

  function buy() {
    if (!requireLogin(options.returnRoute())) return
    if (busy) return
    const query = options.order()
    if (!query) return
    throttle(() => purchase(query), BUY_THROTTLE_MS)
  }

  onPageHide(letIndicatorGo)
  onPageUnload(() => {
    left = true
    letIndicatorGo()
  })

  return { buy, isBusy: () => busy }
}
