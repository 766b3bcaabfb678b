import { computed } from 'vue'
import { reqMerchantShopInfo } from '@/api/merchant'
import { lookupMessage } from '@/locales'
import { holdLoading } from '@/platform/feedback'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { normalizeShopUsageTimes } from '@/store/shopHours'
import { describeFailure } from '@/utils/failure'
import { goBack, openPage } from '@/utils/openPage'
import { editorOf, quotaText, type ProductKind } from './createProductRules'

export function useCreateProduct() {
  const user = useUserStore()
  let release: (() => void) | null = null

  const voucherQuota = computed(() => quotaText(user.merchantInfo, 'voucher'))
  const packageQuota = computed(() => quotaText(user.merchantInfo, 'package'))

  /** The shop's hours for the editors behind this page: once per opening, under the mask. */
  async function loadShopHours(): Promise<void> {
    const shopId = user.shop?.id
    if (shopId === undefined || shopId === null || shopId === '') return
    release = holdLoading(lookupMessage('common.loading'))
    try {
      const { data } = await reqMerchantShopInfo({ shopId })
      user.setShopUsageTimes(normalizeShopUsageTimes(data?.business_hours?.usage_times))
    } catch (error) {
      console.error('Load shop hours error:', describeFailure(error))
      // Hours of an earlier load may be another shop's or out of date: the editors start blank.
      user.setShopUsageTimes(null)
    } finally {
      release?.()
      release = null
    }
  }

  onPageLoad(() => void loadShopHours())
  // a page left while the hours load leaves no indicator behind
  onPageUnload(() => release?.())

  function open(kind: ProductKind): void {
    const { route, query } = editorOf(kind)
    void openPage(route, query)
  }

  return { voucherQuota, packageQuota, open, back: () => void goBack() }
}
