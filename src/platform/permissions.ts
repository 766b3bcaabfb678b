import { concern } from './concern'

/** The Android permissions the app asks for. */
export type AndroidPermission =
  'android.permission.ACCESS_FINE_LOCATION' | 'android.permission.CAMERA'

/** Android's answer to a permission request. */
export type AndroidAnswer = { kind: 'granted' } | { kind: 'refused' } | { kind: 'refusedForGood' }

/** The iOS camera authorisation status, as the system keeps it. */
export type IosCameraStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized'

/** Android's numbers for an answer: 1 granted, 0 refused (may be asked again), -1 refused for good. */
export type AndroidAnswerCode = 1 | 0 | -1

/** The camera status numbers: 0 not determined, 1 restricted, 2 denied, 3 authorised. */
export type CameraStatusCode = 0 | 1 | 2 | 3

/** Location and camera permissions, and the system's settings page for this app. */
export interface PermissionSource {
  /** Asks Android for a permission; the system may prompt the user. Never fails: a fault is a refusal. */
  requestAndroid(permission: AndroidPermission): Promise<AndroidAnswer>
  /** Whether iOS lets the app use location, read without prompting. */
  iosLocationAllowed(): Promise<boolean>
  /** The iOS camera status, read without prompting. */
  iosCameraStatus(): Promise<IosCameraStatus>
  /** Opens the system's settings page of this app, where its permissions are changed. */
  openAppSettings(): Promise<void>
}

export function androidAnswerCode(answer: AndroidAnswer): AndroidAnswerCode {
  switch (answer.kind) {
    case 'granted':
      return 1
    case 'refused':
      return 0
    case 'refusedForGood':
      return -1
  }
}

export function iosCameraStatusCode(status: IosCameraStatus): CameraStatusCode {
  switch (status) {
    case 'notDetermined':
      return 0
    case 'restricted':
      return 1
    case 'denied':
      return 2
    case 'authorized':
      return 3
  }
}

/** An Android answer read as a camera status: granted is authorised, refused for good is denied. */
export function cameraStatusOfAndroidCode(code: number): CameraStatusCode {
  if (code === 1) return 3
  if (code === -1) return 2
  return 0
}

type BrowserPermissionName = 'geolocation' | 'camera'

/** The browser's own state of a permission, or null where the browser cannot tell. */
async function browserState(name: BrowserPermissionName): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null
    // 'camera' is not in every browser's list of names; those throw, which reads as unknown.
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    return null
  }
}

/**
 * A browser asks at the moment of use (the position at start, a camera chooser), so these answers
 * only read its state: a granted permission is granted, a blocked one cannot be asked again from
 * the page, and anything else may still be asked.
 */
export const browserPermissions: PermissionSource = {
  async requestAndroid(permission) {
    const state = await browserState(
      permission === 'android.permission.CAMERA' ? 'camera' : 'geolocation',
    )
    if (state === 'granted') return { kind: 'granted' }
    if (state === 'denied') return { kind: 'refusedForGood' }
    return { kind: 'refused' }
  },
  async iosLocationAllowed() {
    return (await browserState('geolocation')) === 'granted'
  },
  async iosCameraStatus() {
    const state = await browserState('camera')
    if (state === 'granted') return 'authorized'
    if (state === 'denied') return 'denied'
    return 'notDetermined'
  },
  async openAppSettings() {
    // A web page has no settings page of its own to open; the browser's site settings stay with the user.
  },
}

export const permissions = concern<PermissionSource>(browserPermissions)
