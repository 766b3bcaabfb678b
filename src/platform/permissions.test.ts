/*
 * Runs `browserPermissions` against a fake `navigator.permissions` and checks how one browser
 * state comes out in both the Android and the iOS answers. Each test installs its fake before
 * asking, since the state is read afresh on each call. The fake is removed after each test so that
 * no state leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserPermissions } from './permissions'

/**
 * A name left out of `states` makes `query` reject, as a browser does for a name it does not know;
 * null takes the whole API away. `configurable` lets a test replace the fake and the cleanup
 * delete it.
 */
function browserStates(states: Partial<Record<string, PermissionState>> | null) {
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value:
      states === null
        ? undefined
        : {
            async query({ name }: { name: string }) {
              const state = states[name]
              if (!state) throw new TypeError(`'${name}' is not a valid permission name`)
              return { state }
            },
          },
  })
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'permissions')
})

describe('browser permissions', () => {
  it.each([
    ['granted', { kind: 'granted' }, 'authorized', true],
    ['denied', { kind: 'refusedForGood' }, 'denied', false],
    ['prompt', { kind: 'refused' }, 'notDetermined', false],
  ] as const)('a %s permission', async (state, answer, cameraStatus, location) => {
    browserStates({ geolocation: state, camera: state })
    await expect(browserPermissions.requestAndroid('android.permission.CAMERA')).resolves.toEqual(
      answer,
    )
    await expect(
      browserPermissions.requestAndroid('android.permission.ACCESS_FINE_LOCATION'),
    ).resolves.toEqual(answer)
    await expect(browserPermissions.iosCameraStatus()).resolves.toBe(cameraStatus)
    await expect(browserPermissions.iosLocationAllowed()).resolves.toBe(location)
  })

  it('a browser that cannot tell answers as not yet asked', async () => {
    // The camera is missing here, so `query` throws, `browserState` turns that into null, and null
    // falls through to the same answers as 'prompt'.
    browserStates({ geolocation: 'granted' })
    await expect(browserPermissions.requestAndroid('android.permission.CAMERA')).resolves.toEqual({
      kind: 'refused',
    })
    await expect(browserPermissions.iosCameraStatus()).resolves.toBe('notDetermined')
    browserStates(null)
    await expect(browserPermissions.iosLocationAllowed()).resolves.toBe(false)
    await expect(browserPermissions.openAppSettings()).resolves.toBeUndefined()
  })
})
