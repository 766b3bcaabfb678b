import { concern } from './concern'
import type { OrientationName } from './navigation/types'

export type NetworkType = 'none' | 'wifi' | 'cellular' | 'unknown'

export interface NetworkSource {
  type(): Promise<NetworkType>
  /** Reports every change; the returned function stops listening. */
  onChange(listener: (status: { connected: boolean; type: NetworkType }) => void): () => void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationSource {
  /** One position in WGS 84; fails with a `LocationError`. */
  current(): Promise<Position>
}

/** Why no position came: the user refused location, or it could not be found (off, time-out). */
export type LocationFailure = 'refused' | 'unavailable'

export class LocationError extends Error {
  constructor(
    readonly reason: LocationFailure,
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

/** Only a refusal that the system reports counts as refused; any other failure may pass. */
export function isLocationRefused(error: unknown): boolean {
  return error instanceof LocationError && error.reason === 'refused'
}

export interface OrientationSource {
  lock(orientation: OrientationName): Promise<void>
  /** Lets the screen turn to any of the given orientations. */
  allow(orientations: OrientationName[]): Promise<void>
}

export interface SplashSource {
  hide(): Promise<void>
}

export interface RestartSource {
  /** Reloads the web view on the entry page. */
  restart(): void
}

export const browserNetwork: NetworkSource = {
  async type() {
    return navigator.onLine === false ? 'none' : 'unknown'
  },
  onChange(listener) {
    const online = () => listener({ connected: true, type: 'unknown' })
    const offline = () => listener({ connected: false, type: 'none' })
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  },
}

export const browserLocation: LocationSource = {
  current() {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new LocationError('unavailable', 'getLocation:fail no geolocation'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) =>
          reject(
            new LocationError(
              e.code === e.PERMISSION_DENIED ? 'refused' : 'unavailable',
              `getLocation:fail ${e.message}`,
            ),
          ),
        { enableHighAccuracy: true, timeout: 60000 },
      )
    })
  },
}

export const browserOrientation: OrientationSource = {
  async lock(orientation) {
    const screenOrientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>
    }
    // Desktop browsers refuse locks; the column layout is portrait anyway.
    await screenOrientation?.lock?.(orientation).catch(() => undefined)
  },
  async allow() {
    screen.orientation?.unlock?.()
  },
}

export const browserSplash: SplashSource = {
  async hide() {
    document.getElementById('boot-splash')?.remove()
  },
}

export const browserRestart: RestartSource = {
  restart() {
    window.location.replace(window.location.pathname)
  },
}

export const network = concern<NetworkSource>(browserNetwork)
export const location = concern<LocationSource>(browserLocation)
export const orientation = concern<OrientationSource>(browserOrientation)
export const splash = concern<SplashSource>(browserSplash)
export const restart = concern<RestartSource>(browserRestart)

export const getNetworkType = () => network.impl.type()
export const onNetworkChange = (l: Parameters<NetworkSource['onChange']>[0]) =>
  network.impl.onChange(l)
export const getLocation = () => location.impl.current()
export const lockOrientation = (o: OrientationName) => orientation.impl.lock(o)
export const allowOrientations = (o: OrientationName[]) => orientation.impl.allow(o)
const whenSplashClosed: Array<() => void> = []
let splashClosed = false

/** Closes the platform's splash; what waits for that runs once it has (or failed to). */
export const closeSplash = () =>
  splash.impl.hide().finally(() => {
    splashClosed = true
    for (const callback of whenSplashClosed.splice(0)) callback()
  })

/** Runs `callback` once the splash has closed (at once when it has): no one can act before. */
export function afterSplashClosed(callback: () => void): void {
  if (splashClosed) callback()
  else whenSplashClosed.push(callback)
}
export const restartApp = () => restart.impl.restart()
