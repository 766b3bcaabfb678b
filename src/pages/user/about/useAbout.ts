/*
 * Supplies the about page with its version line, read once on mounting, and with its two ways out:
 * the web view and back.
 */
import { onMounted, ref } from 'vue'
import { routes } from '@/routes'
import { getSystemInfo } from '@/platform/system'
import { goBack, openPage } from '@/utils/openPage'
import { versionLine } from './aboutRules'

export function useAbout() {
  const version = ref('')

  onMounted(() => {
    try {
      // A failed read is only logged; version then stays empty.
      version.value = versionLine(getSystemInfo().appVersion)
    } catch (error) {
      console.error('Read app version error:', error)
    }
  })

  function openWebsite(address: string) {
    void openPage(routes.webView, { url: address, title: 'Tarvel' })
  }

  return { version, openWebsite, back: () => void goBack() }
}
