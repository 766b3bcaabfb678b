/*
 * Checks that `afterStart` holds back a reply's outcome until `startChosen` is called, and lets it
 * through at once when nothing is held. Outcomes are recorded rather than awaited, so that a
 * promise still pending can be checked after a flush.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@/platform/testing/fakePlatform'
import { afterStart, holdUntilStartChosen, startChosen } from './lifecycle'

/** What a promise has done so far. */
function watch<T>(promise: Promise<T> | undefined) {
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  promise?.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  )
  return seen
}

// The hold is module state; releasing it here keeps a failed test from blocking the next one.
afterEach(() => startChosen())

describe('replies held until the start has chosen its first page', () => {
  it('pass at once when no start is under way, and undefined stays undefined', async () => {
    const seen = watch(afterStart(Promise.resolve(1)))
    await flushPromises()
    expect(seen).toEqual({ value: 1, settled: true })
    expect(afterStart(undefined)).toBeUndefined()
  })

  it('wait for the choice, a success and a failure alike, and pass once it is made', async () => {
    holdUntilStartChosen()
    // A second hold returns early and keeps the first promise, so the single `startChosen` below
    // releases everything.
    holdUntilStartChosen()
    const ok = watch(afterStart(Promise.resolve('tags')))
    const failed = watch(afterStart(Promise.reject(new Error('down'))))
    await flushPromises()
    expect(ok.settled).toBe(false)
    expect(failed.settled).toBe(false)
    startChosen()
    await flushPromises()
    expect(ok.value).toBe('tags')
    expect((failed.error as Error).message).toBe('down')
    // a reply after the choice passes at once
    const later = watch(afterStart(Promise.resolve(2)))
    await flushPromises()
    expect(later.value).toBe(2)
  })
})
