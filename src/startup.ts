import { linkScheme } from '@/config'
import { lookupMessage } from '@/locales'
import { endLinkWarmUp, isLinkable, routes, warmUpLinkedPage } from '@/pages'
import { getSystemInfo } from '@/platform/system'
import {
  closeSplash,
  getLocation,
  getNetworkType,
  lockOrientation,
  onNetworkChange,
} from '@/platform/device'
import { clearLaunchArgs, getLaunchArgs } from '@/platform/lifecycle'
import { navigateTo, parseUrl, preloadPage, setTabBarItem } from '@/platform/navigation'
import { loginPending } from '@/store'
import { storePosition } from '@/store/locate'
import { useUserStore } from '@/store/user'
import { openPage } from '@/utils/openPage'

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

/**
 * Fetches the code of the page a launch link names, and its main record where it has one, right
 * after the mount: the launch timer opens it later, and by then both are in or under way. The link
 * itself stays for the launch timer to follow.
 */
export function prefetchLaunchLink(): void {
  const target = linkTarget(getLaunchArgs())
  if (!target || target.startsWith('//')) return
  const { route, query } = parseUrl(target)
  preloadPage(route)
  warmUpLinkedPage(route, query)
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
  return navigateTo(target)
    .finally(endLinkWarmUp)
    .then(scheduleSplashClose, (error: unknown) => {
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
  void openPage(routes.index, {}, 'tab').then((opened) => {
    if (opened) scheduleSplashClose()
    // never leave the app behind the splash screen
    else closeSplash().catch(() => undefined)
  })
  const user = useUserStore()
  setTimeout(() => {
    user.checkSplashAd().catch(() => undefined)
  }, SPLASH_AD_FETCH_DELAY_MS)
}

function openSplashOrDeals(): void {
  const user = useUserStore()
  if (user.splashAdList.length > 0) {
    void openPage(routes.splash, {}, 'relaunch').then((opened) => {
      if (opened) scheduleSplashClose()
      else openDeals()
    })
    return
  }
  openDeals()
}

/**
 * The first page: the linked page, the splash advertisement, or the Deals tab. A login page that an
 * expired sign-in has put in front already (a reply came before this choice) stays: switching to
 * the Deals tab would close it and leave the person signed out on Deals.
 */
export function chooseFirstPage(): void {
  if (loginPending()) {
    scheduleSplashClose()
    return
  }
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
  let position
  try {
    position = await getLocation()
  } catch (error) {
    // the permission stays as it was: only the shop list tab marks a refusal
    console.error('initLocation getLocation error:', error)
    return
  }
  console.log('latitude===>', position.latitude)
  console.log('longitude===>', position.longitude)
  await storePosition(position, 'initLocation')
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

/** A link that arrives while the app is in front is followed as at a show. */
export function appLink(): void {
  setTimeout(() => checkLaunchLink()?.catch(() => undefined), SHOW_LINK_DELAY_MS)
}

export function appHide(): void {
  console.log('App Hide')
}
