/*
 * Runs the feed-item page in a real browser against the backend and checks three things: what the
 * page shows, what reached the backend, and which windows opened. Nearly all tests start through
 * openItem, which signs in, follows a deep link and returns once the title is drawn; the first
 * test arrives by tapping a card on the home feed instead. Results that arrive late are polled.
 * Where a test proves that nothing happened, it first waits for the page stack to stand still,
 * because an absence cannot be polled for.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  APP_URL,
  appPerTest,
  el as inPage,
  injectFault,
  requestsTo,
  screenshot,
  signedInStorage,
  topRoute,
  transitionsEnded,
} from './harness'

const app = appPerTest()
/**
 * Read at each use: at module load no test has opened the app yet, so a session stored in a
 * constant here would not be the running one.
 */
const s = () => app.session
const el = (test: string) => inPage(s().page, test)
const SANNE = '+31612345678'
const TIPOFF = 'pages/user/tipoff/tipoff'
/** The sushi deal: styled and hostile body, 25 comments. */
const RICH = 2
/** An article without a call to action and without pictures. */
const PLAIN = 18

/**
 * Callers take `.at(-1)` for the latest request. While nothing has been sent that is undefined,
 * which fails the match and makes the poll try again.
 */
const requests = async (path: string) =>
  (await requestsTo(path)).map((r) => r.body as Record<string, unknown>)
const shot = (name: string) => screenshot(s().page, `tipoff/${name}`)
/** What a tap set going (a page opening, a window) has begun once the stack stands still. */
const tapsSettled = () => transitionsEnded(s().page.locator('.page-stack'))
const body = () => el('rich-text')

/**
 * Opens an item by deep link and returns only when its route is on top and its title is drawn.
 * `language` comes after the spread, so it wins over any language in the signed-in storage.
 */
async function openItem(id: number, language = 'en') {
  await app.open({
    storage: { ...(await signedInStorage(SANNE)), language },
    link: `tarvel://${TIPOFF}?id=${id}`,
  })
  // Set well under the 30 s limit of a test, so a missing element fails with its own locator
  // message and not as a timeout of the whole test.
  s().page.setDefaultTimeout(5000)
  await expect.poll(() => topRoute(s().page), { timeout: 10000 }).toBe(TIPOFF)
  await expect.poll(() => el('tipoff-title').count(), { timeout: 8000 }).toBe(1)
}

/**
 * The null fallback gives an unset flag one fixed value for the tests to compare with.
 */
const pwned = () =>
  s().page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned ?? null)

