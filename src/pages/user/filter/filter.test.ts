/*
 * Runs the real filter page in a page host above a stubbed search page, with the categories
 * endpoint answered by the test. Filters travel in through the page's params query and come out as
 * 'filter:changed' events, which the tests collect in a shared array. Going back is checked by the
 * search page being on top again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform/eventBus'
import { openPageHost, ok, realPage, stubPage, type PageHost } from '@/platform/testing/pageHost'
import FilterPage from './filter.vue'

const categories = ok({
  list: [
    { id: 1, name: 'Restaurants' },
    { id: 4, name: 'Cafés' },
  ],
})

describe('filter page', () => {
  let page: PageHost
  // Shared by the tests and emptied in place through its length, since listen keeps pushing into
  // this same array.
  const heard: Array<Record<string, unknown>> = []
  const listen = (filter: Record<string, unknown>) => heard.push(filter)
  afterEach(() => {
    eventBus.off('filter:changed', listen)
    heard.length = 0
    page.unmount()
  })

  // The reply can be replaced to make the categories request fail; leaving out params opens the
  // page with no query at all.
  async function open(params?: string, reply = () => categories) {
    page = await openPageHost({
      pages: [
        realPage('pages/user/filter/filter', FilterPage),
        stubPage('pages/user/search/search'),
      ],
      url: '/pages/user/search/search',
      routes: { 'GET /api/categories/first-level': reply },
    })
    // JSON holds quotes, braces and colons, so it is encoded to travel as one query value.
    const query = params === undefined ? '' : '?params=' + encodeURIComponent(params)
    await page.open('/pages/user/filter/filter' + query)
    eventBus.on('filter:changed', listen)
  }

  it('hands back the untouched defaults once, in euros, and goes back', async () => {
    await open('{}')
    expect(page.exists('filter-loading')).toBe(false)
    expect(
      (page.find('filter-price-max').element as HTMLElement).closest('label')?.textContent,
    ).toContain('€')
    // The button is looked up once and clicked twice in a row. The second click must add no event,
    // because the page remembers that it has already handed back a filter.
    const show = page.find('filter-show')
    await show.trigger('click')
    await show.trigger('click')
    await page.settle()
    // An untouched form still sends its ceilings of 500, with null for the choices nobody made.
    expect(heard).toEqual([
      {
        price_min: 0,
        price_max: 500,
        distance_max: 500,
        rating_min: null,
        category_id: null,
        has_group_buy: null,
      },
    ])
    expect(page.top()).toBe('pages/user/search/search')
  })

  it('reopens with the chosen rating and category, and sends a moved slider', async () => {
    await open(JSON.stringify({ price_max: 80, rating_min: 4, category_id: 4 }))
    const chosen = (test: string) =>
      page
        .findAll(test)
        .find((b) => b.attributes('aria-checked') === 'true')
        ?.attributes('data-value')
    // The number 4 from params is matched by value to the rating option '4.0', so the text differs
    // from what was sent.
    expect(chosen('filter-rate')).toBe('4.0')
    expect(chosen('filter-category')).toBe('4')
    const slider = page.find('filter-distance')
    ;(slider.element as HTMLInputElement).value = '12'
    await slider.trigger('input')
    // The first coupon button has to be the Yes choice for has_group_buy to come out true below.
    await page.findAll('filter-coupon')[0]!.trigger('click')
    await page.tap('filter-show')
    expect(heard[0]).toMatchObject({
      price_max: 80,
      distance_max: 12,
      rating_min: 4,
      category_id: 4,
      has_group_buy: true,
    })
  })

  it('Reset hands back the empty filter; back hands back nothing', async () => {
    await open()
    await page.tap('filter-reset')
    expect(heard).toEqual([{}])
    // This test opens a second host, and afterEach unmounts only the latest one, so the first is
    // closed here. The listener is removed before open() adds it again, and the array is emptied
    // so that the {} from Reset cannot be mistaken for an event from back.
    page.unmount()
    eventBus.off('filter:changed', listen)
    heard.length = 0
    await open()
    await page.tap('filter-back')
    expect(heard).toEqual([])
    expect(page.top()).toBe('pages/user/search/search')
  })

  it('leaves the categories empty when they fail, and still hides the loading view', async () => {
    // The failure is logged on purpose; the mock keeps the output quiet and lets the last
    // assertion check the message.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(undefined, () => ({ code: 500, message: 'Down' }))
    expect(page.findAll('filter-category')).toHaveLength(0)
    expect(page.exists('filter-loading')).toBe(false)
    expect(console.error).toHaveBeenCalledWith('Failed to fetch categories', expect.anything())
  })
})
