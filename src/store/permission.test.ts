/*
 * Drives the permission store on a fake platform whose replies the tests choose, and compares the
 * store's answers, its location flag and the recorded system requests. The request list is what
 * tells a silent read on iOS from a request on Android. The dialog tests also count how often the
 * app settings were opened.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { permissions, type AndroidAnswer, type IosCameraStatus } from '@/platform/permissions'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import { usePermissionStore } from './permission'

let fake: FakePlatform

/**
 * Call this before setting any reply: it replaces the shared `fake`, so replies set earlier would
 * stay on the old one. The new Pinia brings the location flag back to null.
 */
function start(platform: 'ios' | 'android' | 'web') {
  fake = installFakePlatform({ platform })
  setActivePinia(createPinia())
  return usePermissionStore()
}

const granted: AndroidAnswer = { kind: 'granted' }
const refused: AndroidAnswer = { kind: 'refused' }
const refusedForGood: AndroidAnswer = { kind: 'refusedForGood' }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('location', () => {
  it('starts unknown', () => {
    expect(start('android').locationPermissionGranted).toBeNull()
  })

  // Both kinds of refusal end as the same false, because the store only checks whether the answer
  // code is the one for granted.
  it.each([
    [granted, true],
    [refused, false],
    [refusedForGood, false],
  ])('on Android asks for fine location: %j gives %s', async (answer, expected) => {
    const store = start('android')
    fake.permissions.android['android.permission.ACCESS_FINE_LOCATION'] = answer
    await expect(store.hasLocationPermission()).resolves.toBe(expected)
    expect(store.locationPermissionGranted).toBe(expected)
    expect(fake.permissions.requests).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
  })

  // The flag follows the setting in both directions, and the empty request list shows that the
  // user was not prompted.
  it.each([true, false])('on iOS reads the setting (%s) without asking', async (allowed) => {
    const store = start('ios')
    fake.permissions.iosLocationAllowed = allowed
    await expect(store.hasLocationPermission()).resolves.toBe(allowed)
    expect(store.locationPermissionGranted).toBe(allowed)
    expect(fake.permissions.requests).toEqual([])
  })
})

describe('camera', () => {
  // The status keeps the two refusals apart, 2 for good and 0 for a plain one, while the yes-or-no
  // answer is false for both.
  it.each([
    [granted, 3, true],
    [refusedForGood, 2, false],
    [refused, 0, false],
  ])('on Android %j gives status %s and permission %s', async (answer, status, allowed) => {
    const store = start('android')
    fake.permissions.android['android.permission.CAMERA'] = answer
    await expect(store.getCameraPermissionStatus()).resolves.toBe(status)
    await expect(store.hasCameraPermission()).resolves.toBe(allowed)
    // Two entries, because the status call and the permission call each ask the system anew; the
    // store keeps no camera answer.
    expect(fake.permissions.requests).toEqual([
      'android.permission.CAMERA',
      'android.permission.CAMERA',
    ])
  })

  // Four states give four codes, but only `authorized` counts as permission.
  it.each<[IosCameraStatus, number, boolean]>([
    ['notDetermined', 0, false],
    ['restricted', 1, false],
    ['denied', 2, false],
    ['authorized', 3, true],
  ])('on iOS %s gives status %s and permission %s', async (status, code, allowed) => {
    const store = start('ios')
    fake.permissions.iosCameraStatus = status
    await expect(store.getCameraPermissionStatus()).resolves.toBe(code)
    await expect(store.hasCameraPermission()).resolves.toBe(allowed)
    expect(fake.permissions.requests).toEqual([])
  })

  it('a fault of the platform reads as a refusal, never a failure', async () => {
    const store = start('android')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Every platform call now rejects. The store was started for Android, so the calls below go
    // through `requestAndroid` and `openAppSettings`.
    permissions.use({
      requestAndroid: () => Promise.reject(new Error('no activity')),
      iosLocationAllowed: () => Promise.reject(new Error('off')),
      iosCameraStatus: () => Promise.reject(new Error('off')),
      openAppSettings: () => Promise.reject(new Error('no settings')),
    })
    // The caught rejection becomes answer code 0, which maps to status 0 and not to 2, the status
    // of a refusal for good.
    await expect(store.getCameraPermissionStatus()).resolves.toBe(0)
    await expect(store.hasCameraPermission()).resolves.toBe(false)
    await expect(store.hasLocationPermission()).resolves.toBe(false)
    await expect(store.gotoAppSetting()).resolves.toBeUndefined()
  })
})

describe('the camera dialog', () => {
  it('explains the refusal and its confirm opens the app settings', async () => {
    const store = start('android')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The answer has to be queued before the dialog is shown; true stands for the confirm button.
    fake.feedback.modalAnswers.push(true)
    await store.showCameraPermissionModal()
    expect(fake.feedback.modals).toEqual([
      {
        title: 'Unable to access camera',
        content:
          'No camera access. We recommend going to system settings to allow the app to access the camera.',
        confirmText: 'Turn on',
        cancelText: 'Later',
        showCancel: true,
      },
    ])
    expect(fake.permissions.settingsOpened).toBe(1)
    expect(log).toHaveBeenCalledWith('跳转app权限设置')
  })

  // The dialog itself is the same on iOS; with the answer false the settings stay closed.
  it('its cancel does nothing else', async () => {
    const store = start('ios')
    fake.feedback.modalAnswers.push(false)
    await store.showCameraPermissionModal()
    expect(fake.feedback.modals).toHaveLength(1)
    expect(fake.permissions.settingsOpened).toBe(0)
  })
})
