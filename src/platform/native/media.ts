import { Capacitor } from '@capacitor/core'
import { browserMediaFor, type MediaSource } from '../media'

/**
 * On the phone the web view does the work itself: the camera and album hand back web paths
 * (`webPath`) or device paths, and a device path is turned into an address the web view may fetch.
 * Size, canvas JPEG compression and the XMLHttpRequest upload then run as in the browser, which keeps
 * real upload progress; the storage must allow the app's web view origin (CORS) for the transfer.
 */
export const nativeMedia: MediaSource = browserMediaFor((path) =>
  /^(file:|\/)/i.test(path) ? Capacitor.convertFileSrc(path) : path,
)
