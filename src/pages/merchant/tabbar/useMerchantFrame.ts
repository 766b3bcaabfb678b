/*
 * Keeps track of which slot of the merchant frame is shown and which have been opened, and runs
 * the scan that verifies an order. On page load the profile goes into the user store first, then
 * the starting slot is selected. Taps, page load and a finished verification share selectSlot,
 * which turns the scan slot into an action instead of showing it. The orders tab is reached
 * through the handle given to bindOrderTab.
 */
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { getMerchantProfile, verifyOrder } from '@/api/merchant'
import { recordOf, type MerchantProfile } from '@/api/records'
import { lookupMessage } from '@/locales'
import { showModal, showToast, withIndicator } from '@/platform/feedback'
import { onPageLoad } from '@/platform/navigation'
import { scanCode } from '@/platform/scanner'
import { usePermissionStore, useUserStore } from '@/store'
import { failureMessage } from '@/utils/failure'
import { FAILURE_TOAST_MS } from '@/utils/request'
import { ORDER_SLOT, SCAN_SLOT, slots, startSlot, verifyQueryFromScan } from './frameRules'
import type { OrderTabHandle } from './useOrderTab'
import { toastKey } from '@/utils/toast'

export function useMerchantFrame() {
  const user = useUserStore()
  const permission = usePermissionStore()
  /** The slot shown; the bar marks slot 0 until the first selection. */
  const current = ref(0)
  /** Whether any slot was selected yet: a slot tapped while the profile loads stays. */
  const selected = ref(false)
  // One flag per slot, set by its first selection and cleared again only on page load, so moving
  // to another slot leaves it set.
  const created = reactive(slots.map(() => false))
  const orderTab = shallowRef<OrderTabHandle | null>(null)
  let scanning = false

  // Without a handle this holds null, and the optional calls on orderTab then do nothing.
  function bindOrderTab(handle: unknown) {
    orderTab.value = (handle as OrderTabHandle | null) ?? null
  }

  // A failure is only logged, so the page load waiting on this still goes on to select a slot.
  async function loadProfile() {
    const shopId = user.shop?.id
    if (shopId === undefined || shopId === null) return
    try {
      const reply = await getMerchantProfile({ shopId })
      user.setMerchantInfo(recordOf<MerchantProfile>(reply.data))
    } catch (error) {
      console.error('Load merchant profile error:', error)
    }
  }

  async function selectSlot(slot: number, tagCode?: string): Promise<void> {
    if (slot === SCAN_SLOT) {
      void scanAndVerify()
      return
    }
    if (!Number.isInteger(slot) || slot < 0 || slot >= slots.length) return
    // Leaving the orders slot also cancels the timer of a jump still under way and restores the
    // pager's animation.
    if (current.value === ORDER_SLOT && slot !== ORDER_SLOT) orderTab.value?.resetDuration()
    created[slot] = true
    current.value = slot
    selected.value = true
    if (slot === ORDER_SLOT && tagCode) {
      // On a first visit the handle can be bound only after the slot has rendered; calling earlier
      // would lose the tag code.
      await nextTick()
      orderTab.value?.switchTabByKey(tagCode)
    }
  }

  onPageLoad(async (query) => {
    const start = startSlot(query.index)
    // Cleared before the wait, so the flag of a slot tapped while the profile loads is not wiped.
    created.fill(false)
    await loadProfile()
    if (!selected.value) await selectSlot(start)
  })

  /** Reads a customer's code and asks the backend to verify the order; one scan at a time. */
  async function scanAndVerify(): Promise<void> {
    if (scanning) return
    scanning = true
    try {
      const status = await permission.getCameraPermissionStatus()
      // These statuses end the run after the modal; scanning then takes another selection of the
      // slot.
      if (status === 1 || status === 2) {
        await permission.showCameraPermissionModal()
        return
      }
      const outcome = await scanCode({
        title: lookupMessage('merchant_tabbar.scan'),
        cancelLabel: lookupMessage('common.cancel'),
      })
      // A scan that ends without a code stops here without a toast, and only a failure is logged.
      if (outcome.kind !== 'scanned') {
        if (outcome.kind === 'failed') console.warn('Scan failed:', outcome.reason)
        return
      }
      const query = verifyQueryFromScan(outcome.text)
      if (!query) {
        toastKey('merchant_tabbar.scan_failed')
        return
      }
      let message: string
      try {
        const reply = await withIndicator(lookupMessage('merchant_tabbar.verifying'), () =>
          verifyOrder(query),
        )
        message = reply.message || lookupMessage('merchant_tabbar.verify_success_message')
      } catch (error) {
        // The indicator's end took the client's toast away: the refusal ("Already verified")
        // shows again for as long as the client's would have.
        const refusal = failureMessage(error)
        showToast({
          title: refusal || lookupMessage('merchant_tabbar.request_failed'),
          icon: 'none',
          ...(refusal ? { duration: FAILURE_TOAST_MS } : {}),
        })
        return
      }
      await showModal({
        title: lookupMessage('merchant_tabbar.verify_success_title'),
        content: message,
        showCancel: false,
      })
      // Read before selectSlot sets the flag. An orders tab built just now loads its tags by
      // itself, so only one that existed before needs reloadOrders.
      const built = created[ORDER_SLOT]
      await selectSlot(ORDER_SLOT)
      if (built) {
        await nextTick()
        await orderTab.value?.reloadOrders()
      }
    } finally {
      scanning = false
    }
  }

  return { current, created, slots, selectSlot, bindOrderTab, SCAN_SLOT }
}
