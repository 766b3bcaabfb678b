import { showToast } from '../feedback'
import { storage } from '../storage'
import { appLifecycle } from '../lifecycle'
import { entries, navigateBack, tabFrameOnTop } from './stack'

const EDGE = 24
const DISTANCE = 80
const EXIT_WINDOW_MS = 2000

/**
 * The platform's own notice before back leaves the app. Its texts stand here, not in the platform's
 * Dutch set (platformTexts.ts): the start loads this file, and that set serves later dialogs only.
 */
const exitNotice: Record<string, string> = {
  en: 'Press back again to exit',
  'zh-Hans': '再按一次退出应用',
  nl: 'Druk nogmaals om af te sluiten',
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

// Overlays that lie over the page (the full-screen picture), the latest last.
const overlays: Array<() => void> = []

/**
 * While an overlay is open, Back (the back key, the browser's button) closes it and goes nowhere.
 * `close` is called for the Back that takes it; the returned removal is for when it closes itself.
 */
export function interceptBack(close: () => void): () => void {
  overlays.push(close)
  return () => {
    const at = overlays.lastIndexOf(close)
    if (at >= 0) overlays.splice(at, 1)
  }
}

/** Closes the latest overlay, if one is open; whether there was one. */
function closeOverlay(): boolean {
  const close = overlays.pop()
  if (!close) return false
  try {
    close()
  } catch (error) {
    console.error('Closing an overlay on Back failed:', error)
  }
  return true
}

let lastBackPress = -Infinity

/** The Android back key: one page back; on a tab page a second press within two seconds leaves. */
export function handleBackKey(now = Date.now()): void {
  if (closeOverlay()) return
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

const GUARD = { tarvel: 'guard' }
let guarding = false

/** In the web build the browser's back button closes the top page, through one guard entry of history. */
export function installBrowserBack(): void {
  guarding = true
  window.history.replaceState({ tarvel: 'base' }, '')
  window.history.pushState(GUARD, '')
  window.addEventListener('popstate', () => {
    if (closeOverlay()) {
      window.history.pushState(GUARD, '')
      return
    }
    if (entries.length > 1) {
      navigateBack(1).catch(() => undefined)
      window.history.pushState(GUARD, '')
    }
  })
}

/**
 * Notes the history's length before foreign content (a frame of another site) opens. Each page
 * change inside a frame adds an entry of history that the guard does not own, and once the frame
 * is gone a Back onto one of them does nothing at all. The returned function, called when the
 * content has closed, puts a guard entry on top when the content added any: the next Back lands
 * on an entry below it, the guard hears it, and it goes back one page as it should.
 */
export function markHistory(): () => void {
  if (!guarding) return () => undefined
  const before = window.history.length
  return () => {
    if (guarding && window.history.length > before) window.history.pushState(GUARD, '')
  }
}
