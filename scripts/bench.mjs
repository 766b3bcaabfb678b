// `npm run bench`: what the first screen loads and when a person sees its first feed card, and the
// package and shop pages when a link starts the app, next to the limit the start-up timers allow (a
// bare page that mounts Vue and fetches one feed page, plus the launch timer and the splash's close),
// on a local, an emulated slow and a shaped slow network; then memory and long tasks over a long
// scroll. `--no-browser` prints the bundle sizes only; `--files` lists
// the first screen's files; `--lighthouse` runs Lighthouse's mobile preset on the pages instead of
// the rows (BENCH_LIGHTHOUSE_RUNS, 3, runs of each). BENCH_RUNS sets the starts per row (at least 7 count as a result);
// BENCH_APP_PORT and BENCH_BACKEND_PORT (16173, 16174) and BENCH_OUT_DIR (dist-bench) let two
// checkouts or two benches of one checkout measure side by side.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { serve } from '@hono/node-server'
import { tsImport } from 'tsx/esm/api'
import { build } from 'vite'
import {
  CPU_SLOWDOWN,
  FEED_CARD,
  LAUNCH_MS,
  MEMORY_PAGES,
  NETWORKS,
  PAGE_SIZE,
  SPLASH_MS,
  launchChromium,
  median,
  memoryRun,
  startRuns,
} from './benchFeed.mjs'
import { serveStatic } from './bench/serve.mjs'
import { createLink, shapingProxy } from './bench/shape.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
// Apart from `npm start` (5173, 8787) and the browser tests' ports.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 16173)
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 16174)
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? 'dist-bench')
const APP_DIR = join(OUT_DIR, 'app')
const FLOOR_DIR = join(OUT_DIR, 'floor')
const withBrowser = !process.argv.includes('--no-browser')
const listFiles = process.argv.includes('--files')
const withLighthouse = process.argv.includes('--lighthouse')
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3))

const kb = (n) => `${(n / 1024).toFixed(1)} kB`
const ms = (value) => `${Math.round(value)}`
const times = (a, b) => `${(a / b).toFixed(2)}x`
const count = (files) => `${files.length} file${files.length === 1 ? '' : 's'}`
const gz = (file) => gzipSync(readFileSync(file)).length

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)))
  const cell = (text, i) =>
    i < 2 ? String(text).padEnd(widths[i]) : String(text).padStart(widths[i])
  for (const row of rows) console.log('  ' + row.map(cell).join('   '))
}

/** Enough feed items for the long scroll, copied from the seed under new ids. */
function growFeed(feed, wanted) {
  const cards = feed.filter((entry) => entry.item_type !== 'ad')
  let nextId = Math.max(...feed.map((entry) => entry.id)) + 1
  for (let i = 0; feed.length < wanted; i++) feed.push({ ...cards[i % cards.length], id: nextId++ })
}

function listen(app, port) {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => resolve(server))
    server.once('error', reject)
  })
}

const portOf = (server) => server.address().port

const close = (server) => new Promise((resolve) => server.close(() => resolve()))

async function buildAll(backend) {
  process.env.VITE_BASE_URL = backend
  await build({ logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } })
  // The floor is built on its own, so that sharing code with it cannot change the app's chunks.
  await build({
    configFile: false,
    root: resolve('scripts/bench'),
    base: './',
    logLevel: 'warn',
    define: {
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      outDir: FLOOR_DIR,
      emptyOutDir: true,
      target: 'es2020',
      rollupOptions: { input: resolve('scripts/bench/floor.html') },
    },
  })
}

/** The app's JS and CSS files that a start loaded before its first card was seen, by gzip size. */
function firstScreen(resources, origin) {
  const files = new Map()
  for (const { name, blocking } of resources ?? []) {
    const url = new URL(name)
    if (url.origin !== origin || !/\.(js|css)$/.test(url.pathname)) continue
    const file = join(APP_DIR, decodeURIComponent(url.pathname))
    files.set(file, { file, size: gz(file), blocking: blocking || files.get(file)?.blocking })
  }
  return [...files.values()]
}

