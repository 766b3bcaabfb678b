// The phone build's road in Chromium (the Android web view's engine): Capacitor's own bridge script
// (one file for Android and iOS) and core, with this test as the native side. Plugin calls are answered here; the native HTTP
// plugin's requests are sent from node, as the phone sends them outside the web view. Shows that the
// backend's JSON requests leave the web view (no CORS preflight), that the client's time-out and
// Retry hold on that road, and that an upload stays on the web view's XHR with its progress.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  APP_URL,
  BACKEND_URL,
  closeBrowser,
  el as elementOf,
  launchBrowser,
  resetBackend,
  signedInStorage,
  splashGone,
  toastTexts,
  topRoute,
} from './harness'

/**
 * Taken from the installed package, so the test runs the script of the dependency in place.
 * createRequire is there because an ES module has no `require` to resolve with.
 */
const bridgeScript = readFileSync(
  createRequire(import.meta.url).resolve(
    '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ),
  'utf8',
)

/** The plugins the app calls, with the methods the bridge is told are native. */
const PLUGINS: Record<string, string[]> = {
  CapacitorHttp: ['request'],
  App: ['getInfo', 'getLaunchUrl', 'exitApp', 'addListener'],
  Device: ['getInfo', 'getLanguageTag'],
  Network: ['getStatus', 'addListener'],
  Preferences: ['get', 'set', 'remove'],
  SecureStorage: ['internalGetItem', 'internalSetItem', 'internalRemoveItem'],
  StatusBar: ['setStyle', 'setOverlaysWebView'],
  SplashScreen: ['hide'],
  ScreenOrientation: ['lock', 'unlock'],
  Camera: ['getPhoto', 'checkPermissions', 'requestPermissions'],
  UmengAnalytics: ['trackEvent'],
}
/**
 * The return type tells the bridge how a call is answered: a listener keeps its callback for
 * repeated events, while other methods settle one promise. SplashScreen becomes `{ name:
 * 'SplashScreen', methods: [{ name: 'hide', rtype: 'promise' }] }`.
 */
const pluginHeaders = Object.entries(PLUGINS).map(([name, methods]) => ({
  name,
  methods: methods.map((m) => ({ name: m, rtype: m === 'addListener' ? 'callback' : 'promise' })),
}))

/**
 * The options the app hands to CapacitorHttp.request. The two time-outs are recorded for the tests
 * but pluginReply does not apply them, so giving up on a slow reply is left to the app.
 */
interface NativeRequest {
  url: string
  method: string
  headers: Record<string, string>
  data?: string
  connectTimeout?: number
  readTimeout?: number
}

interface PhoneOptions {
  platform: 'android' | 'ios'
  /** The link the app is launched with. */
  link?: string
  /** Keys of the device's preferences and secure store. */
  storage?: Record<string, string>
  /** Native requests whose replies wait for the test. */
  hold?: (url: string) => boolean
}

/**
 * What a test holds of one opened app: the page to act on and the records of what left it, by the
 * native road and by the web view's own.
 */
interface Phone {
  context: BrowserContext
  page: Page
  nativeRequests: NativeRequest[]
  /** Sends the held requests now and hands their replies to the app. */
  releaseHeld(): Promise<void>
  /** The app's requests to the backend's address from inside the web view. */
  webViewRequests: Array<{ method: string; url: string }>
  /**
   * Names such as `SplashScreen.hide`, in the order called. Listener registrations and HTTP calls
   * are in it too; the bridge's Console messages are not.
   */
  pluginCalls: string[]
}

/** The plugin's reading of a reply: a body served as JSON parsed, any other as text. */
async function pluginReply(request: NativeRequest) {
  // An HTTP error status still comes back as an ordinary reply. Only a failed connection throws,
  // and the caller turns that into a failed plugin call.
  const reply = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.data,
  })
  const text = await reply.text()
  let data: unknown = text
  // An empty body stays text even when served as JSON, and a body that does not parse falls back
  // to its text instead of failing the call.
  if ((reply.headers.get('content-type') ?? '').includes('application/json') && text.trim()) {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  return { status: reply.status, headers: Object.fromEntries(reply.headers), url: reply.url, data }
}

