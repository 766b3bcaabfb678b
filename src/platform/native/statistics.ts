import { registerPlugin } from '@capacitor/core'
import type { EventAttributes, StatisticsSink } from '../statistics'

/**
 * The bridge to the analytics service's native module. The app's native shell registers a Capacitor
 * plugin named "UmengAnalytics" with one method, `trackEvent({ name, attributes })`. A build without
 * that module answers every call with "not implemented": that is said once and then dropped, so the
 * log is not flooded by an app that simply has no analytics.
 */
interface UmengAnalyticsPlugin {
  trackEvent(options: { name: string; attributes?: EventAttributes }): Promise<void>
}

const UmengAnalytics = registerPlugin<UmengAnalyticsPlugin>('UmengAnalytics')

let missingReported = false

const isMissingModule = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'UNIMPLEMENTED'

export const nativeStatistics: StatisticsSink = {
  async send(name, attributes) {
    try {
      await UmengAnalytics.trackEvent(attributes ? { name, attributes } : { name })
    } catch (error) {
      // Any other failure goes back to the caller, which logs it.
      if (!isMissingModule(error)) throw error
      if (missingReported) return
      missingReported = true
      console.info('[statistics] native analytics module unavailable', error)
    }
  },
}
