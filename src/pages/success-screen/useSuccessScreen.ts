/*
 * Turns the type in the page's query into a title and a body, and either leaves for the index tab
 * after a delay or waits for done.
 */
import { computed, ref } from 'vue'
import { lookupMessage } from '@/locales'
import { routes } from '@/routes'
import { onPageLoad } from '@/platform/navigation'
import { openPage } from '@/utils/openPage'
import { LEAVE_DELAY_MS, redirectingText, successScreenFor } from './successRules'

export function useSuccessScreen() {
  const type = ref<string | undefined>(undefined)
  const screen = computed(() => successScreenFor(type.value))
  const title = computed(() => lookupMessage(screen.value.titleKey))

  onPageLoad((query) => {
    type.value = query.type
    // The type must be stored before this read, because screen is computed from it; read earlier,
    // it would still describe the undefined type, which leaves by itself.
    if (!screen.value.leavesByItself) return
    // Not cancelled on purpose: leaving the screen early still ends on the Deals tab.
    setTimeout(() => {
      void openPage(routes.index, {}, 'tab')
    }, LEAVE_DELAY_MS)
  })

  function done() {
    void openPage(routes.login, {}, 'relaunch')
  }

  return { screen, title, redirectingText, done }
}
