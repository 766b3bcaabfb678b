// The feed in Chromium on a slowed CPU: how long the app takes to draw its first feed card, set
// against a bare page that only mounts Vue and fetches one feed page, and what a long scroll through
// the feed leaves in memory. Run by `npm run bench` after the bundle report; not a test.
import { serve } from '@hono/node-server'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { build, preview } from 'vite'
import { chromiumArgs, findChromium } from './chromium.mjs'

const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PAGE_SIZE = 10
const SCROLL_PAGES = 30
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 16173)
const OUT_DIR = 'dist-bench/feed'
const FLOOR_PATH = 'scripts/bench/floor.html'

/** A feed card: a content card or an advertisement card of the feed (the floor page draws the first kind). */
const FEED_CARD = '[data-test="product-card"], [data-test="ad-card"]'
const CURRENT_FEED = '[data-test="home-feed"].is-current'

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
}

/** Enough feed items for the long scroll, copied from the seed under new ids. */
function growFeed(feed, wanted) {
  const cards = feed.filter((entry) => entry.item_type !== 'ad')
  let nextId = Math.max(...feed.map((entry) => entry.id)) + 1
  for (let i = 0; cards.length + i < wanted; i++)
    feed.push({ ...cards[i % cards.length], id: nextId++ })
}

function listen(app) {
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) =>
      resolve({ server, origin: `http://127.0.0.1:${info.port}` }),
    )
  })
}

const close = (server) => new Promise((resolve) => server.close(() => resolve()))

/** In the page, from its first script on: the moment after the first feed card was painted. */
function markFirstCard(selector) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return
    observer.disconnect()
    // The frame that draws the card, then the task after its paint.
    requestAnimationFrame(() => setTimeout(() => (window.__firstCardMs = performance.now()), 0))
  })
  observer.observe(document, { childList: true, subtree: true })
}

async function slowedPage(browser) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Milliseconds from the start of navigation to the first feed card drawn, on a fresh device. */
async function firstCardMs(browser, url) {
  const { context, page } = await slowedPage(browser)
  try {
    await page.addInitScript(markFirstCard, FEED_CARD)
    await page.goto(url)
    const handle = await page.waitForFunction(() => window.__firstCardMs, null, { timeout: 60000 })
    return await handle.jsonValue()
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Median first-card times of the app and the floor, their runs taken in turns so drift hits both. */
async function firstCardMedians(browser, appUrl, floorUrl) {
  const app = []
  const floor = []
  for (let i = 0; i < RUNS; i++) {
    app.push(await firstCardMs(browser, appUrl))
    floor.push(await firstCardMs(browser, floorUrl))
  }
  return { appMs: median(app), floorMs: median(floor) }
}

async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') }
}

/** The feed items the current tab holds, drawn or not (far-off cards are left undrawn). */
const cardCount = (page) =>
  page.evaluate(
    (feed) =>
      Number(document.querySelector(`${feed} [data-count]`)?.getAttribute('data-count') ?? 0),
    CURRENT_FEED,
  )

/** Heap and DOM nodes after the first feed page, and after scrolling until 30 pages are loaded. */
async function memoryAfterScroll(browser, url) {
  const { context, page, cdp } = await slowedPage(browser)
  try {
    await cdp.send('Performance.enable')
    await page.goto(url)
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length >= 10,
      FEED_CARD,
      {
        timeout: 60000,
      },
    )
    // Past the start-up timers (the splash advertisements are fetched a second after start).
    await page.waitForTimeout(2000)
    const first = { cards: await cardCount(page), ...(await memory(cdp)) }

    let cards = first.cards
    while (cards < SCROLL_PAGES * PAGE_SIZE) {
      await page.evaluate((feed) => {
        const scroller = document.querySelector(feed)
        if (scroller) scroller.scrollTop = scroller.scrollHeight
      }, CURRENT_FEED)
      await page.waitForFunction(
        ([feed, held]) =>
          Number(document.querySelector(`${feed} [data-count]`)?.getAttribute('data-count') ?? 0) >
          held,
        [CURRENT_FEED, cards],
        { timeout: 30000 },
      )
      cards = await cardCount(page)
    }
    await page.waitForTimeout(1000)
    const scrolled = { cards, ...(await memory(cdp)) }
    return { first, scrolled }
  } finally {
    await context.close()
  }
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const ms = (value) => `${Math.round(value)} ms`
const times = (a, b) => `${(a / b).toFixed(2)}x`

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)))
  const cell = (text, i) =>
    i === 0 ? String(text).padEnd(widths[i]) : String(text).padStart(widths[i])
  for (const row of rows) console.log('  ' + row.map(cell).join('   '))
}

const pages = (cards) =>
  `${cards / PAGE_SIZE} page${cards === PAGE_SIZE ? '' : 's'} (${cards} cards)`

export async function runFeedBench() {
  const { createSandbox } = await tsImport('../sandbox/app.ts', import.meta.url)
  const { app, state } = createSandbox()
  growFeed(state.feed, SCROLL_PAGES * PAGE_SIZE + 20)
  const backend = await listen(app)
  let server
  let browser
  try {
    process.env.VITE_BASE_URL = backend.origin
    await build({
      logLevel: 'warn',
      build: {
        outDir: OUT_DIR,
        emptyOutDir: true,
        rollupOptions: { input: { app: 'index.html', floor: FLOOR_PATH } },
      },
    })
    server = await preview({
      configFile: false,
      root: process.cwd(),
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
    })
    const origin = `http://127.0.0.1:${APP_PORT}`
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
    })

    const { appMs, floorMs } = await firstCardMedians(
      browser,
      `${origin}/`,
      `${origin}/${FLOOR_PATH}`,
    )
    const { first, scrolled } = await memoryAfterScroll(browser, `${origin}/`)

    console.log(`\nFeed in Chromium (CPU slowed ${CPU_SLOWDOWN}x)`)
    printTable([
      [`first feed card drawn (median of ${RUNS})`, 'app', 'floor', 'ratio'],
      ['time from opening', ms(appMs), ms(floorMs), times(appMs, floorMs)],
    ])
    console.log('')
    printTable([
      ['feed scrolled through', pages(first.cards), pages(scrolled.cards), 'growth'],
      ['JS heap used', mb(first.heap), mb(scrolled.heap), times(scrolled.heap, first.heap)],
      ['DOM nodes', first.nodes, scrolled.nodes, times(scrolled.nodes, first.nodes)],
    ])
  } finally {
    await browser?.close()
    if (server) await close(server.httpServer)
    await close(backend.server)
  }
}
