/*
 * Tests the synchronous storage over the fake platform's device map, comparing the copy in memory
 * with what reached the device. Each test installs a new fake first, which also empties the cache
 * shared by the module.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from './testing/fakePlatform'
import { isRecord, storage } from './storage'

describe('storage', () => {
  it('writes through to the device and reads back synchronously', () => {
    const fake = installFakePlatform()
    storage.set('token', 'Bearer a')
    expect(storage.get('token')).toBe('Bearer a')
    expect(fake.storage.device.get('token')).toBe('Bearer a')
    storage.remove('token')
    expect(storage.get('token')).toBeNull()
    expect(fake.storage.device.has('token')).toBe(false)
  })

  it('keeps the old value in memory when the device refuses a write', () => {
    const fake = installFakePlatform({ storage: { language: 'nl' } })
    // Set only after installing, because the initial values are themselves written through
    // `storage.set`. `language` had a value to restore, while `token` had none and must be absent
    // again.
    fake.storage.failWrites = true
    expect(() => storage.set('language', 'en')).toThrow()
    expect(() => storage.set('token', 'x')).toThrow()
    expect(storage.get('language')).toBe('nl')
    expect(storage.get('token')).toBeNull()
  })

  it.each([
    ['not JSON', '{oops'],
    ['the wrong shape', '[1,2]'],
    ['empty', ''],
  ])('reads a record that is %s as missing', (_label, text) => {
    installFakePlatform({ storage: { userInfo: text } })
    expect(storage.getJson('userInfo', isRecord)).toBeNull()
  })
})
