// Buying a package or voucher: past the sign-in guard and the app's 2000 ms throttle, one order is
// made and its card checkout opened. A busy flag holds from the tap until the checkout opens or a
// step fails, so a slow reply never lets a second tap make a second order.
import { createOrder, type CreateOrderQuery } from '@/api/purchase'
import { lookupMessage } from '@/locales'
import { holdLoading } from '@/platform/feedback'
import { requireLogin } from '@/store'
import { startHostedCheckout } from '@/utils/checkout'
import { throttle } from '@/utils/limiters'
import { trackUmengEvent, type EventName } from '@/utils/umeng'

export const BUY_THROTTLE_MS = 2000

export interface DealPurchaseOptions {
  /** The page's own route with its query, to come back to after signing in. */
  returnRoute: () => string
  /** The order to make, or null when the page's ids cannot make one (already logged). */
  order: () => CreateOrderQuery | null
  event: EventName
}

export function useDealPurchase(options: DealPurchaseOptions) {
  let busy = false

  async function purchase(query: CreateOrderQuery) {
    busy = true
    trackUmengEvent(options.event)
    const release = holdLoading(lookupMessage('groupon_detail.processing'))
    try {
      const reply = await createOrder(query)
      const orderNo = reply.data?.order_no
      if (orderNo === undefined || orderNo === null || orderNo === '') {
        throw new Error('the order reply carries no order number')
      }
      await startHostedCheckout(orderNo, false)
    } catch (error) {
      console.error('Order creation failed', error)
    } finally {
      release()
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

  return { buy, isBusy: () => busy }
}
