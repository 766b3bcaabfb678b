import { concern } from './concern'
import { appVersion } from '@/config'

export type PlatformName = 'ios' | 'android' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** The device's language, as the system gives it ("nl-NL", "zh-Hans-CN", ...). */
  language: string
  /** The device's locale, where the system gives one apart from the language. */
  locale: string
  /** The language the app was set to in the system's per-app settings, where there is one. */
  appLanguage: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  appVersion: string
}

export interface SystemSource {
  info(): SystemInfo
  /** The script environment's own language setting, where it has one. */
  environmentLanguage(): string
}

/** The version shown until the phone reports its own build's. */
export const APP_VERSION = appVersion.name

export const browserSystem: SystemSource = {
  info() {
    return {
      platform: 'web',
      language: navigator.language ?? '',
      // Read only when asked: the first Intl formatter costs a noticeable pause, and the window's
      // size can make the browser lay out a page that is still being built.
      get locale() {
        return Intl.DateTimeFormat().resolvedOptions().locale ?? ''
      },
      appLanguage: '',
      get windowWidth() {
        return window.innerWidth
      },
      get windowHeight() {
        return window.innerHeight
      },
      statusBarHeight: 0,
      appVersion: APP_VERSION,
    }
  },
  environmentLanguage() {
    return typeof navigator !== 'undefined' ? (navigator.language ?? '') : ''
  },
}

export const systemSource = concern<SystemSource>(browserSystem)

export const getSystemInfo = (): SystemInfo => systemSource.impl.info()
export const getEnvironmentLanguage = (): string => systemSource.impl.environmentLanguage()
