import { getLocationAddress } from '@/api'
import { linkScheme } from '@/config'
import { lookupMessage } from '@/locales'
import { ENTRY_ROUTE, isLinkable } from '@/pages'
import { getSystemInfo } from '@/platform/system'
import {
  closeSplash,
  getLocation,
  getNetworkType,
  lockOrientation,
  onNetworkChange,
} from '@/platform/device'
import { clearLaunchArgs, getLaunchArgs } from '@/platform/lifecycle'
import { navigateTo, parseUrl, reLaunch, setTabBarItem, switchTab } from '@/platform/navigation'
import { usePermissionStore } from '@/store/permission'
import { useUserStore } from '@/store/user'
import { getTranslationLangs } from '@/utils/language'

export const LAUNCH_DELAY_MS = 100
export const SHOW_LINK_DELAY_MS = 100
export const SPLASH_CLOSE_DELAY_MS = 800
export const SPLASH_AD_FETCH_DELAY_MS = 1000

/** The page a `tarvel://` link names, or null when it names none that a link may open. */
export function linkTarget(args: unknown): string | null {
  if (typeof args !== 'string' || !args.startsWith(linkScheme)) return null
  let rest = args.slice(linkScheme.length).trim()
  if (!rest) return null
  if (rest.startsWith('/')) rest = rest.slice(1)
  if (!rest) return null
  const target = '/' + rest
  // "//..." goes to the navigation as it is, which refuses it.
  if (!target.startsWith('//') && !isLinkable(parseUrl(target).route)) return null
  return target
}

function scheduleSplashClose(): void {
  setTimeout(() => {
    closeSplash().catch(() => undefined)
  }, SPLASH_CLOSE_DELAY_MS)
}

/**
 * Opens the page of a pending link on top of the stack. Null when there is no link to follow;
 * otherwise the navigation, which rejects when the page cannot open.
 */
export function checkLaunchLink(): Promise<void> | null {
  const args = getLaunchArgs()
  if (typeof args !== 'string' || !args.startsWith(linkScheme)) return null
  const target = linkTarget(args)
  try {
    // The platform layer keeps its copy of the launch address in memory, so clearing always holds.
    clearLaunchArgs()
  } catch {
    // ignored: a failed clear must not stop the link
  }
  if (!target) return null
  return navigateTo(target).then(scheduleSplashClose, (error: unknown) => {
    console.error('Open link failed', error)
    throw error
  })
}

export function updateTabTexts(): void {
  try {
    setTabBarItem(0, { text: lookupMessage('tabbar.deals') })
    setTabBarItem(1, { text: lookupMessage('tabbar.coupons') })
    setTabBarItem(2, { text: lookupMessage('tabbar.profile') })
  } catch (error) {
    console.error('Update tabbar failed', error)
  }
}

function openDeals(): void {
  switchTab('/' + ENTRY_ROUTE).then(scheduleSplashClose, (error: unknown) => {
    console.error('Open first page failed', error)
    // never leave the app behind the splash screen
    closeSplash().catch(() => undefined)
  })
  const user = useUserStore()
  setTimeout(() => {
    user.checkSplashAd().catch(() => undefined)
  }, SPLASH_AD_FETCH_DELAY_MS)
}

function openSplashOrDeals(): void {
  const user = useUserStore()
  if (user.splashAdList.length > 0) {
    reLaunch('/pages/splash/splash').then(scheduleSplashClose, (error: unknown) => {
      console.error('Open splash page failed', error)
      openDeals()
    })
    return
  }
  openDeals()
}

/** The first page: the linked page, the splash advertisement, or the Deals tab. */
export function chooseFirstPage(): void {
  const link = checkLaunchLink()
  if (!link) {
    openSplashOrDeals()
    return
  }
  // A link whose page cannot open falls back to the usual first page.
  link.catch(openSplashOrDeals)
}

export async function initLocation(): Promise<void> {
  try {
    if (getSystemInfo().platform !== 'ios') {
      await locate()
      return
    }
    let type = 'none'
    try {
      type = await getNetworkType()
    } catch {
      type = 'none'
    }
    if (type !== 'none') {
      await locate()
      return
    }
    const stop = onNetworkChange((status) => {
      if (!status.connected) return
      stop()
      locate().catch(logLocationError)
    })
  } catch (error) {
    logLocationError(error)
  }
}

function logLocationError(error: unknown): void {
  console.error('initLocation error:', error)
}

async function locate(): Promise<void> {
  const user = useUserStore()
  const permission = usePermissionStore()
  let position
  try {
    position = await getLocation()
  } catch (error) {
    console.error('initLocation getLocation error:', error)
    return
  }
  const { latitude, longitude } = position
  console.log('latitude===>', latitude)
  console.log('longitude===>', longitude)
  permission.locationPermissionGranted = true
  user.setLocation({ lat: latitude, lng: longitude })
  try {
    const reply = await getLocationAddress({
      latitude,
      longitude,
      language: getTranslationLangs(user.lang).sourceLang,
    })
    const address = reply.data?.formatted_address
    user.setLocation({
      lat: latitude,
      lng: longitude,
      address: typeof address === 'string' ? address : '',
    })
  } catch (error) {
    console.error('initLocation reverse geocode error:', error)
  }
}

/** The app's launch: portrait, tab texts, the position, and the first page 100 ms later. */
export function appLaunch(): void {
  console.log('App Launch')
  lockOrientation('portrait-primary').catch(() => undefined)
  updateTabTexts()
  void initLocation()
  setTimeout(chooseFirstPage, LAUNCH_DELAY_MS)
}

export function appShow(): void {
  console.log('App Show')
  updateTabTexts()
  setTimeout(() => checkLaunchLink()?.catch(() => undefined), SHOW_LINK_DELAY_MS)
}

export function appHide(): void {
  console.log('App Hide')
}
