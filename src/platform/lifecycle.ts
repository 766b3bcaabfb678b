import { concern } from './concern'
import { visiblePageContext } from './navigation/stack'

/** The app's coming and going, its launch address and the Android back key. */
export interface AppLifecycleSource {
  /** Called whenever the app returns to the front or goes to the background. */
  listen(onShow: () => void, onHide: () => void): void
  /** The address the app was opened with, until cleared. */
  launchArgs(): unknown
  clearLaunchArgs(): void
  onBackButton(handler: () => void): void
  exitApp(): void
}

let browserLaunch: string | undefined = readBrowserLaunch()

function readBrowserLaunch(): string | undefined {
  if (typeof window === 'undefined') return undefined
  // In the web build a link arrives as ?link=<address>; the phone hands it over natively.
  const value = new URLSearchParams(window.location.search).get('link')
  return value ?? undefined
}

export const browserLifecycle: AppLifecycleSource = {
  listen(onShow, onHide) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') onShow()
      else onHide()
    })
  },
  launchArgs: () => browserLaunch,
  clearLaunchArgs() {
    browserLaunch = undefined
    const url = new URL(window.location.href)
    if (url.searchParams.has('link')) {
      url.searchParams.delete('link')
      window.history.replaceState(window.history.state, '', url.toString())
    }
  },
  onBackButton() {},
  exitApp() {
    window.history.back()
  },
}

export const appLifecycle = concern<AppLifecycleSource>(browserLifecycle)

type Hook = () => void
const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] }

export const onAppLaunch = (hook: Hook): void => void hooks.launch.push(hook)
export const onAppShow = (hook: Hook): void => void hooks.show.push(hook)
export const onAppHide = (hook: Hook): void => void hooks.hide.push(hook)

function run(list: Hook[], name: string) {
  for (const hook of list) {
    try {
      hook()
    } catch (error) {
      console.error(`[app] ${name} hook failed`, error)
    }
  }
}

/** Launch, then the first show; later shows and hides follow the platform and reach the page on top. */
export function startAppLifecycle(): void {
  appLifecycle.impl.listen(
    () => {
      run(hooks.show, 'show')
      visiblePageContext()?.emit('show')
    },
    () => {
      run(hooks.hide, 'hide')
      visiblePageContext()?.emit('hide')
    },
  )
  run(hooks.launch, 'launch')
  run(hooks.show, 'show')
}

/** Tests only. */
export function resetAppHooks(): void {
  hooks.launch.splice(0)
  hooks.show.splice(0)
  hooks.hide.splice(0)
}

export const getLaunchArgs = (): unknown => appLifecycle.impl.launchArgs()
export const clearLaunchArgs = (): void => appLifecycle.impl.clearLaunchArgs()
