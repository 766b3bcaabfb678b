import { Capacitor } from '@capacitor/core'
import { feedback } from './feedback'
import { vantFeedback } from './vantFeedback'
import { installBrowserBack } from './navigation/back'

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform()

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
