/*
 * Replaces the platform concerns with in-memory fakes and returns one `fake` object through which
 * a test reads recorded calls and sets answers. The implementations read `fake` at the moment of
 * each call, so changing a field mid-test affects the next call. Handlers and listeners the app
 * registers are kept in local variables, and methods such as `emit`, `show` and `backButton` call
 * them. Each install starts with new state and must come before the code under test uses a
 * concern.
 */
import { vi } from 'vitest'
import {
  feedback,
  type ActionSheetOptions,
  type ModalOptions,
  type ToastOptions,
} from '../feedback'
import {
  location,
  network,
  orientation,
  restart,
  splash,
  type NetworkType,
  type Position,
} from '../device'
import { appLifecycle, appLinkArrived } from '../lifecycle'
import { handleBackKey } from '../navigation/back'
import type { OrientationName } from '../navigation/types'
import { clearStorageCache, storage, storageBackend, type StorageKey } from '../storage'
import { systemSource, type PlatformName, type SystemInfo } from '../system'
import { installFeatureFakes, type FeatureFakes } from './featureFakes'

export interface FakeOptions {
  platform?: PlatformName
  network?: NetworkType
  /**
   * Spread last over the defaults, so it wins over `platform`: 'ios' there with `{ platform: 'web'
   * }` here gives 'web'.
   */
  system?: Partial<SystemInfo>
  environmentLanguage?: string
  storage?: Partial<Record<StorageKey, string>>
  launchArgs?: unknown
}

interface Deferred<T> {
  resolve(value: T): void
  reject(error: unknown): void
}

/** A platform that tests steer: every call is recorded, every answer is the test's to give. */
export interface FakePlatform extends FeatureFakes {
  storage: { device: Map<StorageKey, string>; failWrites: boolean }
  feedback: {
    toasts: ToastOptions[]
    lastToast(): ToastOptions | undefined
    loadingShown: boolean
    /**
     * Keeps the text of each loading shown; hiding the loading does not clear it.
     */
    loadingTexts: string[]
    modals: ModalOptions[]
    /** What the next modals answer; true (confirm) once the list runs out. */
    modalAnswers: boolean[]
    actionSheets: ActionSheetOptions[]
    /**
     * What the next action sheets answer; null once the list runs out.
     */
    actionSheetAnswers: Array<number | null>
  }
  system: SystemInfo
  network: {
    type: NetworkType
    failType: boolean
    emit(status: { connected: boolean; type: NetworkType }): void
    listeners: number
  }
  location: { calls: number; resolve(position: Position): void; reject(error: unknown): void }
  orientation: { locks: OrientationName[]; allowed: OrientationName[][] }
  splash: { hidden: number }
  restart: { count: number }
  lifecycle: {
    launchArgs: unknown
    show(): void
    hide(): void
    backButton(): void
    /** A link that opens the app, as the phone reports it. */
    openUrl(url: string): void
    exits: number
  }
}

