/*
 * Covers the queue of callbacks that waits for the splash to close, with a success and a failure
 * of hiding it. Each test takes its functions from a freshly imported device module.
 */
import { describe, expect, it, vi } from 'vitest'

/** A fresh copy of the device layer, its splash hiding as `hide` says. */
async function freshDevice(hide: () => Promise<void>) {
  // The closed flag and the queue live in the module and are never set back, so a shared copy
  // would run later callbacks at once.
  vi.resetModules()
  const device = await import('./device')
  device.splash.use({ hide })
  return device
}

describe('afterSplashClosed', () => {
  it('runs what waits once the splash has closed, and at once after that', async () => {
    const { afterSplashClosed, closeSplash } = await freshDevice(async () => {})
    const ran: string[] = []
    afterSplashClosed(() => ran.push('first'))
    expect(ran).toEqual([])
    await closeSplash()
    // The first close emptied the queue, so the second has nothing to run again.
    await closeSplash()
    expect(ran).toEqual(['first'])
    afterSplashClosed(() => ran.push('late'))
    expect(ran).toEqual(['first', 'late'])
  })

  it('runs it when hiding the splash failed too, and still reports the failure', async () => {
    const { afterSplashClosed, closeSplash } = await freshDevice(() =>
      Promise.reject(new Error('no splash')),
    )
    const ran = vi.fn()
    afterSplashClosed(ran)
    await expect(closeSplash()).rejects.toThrow('no splash')
    expect(ran).toHaveBeenCalledTimes(1)
  })
})
