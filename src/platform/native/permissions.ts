import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { Camera, type CameraPermissionState } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import type { AndroidAnswer, IosCameraStatus, PermissionSource } from '../permissions'

/**
 * Capacitor's state after a request: "prompt-with-rationale" means Android will still ask again,
 * "denied" means the user chose not to be asked any more.
 */
function answerOf(state: CameraPermissionState | undefined): AndroidAnswer {
  if (state === 'granted' || state === 'limited') return { kind: 'granted' }
  if (state === 'denied') return { kind: 'refusedForGood' }
  return { kind: 'refused' }
}

/** iOS "restricted" reaches the web view as "denied": Capacitor does not tell the two apart. */
function cameraStatusOf(state: CameraPermissionState | undefined): IosCameraStatus {
  if (state === 'granted' || state === 'limited') return 'authorized'
  if (state === 'denied') return 'denied'
  return 'notDetermined'
}

export const nativePermissions: PermissionSource = {
  async requestAndroid(permission) {
    try {
      if (permission === 'android.permission.CAMERA') {
        return answerOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
      }
      // The "location" alias is ACCESS_FINE_LOCATION.
      return answerOf(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      )
    } catch (error) {
      // Thrown when the device's location services are off: the app cannot use location either.
      console.error('Permission request failed', permission, error)
      return { kind: 'refused' }
    }
  },
  async iosLocationAllowed() {
    try {
      return (await Geolocation.checkPermissions()).location === 'granted'
    } catch {
      // Location services switched off for the whole device.
      return false
    }
  },
  async iosCameraStatus() {
    try {
      return cameraStatusOf((await Camera.checkPermissions()).camera)
    } catch (error) {
      console.error('Camera permission check failed', error)
      return 'notDetermined'
    }
  },
  async openAppSettings() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    })
  },
}
