import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core'
import { afterAll, beforeEach, expect } from 'vitest'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'
import { currentWorker, workerSetup } from './ports.mjs'

// This worker's own app and backend (see globalSetup.ts).
const served = workerSetup(currentWorker())
export const APP_URL = `http://127.0.0.1:${served.appPort}/`
export const BACKEND_URL = `http://127.0.0.1:${served.sandboxPort}`

let browser: Browser | undefined
let extraArgs: string[] = []

/** Extra Chromium switches for the calling file (a fake camera, say); call before the first launch. */
export function useBrowserArgs(args: string[]): void {
  extraArgs = args
}

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface OpenOptions {
  /** Texts stored on the device before the app starts (keys without the storage prefix). */
  storage?: Record<string, string>
  /** A `tarvel://` link the app is opened with. */
  link?: string
  /** Extra query for the app's address. */
  locale?: string
  /** The browser's position, granted to the app; without it the browser refuses location. */
  geolocation?: { latitude: number; longitude: number }
}

export interface AppSession {
  context: BrowserContext
  page: Page
}

/** A fresh phone-sized device with the app opened on it. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const b = await launchBrowser()
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    ...(options.geolocation
      ? { permissions: ['geolocation'], geolocation: options.geolocation }
      : {}),
  })
  const stored = options.storage ?? {}
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('tarvel-e2e-seeded')) return
    sessionStorage.setItem('tarvel-e2e-seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem('tarvel:' + key, value)
  }, stored)
  const page = await context.newPage()
  const url = options.link ? `${APP_URL}?link=${encodeURIComponent(options.link)}` : APP_URL
  await page.goto(url)
  return { context, page }
}

/**
 * The stored keys of a signed-in account, got from the backend with the sandbox's code, so a test
 * can open the app signed in without walking through the login page.
 */
export async function signedInStorage(phoneNumber: string): Promise<Record<string, string>> {
  const login = await fetch(`${BACKEND_URL}/api/auth/sms/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, captcha: '123456' }),
  })
  const token = 'Bearer ' + String(((await login.json()) as { data: { token: string } }).data.token)
  const info = await fetch(`${BACKEND_URL}/api/appUser/current`, {
    headers: { Authorization: token },
  })
  const user = ((await info.json()) as { data: unknown }).data
  return { token, userInfo: JSON.stringify(user) }
}

export async function resetBackend(): Promise<void> {
  await fetch(`${BACKEND_URL}/__sandbox/reset`, { method: 'POST' })
  await fetch(`${BACKEND_URL}/__sandbox/log`, { method: 'DELETE' })
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export async function backendLog(): Promise<LoggedRequest[]> {
  const reply = await fetch(`${BACKEND_URL}/__sandbox/log`)
  const body = (await reply.json()) as { data?: LoggedRequest[] } | LoggedRequest[]
  return Array.isArray(body) ? body : (body.data ?? [])
}

/** What the app asked of one operation, in order. */
export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await backendLog()).filter((entry) => entry.path === path)
}

export async function injectFault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${BACKEND_URL}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  })
}

/** Takes back the injected faults: those on `path` only, when one is given. */
export async function clearFaults(path?: string): Promise<void> {
  const query = path ? `?path=${encodeURIComponent(path)}` : ''
  await fetch(`${BACKEND_URL}/__sandbox/fault${query}`, { method: 'DELETE' })
}

/** Steers one of the backend's test controls (`/__sandbox/<path>`): a seed to add, a return to make. */
export async function control(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${BACKEND_URL}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`control ${path} answered ${reply.status}`)
}

/** A finger pulled down from (x, y) by `distance` px, in small steps, as a person does. */
export async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 12 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Where screenshots go, and only when asked (E2E_SCREENSHOTS=1): the project's git-ignored results. */
export const SCREENSHOT_DIR = fileURLToPath(
  new URL('../.test-results/screenshots/', import.meta.url),
)
export const SCREENSHOTS = process.env.E2E_SCREENSHOTS === '1'

/**
 * A picture of the page as `<name>.png` (a name may hold a folder: "deals/share"), taken only when
 * E2E_SCREENSHOTS=1; a wait that a picture alone needs goes in `before`, so it is skipped too.
 */
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean; before?: () => Promise<unknown> } = {},
): Promise<void> {
  if (!SCREENSHOTS) return
  await options.before?.()
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`), fullPage: options.fullPage })
}

/**
 * Resolves once the element and what it holds have no running transition or animation (endless
 * ones, such as spinners, aside): a sheet that has slid in, a page that has finished opening.
 */
export async function transitionsEnded(locator: Locator): Promise<void> {
  await locator.evaluate(async (node) => {
    // a transition set going by the last change starts on the next frame
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const running = node
      .getAnimations({ subtree: true })
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)))
  })
}

/** Resolves once the platform's splash, which covers the app a moment after its first page, is gone. */
export async function splashGone(page: Page, timeout = 10_000): Promise<void> {
  await expect.poll(() => page.locator('#boot-splash').count(), { timeout }).toBe(0)
}

/** The routes of the page stack, from the first page to the one on top. */
export function stackRoutes(page: Page): Promise<(string | undefined)[]> {
  return page.$$eval('.page-stack > .page-stack__page', (pages) =>
    pages.map((p) => (p as HTMLElement).dataset.route),
  )
}

/** The route of the page that shows on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.page-stack > .page-stack__page')
    const top = pages[pages.length - 1] as HTMLElement | undefined
    if (!top) return null
    const tab = top.querySelector<HTMLElement>('.tab-frame__page:not([style*="display: none"])')
    return tab?.dataset.route ?? top.dataset.route ?? null
  })
}

/**
 * An element by its `data-test` name: in the page on top of the stack (`top`, the default), or
 * anywhere in the app (`any`: popups and sheets live outside the pages).
 */
export function el(page: Page, test: string, where: 'top' | 'any' = 'top') {
  const selector = `[data-test="${test}"]`
  return where === 'top'
    ? page.locator(`.page-stack > .page-stack__page:last-child ${selector}`)
    : page.locator(selector)
}

/** The texts of the toasts showing now (toasts live outside the pages). */
export function toastTexts(page: Page): Promise<string[]> {
  return page.locator('.van-toast__text').allInnerTexts()
}

/** Signs the seeded phone account in on the login page in front, with its password, by touch. */
export async function signInWithPassword(page: Page, password = 'tarvel123'): Promise<void> {
  await el(page, 'phone-input').fill('612345678')
  await el(page, 'password-input').fill(password)
  await el(page, 'submit').tap()
}

/**
 * One app session per test in the calling file: before each test the last session closes and the backend
 * returns to its seed; after the file the browser closes.
 */
export function appPerTest() {
  let current: AppSession | undefined
  beforeEach(async () => {
    await current?.context.close()
    current = undefined
    await resetBackend()
  })
  afterAll(async () => {
    await current?.context.close()
    await closeBrowser()
  })
  return {
    async open(options?: OpenOptions): Promise<AppSession> {
      current = await openApp(options)
      return current
    },
    get session(): AppSession {
      if (!current) throw new Error('No app is open in this test')
      return current
    },
  }
}
