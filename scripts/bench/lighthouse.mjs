// Lighthouse's mobile preset (its own throttling and screen) on the built app, for
// `npm run bench -- --lighthouse`. Drives the machine's Chromium through chrome-launcher; never
// downloads a browser. Imported only by the bench, so no test loads Lighthouse.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launch } from 'chrome-launcher'
import lighthouse, { startFlow } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumArgs, findChromium } from '../chromium.mjs'

const AUDITS = {
  performance: null,
  lcp: 'largest-contentful-paint',
  cls: 'cumulative-layout-shift',
  tbt: 'total-blocking-time',
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Performance (0-100), LCP, TBT (ms) and CLS of one report; null where the mode has none. */
function figures(lhr) {
  const score = lhr.categories.performance?.score
  const value = (id) => lhr.audits[id]?.numericValue ?? null
  return {
    performance: typeof score === 'number' ? score * 100 : null,
    lcp: value(AUDITS.lcp),
    cls: value(AUDITS.cls),
    tbt: value(AUDITS.tbt),
    lcpElement:
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
        ?.snippet,
    warnings: lhr.runWarnings ?? [],
  }
}

const onlyPerformance = { onlyCategories: ['performance'], output: 'json', logLevel: 'error' }

/** With BENCH_LIGHTHOUSE_REPORTS set, each report is kept there as JSON, to open in its viewer. */
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS
let reportCount = 0

function keep(label, lhr) {
  if (!REPORTS) return
  mkdirSync(REPORTS, { recursive: true })
  const name = `${String(++reportCount).padStart(2, '0')}-${label.replace(/\W+/g, '-')}.json`
  writeFileSync(join(REPORTS, name), JSON.stringify(lhr))
}

/** A start at `url`, as Lighthouse's navigation mode sees it. */
async function navigation(page, { label, url }) {
  const result = await lighthouse(url, onlyPerformance, undefined, page)
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  keep(label, result.lhr)
  return figures(result.lhr)
}

/**
 * A tap after a start: the start at `url` as a navigation, then a timespan from the tap on `tap`
 * until `until` is in the page and the page has been still for `settleMs` (Lighthouse throttles a
 * timespan with real CPU and network slowing). The timespan's figures.
 */
async function tapTimespan(page, { label, url, ready, tap, until, settleMs = 3000 }) {
  const flow = await startFlow(page, { flags: onlyPerformance })
  await flow.navigate(url)
  // Past the start: the first page is in and the splash has closed.
  await page.waitForFunction(
    (selector) => document.querySelector(selector) && !document.querySelector('#boot-splash'),
    { timeout: 60000 },
    ready,
  )
  await flow.startTimespan()
  await page.tap(tap)
  await page.waitForSelector(until, { timeout: 60000 })
  await new Promise((resolve) => setTimeout(resolve, settleMs))
  await flow.endTimespan()
  const { steps } = await flow.createFlowResult()
  const { lhr } = steps.at(-1)
  keep(label, lhr)
  return figures(lhr)
}

/**
 * Runs Lighthouse `runs` times on each target (`{ label, url }` for a start, or `{ label, url,
 * ready, tap, until }` for a tap after a start) and returns the median figures of each.
 */
export async function lighthouseRuns(targets, runs) {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
    logLevel: 'error',
  })
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  })
  const found = new Map(targets.map((target) => [target.label, []]))
  try {
    for (let i = 0; i < runs; i++) {
      for (const target of targets) {
        // A fresh page each run; Lighthouse clears the origin's storage and cache before a start.
        const page = await browser.newPage()
        try {
          const result = target.tap
            ? await tapTimespan(page, target)
            : await navigation(page, target)
          found.get(target.label).push(result)
        } finally {
          await page.close()
        }
      }
    }
  } finally {
    await browser.disconnect()
    chrome.kill()
  }
  return targets.map(({ label }) => {
    const results = found.get(label)
    const pick = (key) => {
      const values = results.map((r) => r[key]).filter((v) => typeof v === 'number')
      return values.length ? median(values) : null
    }
    return {
      label,
      runs: results.length,
      performance: pick('performance'),
      lcp: pick('lcp'),
      cls: pick('cls'),
      tbt: pick('tbt'),
      lcpElements: [...new Set(results.map((r) => r.lcpElement).filter(Boolean))],
      warnings: [...new Set(results.flatMap((r) => r.warnings))],
    }
  })
}