/**
 * Prepares the phone without loading the app: binding, init scripts and listeners must be in place
 * before the first document. The caller then goes to APP_URL, and can install a clock or routes
 * before that.
 */
async function openPhone(options: PhoneOptions): Promise<Phone> {
  const browser = await launchBrowser()
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  })
  const page = await context.newPage()
  // One map stands behind both Preferences and SecureStorage. It lives in node, so what the app
  // stores outlasts a page load.
  const stored = new Map(Object.entries(options.storage ?? {}))
  const held: Array<() => Promise<void>> = []
  const phone: Phone = {
    context,
    page,
    nativeRequests: [],
    webViewRequests: [],
    pluginCalls: [],
    async releaseHeld() {
      // `splice(0)` empties the queue before anything is sent, so a request held in the meantime
      // waits for the next release. The held ones go out one after another, and reach the backend
      // only now.
      for (const send of held.splice(0)) await send()
    },
  }
  // A reply may come when the page is closed or moving to another document. The evaluate then
  // rejects, and the reply is dropped rather than failing the test.
  const toWebView = (result: Record<string, unknown>) =>
    page
      .evaluate((r) => (window as unknown as CapWindow).Capacitor.fromNative(r), result)
      .catch(() => undefined)

  const answers: Record<string, (o: Record<string, unknown>) => unknown> = {
    'Device.getInfo': () => ({ platform: options.platform, operatingSystem: options.platform }),
    'Device.getLanguageTag': () => ({ value: 'en-US' }),
    'App.getInfo': () => ({ version: '1.2.1', build: '121' }),
    'App.getLaunchUrl': () => (options.link ? { url: options.link } : {}),
    'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
    'Preferences.get': (o) => ({ value: stored.get(String(o.key)) ?? null }),
    'Preferences.set': (o) => void stored.set(String(o.key), String(o.value)),
    'Preferences.remove': (o) => void stored.delete(String(o.key)),
    'SecureStorage.internalGetItem': (o) => {
      // The app asks with a prefixed key, while the test stores plain names, so a key matches by
      // its ending: any prefix followed by `token` finds `token`. The first match wins, so no
      // stored key should be the ending of another.
      const key = [...stored.keys()].find((k) => String(o.prefixedKey).endsWith(k))
      return { data: key === undefined ? null : JSON.stringify(stored.get(key)) }
    },
    'Camera.checkPermissions': () => ({ camera: 'granted', photos: 'granted' }),
    'Camera.requestPermissions': () => ({ camera: 'granted', photos: 'granted' }),
    'Camera.getPhoto': () => ({ webPath: `${APP_URL}_capacitor_file_/me.png`, format: 'png' }),
  }

  // Every call of the bridge arrives here as JSON text, is recorded, and is answered through
  // fromNative with the same `callbackId`, by which the bridge finds the waiting call.
  await page.exposeBinding('nativeSide', async (_source, message: string) => {
    const call = JSON.parse(message) as {
      callbackId: string
      pluginId?: string
      methodName: string
      options: Record<string, unknown>
    }
    if (!call.pluginId || call.pluginId === 'Console') return
    const name = `${call.pluginId}.${call.methodName}`
    phone.pluginCalls.push(name)
    const reply = { callbackId: call.callbackId, pluginId: call.pluginId }
    // Registered but left unanswered: no plugin event reaches the app in these tests.
    if (call.methodName === 'addListener') return
    if (call.pluginId === 'CapacitorHttp') {
      const request = call.options as unknown as NativeRequest
      phone.nativeRequests.push(request)
      const send = async () => {
        try {
          await toWebView({ ...reply, success: true, data: await pluginReply(request) })
        } catch (error) {
          await toWebView({ ...reply, success: false, error: { message: String(error) } })
        }
      }
      // A held call returns without an answer, so the app's promise stays pending until
      // releaseHeld. The request was recorded above, so it counts in nativeRequests even before it
      // is sent.
      if (options.hold?.(request.url)) held.push(send)
      else await send()
      return
    }
    // Methods without an entry in `answers`, such as `StatusBar.setStyle`, and those that give
    // undefined, such as `Preferences.set`, succeed with an empty object.
    await toWebView({ ...reply, success: true, data: answers[name]?.(call.options) ?? {} })
  })
  // What the shell puts in the web view before the page's scripts: the bridge's globals, the plugin
  // headers, the native HTTP patch off (as in capacitor.config; on iOS the bridge asks by a prompt,
  // which goes unanswered here), then its bridge script.
  await context.addInitScript(
    ({ headers, origin, platform }) => {
      // This function runs inside the page, where nothing of the test's scope exists; what it
      // needs comes in through the argument object below.
      const w = window as unknown as Record<string, unknown>
      const post = w.nativeSide as (message: string) => void
      w.WEBVIEW_SERVER_URL = origin
      // The bridge tells its platform by which of these globals it finds, so exactly one of them
      // is set. Android's side is handed text, the iOS handler an object, which is turned into
      // text so that `nativeSide` can parse both alike.
      if (platform === 'android') {
        w.androidBridge = { postMessage: (message: string) => void post(message) }
        w.CapacitorHttpAndroidInterface = { isEnabled: () => false }
        w.CapacitorCookiesAndroidInterface = { isEnabled: () => false }
      } else {
        const bridge = { postMessage: (message: unknown) => void post(JSON.stringify(message)) }
        w.webkit = { messageHandlers: { bridge } }
      }
      w.Capacitor = { PluginHeaders: headers, DEBUG: false, isLoggingEnabled: false, Plugins: {} }
      // Every upload's progress reports, as the page's XHR hears them.
      const progress: number[] = []
      w.uploadProgress = progress
      const send = XMLHttpRequest.prototype.send
      // A plain function, not an arrow, since `this` must be the request. The listener is added
      // before the real send, so the first report is not missed.
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
        this.upload.addEventListener('progress', (event) => progress.push(event.loaded))
        return send.call(this, body)
      }
    },
    { headers: pluginHeaders, origin: new URL(APP_URL).origin, platform: options.platform },
  )
  await context.addInitScript({ content: bridgeScript })
  // Requests under `/static-sandbox/` are left out, so that the tests can expect this list to be
  // empty.
  page.on('request', (request) => {
    if (request.url().startsWith(BACKEND_URL) && !request.url().includes('/static-sandbox/'))
      phone.webViewRequests.push({ method: request.method(), url: request.url() })
  })
  return phone
}

