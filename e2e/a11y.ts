// The accessibility check of the browser tests: axe-core on what the page shows now. Any violation
// of impact "serious" or "critical" fails the test with one readable line per rule and element.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical'

export interface AccessibleOptions {
  /** CSS selectors of the part to check; the whole document by default. */
  include?: string | string[]
  /** CSS selectors left out (say why where you call it). */
  exclude?: string | string[]
  /** axe rule ids left out (say why where you call it). */
  disableRules?: string[]
  /** The impacts that fail; serious and critical by default. */
  failOn?: Impact[]
  /** Named in the failure, to tell several checks of one test apart. */
  label?: string
}

export interface Violation {
  rule: string
  impact: Impact
  help: string
  targets: string[]
}

const list = (value: string | string[] | undefined) =>
  value === undefined ? [] : Array.isArray(value) ? value : [value]

/** Waits (up to 2 s) for the running transitions and finite animations: a fade-in would read as low contrast. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .map((a) => a.finished.catch(() => undefined))
    await Promise.race([Promise.all(running), new Promise((done) => setTimeout(done, 2000))])
  })
}

/** The violations of the given impacts, without failing. */
export async function findViolations(
  page: Page,
  options: AccessibleOptions = {},
): Promise<Violation[]> {
  await settle(page)
  let builder = new AxeBuilder({ page })
  for (const selector of list(options.include)) builder = builder.include(selector)
  for (const selector of list(options.exclude)) builder = builder.exclude(selector)
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules)
  const failOn = new Set<Impact>(options.failOn ?? ['serious', 'critical'])
  const { violations } = await builder.analyze()
  return violations
    .filter((v) => v.impact && failOn.has(v.impact as Impact))
    .map((v) => ({
      rule: v.id,
      impact: v.impact as Impact,
      help: v.help,
      targets: v.nodes.map((node) => {
        const target = node.target.map(String).join(' >> ')
        const why = (node.failureSummary ?? '')
          .replace(/Fix (any|all) of the following:/g, '')
          .replace(/\s+/g, ' ')
          .trim()
        return why ? `${target} — ${why.slice(0, 200)}` : target
      }),
    }))
}

/** One line per rule, its elements indented below it. */
export function describeViolations(violations: Violation[]): string {
  return violations
    .map((v) => {
      const shown = v.targets.slice(0, 80).map((t) => `    ${t}`)
      if (v.targets.length > shown.length)
        shown.push(`    … and ${v.targets.length - shown.length} more`)
      return [`  [${v.impact}] ${v.rule}: ${v.help}`, ...shown].join('\n')
    })
    .join('\n')
}

/** Fails when the page as it shows now has a serious or critical accessibility violation. */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  const violations = await findViolations(page, options)
  if (violations.length === 0) return
  const where = options.label ? ` (${options.label})` : ''
  throw new Error(
    `Accessibility violations on ${page.url()}${where}:\n${describeViolations(violations)}`,
  )
}
