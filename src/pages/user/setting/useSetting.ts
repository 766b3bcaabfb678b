import { ref } from 'vue'
import { requestAccountDeletion } from '@/api'
import { lookupMessage } from '@/locales'
import { routes } from '@/routes'
import { hideToast, showToast } from '@/platform/feedback'
import { onPageUnload } from '@/platform/navigation'
import { clearAccountData } from '@/store'
import { describeFailure, failureMessage } from '@/utils/failure'
import { goBack, openPage } from '@/utils/openPage'
import { DELETION_WAIT_MS, LOGOUT_WAIT_MS, type SettingRow } from './settingRules'
import { toastKey, toastText } from '@/utils/toast'

const openLogin = () => void openPage(routes.login, {}, 'relaunch')

export function useSetting() {
  const logoutSheet = ref(false)
  /** Covers the page while it is leaving, so that a second tap starts nothing. */
  const leaving = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  // What the running wait ends with; done at once should the page go before the wait ends.
  let pending: (() => void) | null = null

  function after(ms: number, finish: () => void) {
    pending = finish
    timer = setTimeout(() => {
      timer = null
      pending = null
      finish()
    }, ms)
  }

  onPageUnload(() => {
    if (timer) clearTimeout(timer)
    timer = null
    const finish = pending
    pending = null
    finish?.()
  })

  function openRow(row: SettingRow, openDeletion: () => void) {
    if (leaving.value) return
    if (row.route) void openPage(row.route)
    else openDeletion()
  }

  function logout() {
    if (leaving.value) return
    leaving.value = true
    clearAccountData()
    logoutSheet.value = false
    toastKey('setting.logout_success')
    after(LOGOUT_WAIT_MS, openLogin)
  }

  /**
   * The deletion is asked for first; only an accepted request ends the sign-in on the device. A
   * refusal shows the server's message and leaves the user signed in.
   */
  async function deleteAccount() {
    if (leaving.value) return
    leaving.value = true
    showToast({
      title: lookupMessage('common.processing'),
      icon: 'loading',
      duration: DELETION_WAIT_MS,
    })
    const shown = new Promise<void>((resolve) => after(DELETION_WAIT_MS, resolve))
    try {
      await requestAccountDeletion()
    } catch (error) {
      if (timer) clearTimeout(timer)
      timer = null
      pending = null
      hideToast()
      console.error('Account deletion request error:', describeFailure(error))
      toastText(failureMessage(error) || lookupMessage('common.network_error'))
      leaving.value = false
      return
    }
    const finish = () => {
      clearAccountData()
      openLogin()
    }
    if (!timer) return finish()
    pending = finish
    await shown
    finish()
  }

  return {
    logoutSheet,
    leaving,
    back: () => void goBack(),
    openRow,
    logout,
    deleteAccount,
  }
}
