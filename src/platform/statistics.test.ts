/*
 * Exercises the two statistics sinks directly, without going through the `statistics` concern: the
 * console one against a spy on `console.info`, the native one against a fake Capacitor plugin. The
 * native tests share `trackEvent`, so each sets its outcome before sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { consoleStatistics } from './statistics'
import { nativeStatistics } from './native/statistics'

/**
 * `vi.mock` is moved above the imports, so an ordinary constant would not be initialised when the
 * native sink's import calls `registerPlugin`.
 */
const trackEvent = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({ trackEvent }) }))

beforeEach(() => {
  trackEvent.mockReset()
})

describe('statistics in a desktop browser', () => {
  it('writes each event to the console', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    consoleStatistics.send('home_exp')
    consoleStatistics.send('merchantcard_12_click', { X: 12 })
    expect(info.mock.calls).toEqual([
      ['[statistics]', 'home_exp'],
      ['[statistics]', 'merchantcard_12_click', { X: 12 }],
    ])
  })
})

describe('statistics on the phone', () => {
  it('hands name and attributes to the analytics module', async () => {
    trackEvent.mockResolvedValue(undefined)
    await nativeStatistics.send('home_exp')
    await nativeStatistics.send('exposecard_57_click', { X: 57 })
    expect(trackEvent.mock.calls).toEqual([
      [{ name: 'home_exp' }],
      [{ name: 'exposecard_57_click', attributes: { X: 57 } }],
    ])
  })

  it('says once that the module is missing, and passes any other failure on', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    // Both sends must resolve despite this rejection. The later error carries no `UNIMPLEMENTED`
    // code, so it has to reach the caller.
    trackEvent.mockRejectedValue(
      Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
    )
    await nativeStatistics.send('home_exp')
    await nativeStatistics.send('home_exp')
    expect(info).toHaveBeenCalledTimes(1)
    trackEvent.mockRejectedValue(new Error('bridge down'))
    await expect(nativeStatistics.send('home_exp')).rejects.toThrow('bridge down')
  })
})
