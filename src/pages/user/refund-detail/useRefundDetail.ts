/*
 * Keeps the link's status in a ref, so the computed view follows once the load hook runs.
 */
import { computed, ref } from 'vue'
import { onPageLoad } from '@/platform/navigation'
import { refundDetailView } from './refundDetailRules'

export function useRefundDetail() {
  const status = ref<string | undefined>(undefined)
  onPageLoad((query) => {
    status.value = query.status
  })
  return { view: computed(() => refundDetailView(status.value)) }
}
