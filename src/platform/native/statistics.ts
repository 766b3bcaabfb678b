import { registerPlugin } from '@capacitor/core'
import type { EventAttributes, StatisticsSink } from '../statistics'

/**
 * The bridge to the analytics service's native module. The app's native shell registers a Capacitor
 * plugin named "UmengAnalytics" with one method, `trackEvent({ name, attributes })`. A build without
 * that module answers every call with "not implemented"; analytics must never disturb the app, so such
 * failures are dropped.
 */
interface UmengAnalyticsPlugin {
  trackEvent(options: { name: string; attributes?: EventAttributes }): Promise<void>
}

const UmengAnalytics = registerPlugin<UmengAnalyticsPlugin>('UmengAnalytics')

let missingReported = false

export const nativeStatistics: StatisticsSink = {
  async send(name, attributes) {
    try {
      await UmengAnalytics.trackEvent(attributes ? { name, attributes } : { name })
    } catch (error) {
      if (missingReported) return
      missingReported = true
      console.info('[statistics] native analytics module unavailable', error)
    }
  },
}
