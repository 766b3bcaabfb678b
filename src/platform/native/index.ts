/*
 * Connects the app's platform services to Capacitor plugins and to the native implementations in
 * this folder. `installNativePlatform` hands each service its implementation through `use`:
 * storage first, then the system facts, which are read once and kept, then the device services and
 * the app's lifecycle, and last the status bar. Links that open the app meet in the shared
 * `launchUrl`, which the launch and later link events write and the lifecycle reads and clears.
 * The function has to be awaited, because several services are registered only after plugin calls
 * have answered.
 */
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Geolocation } from '@capacitor/geolocation'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { embeddedBrowser } from '../browser'
import { clipboard } from '../clipboard'
import { externalApps } from '../external'
import {
  LocationError,
  browserSplash,
  location,
  network,
  orientation,
  restart,
  splash,
  type NetworkType,
} from '../device'
import { http } from '../http'
import { appLifecycle, appLinkArrived } from '../lifecycle'
import { media } from '../media'
import { permissions } from '../permissions'
import { photo, photoAlbum } from '../photo'
import { scanner } from '../scanner'
import { statistics } from '../statistics'
import { webContent } from '../webContent'
import { nativeBrowser } from './browser'
import { setSafeTop } from '../insets'
import { measureStatusBarHeight } from './insets'
import { nativeClipboard } from './clipboard'
import { nativeExternalApps } from './external'
import { nativeHttp } from './http'
import { nativeMedia } from './media'
import { nativePermissions } from './permissions'
import { nativeAlbum, nativePhoto } from './photo'
import { nativeScanner } from './scanner'
import { nativeStatistics } from './statistics'
import { nativeWebContent } from './webContent'
import { handleBackKey } from '../navigation/back'
import { storageBackend, storageKeys, type StorageKey } from '../storage'
import { APP_VERSION, systemSource, type PlatformName, type SystemInfo } from '../system'

/** The sign-in token lives in the device's secure store; everything else in Preferences. */
const SECURE_KEYS: readonly StorageKey[] = ['token']

/**
 * Undefined when the app was started without a link, and an empty string once the address has been
 * cleared.
 */
let launchUrl: string | undefined

/**
 * The three reads run in parallel. A failed language or app read falls back to an empty tag or
 * `APP_VERSION`, while a failed `Device.getInfo` rejects and ends the install with only storage
 * registered.
 */
async function readSystemInfo(): Promise<SystemInfo> {
  const [info, code, app] = await Promise.all([
    Device.getInfo(),
    Device.getLanguageTag().catch(() => ({ value: '' })),
    App.getInfo().catch(() => ({ version: APP_VERSION })),
  ])
  return {
    platform: (info.platform === 'ios' || info.platform === 'android'
      ? info.platform
      : 'web') as PlatformName,
    language: code.value,
    locale: code.value,
    appLanguage: '',
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: measureStatusBarHeight(),
    appVersion: app.version,
  }
}

/**
 * Any type outside the three known ones becomes 'unknown', so 'ethernet' would too.
 */
function networkType(connectionType: string): NetworkType {
  if (connectionType === 'none' || connectionType === 'wifi' || connectionType === 'cellular')
    return connectionType
  return 'unknown'
}

