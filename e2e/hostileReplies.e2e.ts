import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  APP_URL,
  appPerTest,
  backendLog,
  injectFault,
  screenshot,
  splashGone,
  topRoute,
} from './harness'

// Replies of the wrong shape on every operation of the page: nulls among list entries, objects
// where texts go, lists of 30000 entries. The page stays whole, shows no raw JSON, and answers.

const app = appPerTest()
const SHOP = 'pages/user/merchant-detail/merchant-detail'
const KINDS = ['nulls', 'objects', 'huge'] as const

function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // Vue catches a render's error and logs it: that is a broken page too
  page.on('console', (message) => {
    if (message.type() === 'error' && /TypeError|RangeError|Unhandled error/.test(message.text()))
      errors.push(message.text())
  })
  return errors
}

/**
 * The longest time (ms) between two of the page's next `count` frames, about half a second of them:
 * a frozen page draws none for as long as it is frozen.
 */
function longestFrame(page: Page, count = 30): Promise<number> {
  return page.evaluate(
    (frames) =>
      new Promise<number>((resolve) => {
        let last = performance.now()
        let longest = 0
        let left = frames
        const step = (now: number) => {
          longest = Math.max(longest, now - last)
          last = now
          if (--left === 0) resolve(longest)
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    count,
  )
}

const shownText = (page: Page) => page.locator('body').innerText()
const RAW_JSON = /\{\s*"|\[object Object\]|"text"\s*:/

async function expectWholeAndAnswering(page: Page, errors: string[]) {
  expect(await longestFrame(page)).toBeLessThan(1000)
  expect(errors).toEqual([])
  expect(await shownText(page)).not.toMatch(RAW_JSON)
}

async function requested(path: string) {
  await expect
    .poll(async () => (await backendLog()).some((entry) => entry.path === path), {
      timeout: 10_000,
    })
    .toBe(true)
}

describe('replies of the wrong shape', () => {
  it.each(KINDS)('the Deals tab stays whole with %s in every reply', async (kind) => {
    await injectFault({ path: '/api/*', reshape: kind })
    const { page } = await app.open()
    const errors = watchErrors(page)
    await page.reload()
    await requested('/api/homePage/index')
    await splashGone(page)
    await expectWholeAndAnswering(page, errors)
    await screenshot(page, `misc/hostile-deals-${kind}`)
    // still a working app: another tab opens
    await page.locator('.tab-bar__item').nth(1).tap()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/user/coupons/coupons')
    await expectWholeAndAnswering(page, errors)
  })

  it.each(KINDS)('the shop page stays whole with %s in every reply', async (kind) => {
    await injectFault({ path: '/api/*', reshape: kind })
    const { page } = await app.open({ link: `tarvel://${SHOP}?id=1` })
    const errors = watchErrors(page)
    // the first start went by unwatched: start again, watched
    await page.goto(`${APP_URL}?link=${encodeURIComponent(`tarvel://${SHOP}?id=1`)}`)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(SHOP)
    await requested('/api/shops/detail')
    await expectWholeAndAnswering(page, errors)
    await screenshot(page, `misc/hostile-shop-${kind}`)
    // the way back stays: the back control leaves the shop page
    await page.locator('.page-stack > .page-stack__page:last-child [data-test="navbar-back"]').tap()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).not.toBe(SHOP)
  })
})

describe('a failure before the texts are in', () => {
  it('shows the text of its message, never its key', async () => {
    await injectFault({
      path: '/api/homePage/tagsV1',
      body: '<html><body>Bad gateway</body></html>',
    })
    const { page } = await app.open()
    const toasts: string[] = []
    await page.exposeFunction('__toastSeen', (text: string) => toasts.push(text))
    await page.addInitScript(() => {
      new MutationObserver(() => {
        for (const node of document.querySelectorAll('.van-toast'))
          (window as unknown as { __toastSeen: (t: string) => void }).__toastSeen(
            (node as HTMLElement).innerText,
          )
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    // the texts arrive late, after the failed tags
    const tagsReplied = page.waitForResponse((reply) =>
      reply.url().includes('/api/homePage/tagsV1'),
    )
    await page.route('**/assets/en-*.js', async (route) => {
      await tagsReplied
      await route.continue()
    })
    await page.goto(APP_URL)
    await expect.poll(() => toasts, { timeout: 10_000 }).toContain('Network busy')
    expect(toasts.filter((text) => /common\./.test(text))).toEqual([])
  })
})