/**
 * The one part of the page's Capacitor object that toWebView uses; the bridge script adds it to
 * the object set up above.
 */
interface CapWindow {
  Capacitor: { fromNative(result: unknown): void }
}

let phone: Phone | undefined
const el = (test: string, where: 'top' | 'any' = 'top') => elementOf(phone!.page, test, where)
const paths = (requests: NativeRequest[]) =>
  requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)

beforeEach(async () => {
  // The old page goes first, so that a request it still has under way does not land in the freshly
  // reset backend.
  await phone?.context.close()
  phone = undefined
  await resetBackend()
})
afterAll(async () => {
  await phone?.context.close()
  await closeBrowser()
})

describe.each(['android', 'ios'] as const)('the phone build on the %s bridge', (platform) => {
  it('starts with every backend request sent natively: none from the web view, no preflight', async () => {
    phone = await openPhone({ platform })
    await phone.page.goto(APP_URL)
    await expect.poll(() => el('product-card').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // the page's own start screen goes with the platform's
    await splashGone(phone.page, 8000)
    expect(phone.pluginCalls).toContain('SplashScreen.hide')
    const bridgePlatform = () =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform()
    expect(await phone.page.evaluate(bridgePlatform)).toBe(platform)
    expect(phone.webViewRequests).toEqual([])
    expect(paths(phone.nativeRequests)).toEqual(
      expect.arrayContaining(['POST /api/homePage/tagsV1', 'POST /api/homePage/index']),
    )
    // The very first request, from a start without a stored token: hence the empty Authorization,
    // and `en` from the device's tag `en-US`. The body is already text when it reaches the plugin.
    const [first] = phone.nativeRequests
    expect(first).toMatchObject({
      method: 'POST',
      data: '{}',
      connectTimeout: 60000,
      readTimeout: 60000,
      headers: { 'content-type': 'application/json', 'Accept-Language': 'en', Authorization: '' },
    })
  })

  it('gives up a reply after 60 s with Retry, drops it when it comes late, and Retry loads the page', async () => {
    // `hold` reads this variable at each request, so clearing it later lets Retry's request
    // through while the first one is still queued.
    let holding = true
    phone = await openPhone({
      platform,
      link: 'tarvel://pages/user/merchant-detail/merchant-detail?id=1',
      hold: (url) => holding && url.includes('/api/shops/detail'),
    })
    // Installed before the page loads, so that the app's timers are set on the controlled clock
    // and the 60 s pass without a real wait.
    await phone.page.clock.install()
    await phone.page.goto(APP_URL)
    await phone.page.clock.runFor(3000)
    await expect
      .poll(() => topRoute(phone!.page), { timeout: 10_000 })
      .toBe('pages/user/merchant-detail/merchant-detail')
    expect(await el('detail-failed').count()).toBe(0)
    await phone.page.clock.runFor(60_000)
    const failed = el('detail-failed')
    await expect.poll(() => failed.isVisible(), { timeout: 8000 }).toBe(true)
    holding = false
    // Now the first request gets its answer, long after the app gave up on it. A second of page
    // time lets the app act on it, and the missing shop name shows that it did not.
    await phone.releaseHeld()
    await phone.page.clock.runFor(1000)
    expect(await el('shop-name').count()).toBe(0)
    await failed.locator('.error-state__retry').tap()
    await phone.page.clock.runFor(1000)
    await expect.poll(() => el('shop-name').count(), { timeout: 8000 }).toBeGreaterThan(0)
    // The first request and Retry's, no more: the app does not repeat the call by itself.
    expect(paths(phone.nativeRequests).filter((p) => p.endsWith('/api/shops/detail'))).toHaveLength(
      2,
    )
    expect(phone.webViewRequests).toEqual([])
  })

  it('uploads a new avatar through the web view with progress; the operations around it go natively', async () => {
    const { token, userInfo } = await signedInStorage('+31612345678')
    phone = await openPhone({
      platform,
      storage: { token: token!, userInfo: userInfo!, language: 'en' },
    })
    // Answers the `webPath` that Camera.getPhoto gave out, which no server holds. PNG is declared
    // at the end of the file; that works because it is read when a request comes, after the module
    // has loaded.
    await phone.page.route(`${APP_URL}_capacitor_file_/**`, (route) =>
      route.fulfill({ contentType: 'image/png', body: PNG }),
    )
    await phone.page.goto(APP_URL)
    await splashGone(phone.page, 10_000)
    await phone.page.locator('[data-tab="2"]').tap()
    await expect
      .poll(() => el('profile-nickname').innerText(), { timeout: 10_000 })
      .toBe('Sanne de Vries')
    await el('profile-avatar').tap()
    await el('edit-sheet-avatar', 'any').tap()
    await expect.poll(() => el('edit-sheet-preview', 'any').count(), { timeout: 8000 }).toBe(1)
    await el('edit-sheet-submit', 'any').tap()
    await expect
      .poll(() => toastTexts(phone!.page), { timeout: 10_000 })
      .toContain('Update successful')
    // Checked before `every`, which would also pass on an empty list. Together they say that the
    // upload did use the web view, and that no `/api/` call did.
    expect(phone.webViewRequests.map((r) => r.method)).toContain('POST')
    expect(phone.webViewRequests.every((r) => !new URL(r.url).pathname.startsWith('/api/'))).toBe(
      true,
    )
    expect(paths(phone.nativeRequests)).toEqual(
      expect.arrayContaining([
        'POST /api/storage/azure/post-signature/scene',
        'PUT /api/appUser/profile',
      ]),
    )
    const progress = await phone.page.evaluate(
      () => (window as unknown as { uploadProgress: number[] }).uploadProgress,
    )
    expect(progress.length).toBeGreaterThan(0)
  })
})

// A 2 x 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
