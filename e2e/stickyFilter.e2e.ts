import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { backendLog, appPerTest } from './harness'

const app = appPerTest()

const s = () => app.session
const el = (test: string) => s().page.locator(`[data-test="${test}"]`)
const feedRequests = async () =>
  (await backendLog())
    .filter((r) => r.path === '/api/homePage/index')
    .map((r) => r.body as Record<string, unknown>)

/** One finger from `from` to `to` along a line, in small steps, as a person drags. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= 10; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / 10,
      y: from.y + ((to.y - from.y) * step) / 10,
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens the Beauty tab's filter panel; `sent` is how many feed requests went out by then. */
async function openFilterPanel() {
  await app.open()
  await expect.poll(() => el('product-card').count(), { timeout: 10000 }).toBeGreaterThan(0)
  await el('home-tab').filter({ hasText: 'Beauty' }).click()
  // counted from the Beauty tab's first request on, whatever the first tab asked before
  await expect
    .poll(async () => (await feedRequests()).some((r) => String(r.tag).startsWith('beauty')))
    .toBe(true)
  await el('home-filter').click()
  await expect.poll(() => el('sticky-categories').isVisible()).toBe(true)
  await el('sticky-filter-button').click()
  await expect.poll(() => el('discount-track').isVisible()).toBe(true)
  const box = (await el('discount-track').boundingBox())!
  const at = (percent: number) => ({
    x: box.x + (box.width * percent) / 100,
    y: box.y + box.height / 2,
  })
  const shown = async () => [
    await el('discount-min').innerText(),
    await el('discount-max').innerText(),
  ]
  return { at, shown, sent: (await feedRequests()).length }
}

describe('the sticky filter bar in the browser', () => {
  it('drags the discount thumbs with a finger and sends the range with a price typed with a comma', async () => {
    const { at, shown, sent } = await openFilterPanel()

    await drag(s().page, at(30), at(30)) // a touch on the track takes the nearer thumb there
    await expect.poll(shown).toEqual(['30%', '100%'])
    await drag(s().page, at(100), at(60)) // from the maximum thumb
    await expect.poll(shown).toEqual(['30%', '60%'])
    await drag(s().page, at(30), at(95)) // the minimum stops below the maximum
    await expect.poll(shown).toEqual(['59%', '60%'])
    await drag(s().page, at(20), { ...at(0), x: at(0).x - 40 }) // the nearer thumb, past the left end
    await expect.poll(shown).toEqual(['0%', '60%'])

    await el('price-min').fill('12,5')
    await el('filter-confirm').click()
    await expect.poll(async () => (await feedRequests()).length).toBe(sent + 1)
    expect((await feedRequests()).at(-1)).toMatchObject({
      discountRateMin: 0,
      discountRateMax: 60,
      currentPriceMin: 12.5,
      currentPriceMax: 999999,
    })
  })

  it('keeps the panel open and sends nothing for a price that is no number', async () => {
    const { sent } = await openFilterPanel()
    await el('price-max').fill('ten')
    await el('filter-confirm').click()
    await expect
      .poll(() => s().page.locator('.van-toast').innerText())
      .toContain('Please enter a valid price')
    expect(await el('filter-confirm').isVisible()).toBe(true)
    expect(await feedRequests()).toHaveLength(sent)
  })
})
