import { computed, ref } from 'vue'
import { lookupMessage } from '@/locales'
import { onPageLoad, reLaunch, switchTab } from '@/platform/navigation'
import { LEAVE_DELAY_MS, redirectingText, successScreenFor } from './successRules'

const HOME_TAB = '/pages/user/index/index'
const LOGIN = '/pages/login/login'

export function useSuccessScreen() {
  const type = ref<string | undefined>(undefined)
  const screen = computed(() => successScreenFor(type.value))
  const title = computed(() => lookupMessage(screen.value.titleKey))

  onPageLoad((query) => {
    type.value = query.type
    if (!screen.value.leavesByItself) return
    // Not cancelled on purpose: leaving the screen early still ends on the Deals tab.
    setTimeout(() => {
      switchTab(HOME_TAB).catch((error: unknown) => console.error('Open home failed', error))
    }, LEAVE_DELAY_MS)
  })

  function done() {
    reLaunch(LOGIN).catch((error: unknown) => console.error('Open login failed', error))
  }

  return { screen, title, redirectingText, done }
}
