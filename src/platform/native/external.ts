import type { ExternalAppsSource } from '../external'

/**
 * The phone shell hands every address it does not serve itself to the system: "tel:" reaches the
 * dialler, a maps address the maps app (or the system browser).
 */
export const nativeExternalApps: ExternalAppsSource = {
  dial(number) {
    window.location.href = `tel:${number}`
  },
  openInSystem(url) {
    window.location.href = url
  },
}
