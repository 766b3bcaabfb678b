import { showToast } from '../feedback'
import { dutchPlatformTexts } from '../platformTexts'
import { storage } from '../storage'
import { appLifecycle } from '../lifecycle'
import { entries, navigateBack, tabFrameOnTop } from './stack'

const EDGE = 24
const DISTANCE = 80
const EXIT_WINDOW_MS = 2000

/** The platform's own notice before back leaves the app. */
const exitNotice: Record<string, string> = {
  en: 'Press back again to exit',
  'zh-Hans': '再按一次退出应用',
  nl: dutchPlatformTexts.backAgainToExit,
}

/** The edge swipe: a touch that starts at the left edge and moves right closes the top page. */
export function useEdgeSwipe() {
  let startX = -1
  let startY = 0
  let dx = 0
  let dy = 0
  return {
    start(event: TouchEvent, index: number) {
      const touch = event.touches[0]
      startX = -1
      if (!touch || index !== entries.length - 1 || index === 0) return
      if (touch.clientX - (event.currentTarget as HTMLElement).getBoundingClientRect().left > EDGE)
        return
      startX = touch.clientX
      startY = touch.clientY
      dx = 0
      dy = 0
    },
    move(event: TouchEvent) {
      const touch = event.touches[0]
      if (startX < 0 || !touch) return
      dx = touch.clientX - startX
      dy = touch.clientY - startY
    },
    end() {
      if (startX >= 0 && dx > DISTANCE && Math.abs(dx) > Math.abs(dy) * 1.5) {
        navigateBack(1).catch(() => undefined)
      }
      startX = -1
    },
  }
}

let lastBackPress = -Infinity

/** The Android back key: one page back; on a tab page a second press within two seconds leaves. */
export function handleBackKey(now = Date.now()): void {
  if (entries.length > 1) {
    navigateBack(1).catch(() => undefined)
    return
  }
  if (!tabFrameOnTop() || now - lastBackPress < EXIT_WINDOW_MS) {
    appLifecycle.impl.exitApp()
    return
  }
  lastBackPress = now
  showToast({ title: exitNotice[storage.get('language') ?? ''] ?? exitNotice.en!, icon: 'none' })
}

/** In the web build the browser's back button closes the top page, through one guard entry of history. */
export function installBrowserBack(): void {
  const guard = { tarvel: 'guard' }
  window.history.replaceState({ tarvel: 'base' }, '')
  window.history.pushState(guard, '')
  window.addEventListener('popstate', () => {
    if (entries.length > 1) {
      navigateBack(1).catch(() => undefined)
      window.history.pushState(guard, '')
    }
  })
}