export function installFakePlatform(options: FakeOptions = {}): FakePlatform {
  const device = new Map<StorageKey, string>()
  const pendingLocations: Array<Deferred<Position>> = []
  const networkListeners = new Set<(s: { connected: boolean; type: NetworkType }) => void>()
  let showHandler = () => {}
  let hideHandler = () => {}
  let backHandler: (() => void) | null = null

  const fake: FakePlatform = {
    storage: { device, failWrites: false },
    feedback: {
      toasts: [],
      lastToast: () => fake.feedback.toasts[fake.feedback.toasts.length - 1],
      loadingShown: false,
      loadingTexts: [],
      modals: [],
      modalAnswers: [],
      actionSheets: [],
      actionSheetAnswers: [],
    },
    system: {
      platform: options.platform ?? 'android',
      language: 'en-US',
      locale: 'en-US',
      appLanguage: '',
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 20,
      appVersion: '1.2.1',
      ...options.system,
    },
    network: {
      type: options.network ?? 'wifi',
      failType: false,
      emit(status) {
        // Iterates over a copy, so a listener that unsubscribes or adds another during the call
        // does not change who hears this status.
        for (const listener of [...networkListeners]) listener(status)
      },
      // A getter, so tests see the current count; a plain number would stay at its value from
      // installation.
      get listeners() {
        return networkListeners.size
      },
    },
    location: {
      calls: 0,
      resolve(position) {
        // Settles the oldest waiting request first. With none waiting this does nothing, and the
        // position is not kept for a later call.
        pendingLocations.shift()?.resolve(position)
      },
      reject(error) {
        pendingLocations.shift()?.reject(error)
      },
    },
    orientation: { locks: [], allowed: [] },
    splash: { hidden: 0 },
    restart: { count: 0 },
    lifecycle: {
      launchArgs: options.launchArgs,
      // Looks the handler up when called, since `listen` replaces it after this object is built.
      show: () => showHandler(),
      hide: () => hideHandler(),
      // Until a handler is registered, the key goes straight to `handleBackKey`.
      backButton: () => (backHandler ?? (() => handleBackKey()))(),
      openUrl(url) {
        // Stored before the arrival is announced, so code reacting to it already finds the new
        // link in the launch arguments.
        fake.lifecycle.launchArgs = url
        appLinkArrived()
      },
      exits: 0,
    },
    ...installFeatureFakes(),
  }

  storageBackend.use({
    async loadAll() {
      return Object.fromEntries(device)
    },
    write(key, value) {
      // Thrown synchronously, not as a rejected promise: `storage.set` restores its old value and
      // rethrows only for a synchronous failure.
      if (fake.storage.failWrites) throw new Error('setStorage:fail')
      device.set(key, value)
    },
    remove(key) {
      device.delete(key)
    },
  })
  // The cache outlives a single test, so it is emptied before seeding. Seeding follows the backend
  // swap so that the values land in this `device` map as well as in memory, without a
  // `loadStorage` call.
  clearStorageCache()
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    if (value !== undefined) storage.set(key as StorageKey, value)
  }

  feedback.use({
    toast(o) {
      // A toast takes the place of a showing loading.
      fake.feedback.loadingShown = false
      fake.feedback.toasts.push(o)
    },
    hideToast() {},
    showLoading(text) {
      fake.feedback.loadingShown = true
      fake.feedback.loadingTexts.push(text)
    },
    hideLoading() {
      fake.feedback.loadingShown = false
    },
    async modal(o) {
      fake.feedback.modals.push(o)
      // `??` keeps an answer of false; `||` would turn a refusal into a confirmation.
      return fake.feedback.modalAnswers.shift() ?? true
    },
    async actionSheet(o) {
      fake.feedback.actionSheets.push(o)
      const answer = fake.feedback.actionSheetAnswers.shift()
      return answer === undefined ? null : answer
    },
  })

  systemSource.use({
    // Hands out a copy, so a caller's snapshot stays as it was when the test changes
    // `fake.system`.
    info: () => ({ ...fake.system }),
    environmentLanguage: () => options.environmentLanguage ?? '',
  })

  network.use({
    async type() {
      if (fake.network.failType) throw new Error('getNetworkType:fail')
      return fake.network.type
    },
    onChange(listener) {
      networkListeners.add(listener)
      return () => networkListeners.delete(listener)
    },
  })

  location.use({
    current() {
      fake.location.calls++
      // Stays pending until the test calls `fake.location.resolve` or `reject`.
      return new Promise<Position>((resolve, reject) => pendingLocations.push({ resolve, reject }))
    },
  })

  orientation.use({
    async lock(o) {
      fake.orientation.locks.push(o)
    },
    async allow(list) {
      fake.orientation.allowed.push(list)
    },
  })

  splash.use({
    async hide() {
      fake.splash.hidden++
    },
  })

  restart.use({
    restart() {
      fake.restart.count++
    },
  })

  appLifecycle.use({
    listen(onShow, onHide) {
      showHandler = onShow
      hideHandler = onHide
    },
    launchArgs: () => fake.lifecycle.launchArgs,
    clearLaunchArgs() {
      fake.lifecycle.launchArgs = ''
    },
    onBackButton(handler) {
      backHandler = handler
    },
    exitApp() {
      fake.lifecycle.exits++
    },
  })

  return fake
}

/** Lets every pending promise callback run (fake timers do not advance microtasks). */
export const flushPromises = async (rounds = 5): Promise<void> => {
  // Each round lets promise callbacks advance one step, so under fake timers a longer chain of
  // awaits needs more `rounds`.
  for (let i = 0; i < rounds; i++) await Promise.resolve()
  // With real timers, a zero timeout runs after the microtask queue has drained. Under fake timers
  // it would hang until the test advanced them, so it is skipped.
  await new Promise<void>((resolve) => (vi.isFakeTimers() ? resolve() : setTimeout(resolve, 0)))
}
