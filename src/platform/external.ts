import { concern } from './concern'

/** What other apps of the phone do for this one: dialling a number, showing an address in maps. */
export interface ExternalAppsSource {
  /** Starts a call to a number of "+" and digits. */
  dial(number: string): void
  /** Hands a web address to the system, which opens the app that owns it (maps) or the browser. */
  openInSystem(url: string): void
}

export const browserExternalApps: ExternalAppsSource = {
  dial(number) {
    window.location.href = `tel:${number}`
  },
  openInSystem(url) {
    // A new tab, so the app itself stays where it was.
    window.open(url, '_blank', 'noopener')
  },
}

export const externalApps = concern<ExternalAppsSource>(browserExternalApps)

export const dialNumber = (number: string): void => externalApps.impl.dial(number)
export const openInSystem = (url: string): void => externalApps.impl.openInSystem(url)