export async function installNativePlatform(): Promise<void> {
  storageBackend.use({
    async loadAll() {
      // Keys without a stored value are left out rather than set to null.
      const out: Partial<Record<StorageKey, string>> = {}
      for (const key of storageKeys) {
        if (SECURE_KEYS.includes(key)) {
          // An unreadable secure store counts as holding no value, so the other keys still load; a
          // rejected `Preferences.get` fails the whole load.
          const value = await SecureStorage.get(key).catch(() => null)
          if (typeof value === 'string') out[key] = value
        } else {
          const { value } = await Preferences.get({ key })
          if (value !== null) out[key] = value
        }
      }
      return out
    },
    write: (key, value) =>
      SECURE_KEYS.includes(key) ? SecureStorage.set(key, value) : Preferences.set({ key, value }),
    async remove(key) {
      if (SECURE_KEYS.includes(key)) await SecureStorage.remove(key)
      else await Preferences.remove({ key })
    },
  })

  const info = await readSystemInfo()
  // The window size is read again at each call, so it follows a rotation; the other facts stay as
  // they were at install.
  systemSource.use({
    info: () => ({ ...info, windowWidth: window.innerWidth, windowHeight: window.innerHeight }),
    environmentLanguage: () => navigator.language ?? '',
  })

  network.use({
    async type() {
      return networkType((await Network.getStatus()).connectionType)
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (s) =>
        listener({ connected: s.connected, type: networkType(s.connectionType) }),
      )
      // The listener's handle arrives as a promise, so stopping waits for it and works even when
      // called before the registration has finished.
      return () => void handle.then((h) => h.remove())
    },
  })

  location.use({
    async current() {
      try {
        const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 60000 })
        return { latitude: p.coords.latitude, longitude: p.coords.longitude }
      } catch (error) {
        // The plugin's errors differ by system; the permission state tells a refusal apart.
        const state = await Geolocation.checkPermissions().then(
          (s) => s.location,
          () => 'unknown',
        )
        throw new LocationError(
          state === 'denied' ? 'refused' : 'unavailable',
          `getLocation:fail ${error instanceof Error ? error.message : String(error)}`,
        )
      }
    },
  })

  orientation.use({
    lock: (o) => ScreenOrientation.lock({ orientation: o }),
    async allow(list) {
      // Several entries lift the lock altogether, one entry locks to it, and an empty list changes
      // nothing.
      if (list.length > 1) await ScreenOrientation.unlock()
      else if (list[0]) await ScreenOrientation.lock({ orientation: list[0] })
    },
  })

  http.use(nativeHttp)
  permissions.use(nativePermissions)
  media.use(nativeMedia)
  photo.use(nativePhoto)
  photoAlbum.use(nativeAlbum)
  scanner.use(nativeScanner)
  statistics.use(nativeStatistics)
  webContent.use(nativeWebContent)
  embeddedBrowser.use(nativeBrowser)
  clipboard.use(nativeClipboard)
  externalApps.use(nativeExternalApps)
  // The page's own start screen (index.html) lies over the app on the phone too, under the native one.
  splash.use({
    async hide() {
      // The page's own screen goes first, while the native one still covers it; in the other order
      // it would show for a moment.
      await browserSplash.hide()
      await SplashScreen.hide()
    },
  })
  // Loads the bare path again without the query or hash, and replaces the current history entry
  // instead of adding one.
  restart.use({ restart: () => window.location.replace(window.location.pathname) })

  // Fetched before the lifecycle is registered, so `launchArgs` has the address from the first
  // time it is asked. A failed read counts as no link.
  launchUrl = (await App.getLaunchUrl().catch(() => undefined))?.url
  appLifecycle.use({
    listen(onShow, onHide) {
      void App.addListener('appStateChange', ({ isActive }) => (isActive ? onShow() : onHide()))
    },
    launchArgs: () => launchUrl,
    clearLaunchArgs() {
      launchUrl = ''
    },
    onBackButton(handler) {
      void App.addListener('backButton', handler)
    },
    exitApp: () => void App.exitApp(),
  })
  // A link that opens the app from the background waits for the show that follows it; one that
  // arrives while the app is in front is followed at once.
  void App.addListener('appUrlOpen', ({ url }) => {
    // Stored before the signal, so whatever reacts to the link finds the new address in
    // `launchArgs`.
    launchUrl = url
    appLinkArrived()
  })
  // Needs the lifecycle registered above. Once a listener exists, Capacitor drops its own handling
  // of the Android back button and leaves it to `handleBackKey`.
  appLifecycle.impl.onBackButton(() => handleBackKey())

  // `Style.Light` means dark text for a light background. A failure of either status bar call is
  // ignored, so it cannot stop the install.
  await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  // Measured once the web view draws under the status bar: some Android web views report no inset.
  setSafeTop(measureStatusBarHeight())
}
