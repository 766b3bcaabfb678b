/*
 * Holds the state of the refund form and takes it from the order number in the page's query to a
 * submitted application. Loading fills the application, from which the reasons and the longest
 * text are derived. Sending runs the form check first and then hands the request to useSubmission,
 * whose busy flag blocks repeated taps. Both requests read the user id from the store at the
 * moment they go out.
 */
import { computed, ref } from 'vue'
import { getRefundApplication, submitRefund } from '@/api/orders'
import type { RefundApplication } from '@/api/records'
import { recordOf } from '@/api/records'
import { useSubmission } from '@/components/page/useSubmission'
import { lookupMessage } from '@/locales'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { failureMessage } from '@/utils/failure'
import { maxReasonLength, refundCheck, refundFields } from './refundRules'
import { toastKey, toastText } from '@/utils/toast'

export function useApplyRefund() {
  const user = useUserStore()
  const orderNo = ref('')
  const application = ref<RefundApplication | null>(null)
  const loading = ref(false)
  const reasonCode = ref('')
  const reasonText = ref('')
  const { busy, sending, submit } = useSubmission()
  // Set at unload, so a load that ends later neither fills the application nor shows its toast.
  let left = false

  const maxLength = computed(() => maxReasonLength(application.value))
  // Entries that are empty or lack a text code are dropped, since the code is what choose stores
  // and the request sends. Before the load the list is empty.
  const reasons = computed(() =>
    (application.value?.reason_options ?? []).filter(
      (reason) => reason && typeof reason.code === 'string',
    ),
  )

  async function load() {
    loading.value = true
    try {
      const { data } = await getRefundApplication({
        orderNo: orderNo.value,
        userId: user.userInfo.id,
      })
      if (!left) application.value = recordOf(data)
    } catch (error) {
      console.error('Load refund info error:', error)
      if (!left) toastKey('apply_refund.load_refund_info_failed')
    } finally {
      // Runs after success and failure alike, so a retry never leaves the loading state on.
      loading.value = false
    }
  }

  onPageLoad((query) => {
    if (!query.orderNo) return
    orderNo.value = query.orderNo
    void load()
  })
  onPageUnload(() => {
    left = true
  })

  function choose(code: string) {
    reasonCode.value = code
  }

  function onInput(value: string) {
    // Cuts whatever was typed or pasted: with a limit of 200, a text of 205 characters keeps its
    // first 200.
    reasonText.value = value.slice(0, maxLength.value)
  }

  function send() {
    if (busy.value) return
    const refusal = refundCheck(reasonCode.value, reasonText.value)
    if (refusal) {
      toastKey(refusal)
      return
    }
    // The returned boolean tells useSubmission how the request ended, so errors are caught here
    // and turned into false rather than thrown on.
    void submit(async () => {
      try {
        await submitRefund(
          refundFields(orderNo.value, reasonCode.value, reasonText.value, user.userInfo.id),
        )
        toastKey('apply_refund.submit_success')
        return true
      } catch (error) {
        console.error('Submit refund error:', error)
        toastText(failureMessage(error) || lookupMessage('common.network_error'))
        return false
      }
    })
  }

  return {
    orderNo,
    application,
    loading,
    reasons,
    reasonCode,
    reasonText,
    maxLength,
    busy,
    sending,
    choose,
    onInput,
    send,
    retry: load,
  }
}
