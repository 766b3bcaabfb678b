import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeEach } from 'vitest'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'
import { E2E_APP_PORT, E2E_SANDBOX_PORT } from './ports.mjs'

export const APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`
export const BACKEND_URL = `http://127.0.0.1:${E2E_SANDBOX_PORT}`

let browser: Browser | undefined

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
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

export async function injectFault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${BACKEND_URL}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  })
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
