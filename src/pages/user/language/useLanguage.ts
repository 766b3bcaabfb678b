/*
 * Holds the current language and switches it after a confirmation dialog. `choose` stores the code
 * before it restarts the app and updates `current`, so a write that throws leaves the old language
 * in place.
 */
import { ref } from 'vue'
import { lookupMessage, setCurrentLanguage } from '@/locales'
import { restartApp } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { goBack } from '@/utils/openPage'
import { detectLanguage, type AppLanguage } from '@/utils/language'

export function useLanguage() {
  const current = ref<AppLanguage>(detectLanguage())
  let asking = false

  async function choose(code: AppLanguage) {
    if (code === current.value || asking) return
    // Stays true until the finally block, so a second tap while the dialog is open returns early
    // instead of opening another one.
    asking = true
    try {
      const confirmed = await showModal({
        title: lookupMessage('common.confirm'),
        content: lookupMessage('language.switch_confirm'),
        confirmText: lookupMessage('common.confirm'),
        cancelText: lookupMessage('common.cancel'),
      })
      if (!confirmed) return
      storage.set('language', code)
      restartApp()
      current.value = code
      void setCurrentLanguage(code)
    } catch (error) {
      // The device refused to store the choice: nothing changes, the restart would not take it.
      console.error('Switch language error:', error)
    } finally {
      asking = false
    }
  }

  return { current, choose, back: () => void goBack() }
}
