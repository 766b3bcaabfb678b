import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/global.css'
import { i18nPlugin } from '@/locales/plugin'
import { initLanguage, loadRestTexts } from '@/locales'
import { ENTRY_ROUTE, pages, routes, tabBar, warmUpEntryPage } from '@/pages'
import { installPlatform } from '@/platform'
import { afterSplashClosed, closeSplash } from '@/platform/device'
import {
  holdUntilStartChosen,
  onAppHide,
  onAppLaunch,
  onAppLink,
  onAppShow,
  startAppLifecycle,
  startChosen,
} from '@/platform/lifecycle'
import {
  addSwitchTabInterceptor,
  configureNavigation,
  preloadPage,
  reLaunch,
} from '@/platform/navigation'
import { loadStorage } from '@/platform/storage'
import { setSessionEndHandler } from '@/utils/request'
import {
  appHide,
  appLaunch,
  appLink,
  appShow,
  LAUNCH_DELAY_MS,
  prefetchLaunchLink,
} from './startup'
import { profileTabGuard, sessionExpired } from './session'

/** Runs `task` when the page is idle (soon after, where the browser cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 })
  else setTimeout(task, 0)
}

async function main() {
  // Every page but the start's own opens once the rest of the texts is in (tried again if it failed).
  configureNavigation(pages, tabBar, {
    beforePage: (route) =>
      route === ENTRY_ROUTE || route === routes.splash ? null : loadRestTexts(),
  })
  // The first page's code is fetched while the platform starts, not after it, through the
  // navigation, which keeps it for the page's opening and reports a failure to load it.
  preloadPage(ENTRY_ROUTE)
  await installPlatform()
  await loadStorage()
  // With storage read, the language's texts and the entry page's first requests go out together,
  // alongside the page's code; the app mounts once the start's texts are in.
  const texts = initLanguage()
  holdUntilStartChosen()
  warmUpEntryPage()
  await texts

  const app = createApp(App)
  app.use(createPinia())
  app.use(i18nPlugin)
  addSwitchTabInterceptor(profileTabGuard)
  setSessionEndHandler(sessionExpired)
  app.mount('#app')
  prefetchLaunchLink()
  // The rest of the texts at the first quiet moment after the splash has closed, when a person can
  // first open a page; a linked page's prefetch asks for it at once.
  afterSplashClosed(() => whenIdle(() => void loadRestTexts()))

  onAppLaunch(appLaunch)
  onAppShow(appShow)
  onAppLink(appLink)
  onAppHide(appHide)
  // The platform opens the entry page behind its splash screen while the app's own start runs;
  // navigations keep their order, so the start's first navigation comes after this one.
  const entryOpened = reLaunch('/' + ENTRY_ROUTE).catch((error: unknown) =>
    console.error('Open entry page failed', error),
  )
  startAppLifecycle()
  // Set after the launch timer, so it runs right after the first page is chosen.
  setTimeout(startChosen, LAUNCH_DELAY_MS)
  await entryOpened
}

main().catch((error: unknown) => {
  // Never leave the app behind the splash screen, even when the platform could not start.
  console.error('App start failed', error)
  startChosen()
  closeSplash().catch(() => undefined)
})
