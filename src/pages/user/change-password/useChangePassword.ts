/*
 * Runs the change-password form from the first fetch of the user record to the end of the sign-in.
 * The record decides whether the current password is asked for, and nothing can be sent until it
 * has arrived. Submitting checks the form, sends it, and on success clears the form and the
 * account data before relaunching on the success screen. A failure leaves the fields filled for
 * another try.
 */
import { computed, reactive, ref } from 'vue'
import { changeUserPassword } from '@/api'
import { routes } from '@/routes'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { clearAccountData, useUserStore } from '@/store'
import { describeFailure } from '@/utils/failure'
import { goBack, openPage } from '@/utils/openPage'
import {
  canSubmit,
  changeFields,
  checkPasswordForm,
  emptyPasswordForm,
} from './changePasswordRules'
import { toastKey } from '@/utils/toast'

/** Whether the form is known yet: the record is fetched first, to know if a password exists. */
export type FormState = 'checking' | 'failed' | 'ready'

export function useChangePassword() {
  const user = useUserStore()
  const form = reactive(emptyPasswordForm())
  const state = ref<FormState>('checking')
  const asksCurrent = ref(false)
  const sending = ref(false)

  async function check() {
    state.value = 'checking'
    try {
      const record = await user.getUserInfo()
      // Only the presence of a password is kept, never its value; a missing record counts as an
      // account without one.
      asksCurrent.value = Boolean(record?.userPassword)
      state.value = 'ready'
    } catch {
      // Logged by the store; the server's message was shown.
      state.value = 'failed'
    }
  }

  onPageLoad(() => void check())

  // Passwords do not outlive the page.
  const clear = () => Object.assign(form, emptyPasswordForm())
  // Clearing writes into the same reactive object instead of replacing it, so the page's bindings
  // to form stay valid.
  onPageUnload(clear)

  const enabled = computed(
    () => state.value === 'ready' && !sending.value && canSubmit(form, asksCurrent.value),
  )

  async function submit() {
    // The button's state is not relied on alone: this also stops a second call while the first
    // request is on its way.
    if (!enabled.value) return
    const problem = checkPasswordForm(form)
    if (problem) {
      toastKey(problem)
      return
    }
    sending.value = true
    try {
      await changeUserPassword(changeFields(form, asksCurrent.value))
    } catch (error) {
      console.error('Change password error:', describeFailure(error))
      // Reset only on failure. After a success it stays true, so Done cannot be used again while
      // the next page opens.
      sending.value = false
      return
    }
    clear()
    // Must wait for the server's success: done earlier, a refused change would sign the user out
    // for nothing.
    clearAccountData()
    void openPage(routes.successScreen, { type: 'changePassword' }, 'relaunch')
  }

  return {
    form,
    state,
    asksCurrent,
    enabled,
    sending,
    submit,
    // Also the way out of the failed state: check goes back to "checking" and fetches the record
    // again.
    retry: () => void check(),
    back: () => void goBack(),
  }
}
