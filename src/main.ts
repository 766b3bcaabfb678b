import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/global.css'
import { i18nPlugin } from '@/locales/plugin'
import { initLanguage } from '@/locales'
import { ENTRY_ROUTE, pages, tabBar } from '@/pages'
import { installPlatform } from '@/platform'
import { closeSplash } from '@/platform/device'
import { onAppHide, onAppLaunch, onAppShow, startAppLifecycle } from '@/platform/lifecycle'
import { addSwitchTabInterceptor, configureNavigation, reLaunch } from '@/platform/navigation'
import { loadStorage } from '@/platform/storage'
import { setSessionEndHandler } from '@/utils/request'
import { appHide, appLaunch, appShow } from './startup'
import { profileTabGuard, sessionExpired } from './session'

/** A page module may offer `warmUp`, which the start-up calls when the app opens on that page. */
interface EntryPageModule {
  warmUp?: () => void
}

async function main() {
  // The first page's code is fetched while the platform starts, not after it; the navigation
  // reports a failure to load it.
  const entryPage = pages
    .find((page) => page.route === ENTRY_ROUTE)
    ?.load?.()
    .catch(() => undefined)
  await installPlatform()
  await loadStorage()
  initLanguage()
  // With storage and the language known, the entry page may send its first requests already. The
  // navigation below waits for the same code, so waiting for it here holds nothing up.
  const entryModule = (await entryPage) as EntryPageModule | undefined
  entryModule?.warmUp?.()
  configureNavigation(pages, tabBar)

  const app = createApp(App)
  app.use(createPinia())
  app.use(i18nPlugin)
  addSwitchTabInterceptor(profileTabGuard)
  setSessionEndHandler(sessionExpired)
  app.mount('#app')

  onAppLaunch(appLaunch)
  onAppShow(appShow)
  onAppHide(appHide)
  // The platform opens the entry page behind its splash screen before the app's own start runs.
  await reLaunch('/' + ENTRY_ROUTE).catch((error: unknown) =>
    console.error('Open entry page failed', error),
  )
  startAppLifecycle()
}

main().catch((error: unknown) => {
  // Never leave the app behind the splash screen, even when the platform could not start.
  console.error('App start failed', error)
  closeSplash().catch(() => undefined)
})
