// What arrives late moves nothing on screen: the layout shifts of a list's first rows replacing its
// loading line, and of the Saved shops' rows once their pictures and texts are in.
import { describe, expect, it } from 'vitest'
import {
  appPerTest,
  el as elIn,
  injectFault,
  screenshot,
  signedInStorage,
  splashGone,
} from './harness'

const app = appPerTest()
const s = () => app.session
const el = (test: string) => elIn(s().page, test)

interface Shift {
  value: number
  sources: Array<{ node: string; from: number[]; to: number[] }>
}

/**
 * The language is spread in last, so it wins over one that signedInStorage may bring. The storage
 * goes in with the link, so the linked page already starts signed in and in that language.
 */
async function open(link: string, language = 'en') {
  const storage = { ...(await signedInStorage('+31612345678')), language }
  await app.open({ link, storage })
  await splashGone(s().page)
}

/** Records every layout shift not caused by input, from the page's start on. */
async function watchShifts() {
  // This runs inside the page, so the records live on its window and are gone after a reload. Call
  // it once per page load, after open.
  await s().page.evaluate(() => {
    const shifts: Shift[] = []
    ;(window as unknown as { shifts: Shift[] }).shifts = shifts
    const box = (r: DOMRectReadOnly) => [r.x, r.y, r.width, r.height].map(Math.round)
    // The buffered option also hands over shifts recorded before the observer existed, so
    // attaching it after the splash loses none of the browser's buffered entries.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<{
        value: number
        hadRecentInput: boolean
        sources: Array<{
          node?: Node | null
          previousRect: DOMRectReadOnly
          currentRect: DOMRectReadOnly
        }>
      }>) {
        if (entry.hadRecentInput) continue
        // A moved node that has since left the document is reported as null and gets an empty name
        // here, while its rectangles still tell where the shift was.
        shifts.push({
          value: entry.value,
          sources: entry.sources.map((source) => ({
            node: (source.node as Element | null)?.className ?? '',
            from: box(source.previousRect),
            to: box(source.currentRect),
          })),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const shifts = () => s().page.evaluate(() => (window as unknown as { shifts: Shift[] }).shifts)

/**
 * Waits for drawn frames instead of a fixed time: 30 frames are about half a second at 60 Hz. A
 * shift in the frames after the rows appear is thus recorded before the list is read.
 */
const frames = (count = 30) =>
  s().page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done))
  }, count)

describe('late arrivals move nothing', () => {
  it.each(['en', 'nl', 'zh-Hans'])(
    'submit history: the first rows take the loading line’s place (%s)',
    async (language) => {
      // The fault must be set before open, because opening the link already sends the request. The
      // 1.5 s delay keeps the rows away long enough for the loading line to be drawn first.
      await injectFault({ path: '/api/clue-submissions/my-list', delayMs: 1500, times: 1 })
      await open('tarvel://pages/user/submit-history/submit-history', language)
      await watchShifts()
      await expect.poll(() => el('history-row').count(), { timeout: 10_000 }).toBeGreaterThan(0)
      await frames()
      await screenshot(s().page, `shifts/history-${language}`)
      // Comparing with an empty array, not a count, makes a failure print which nodes moved and
      // from where to where.
      expect(await shifts()).toEqual([])
    },
  )

  it.each(['en', 'nl', 'zh-Hans'])(
    'Saved shops: the rows arriving keep the size they are drawn with (%s)',
    async (language) => {
      await injectFault({ path: '/api/favorites/merchants', delayMs: 1500, times: 1 })
      await open('tarvel://pages/user/save/save?tab=0', language)
      await watchShifts()
      const rows = el('save-pane-0').locator('[data-test="saved-shop"]')
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1)
      await frames()
      await screenshot(s().page, `shifts/saved-${language}`)
      expect(await shifts()).toEqual([])
    },
  )
})