describe('the feed-item page', () => {
  it('opens from a home feed card and shows the body with its styles and pictures, running none of its markup', async () => {
    await app.open({ storage: { ...(await signedInStorage(SANNE)), language: 'en' } })
    s().page.setDefaultTimeout(5000)
    // With `first()` the count can be 0 or 1, so the poll below waits for at least one such card,
    // even if the feed shows the item twice.
    const card = s().page.locator(`[data-test="product-card"][data-id="${RICH}"]`).first()
    await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
    await card.locator('.product-card__title').tap()
    await expect.poll(() => topRoute(s().page)).toBe(TIPOFF)
    await expect.poll(() => body().locator('[data-test="styled-paragraph"]').count()).toBe(1)

    // 15px in the body is 30rpx: 30/750 of the 390 px wide app
    const fontSize = await body()
      .locator('[data-test="styled-paragraph"]')
      .evaluate((p) => parseFloat(getComputedStyle(p).fontSize))
    // 30 × 390 / 750 = 15.6 px. With precision 0 the difference must stay below 0.5, so a size
    // left at 15 px, 0.6 off, would fail.
    expect(fontSize).toBeCloseTo((30 * 390) / 750, 0)
    const pictures = body().locator('[data-test^="body-picture"]')
    // Counted first, because `every` below is also true for an empty list and would pass with no
    // pictures at all.
    expect(await pictures.count()).toBe(2)
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.every(
            (img) =>
              (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true)
    // the address with "300px" in its name is left as it is
    expect(await body().locator('[data-test="body-picture-300px"]').getAttribute('src')).toMatch(
      /banner-300px\.jpg$/,
    )

    // nothing of the hostile markup survived or ran, not even at a tap
    expect(await body().locator('script, iframe, object, embed, form, input, svg').count()).toBe(0)
    expect(await body().locator('[onerror], [onclick]').count()).toBe(0)
    expect(await body().locator('[data-test="hostile-link"]').getAttribute('href')).toBeNull()
    expect(
      await body().locator('[data-test="hostile-data-picture"]').getAttribute('src'),
    ).toBeNull()
    // The counter listens only around these two taps; it is taken off again before the real link
    // below, which does open a window.
    let windows = 0
    const countWindow = () => void windows++
    s().context.on('page', countWindow)
    await body().locator('[data-test="hostile-paragraph"]').tap()
    await body().locator('[data-test="hostile-link"]').tap()
    // Without this wait the count could be read before a window that a tap had started was
    // reported.
    await tapsSettled()
    s().context.off('page', countWindow)
    expect(windows).toBe(0)
    expect(await pwned()).toBeNull()
    expect(await topRoute(s().page)).toBe(TIPOFF)

    // a real link in the body opens outside the app
    const popup = s().context.waitForEvent('page')
    // The wait for the window began before this tap, as an event fired earlier than its listener
    // would be missed.
    await body().locator('[data-test="body-link"]').tap()
    expect((await popup).url()).toMatch(/promo\.html$/)
    expect(await topRoute(s().page)).toBe(TIPOFF)
  })

  it('pages the comments, sends one, likes, saves and opens its call to action', async () => {
    await openItem(RICH)
    await expect.poll(() => el('tipoff-comment-total').innerText()).toBe('Reviews(25)')
    // Comments come in tens: 10, then 20, then the last 5 make 25, and the button for more goes
    // away.
    await expect.poll(() => el('tipoff-comment').count()).toBe(10)
    await expectAccessible(s().page, { label: 'item' })
    await shot('top-en')
    await el('tipoff-more').tap()
    await expect.poll(() => el('tipoff-comment').count()).toBe(20)
    await el('tipoff-more').tap()
    await expect.poll(() => el('tipoff-comment').count()).toBe(25)
    expect(await el('tipoff-more').count()).toBe(0)

    await el('tipoff-comment-input').fill('Went on Tuesday, great value')
    await el('tipoff-send').tap()
    await expect.poll(() => el('tipoff-comment-total').innerText()).toBe('Reviews(26)')
    // A sent comment goes to the top of the list, and both counters move from 25 to 26 with it.
    expect(await el('tipoff-comment').first().innerText()).toContain('You')
    expect(await el('tipoff-comment-count').innerText()).toBe('26')
    await expect
      .poll(async () => (await requests('/api/homeFeedItem/comment/submit')).at(-1))
      .toMatchObject({ id: String(RICH), content: 'Went on Tuesday, great value' })

    // a comment that cannot be delivered goes back into the input
    // (the browser retries a POST once on a cut connection that it may have reused)
    await injectFault({ path: '/api/homeFeedItem/comment/submit', drop: true, times: 5 })
    // The first comment was delivered before the fault was set, so only this one is cut off and
    // the total stays at 26.
    await el('tipoff-comment-input').fill('Second thoughts')
    await el('tipoff-send').tap()
    await expect.poll(() => el('tipoff-comment-input').inputValue()).toBe('Second thoughts')
    expect(await el('tipoff-comment-total').innerText()).toBe('Reviews(26)')
    await expect
      .poll(() => s().page.locator('.van-toast').last().innerText())
      .toContain('Network error')

    // The count is read before the tap and compared as a difference, so the test does not depend
    // on the seeded number.
    const likes = Number(await el('tipoff-like-count').innerText())
    await el('tipoff-like').tap()
    await expect.poll(() => el('tipoff-like-count').innerText()).toBe(String(likes + 1))
    expect(await el('tipoff-like').getAttribute('aria-pressed')).toBe('true')
    await expect
      .poll(async () => (await requests('/api/homeFeedItem/like')).at(-1))
      .toMatchObject({ id: String(RICH), action: 'like' })
    const saves = Number(await el('tipoff-favorite-count').innerText())
    await el('tipoff-favorite').tap()
    await expect.poll(() => el('tipoff-favorite-count').innerText()).toBe(String(saves + 1))
    await expect
      .poll(async () => (await requests('/api/homeFeedItem/favorite')).at(-1))
      .toMatchObject({ id: String(RICH), action: 'favorite' })
    // `last-child` picks the page on top of the stack, so a page beneath it is not scrolled by
    // mistake.
    await s()
      .page.locator('.page-stack__page:last-child .tipoff__scroll')
      .evaluate((m) => m.scrollTo(0, m.scrollHeight))
    // the toasts of the taps go first: the check is of the page
    await expect
      .poll(() => s().page.locator('.van-toast:visible').count(), { timeout: 5000 })
      .toBe(0)
    await expectAccessible(s().page, { label: 'comments' })
    await shot('comments-en')

    // Listens before the tap, as with the link in the body.
    const popup = s().context.waitForEvent('page')
    await el('tipoff-direct-link').tap()
    expect((await popup).url()).toContain(`merchant-detail?id=${RICH}`)
  })

  it('does nothing for the call to action of an item without one, and shows no picture', async () => {
    await openItem(PLAIN)
    expect(await body().locator('img').count()).toBe(0)
    expect(
      await s()
        .page.locator('.page-stack__page:last-child [data-test="header-swiper-slide"]')
        .count(),
    ).toBe(0)
    let opened = false
    s().context.on('page', () => (opened = true))
    // the button shows that it leads nowhere; a tap on it does nothing
    expect(await el('tipoff-direct-link').isDisabled()).toBe(true)
    // A normal tap waits for the element to be enabled and would time out on this disabled button;
    // `force` skips that wait.
    await el('tipoff-direct-link').tap({ force: true })
    // the link row has no name to show, so it is not there to tap
    expect(await el('tipoff-link').count()).toBe(0)
    await tapsSettled()
    expect(opened).toBe(false)
    expect(await topRoute(s().page)).toBe(TIPOFF)
    await expectAccessible(s().page, { label: 'plain item' })
    await shot('plain-en')
  })

  it.each(['nl', 'zh-Hans'])('reads in %s', async (language) => {
    await openItem(RICH, language)
    // Waits for the first ten comments, so the check and the picture cover a loaded page.
    await expect.poll(() => el('tipoff-comment').count()).toBe(10)
    await expectAccessible(s().page, { label: `item ${language}` })
    await shot(`top-${language}`)
    await s()
      .page.locator('.page-stack__page:last-child .tipoff__scroll')
      .evaluate((m) => m.scrollTo(0, 900))
    await shot(`body-${language}`)
    await s()
      .page.locator('.page-stack__page:last-child .tipoff__scroll')
      .evaluate((m) => m.scrollTo(0, m.scrollHeight))
    await expectAccessible(s().page, { label: `comments ${language}` })
    await shot(`comments-${language}`)
  })

  it('refuses a script put into the app’s page, by its security policy', async () => {
    await openItem(RICH)
    const policy = await s()
      .page.locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("object-src 'none'")
    const outcome = await s().page.evaluate(
      () =>
        new Promise<{ ran: boolean; refused: string | null }>((resolve) => {
          let refused: string | null = null
          // Registered before the script is added, or the report of its refusal could be missed.
          document.addEventListener('securitypolicyviolation', (event) => {
            refused = event.violatedDirective
          })
          const script = document.createElement('script')
          script.textContent = 'window.__cspRan = true'
          document.head.appendChild(script)
          // An inline script would run as it is appended, but the violation event comes later, so
          // the result is read after 300 ms.
          setTimeout(() => {
            const ran = (window as unknown as { __cspRan?: boolean }).__cspRan === true
            resolve({ ran, refused })
          }, 300)
        }),
    )
    // Browsers may report the narrower `script-src-elem`, hence the match on the beginning only.
    expect(outcome).toEqual({ ran: false, refused: expect.stringMatching(/^script-src/) })
    expect(s().page.url().startsWith(APP_URL)).toBe(true)
  })
})
