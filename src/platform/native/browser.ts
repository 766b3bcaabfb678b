import { Browser } from '@capacitor/browser'
import type { EmbeddedBrowser } from '../browser'

/** The system's in-app browser (SFSafariViewController, Custom Tabs). */
export const nativeBrowser: EmbeddedBrowser = {
  open({ url, fail }) {
    Browser.open({ url }).catch((error: unknown) => {
      console.warn('[browser] open failed', error)
      fail?.()
    })
  },
}
