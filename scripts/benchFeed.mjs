// The feed in Chromium on a slowed CPU, as a person meets it: when the first feed card is in the
// page and when it can be seen (drawn, in the viewport, nothing over it), set against a bare page
// that only mounts Vue and fetches one feed page, on a local and on a slow network; which files
// load before that card; and what a long scroll through the feed leaves in memory. Run by
// `npm run bench`; a benchmark, not a test.
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium.mjs'

export const CPU_SLOWDOWN = 4
export const PAGE_SIZE = 10
/** Feed pages after which the memory is read. */
export const MEMORY_PAGES = [1, 30, 60]
/** The platform splash stays this long after the first navigation; the floor has none. */
export const SPLASH_MS = 800

/** A feed card: a content card or an advertisement card (the floor draws the first kind). */
export const FEED_CARD = '[data-test="product-card"], [data-test="ad-card"]'
const CURRENT_FEED = '[data-test="home-feed"].is-current'
/** The first launch timer: the first page is chosen this long after launch. */
export const LAUNCH_MS = 100

/**
 * `emulate`: Chromium's network emulation, which lets CORS preflights through at once. `shape`:
 * the bench's own shaping proxies (bench/shape.mjs), which hold every request alike.
 */
export const NETWORKS = {
  local: null,
  // 150 ms round trip, 1.6 Mbps down, 750 kbps up.
  slow: { emulate: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } },
  shaped: { shape: { latency: 150, download: 200_000, upload: 93_750 } },
}

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
}

/**
 * Runs in the page from its first script on. Marks when the first feed card enters the document
 * and the frame in which one is first seen: at least half of it inside the viewport, every ancestor
 * shown, and the card itself what lies on top at its centre and corners (a splash or a sheet over
 * it hides it). Also keeps the long tasks.
 */
function probe(selector) {
  // `mounted` is set by the floor page once Vue has mounted it.
  const mark = { inPage: null, seen: null, mounted: null, resources: null, longTasks: [] }
  window.__bench = mark
  let done
  window.__benchDone = new Promise((resolve) => (done = resolve))
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        mark.longTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser
  }
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return
    mark.inPage = performance.now()
    observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })

  const shown = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.1)
        return false
    }
    return true
  }
  const seen = (card) => {
    const box = card.getBoundingClientRect()
    const left = Math.max(box.left, 0)
    const right = Math.min(box.right, innerWidth)
    const top = Math.max(box.top, 0)
    const bottom = Math.min(box.bottom, innerHeight)
    if (right <= left || bottom <= top) return false
    if ((right - left) * (bottom - top) < (box.width * box.height) / 2) return false
    const inset = 4
    const points = [
      [(left + right) / 2, (top + bottom) / 2],
      [left + inset, top + inset],
      [right - inset, top + inset],
      [left + inset, bottom - inset],
      [right - inset, bottom - inset],
    ]
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y)
      if (!hit || !card.contains(hit)) return false
    }
    return shown(card)
  }
  const look = () => {
    const cards = [...document.querySelectorAll(selector)].slice(0, 20)
    if (!cards.some(seen)) {
      requestAnimationFrame(look)
      return
    }
    // This frame draws the card; the task after its paint is the moment it is seen.
    setTimeout(() => {
      mark.seen = performance.now()
      mark.resources = performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        blocking: entry.renderBlockingStatus === 'blocking',
      }))
      done()
    }, 0)
  }
  requestAnimationFrame(look)
}

async function slowedPage(browser, network, selector = FEED_CARD) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network?.emulate) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.emulate })
  }
  const errors = []
  page.on('pageerror', (error) => errors.push(String(error)))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.addInitScript(probe, selector)
  return { context, page, cdp, errors }
}

/** One fresh start: milliseconds from navigation to `selector` in the page and seen. */
async function openOnce(browser, url, network, selector) {
  const { context, page, errors } = await slowedPage(browser, network, selector)
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 60000 })
    await Promise.race([
      page.evaluate(() => window.__benchDone),
      page.waitForTimeout(60000).then(() => {
        throw new Error(`no ${selector} seen within 60 s at ${url}: ${errors.join(' | ')}`)
      }),
    ])
    return await page.evaluate(() => ({
      inPage: window.__bench.inPage,
      seen: window.__bench.seen,
      mounted: window.__bench.mounted,
      resources: window.__bench.resources,
    }))
  } finally {
    await context.close()
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const spread = (values) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
})

