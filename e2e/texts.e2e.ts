/*
 * Checks in a real browser that the language files, which load in two halves, never leave a bare
 * key on the screens visited, and that English steps in when the second half fails. The tests
 * share one context and one log of requested language files; start fills both, and the hooks empty
 * the log before a test and close the context after it. Screens are compared with the app's own
 * text tables, so rewording a text needs no change here.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import en from '../src/locales/en'
import nl from '../src/locales/nl'
import zhHans from '../src/locales/zh-Hans'
import {
  APP_URL,
  closeBrowser,
  el,
  launchBrowser,
  resetBackend,
  screenshot,
  signedInStorage,
  splashGone,
  topRoute,
  transitionsEnded,
} from './harness'

/**
 * The names are more than labels: they are stored as the app's language and must match the start
 * of the built language files' names.
 */
const tables = { en, nl, 'zh-Hans': zhHans } as const
type Code = keyof typeof tables

/** Every dotted key of the English table. */
function keysOf(table: object, prefix = ''): string[] {
  // Walks the nested table and joins the names with dots, so a text no_account inside login
  // becomes "login.no_account".
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : keysOf(value as object, `${prefix}${name}.`),
  )
}
const allKeys = new Set(keysOf(en))

/** The catalogue keys that stand as text in the page or in a control's name: texts not yet loaded. */
async function keysOnScreen(page: Page): Promise<string[]> {
  // Gathers visible text and control names, then picks out lower-case words joined by dots. That
  // also catches things like "12.50", which the filter against the real keys removes.
  const words = await page.evaluate(() => {
    const names = [...document.querySelectorAll('[aria-label],[placeholder],[alt]')].flatMap((e) =>
      ['aria-label', 'placeholder', 'alt'].map((a) => e.getAttribute(a) ?? ''),
    )
    return `${document.body.innerText}\n${names.join('\n')}`.match(/[a-z0-9_]+(?:\.[a-z0-9_]+)+/g)
  })
  // A global match gives null, not an empty array, when nothing is found.
  return (words ?? []).filter((word) => allKeys.has(word))
}

let context: BrowserContext | undefined
const files: string[] = []

/** A phone-sized device in `code`, started with `link` if given; language files asked are logged. */
async function start(
  code: Code,
  options: { link?: string; failRest?: boolean; storage?: Record<string, string> } = {},
) {
  const browser = await launchBrowser()
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  // The language is spread in last, so it wins over one in the given storage.
  await context.addInitScript(
    (entries: Record<string, string>) => {
      // The script runs again at every page load in this context. The mark in sessionStorage lets
      // it seed once, so a reload keeps what the app has stored since.
      if (sessionStorage.getItem('tarvel-e2e-seeded')) return
      sessionStorage.setItem('tarvel-e2e-seeded', '1')
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem('tarvel:' + key, value)
    },
    { ...options.storage, language: code },
  )
  const rest = new RegExp(`/assets/${code}-rest-[^/]+\\.js$`)
  // The route must stand before the page loads, or the file could get through.
  if (options.failRest) await context.route(rest, (route) => route.abort())
  const page = await context.newPage()
  // Attached before the navigation, so the first language file is not missed. A file named
  // nl-rest-abc.js is logged as "nl-rest", and nl-abc.js as "nl".
  page.on('request', (request) => {
    const found = /\/assets\/((?:en|nl|zh-Hans)(?:-rest)?)-[^/]+\.js$/.exec(request.url())
    if (found?.[1]) files.push(found[1])
  })
  // The link has its own question mark and ampersands; unencoded, its packageId would become a
  // parameter of the outer address.
  const url = options.link ? `${APP_URL}?link=${encodeURIComponent(options.link)}` : APP_URL
  await page.goto(url)
  return { page, stopFailing: () => context!.unroute(rest) }
}

beforeEach(async () => {
  // Emptied in place, since the listener pushes into this same array.
  files.length = 0
  await resetBackend()
})
afterEach(async () => {
  await context?.close()
  context = undefined
})
afterAll(closeBrowser)

describe('the texts in two halves', () => {
  it.each(['en', 'nl', 'zh-Hans'] as const)(
    'in %s: the first screen, then the Profile tab and a linked package page, show no key',
    async (code) => {
      const { page } = await start(code, { storage: await signedInStorage('+31612345678') })
      await splashGone(page)
      await expect.poll(() => topRoute(page)).toBe('pages/user/index/index')
      await expect
        .poll(() => page.locator('.tab-bar__text').first().innerText())
        .toBe(tables[code].tabbar.deals)
      await expect.poll(() => page.locator('[data-test="product-card"]').count()).toBeGreaterThan(0)
      expect(await keysOnScreen(page)).toEqual([])
      await screenshot(page, `texts/${code}-deals`)
      // The start half first; the rest once the splash has closed.
      expect(files).toContain(code)
      await expect.poll(() => files).toContain(`${code}-rest`)
      // Both are known to be in the log here, so neither index can be -1.
      expect(files.indexOf(code)).toBeLessThan(files.indexOf(`${code}-rest`))

      await page.locator('[data-tab="2"]').tap()
      await expect.poll(() => topRoute(page)).toBe('pages/user/profile/profile')
      await transitionsEnded(page.locator('.page-stack'))
      await expect
        .poll(() => page.getByText(tables[code].profile.save).first().isVisible())
        .toBe(true)
      expect(await keysOnScreen(page)).toEqual([])
      await screenshot(page, `texts/${code}-profile`)
      // The second start replaces the shared context, and afterEach closes only the latest one, so
      // the first is closed here.
      await context?.close()

      // Starts again without the signed-in storage, so the package page must load its texts in a
      // fresh context.
      const linked = await start(code, {
        link: 'tarvel://pages/user/groupon-detail/groupon-detail?shopId=3&packageId=103',
      })
      await expect
        .poll(() => topRoute(linked.page), { timeout: 10_000 })
        .toBe('pages/user/groupon-detail/groupon-detail')
      await expect.poll(() => el(linked.page, 'package-title').isVisible()).toBe(true)
      await splashGone(linked.page)
      expect(await keysOnScreen(linked.page)).toEqual([])
      await screenshot(linked.page, `texts/${code}-package`)
    },
  )

  it('a failed rest gives English, and the next page tries it again (the login page)', async () => {
    const { page, stopFailing } = await start('nl', { failRest: true })
    await splashGone(page)
    // The Dutch file was aborted, so a request for the English one shows the fallback at work.
    await expect.poll(() => files).toContain('en-rest')
    await page.locator('[data-tab="2"]').tap()
    // Nobody is signed in here, so the Profile tab leads to the login page.
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    await expect.poll(() => page.getByText(en.login.no_account).first().isVisible()).toBe(true)
    expect(await keysOnScreen(page)).toEqual([])

    // Lifting the block alone changes nothing on screen; the page has to be left and opened again
    // for the Dutch texts to be asked for.
    await stopFailing()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/user/index/index')
    await page.locator('[data-tab="2"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    await expect.poll(() => page.getByText(nl.login.no_account).first().isVisible()).toBe(true)
  })
})