function printBundle(first) {
  const all = walk(join(APP_DIR, 'assets')).filter((f) => /\.(js|css)$/.test(f))
  const sum = (files, ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  // Without a browser, the stylesheets that index.html links are the ones that block its paint.
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8')
  const linked = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.?\/?([^"]+\.css)"/g)].map(
    (m) => join(APP_DIR, m[1]),
  )
  console.log('Bundle (gzip)')
  if (first) {
    const js = first.filter((f) => f.file.endsWith('.js'))
    const css = first.filter((f) => f.file.endsWith('.css'))
    const blocking = css.filter((f) => f.blocking)
    const total = (files) => kb(files.reduce((n, f) => n + f.size, 0))
    console.log(
      `  first screen (loaded before the first card is seen)  JS ${total(js)} (${count(js)})  CSS ${total(css)} (${count(css)})`,
    )
    console.log(
      `  CSS that blocks the first paint                      ${total(blocking)} (${count(blocking)})`,
    )
    if (listFiles)
      for (const f of [...first].sort((a, b) => b.size - a.size))
        console.log(
          `    ${kb(f.size).padStart(8)}  ${f.file.slice(APP_DIR.length + 1)}${f.blocking ? '  (blocks paint)' : ''}`,
        )
  } else {
    console.log(
      `  CSS that blocks the first paint                      ${kb(linked.reduce((n, f) => n + gz(f), 0))} (${count(linked)})`,
    )
  }
  console.log(
    `  whole app                                            JS ${kb(sum(all, '.js'))}  CSS ${kb(sum(all, '.css'))}  (${count(all)})`,
  )
}

const range = (s) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`

/** A seeded package and shop, opened by a `tarvel://` link. */
const LINKS = {
  package: {
    link: 'tarvel://pages/user/groupon-detail/groupon-detail?shopId=3&packageId=103',
    selector: '[data-test="package-title"]',
    label: 'package page by a link',
  },
  shop: {
    link: 'tarvel://pages/user/merchant-detail/merchant-detail?id=1',
    selector: '[data-test="shop-name"]',
    label: 'shop page by a link',
  },
}

/**
 * The rows of one network. The limit is the floor's mount plus the launch timer and the splash's
 * close: the earliest a person can see a page the start opens. Beside it, the floor's first card
 * seen plus the splash's close, the reference of earlier runs.
 */
function startRows(label, result) {
  const limit = result.floor.mounted.median + LAUNCH_MS + SPLASH_MS
  const moments = [
    ['first card seen', result.feed.seen, result.floor.seen],
    ['first card in the page', result.feed.inPage, result.floor.inPage],
    ...Object.entries(LINKS)
      .filter(([name]) => result[name])
      .map(([name, { label: page }]) => [`${page}, seen`, result[name].seen, result.floor.seen]),
  ]
  return moments.map(([moment, app, floor]) => {
    const old = floor.median + SPLASH_MS
    return [
      label,
      moment,
      range(app),
      range(floor),
      ms(limit),
      times(app.median, limit),
      ms(old),
      times(app.median, old),
    ]
  })
}

/**
 * Lighthouse's mobile preset on the Deals tab, the linked package, shop and search pages (starts)
 * and the Coupons tab (a tap on its tab after a start), median of BENCH_LIGHTHOUSE_RUNS runs.
 */
async function lighthouseRows(origin, linked) {
  // Loaded only here, so that the bench's other rows never load Lighthouse.
  const { lighthouseRuns } = await import('./bench/lighthouse.mjs')
  const search = 'tarvel://pages/user/search/search'
  const targets = [
    { label: 'Deals tab', url: `${origin}/` },
    { label: LINKS.package.label, url: linked.package.url },
    { label: LINKS.shop.label, url: linked.shop.url },
    { label: 'search page by a link', url: `${origin}/?link=${encodeURIComponent(search)}` },
    {
      label: 'Coupons tab, tapped after the start',
      url: `${origin}/`,
      ready: FEED_CARD,
      tap: '.tab-bar__item[data-tab="1"]',
      until: '[data-test="coupons-list"]:not([data-count="0"])',
    },
  ]
  const results = await lighthouseRuns(targets, LIGHTHOUSE_RUNS)
  const value = (v, digits = 0) => (v === null ? '-' : v.toFixed(digits))
  console.log(
    `\nLighthouse 12, mobile preset (simulated throttling for a start, devtools throttling for a tap), median of ${LIGHTHOUSE_RUNS}`,
  )
  printTable([
    ['page', 'mode', 'performance', 'LCP ms', 'CLS', 'TBT ms'],
    ...results.map((r, i) => [
      r.label,
      targets[i].tap ? 'timespan' : 'navigation',
      value(r.performance),
      value(r.lcp),
      value(r.cls, 3),
      value(r.tbt),
    ]),
  ])
  for (const r of results) {
    if (r.lcpElements.length) console.log(`  ${r.label}: LCP element ${r.lcpElements.join(' | ')}`)
    for (const warning of r.warnings) console.log(`  ${r.label}: ${warning}`)
  }
}

async function main() {
  const { createSandbox } = await tsImport('../sandbox/app.ts', import.meta.url)
  const { app, state } = createSandbox()
  growFeed(state.feed, MEMORY_PAGES.at(-1) * PAGE_SIZE + 20)
  // The app and the backend are reached through the link's proxies, open unless a row shapes it.
  const link = createLink()
  const backend = await listen(app, 0)
  const backendProxy = await shapingProxy(link, portOf(backend), BACKEND_PORT)
  let site
  let siteProxy
  let browser
  try {
    await buildAll(`http://127.0.0.1:${BACKEND_PORT}`)
    if (!withBrowser) {
      printBundle(null)
      return
    }
    site = await serveStatic({ '/': APP_DIR, '/floor/': FLOOR_DIR }, 0)
    siteProxy = await shapingProxy(link, portOf(site), APP_PORT)
    const origin = `http://127.0.0.1:${APP_PORT}`
    const floorUrl = `${origin}/floor/floor.html`
    const feed = { url: `${origin}/`, selector: FEED_CARD }
    const linked = Object.fromEntries(
      Object.entries(LINKS).map(([name, { link: address, selector }]) => [
        name,
        { url: `${origin}/?link=${encodeURIComponent(address)}`, selector },
      ]),
    )
    const withLinks = { feed, ...linked }
    if (withLighthouse) {
      await lighthouseRows(origin, linked)
      return
    }
    browser = await launchChromium()

    const local = await startRuns(browser, {
      starts: withLinks,
      floorUrl,
      network: NETWORKS.local,
      runs: RUNS,
    })
    const slow = await startRuns(browser, {
      starts: { feed },
      floorUrl,
      network: NETWORKS.slow,
      runs: RUNS,
    })
    link.set(NETWORKS.shaped.shape)
    let shaped
    try {
      shaped = await startRuns(browser, {
        starts: withLinks,
        floorUrl,
        network: NETWORKS.shaped,
        runs: RUNS,
      })
    } finally {
      link.set(null)
    }
    const memory = await memoryRun(browser, feed.url)

    printBundle(firstScreen(local.resources, origin))
    console.log(
      `\nStarts in Chromium at 390x844, CPU slowed ${CPU_SLOWDOWN}x, ms from opening: median (min-max) of ${RUNS}, app and floor in turns`,
    )
    console.log(
      `  limit = floor mounted + ${LAUNCH_MS} (launch timer) + ${SPLASH_MS} (splash close); floor seen + ${SPLASH_MS} as before`,
    )
    const { latency, download, upload } = NETWORKS.shaped.shape
    const rate = (bytes) => `${(bytes * 8) / 1e6}`
    printTable([
      ['network', 'moment', 'app', 'floor', 'limit', 'ratio', `floor + ${SPLASH_MS}`, 'ratio'],
      ...startRows('local', local),
      ...startRows('slow, emulated (150 ms RTT, 1.6 Mbps down)', slow),
      ...startRows(
        `slow, shaped (${latency} ms RTT, ${rate(download)}/${rate(upload)} Mbps, all requests)`,
        shaped,
      ),
    ])

    console.log('\nMemory over a long scroll of the feed')
    const marks = memory.marks
    const base = marks[0]
    printTable([
      ['', 'feed pages', ...marks.map((m) => `${m.pages} (${m.cards} cards)`)],
      ['JS heap used', 'MB', ...marks.map((m) => (m.heap / 1024 / 1024).toFixed(1))],
      ['', 'vs 1 page', ...marks.map((m) => times(m.heap, base.heap))],
      ['DOM nodes', '', ...marks.map((m) => m.nodes)],
      ['', 'vs 1 page', ...marks.map((m) => times(m.nodes, base.nodes))],
    ])
    const tasks = memory.longTasks.map((task) => task.duration)
    console.log(
      `  long tasks over 50 ms while scrolling: ${tasks.length}` +
        (tasks.length
          ? ` (longest ${ms(Math.max(...tasks))} ms, median ${ms(median(tasks))} ms)`
          : ''),
    )
  } finally {
    await browser?.close()
    if (siteProxy) await close(siteProxy)
    if (site) await close(site)
    await close(backendProxy)
    await close(backend)
  }
}

await main()
