/*
 * Loads one order for the current shop and derives what the page shows from the reply. The query
 * starts the request, and the badge, its colours and the rows recompute when the record is
 * replaced. After a failed load the record stays empty, so there is no body to show.
 */
import { computed, ref } from 'vue'
import { getMerchantOrderDetail } from '@/api/merchant'
import { recordOf, type MerchantOrderDetail } from '@/api/records'
import { onPageLoad } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { goBack } from '@/utils/openPage'
import { detailBadgeColors } from '@/components/orders/merchantOrderStatus'
import { badgeText, infoRows } from './merchantOrderRules'
import { toastKey } from '@/utils/toast'

export function useMerchantOrderDetail() {
  const user = useUserStore()
  const detail = ref<Partial<MerchantOrderDetail>>({})
  // True from the start, before the query is read; each way out of the load handler clears it.
  const loading = ref(true)

  // Looks at the reply's order number, not the query's, so an empty reply counts as no body.
  const hasBody = computed(() => {
    const no = detail.value.order_no
    return no !== undefined && no !== null && no !== ''
  })
  const badge = computed(() => badgeText(detail.value))
  const badgeColors = computed(() => detailBadgeColors(detail.value.status_code))
  const rows = computed(() => infoRows(detail.value))

  onPageLoad(async (query) => {
    const orderNo = query.orderNo?.trim()
    // A missing or blank number ends here without a request.
    if (!orderNo) {
      loading.value = false
      return
    }
    try {
      // Without a shop the request still goes out, with an empty shop id.
      const reply = await getMerchantOrderDetail({ orderNo, shopId: user.shop?.id ?? '' })
      detail.value = recordOf<MerchantOrderDetail>(reply.data)
    } catch (error) {
      console.error('Load merchant order error:', error)
      toastKey('merchant_order.load_failed')
    } finally {
      loading.value = false
    }
  })

  return { detail, loading, hasBody, badge, badgeColors, rows, back: () => void goBack() }
}
