// The order detail's state: one fetch routine for the load, the poll and every return to the
// front; the 2500 ms poll while the order waits to be used and the page is in front; pay again and
// buy again, which replace this page by the checkout.
import { computed, ref, shallowRef } from 'vue'
import { buyOrderAgain, getOrderDetail } from '@/api/orders'
import type { OrderDetail } from '@/api/records'
import { badgeColours, orderBadgeText } from '@/components/orderStatus'
import { lookupMessage } from '@/locales'
import { routes } from '@/routes'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onPageHide, onPageLoad, onPageShow, onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { startHostedCheckout } from '@/utils/checkout'
import { throttle } from '@/utils/limiters'
import { goBack, openPage } from '@/utils/openPage'
import {
  ACTION_THROTTLE_MS,
  DETAIL_BADGES,
  POLL_MS,
  bodyFor,
  orderFromReply,
} from './orderDetailRules'

export function useOrderDetail() {
  const user = useUserStore()
  const orderNo = ref('')
  const order = shallowRef<Partial<OrderDetail>>({})
  const firstLoad = ref(true)
  let shownOnce = false
  let timer: ReturnType<typeof setInterval> | null = null
  /** Fetches under way; a tick sends nothing while one is. */
  let underWay = 0
  /** Numbers each fetch: a reply to an older one than the latest sent is dropped. */
  let latest = 0
  /** Counts hides and the unload: a reply to a request sent before one starts no poll. */
  let leaves = 0
  let buying = false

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
      if (!next) return
      order.value = next
      if (next.status_code === 'pending_use') {
        if (leaves === leavesAtSend) startPoll()
      } else {
        stopPoll()
      }
    } catch {
      // The request client has shown the server's message; the order shown stays.
      console.error('Order detail load failed')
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
    void fetchOrder()
  })
  onPageHide(() => {
    leaves++
    stopPoll()
  })
  onPageUnload(() => {
    leaves++
    stopPoll()
  })

  function back() {
    stopPoll()
    void goBack()
  }

  function openShop() {
    const id = order.value.shop?.id
    if (id === undefined || id === null || id === '') return
    void openPage(routes.merchantDetail, { id })
  }

  function checkout(number: string | number | undefined): Promise<void> {
    if (number === undefined || number === null || number === '') return Promise.resolve()
    return startHostedCheckout(number, true)
  }

  function payAgain() {
    const number = order.value.order_no
    if (number === undefined || number === '') return
    throttle(
      () => checkout(number).catch(() => console.error('Pay again failed')),
      ACTION_THROTTLE_MS,
    )
  }

  function buyAgain() {
    throttle(async () => {
      const number = order.value.order_no
      if (buying || number === undefined || number === '') return
      buying = true
      showLoading(lookupMessage('common.processing'))
      try {
        const reply = await buyOrderAgain({ orderNo: number, userId: user.userInfo.id })
        await checkout(reply.data?.order_no)
      } catch {
        // The request client has shown the server's message.
        console.error('Buy again failed')
      } finally {
        buying = false
        hideLoading()
      }
    }, ACTION_THROTTLE_MS)
  }

  return {
    orderNo,
    order,
    firstLoad,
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
