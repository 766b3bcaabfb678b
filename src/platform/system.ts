import { concern } from './concern'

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

export const APP_VERSION = '1.2.1'

export const browserSystem: SystemSource = {
  info() {
    return {
      platform: 'web',
      language: navigator.language ?? '',
      locale: Intl.DateTimeFormat().resolvedOptions().locale ?? '',
      appLanguage: '',
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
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
