/*
 * Checks `locateDevice` on a fake platform: a test starts a locate, settles the pending position
 * by hand, then reads the outcome and what the user and permission stores hold. The new Pinia
 * before each test makes a new user store, and since a running locate is keyed by that store, none
 * carries over into the next test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocationError } from '@/platform/device'
import {
  flushPromises,
  installFakePlatform,
  type FakePlatform,
} from '@/platform/testing/fakePlatform'
import { locateDevice } from './locate'
import { usePermissionStore } from './permission'
import { useUserStore } from './user'

describe('locateDevice', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
    setActivePinia(createPinia())
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // One fixed address answers whatever is requested; each call builds a new Response because a
    // body can be read only once.
    vi.stubGlobal(
      'fetch',
      async () =>
        new Response(
          JSON.stringify({
            code: 200,
            message: 'ok',
            data: { formatted_address: 'Dam 1, Amsterdam' },
          }),
        ),
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it('stores the position and its address, and marks location allowed; callers share one locate', async () => {
    const one = locateDevice()
    const two = locateDevice()
    // The device is asked synchronously inside the first call, so the count can be checked before
    // anything is awaited.
    expect(fake.location.calls).toBe(1)
    fake.location.resolve({ latitude: 52.37, longitude: 4.89 })
    expect(await one).toBe('located')
    expect(await two).toBe('located')
    const user = useUserStore()
    expect([user.locationLat, user.locationLng, user.locationAddress]).toEqual([
      52.37,
      4.89,
      'Dam 1, Amsterdam',
    ])
    expect(usePermissionStore().locationPermissionGranted).toBe(true)
  })

  // The last column is the flag afterwards: only a reported refusal writes false, the other
  // failures leave the null it had at creation.
  it.each<[string, unknown, string, boolean | null]>([
    ['a refusal the system reports', new LocationError('refused', 'denied'), 'refused', false],
    ['a time-out', new LocationError('unavailable', 'timeout'), 'unavailable', null],
    ['an unknown failure', new Error('boom'), 'unavailable', null],
  ])('%s', async (_name, error, outcome, granted) => {
    const pending = locateDevice()
    await flushPromises()
    fake.location.reject(error)
    expect(await pending).toBe(outcome)
    expect(usePermissionStore().locationPermissionGranted).toBe(granted)
    expect(useUserStore().locationLat).toBe(-1)
  })
})
