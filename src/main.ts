import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/global.css'
import { i18nPlugin } from '@/locales/plugin'
import { initLanguage } from '@/locales'
import { ENTRY_ROUTE, pages, tabBar } from '@/pages'
import { installPlatform } from '@/platform'
import { onAppHide, onAppLaunch, onAppShow, startAppLifecycle } from '@/platform/lifecycle'
import { addSwitchTabInterceptor, configureNavigation, reLaunch } from '@/platform/navigation'
import { loadStorage } from '@/platform/storage'
import { setSessionEndHandler } from '@/utils/request'
import { appHide, appLaunch, appShow } from './startup'
import { profileTabGuard, sessionExpired } from './session'

async function main() {
  await installPlatform()
  await loadStorage()
  initLanguage()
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
  await reLaunch('/' + ENTRY_ROUTE).catch((error: unknown) => console.error('Open entry page failed', error))
  startAppLifecycle()
}

void main()
