/*
 * Asks the system about location and camera access and turns the differing iOS and Android answers
 * into one set of results. The helpers at the top catch platform faults and substitute a refusal
 * or an undetermined status, so the actions built on them need no error handling of their own.
 * Only the location answer is kept as state; camera access is looked up again at each call.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { lookupMessage } from '@/locales'
import { showModal } from '@/platform/feedback'
import {
  androidAnswerCode,
  cameraStatusOfAndroidCode,
  iosCameraStatusCode,
  permissions,
  type AndroidAnswerCode,
  type AndroidPermission,
  type CameraStatusCode,
  type IosCameraStatus,
} from '@/platform/permissions'
import { getSystemInfo } from '@/platform/system'

const FINE_LOCATION: AndroidPermission = 'android.permission.ACCESS_FINE_LOCATION'
const CAMERA: AndroidPermission = 'android.permission.CAMERA'

function onIOS(): boolean {
  try {
    return getSystemInfo().platform === 'ios'
  } catch {
    // Without system information the Android path is taken, as it is for any platform other than
    // iOS.
    return false
  }
}

// The answer of the system is the result: a fault on the way reads as a refusal, never a failure.
async function askAndroid(permission: AndroidPermission): Promise<AndroidAnswerCode> {
  try {
    return androidAnswerCode(await permissions.impl.requestAndroid(permission))
  } catch (error) {
    console.error('Permission request failed', permission, error)
    // 0 is the code of a plain refusal: the yes-or-no actions compare with 1 and give false, and
    // the camera status becomes 0 rather than 2.
    return 0
  }
}

async function iosCamera(): Promise<IosCameraStatus> {
  try {
    return await permissions.impl.iosCameraStatus()
  } catch (error) {
    console.error('Camera status failed', error)
    // Maps to status 0 and to no permission, the same result as a failed request on Android.
    return 'notDetermined'
  }
}

async function iosLocation(): Promise<boolean> {
  try {
    return await permissions.impl.iosLocationAllowed()
  } catch (error) {
    console.error('Location permission failed', error)
    return false
  }
}

export const usePermissionStore = defineStore('permission', () => {
  // ---------------------------------------------------------------- state

  /** Null until known. */
  const locationPermissionGranted = ref<boolean | null>(null)

  // ---------------------------------------------------------------- actions

  /** On iOS a read without prompt; elsewhere a request, which may prompt the user. */
  async function hasLocationPermission(): Promise<boolean> {
    // The flag changes only once the answer is in, so it keeps its earlier value meanwhile. A
    // fault also arrives here as false, so null does not survive a finished call.
    const granted = onIOS() ? await iosLocation() : (await askAndroid(FINE_LOCATION)) === 1
    locationPermissionGranted.value = granted
    return granted
  }

  /** 0 not determined, 1 restricted, 2 denied, 3 authorised. */
  async function getCameraPermissionStatus(): Promise<CameraStatusCode> {
    if (onIOS()) return iosCameraStatusCode(await iosCamera())
    return cameraStatusOfAndroidCode(await askAndroid(CAMERA))
  }

  // On Android this sends a request of its own, so calling it after `getCameraPermissionStatus`
  // asks the system twice.
  async function hasCameraPermission(): Promise<boolean> {
    if (onIOS()) return (await iosCamera()) === 'authorized'
    return (await askAndroid(CAMERA)) === 1
  }

  // A failure to open the settings is logged and swallowed, so callers cannot tell from the result
  // whether they opened.
  async function gotoAppSetting(): Promise<void> {
    console.log('跳转app权限设置')
    try {
      await permissions.impl.openAppSettings()
    } catch (error) {
      console.error('Open app settings failed', error)
    }
  }

  /** Explains a refused camera; confirming opens the app's settings. */
  async function showCameraPermissionModal(): Promise<void> {
    const confirmed = await showModal({
      title: lookupMessage('common.permission_camera_title'),
      content: lookupMessage('common.permission_camera_content'),
      confirmText: lookupMessage('permission.confirm_text'),
      cancelText: lookupMessage('permission.cancel_text'),
      showCancel: true,
    })
    if (confirmed) await gotoAppSetting()
  }

  // `locationPermissionGranted` is exposed writable because locating the device sets it directly,
  // without going through `hasLocationPermission`.
  return {
    locationPermissionGranted,
    hasLocationPermission,
    getCameraPermissionStatus,
    hasCameraPermission,
    showCameraPermissionModal,
    gotoAppSetting,
  }
})
