/*
 * Checks what the shop page shows while its detail request is pending, after it failed and after
 * Retry, and how it treats odd favourite replies and ids. `open` sets up working handlers for the
 * shop routes, and each test overrides at most the one it studies. The opened host is kept in
 * `page`, so that the hook below can unmount it after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  openPageHost,
  ok,
  realPage,
  refused,
  type Handler,
  type PageHost,
  type Reply,
} from '@/platform/testing/pageHost'
import MerchantDetailPage from './merchant-detail.vue'

const ROUTE = 'pages/user/merchant-detail/merchant-detail'
const shop = () => ok({ name: 'Bistro', favorited: false, rating: { score: 4.5, reviews: 3 } })

let page: PageHost | undefined
// Clearing `page` keeps a later test whose opening fails from unmounting the previous host a
// second time.
afterEach(() => {
  page?.unmount()
  page = undefined
})

/**
 * `over` is spread last, so a handler given by a test replaces the default one for the same route.
 */
async function open(query: string, over: Record<string, Handler> = {}) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  page = await openPageHost({
    pages: [realPage(ROUTE, MerchantDetailPage)],
    url: `/${ROUTE}${query}`,
    routes: {
      'POST /api/shops/detail': shop,
      'POST /api/shops/package/list': () => ok({ list: [] }),
      'POST /api/shops/voucher/list': () => ok({ list: [], pagination: { total: 0 } }),
      'POST /api/shops/reviews': () => ok({ list: [], pagination: { total: 0 } }),
      'POST /api/shops/favorite': () => ok({ favorited: true }),
      ...over,
    },
  })
  return page
}

describe('shop page load states', () => {
  it('keeps the bar with Back while the shop loads, favourite and share waiting', async () => {
    // The promise never settles, which holds the page in its loading state for the whole test.
    const p = await open('?id=12', { 'POST /api/shops/detail': () => new Promise(() => {}) })
    expect(p.exists('goods-skeleton')).toBe(true)
    expect(p.find('navbar-favorite').attributes('disabled')).toBeDefined()
    expect(p.find('navbar-share').attributes('disabled')).toBeDefined()
    await p.tap('navbar-back')
    expect(p.top()).not.toBe(ROUTE)
  })

  it('a failed shop shows the failure with Retry, not an empty shell; Retry draws the shop', async () => {
    // The route calls whatever `reply` holds at that moment, so assigning `shop` later changes the
    // next answer without opening the page again.
    let reply: () => Reply | 'drop' = () => refused('Shop unavailable')
    const p = await open('?id=12', { 'POST /api/shops/detail': () => reply() })
    expect(p.exists('detail-failed')).toBe(true)
    expect(p.wrapper.text()).not.toContain('/pp')
    expect(p.wrapper.text()).not.toContain('0 (0)')
    expect(p.exists('shop-name')).toBe(false)
    expect(p.find('navbar-favorite').attributes('disabled')).toBeDefined()
    // Ten seconds later there is still one request: the page does not try again by itself, only
    // the button does.
    vi.advanceTimersByTime(10000)
    await p.settle()
    expect(p.callsTo('POST /api/shops/detail')).toHaveLength(1)

    reply = shop
    await p.wrapper.find('.error-state__retry').trigger('click')
    await p.settle()
    expect(p.exists('detail-failed')).toBe(false)
    expect(p.find('shop-name').text()).toBe('Bistro')
    expect(p.find('navbar-favorite').attributes('disabled')).toBeUndefined()
  })

  // The pairs are the pressed state after the first and the second tap, starting from false.
  // Without a boolean in the reply the requested state stands, so the taps give true, then false.
  // A boolean false overrules the request, so the first tap already ends at false.
  it.each([
    ['no favorited', {}, ['true', 'false']],
    ['a text favorited', { favorited: 'yes' }, ['true', 'false']],
    ['favorited false', { favorited: false }, ['false', 'false']],
  ])('a favourite reply with %s keeps the requested state', async (_name, data, pressed) => {
    const p = await open('?id=12', { 'POST /api/shops/favorite': () => ok(data) })
    await p.tap('navbar-favorite')
    expect(p.find('navbar-favorite').attributes('aria-pressed')).toBe(pressed[0])
    await p.tap('navbar-favorite')
    expect(p.find('navbar-favorite').attributes('aria-pressed')).toBe(pressed[1])
  })

  it('puts the shop id into its event name encoded', async () => {
    // The id is encoded for the address, read back by the page as 7&lang=x#y and encoded again for
    // the event: & becomes %26, = becomes %3D and # becomes %23.
    const p = await open('?id=' + encodeURIComponent('7&lang=x#y'))
    expect(p.fake.statistics.events.map((e) => e.name)).toEqual([
      'merchantdetail_exp',
      'merchantdetail_7%26lang%3Dx%23y_exp',
    ])
  })
})
