// The order detail's state: one fetch routine for the load, the poll and every return to the
// front; the 2500 ms poll while the order waits to be used and the page is in front; pay again and
// buy again, which replace this page by the checkout. An order that never arrived shows the
// failure with Retry, and is asked for again at the next show.
import { computed, ref, shallowRef } from 'vue'
import { buyOrderAgain, getOrderDetail } from '@/api/orders'
import type { OrderDetail } from '@/api/records'
import { badgeColours, orderBadgeText } from '@/components/orders/orderStatus'
import { lookupMessage } from '@/locales'
import { routes } from '@/routes'
import {
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  usePageContext,
} from '@/platform/navigation'
import { useUserStore } from '@/store'
import { purchaseFailed, startHostedCheckout } from '@/utils/checkout'
import { failureMessage } from '@/utils/failure'
import { isTransferError } from '@/utils/request'
import { throttle } from '@/utils/limiters'
import { goBack, openPage } from '@/utils/openPage'
import {
  ACTION_THROTTLE_MS,
  DETAIL_BADGES,
  POLL_MS,
  bodyFor,
  orderFromReply,
} from './orderDetailRules'

/**
 * What stands under the header when the order never arrived: "Network error" for a call that got
 * no reply, the server's message for a refusal (its toast has gone by then), else the page's own.
 */
function loadFailureText(error: unknown): string {
  if (isTransferError(error)) return lookupMessage('common.network_error')
  return failureMessage(error)
}

export function useOrderDetail() {
  const user = useUserStore()
  const page = usePageContext()
  const orderNo = ref('')
  const order = shallowRef<Partial<OrderDetail>>({})
  const firstLoad = ref(true)
  /** Whether an order has arrived; until then a failed fetch shows the failure with Retry. */
  const loaded = ref(false)
  /** The failure under the header while no order could be fetched; null otherwise. */
  const loadError = ref<string | null>(null)
  /** Pay again or buy again runs: from the tap until the checkout opens or a step fails. */
  const busy = ref(false)
  let left = false
  let shownOnce = false
  let timer: ReturnType<typeof setInterval> | null = null
  /** Fetches under way; a tick sends nothing while one is. */
  let underWay = 0
  /** Numbers each fetch: a reply to an older one than the latest sent is dropped. */
  let latest = 0
  /** Counts hides and the unload: a reply to a request sent before one starts no poll. */
  let leaves = 0

  const status = computed(() => order.value.status_code)
  const badge = computed(() => ({
    text: orderBadgeText(status.value),
    colours: badgeColours(DETAIL_BADGES, status.value),
  }))
  const tip = computed(() => order.value.status_bar?.tip ?? '')
  const body = computed(() => bodyFor(status.value))

  function stopPoll() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startPoll() {
    if (timer !== null) return
    timer = setInterval(() => {
      if (underWay > 0) return
      void fetchOrder()
    }, POLL_MS)
  }

  async function fetchOrder(): Promise<void> {
    if (!orderNo.value) {
      firstLoad.value = false
      return
    }
    const number = ++latest
    const leavesAtSend = leaves
    underWay++
    try {
      const reply = await getOrderDetail({ orderNo: orderNo.value, userId: user.userInfo.id })
      if (number !== latest) return
      const next = orderFromReply(reply.data)
      if (!next) {
        if (!loaded.value) loadError.value = loadFailureText(null)
        return
      }
      order.value = next
      loaded.value = true
      loadError.value = null
      if (next.status_code === 'pending_use') {
        if (leaves === leavesAtSend) startPoll()
      } else {
        stopPoll()
      }
    } catch (error) {
      // The request client has shown the server's message; the order shown stays.
      console.error('Order detail load failed')
      if (number === latest && !loaded.value) loadError.value = loadFailureText(error)
    } finally {
      underWay--
      if (number === latest) firstLoad.value = false
    }
  }

  onPageLoad((query) => {
    orderNo.value = query.orderNo ?? ''
    void fetchOrder()
  })
  onPageShow(() => {
    if (!shownOnce) {
      shownOnce = true
      return
    }
    if (loaded.value) void fetchOrder()
    else retry()
  })
  onPageHide(() => {
    leaves++
    stopPoll()
  })
  onPageUnload(() => {
    left = true
    leaves++
    stopPoll()
  })

  function retry() {
    if (underWay > 0) return
    loadError.value = null
    firstLoad.value = true
    void fetchOrder()
  }

  function back() {
    stopPoll()
    void goBack()
  }

  function openShop() {
    const id = order.value.shop?.id
    if (id === undefined || id === null || id === '') return
    void openPage(routes.merchantDetail, { id })
  }

  /** The checkout in this page's place, only while this page is still the one in front. */
  function checkout(number: string | number | undefined | null): Promise<void> {
    if (number === undefined || number === null || number === '' || left) return Promise.resolve()
    return startHostedCheckout(number, true, page?.id)
  }

  /** One money step at a time, from the tap until the checkout opens or the step fails. */
  function runBusy(label: string, step: () => Promise<void>) {
    if (busy.value) return
    throttle(async () => {
      if (busy.value) return
      busy.value = true
      try {
        await step()
      } catch (error) {
        purchaseFailed(label, error)
      } finally {
        busy.value = false
      }
    }, ACTION_THROTTLE_MS)
  }

  function payAgain() {
    const number = order.value.order_no
    if (number === undefined || number === '') return
    runBusy('Pay again failed', () => checkout(number))
  }

  function buyAgain() {
    const number = order.value.order_no
    if (number === undefined || number === '') return
    runBusy('Buy again failed', async () => {
      const reply = await buyOrderAgain({ orderNo: number, userId: user.userInfo.id })
      await checkout(reply.data?.order_no)
    })
  }

  return {
    orderNo,
    order,
    firstLoad,
    loadError,
    busy,
    retry,
    badge,
    tip,
    body,
    back,
    openShop,
    payAgain,
    buyAgain,
    fetchOrder,
  }
}
