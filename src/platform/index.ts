import { feedback } from './feedback'
import { vantFeedback } from './vantFeedback'
import { installBrowserBack } from './navigation/back'

interface CapacitorBridge {
  isNativePlatform?: () => boolean
}

// The shell's native bridge defines `window.Capacitor` before any page script runs; reading it here
// keeps the Capacitor runtime out of the entry (the native build loads it with ./native).
export const isNativePlatform = (): boolean =>
  (globalThis as { Capacitor?: CapacitorBridge }).Capacitor?.isNativePlatform?.() === true

/** Picks the implementation of every concern once, before storage is read and the app mounts. */
export async function installPlatform(): Promise<void> {
  feedback.use(vantFeedback)
  if (isNativePlatform()) {
    const native = await import('./native')
    await native.installNativePlatform()
    return
  }
  installBrowserBack()
}