/**
 * Each start of `starts` ({ name: { url, selector } }) and the floor, `runs` times each, in turns,
 * so the machine's drift hits all of them. Moments of each: `inPage`, `seen` and (the floor's)
 * `mounted`, as median, min and max; `resources` of the first start of `starts.feed`.
 */
export async function startRuns(browser, { starts, floorUrl, network, runs }) {
  const names = [...Object.keys(starts), 'floor']
  const found = Object.fromEntries(
    names.map((name) => [name, { inPage: [], seen: [], mounted: [] }]),
  )
  let resources = null
  for (let i = 0; i < runs; i++) {
    for (const name of names) {
      const { url, selector } =
        name === 'floor' ? { url: floorUrl, selector: FEED_CARD } : starts[name]
      const run = await openOnce(browser, url, network, selector)
      for (const key of ['inPage', 'seen', 'mounted'])
        if (typeof run[key] === 'number') found[name][key].push(run[key])
      if (name === 'feed') resources ??= run.resources
    }
  }
  const result = { resources }
  for (const name of names)
    result[name] = Object.fromEntries(
      Object.entries(found[name])
        .filter(([, values]) => values.length)
        .map(([key, values]) => [key, spread(values)]),
    )
  return result
}

async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') }
}

/** The feed items the current tab holds, drawn or not (far-off cards are left as empty boxes). */
const heldCards = (page) =>
  page.evaluate(
    ([feed, card]) => {
      const list = document.querySelector(`${feed} [data-count]`)
      return list
        ? Number(list.getAttribute('data-count') ?? 0)
        : document.querySelectorAll(`${feed} :is(${card})`).length
    },
    [CURRENT_FEED, FEED_CARD],
  )

/**
 * Scrolls the current feed down in smooth strokes until it holds `cards` items. (Headless Chromium
 * does not scroll on synthesized touch strokes, so these come from the wheel.)
 */
async function scrollUntil(page, cdp, cards) {
  let held = await heldCards(page)
  let still = 0
  while (held < cards) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 640,
      yDistance: -1600,
      speed: 2400,
      gestureSourceType: 'mouse',
    })
    const now = await heldCards(page)
    still = now === held ? still + 1 : 0
    if (still > 60) throw new Error(`the feed stopped growing at ${held} cards`)
    held = now
  }
  return held
}

/**
 * Heap and DOM nodes after the first feed page, and after scrolling on until each later mark of
 * MEMORY_PAGES is loaded; long tasks counted over the whole scroll.
 */
export async function memoryRun(browser, url) {
  const { context, page, cdp } = await slowedPage(browser, null)
  try {
    await cdp.send('Performance.enable')
    await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 60000 })
    await page.evaluate(() => window.__benchDone)
    await page.waitForFunction(
      ([feed]) =>
        Number(document.querySelector(`${feed} [data-count]`)?.getAttribute('data-count') ?? 0) >=
        10,
      [CURRENT_FEED],
      { timeout: 60000, polling: 200 },
    )
    // Past the start-up timers (the splash advertisements are fetched a second after start).
    await page.waitForTimeout(2000)
    const marks = [{ pages: 1, cards: await heldCards(page), ...(await memory(cdp)) }]
    // Only the scrolling counts: the forced garbage collections of the readings are left out.
    const scrolls = []
    const now = () => page.evaluate(() => performance.now())
    for (const pages of MEMORY_PAGES.slice(1)) {
      const start = await now()
      const cards = await scrollUntil(page, cdp, pages * PAGE_SIZE)
      await page.waitForTimeout(500)
      scrolls.push([start, await now()])
      await page.waitForTimeout(500)
      marks.push({ pages, cards, ...(await memory(cdp)) })
    }
    const longTasks = await page.evaluate(
      (spans) =>
        window.__bench.longTasks.filter((task) =>
          spans.some(([start, end]) => task.start >= start && task.start < end),
        ),
      scrolls,
    )
    return { marks, longTasks }
  } finally {
    await context.close()
  }
}

export async function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs })
}
