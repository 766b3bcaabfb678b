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
  // Kept in memory only: the address leaves the page's own history entry before the app adds its
  // entries, so that neither a back nor a reload follows the link again.
  if (value !== null) removeLinkFromAddress()
  return value ?? undefined
}

function removeLinkFromAddress(): void {
  const url = new URL(window.location.href)
  if (!url.searchParams.has('link')) return
  url.searchParams.delete('link')
  window.history.replaceState(window.history.state, '', url.toString())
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
    removeLinkFromAddress()
  },
  onBackButton() {},
  exitApp() {
    window.history.back()
  },
}

export const appLifecycle = concern<AppLifecycleSource>(browserLifecycle)

type Hook = () => void
const hooks = {
  launch: [] as Hook[],
  show: [] as Hook[],
  hide: [] as Hook[],
  link: [] as Hook[],
}
let inFront = false

export const onAppLaunch = (hook: Hook): void => void hooks.launch.push(hook)
export const onAppShow = (hook: Hook): void => void hooks.show.push(hook)
export const onAppHide = (hook: Hook): void => void hooks.hide.push(hook)
/** A link arrived while the app is in front: no show follows it, so it is followed from here. */
export const onAppLink = (hook: Hook): void => void hooks.link.push(hook)

/**
 * The platform reports a link that opened the app (its launch address is set already). In the
 * background the show that follows brings it in; in front nothing else would.
 */
export function appLinkArrived(): void {
  if (inFront) run(hooks.link, 'link')
}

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
      inFront = true
      run(hooks.show, 'show')
      visiblePageContext()?.emit('show')
    },
    () => {
      inFront = false
      run(hooks.hide, 'hide')
      visiblePageContext()?.emit('hide')
    },
  )
  inFront = true
  run(hooks.launch, 'launch')
  run(hooks.show, 'show')
}

/** Tests only. */
export function resetAppHooks(): void {
  hooks.launch.splice(0)
  hooks.show.splice(0)
  hooks.hide.splice(0)
  hooks.link.splice(0)
  inFront = false
}

export const getLaunchArgs = (): unknown => appLifecycle.impl.launchArgs()
export const clearLaunchArgs = (): void => appLifecycle.impl.clearLaunchArgs()

// What the entry page draws under the splash from its first replies can wait until the start has
// chosen its first page: drawn before, it runs ahead of the launch timer and makes it fire late.
let startHeld: Promise<void> | null = null
let releaseStart: (() => void) | null = null

/** Makes `afterStart` wait until `startChosen()`; the start calls it before the mount. */
export function holdUntilStartChosen(): void {
  if (startHeld) return
  startHeld = new Promise((resolve) => (releaseStart = resolve))
}

/** The start has chosen its first page (or could not start): whatever waited goes on. */
export function startChosen(): void {
  releaseStart?.()
  releaseStart = null
  startHeld = null
}

/**
 * `reply`, settled once the start has chosen its first page; at once when no start is under way.
 * Undefined stays undefined.
 */
export function afterStart<T>(reply: Promise<T> | undefined): Promise<T> | undefined {
  if (!reply) return undefined
  const held = () => startHeld ?? Promise.resolve()
  return reply.then(
    (value) => held().then(() => value),
    (error: unknown) =>
      held().then(() => {
        throw error
      }),
  )
}
