// The detail pages when their record fails or is slow: the failure with Retry, Back in reach in
// every state, no Buy without the record, with screenshots in Dutch on a small phone.
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  appPerTest,
  el as elIn,
  injectFault,
  screenshot,
  signedInStorage,
  splashGone,
  topRoute,
} from './harness'

const app = appPerTest()
const s = () => app.session
const el = (test: string) => elIn(s().page, test)
const shot = (name: string) => screenshot(s().page, `pages/${name}`)

interface DetailPage {
  name: string
  route: string
  query: string
  /** The operation that brings the page's record. */
  path: string
  /** An element drawn only from the record. */
  content: string
  /** Buy is offered on this page. */
  buys: boolean
}

const PAGES: DetailPage[] = [
  {
    name: 'package',
    route: 'pages/user/groupon-detail/groupon-detail',
    query: 'shopId=3&packageId=103',
    path: '/api/shops/package/detail',
    content: 'package-title',
    buys: true,
  },
  {
    name: 'voucher',
    route: 'pages/user/voucher-detail/voucher-detail',
    query: 'shopId=60&id=602',
    path: '/api/shops/voucher/detail',
    content: 'voucher-card',
    buys: true,
  },
  {
    name: 'shop',
    route: 'pages/user/merchant-detail/merchant-detail',
    query: 'id=1',
    path: '/api/shops/detail',
    content: 'shop-name',
    buys: false,
  },
  {
    name: 'feed-item',
    route: 'pages/user/tipoff/tipoff',
    query: 'id=2',
    path: '/api/homeFeedItem/detail',
    content: 'tipoff-title',
    buys: false,
  },
]

/** The app on a 360 x 640 phone in Dutch, opened on the page by a link. */
async function openSmall(route: string, query: string, storage: Record<string, string> = {}) {
  await app.open({ link: `tarvel://${route}?${query}`, storage: { language: 'nl', ...storage } })
  await s().page.setViewportSize({ width: 360, height: 640 })
  s().page.setDefaultTimeout(6000)
  await expect.poll(() => topRoute(s().page), { timeout: 10_000 }).toBe(route)
  await splashGone(s().page, 6000)
}

/** Whether a tap at the middle of the element reaches it, and not something laid over it. */
async function reachable(test: string): Promise<boolean> {
  const target = el(test).first()
  const box = await target.boundingBox()
  if (!box || box.width < 44 || box.height < 44) return false
  return target.evaluate(
    (node, at) => {
      const hit = document.elementFromPoint(at.x, at.y)
      return hit !== null && (hit === node || node.contains(hit))
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
}

describe('a detail page whose record fails', () => {
  it.each(PAGES)('$name: the failure with Retry, Back in reach, no Buy', async (detail) => {
    await injectFault({ path: detail.path, code: 500, message: 'Storing', times: 1 })
    await openSmall(detail.route, detail.query)
    const failed = el('detail-failed')
    await expect.poll(() => failed.isVisible(), { timeout: 8000 }).toBe(true)
    const retry = failed.locator('.error-state__retry')
    expect(await retry.innerText()).toBe('Opnieuw proberen')
    expect(await el(detail.content).count()).toBe(0)
    // no empty shell priced €0.00 or rated 0 (0)
    const text = await s().page.locator('.page-stack__page:last-child').innerText()
    expect(text).not.toMatch(/€\s?0[.,]00|0 \(0\)|\/pp|Niet van toepassing/)
    expect(await reachable('navbar-back')).toBe(true)
    expect(await el('navbar-share').isDisabled()).toBe(true)
    if (detail.buys) expect(await el('buy-bar-buy').isDisabled()).toBe(true)
    await expectAccessible(s().page, { label: `${detail.name} failed` })
    await shot(`failed-${detail.name}-nl`)

    await retry.tap()
    await expect.poll(() => el(detail.content).count(), { timeout: 8000 }).toBeGreaterThan(0)
    expect(await failed.count()).toBe(0)
    if (detail.buys) expect(await el('buy-bar-buy').isDisabled()).toBe(false)
    await el('navbar-back').tap()
    await expect.poll(() => topRoute(s().page)).toBe('pages/user/index/index')
  })
})

describe('a slow detail page', () => {
  it.each(PAGES)('$name: Back in reach over the placeholder, and it leaves', async (detail) => {
    await injectFault({ path: detail.path, delayMs: 5000, times: 1 })
    await openSmall(detail.route, detail.query)
    await expect.poll(() => el('goods-skeleton').isVisible(), { timeout: 8000 }).toBe(true)
    expect(await reachable('navbar-back')).toBe(true)
    if (detail.buys) expect(await el('buy-bar-buy').isDisabled()).toBe(true)
    // while loading the hours show nothing rather than a week of "Not applicable"
    expect(await el('weekly-hours-row').count()).toBe(0)
    // the placeholder's three text lines span its whole width
    const widths = await el('goods-skeleton').evaluate((shapes) => ({
      whole: shapes.getBoundingClientRect().width,
      lines: [...shapes.querySelectorAll('.goods-skeleton__text')].map(
        (line) => line.getBoundingClientRect().width,
      ),
    }))
    expect(widths.lines).toHaveLength(3)
    for (const width of widths.lines) expect(Math.abs(width - widths.whole)).toBeLessThan(1)
    await shot(`slow-${detail.name}-nl`)
    await el('navbar-back').tap()
    await expect.poll(() => topRoute(s().page), { timeout: 3000 }).toBe('pages/user/index/index')
  })

  it('Saved: its loading veil leaves Back in reach', async () => {
    await injectFault({ path: '/api/favorites/merchants', delayMs: 5000, times: 1 })
    await openSmall('pages/user/save/save', '', await signedInStorage('+31612345678'))
    await expect.poll(() => el('save-loading').isVisible(), { timeout: 8000 }).toBe(true)
    expect(await reachable('top-bar-back')).toBe(true)
    await shot(`slow-save-nl`)
    await el('top-bar-back').tap()
    await expect.poll(() => topRoute(s().page), { timeout: 3000 }).not.toBe('pages/user/save/save')
  })
})
