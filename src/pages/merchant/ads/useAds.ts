import { ref } from 'vue'
import { submitAdApplication } from '@/api/merchant'
import { routes } from '@/routes'
import { onPageUnload } from '@/platform/navigation'
import { openPage } from '@/utils/openPage'
import { toastFailure, toastKey } from '@/utils/toast'
import { DEMAND_MAX, demandRefusal } from './adsRules'

export function useAds() {
  // kept for the page's life: after a refusal, and when the submitted page comes back to it
  const demand = ref('')
  const busy = ref(false)
  let left = false

  onPageUnload(() => {
    left = true
  })

  async function send() {
    if (busy.value) return
    const refusal = demandRefusal(demand.value)
    if (refusal) {
      toastKey(refusal)
      return
    }
    busy.value = true
    try {
      // sent as typed, blanks and all
      await submitAdApplication({ demand: demand.value })
      if (!left) void openPage(routes.submitSuccessful)
    } catch (error) {
      console.error('Submit appeal failed:', error)
      // A refusal's message was shown by the request client; a lost connection is said here.
      if (!left) toastFailure(error, 'common.network_error')
    } finally {
      busy.value = false
    }
  }

  return { demand, busy, maxLength: DEMAND_MAX, send }
}
