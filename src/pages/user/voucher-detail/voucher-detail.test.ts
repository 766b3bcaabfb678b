/*
 * Checks the voucher page at two levels: the pure share rules called directly, and the mounted
 * page driven through a test host with faked API routes. Each page test opens the page through one
 * helper, which answers with a ready-made voucher unless told otherwise, then looks at the
 * elements, the recorded calls, the toasts or the page stack. The host is kept in a shared
 * variable so that the clean-up after each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { getCurrentPages } from '@/platform/navigation'
import type { VoucherDetail } from '@/api/records'
import {
  openPageHost,
  ok,
  realPage,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import VoucherDetailPage from './voucher-detail.vue'
import { voucherShareLink, voucherShareTitle } from './voucherDetailRules'

describe('voucher rules', () => {
  // The discount title is the paid amount, a space and the full-price text, so 8 and 10 give "8 €
  // voucher for 10€"; without a price both amounts come out as 0.
  it.each<[string, VoucherDetail, string]>([
    ['buy_get', { type: 'buy_get', buy_quantity: 2, send_quantity: 1 }, 'Buy 2 get 1 free'],
    ['discount', { type: 'discount', price: { pay: 8, worth: 10 } }, '8 € voucher for 10€'],
    ['discount without price', { type: 'discount' }, '0 € voucher for 0€'],
    [
      'another type',
      { type: 'gift_card' as VoucherDetail['type'], subtitle: 'Gift card' },
      'Gift card',
    ],
    ['no type', {}, ''],
  ])('the share title of a %s voucher', (_name, detail, title) => {
    expect(voucherShareTitle(detail)).toBe(title)
  })

  it('builds the share link only with both ids, encoded', () => {
    // The `&` in the id must come out as %26, or it would end the id and begin another query
    // parameter.
    expect(voucherShareLink('12', '7&a', 'zh-Hans')).toMatch(
      /\/h5\/#\/voucher-detail\?shopId=12&id=7%26a&lang=zh-Hans$/,
    )
    expect(voucherShareLink('', '7', 'en')).toBe('')
  })
})

const voucher = (over: Partial<VoucherDetail> = {}): VoucherDetail => ({
  type: 'buy_get',
  title: 'Buy 2 bowls, get 1',
  subtitle: 'Whole menu',
  buy_quantity: 2,
  send_quantity: 1,
  price: { pay: 16, worth: 24, discount_text: '33%', rebate_text: 'Save €8' },
  validity: { text: '60 days after purchase' },
  usage_times: [],
  usage_rules: [],
  ...over,
})

let h: PageHost | undefined

/**
 * `extra` is spread last, so a test's own handler replaces the default one for the same route.
 */
async function open(
  query: string,
  detailReply: VoucherDetail = voucher(),
  extra: Record<string, Handler> = {},
) {
  h = await openPageHost({
    pages: [realPage(routes.voucherDetail, VoucherDetailPage), stubPage(routes.webView)],
    url: '/' + routes.voucherDetail + query,
    routes: {
      'POST /api/shops/voucher/detail': () => ok(detailReply),
      'POST /api/shops/reviews': () => ok({ list: [], summary: { voucher_total: 0 } }),
      'POST /api/shops/orders/create': () => ok({ order_no: 'TV7' }),
      'POST /api/payment/stripe/create-webview': () =>
        ok({ checkout_url: 'http://127.0.0.1:8787/checkout/cs?a=1&b=2#f' }),
      ...extra,
    },
  })
  return h
}

afterEach(() => {
  // Lets timers started by the test, up to 5 seconds ahead, run out while the page is still
  // mounted; real timers cannot be advanced, hence the check.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(5000)
  h?.unmount()
  h = undefined
})

describe('voucher-detail page', () => {
  it('sends the ids as texts everywhere, the order included', async () => {
    const page = await open('?shopId=12&id=7')
    expect(page.callsTo('POST /api/shops/voucher/detail')[0]?.fields).toEqual({
      shopId: '12',
      voucherId: '7',
    })
    expect(page.callsTo('POST /api/shops/reviews')[0]?.fields).toMatchObject({
      reviewType: 'voucher',
    })
    await page.tap('voucher-card-buy')
    // The ids stay texts as they came in the query, while the user id is a number; `toEqual` also
    // refuses any further field that has a value.
    expect(page.callsTo('POST /api/shops/orders/create')[0]?.fields).toEqual({
      productId: '7',
      productType: 'voucher',
      quantity: 1,
      shopId: '12',
      userId: 1001,
      payChannel: 'stripe',
    })
    expect(getCurrentPages().at(-1)?.route).toBe(routes.webView)
    // Other events may be recorded too, and the order is not checked.
    expect(page.fake.statistics.events.map((e) => e.name)).toEqual(
      expect.arrayContaining(['voucherpage_exp', 'voucherpage_buy_click']),
    )
  })

  it('a Buy on the card and one on the bar within 2000 ms make one order', async () => {
    const page = await open('?shopId=12&id=7')
    await page.tap('voucher-card-buy')
    // Buying opened the web view, so the test steps back to the voucher page before it uses the
    // bar.
    await page.back()
    // 1500 ms is still inside the 2000 ms window, so the second Buy must not make an order.
    vi.advanceTimersByTime(1500)
    await page.tap('buy-bar-buy')
    expect(page.callsTo('POST /api/shops/orders/create')).toHaveLength(1)
  })

  // An unknown type falls back to the `other` face, which shows the discount text over OFF just as
  // the discount face does.
  it.each([
    ['buy_get', voucher(), '2+1', 'FREE'],
    [
      'discount',
      voucher({ type: 'discount', price: { pay: 8, worth: 10, discount_text: '20%' } }),
      '20%',
      'OFF',
    ],
    [
      'other',
      voucher({ type: 'gift_card' as VoucherDetail['type'], price: { discount_text: '10%' } }),
      '10%',
      'OFF',
    ],
  ])('draws the %s face', async (face, detail, figure, word) => {
    const page = await open('?shopId=12&id=7', detail)
    const card = page.find('voucher-card')
    expect(card.attributes('data-face')).toBe(face)
    expect(page.find('voucher-badge').text()).toBe(figure)
    expect(card.text()).toContain(word)
    if (face === 'discount') expect(card.text()).toContain('€ voucher for 10€')
  })

  it('without an id loads nothing, keeps the skeleton and the top bar, and shares no link', async () => {
    // The shop id alone is not enough: the page load returns before either request.
    const page = await open('?shopId=12')
    expect(page.calls).toHaveLength(0)
    expect(page.exists('goods-skeleton')).toBe(true)
    expect(page.exists('navbar-back')).toBe(true)
    // nothing to share or buy without a voucher
    expect(page.find('navbar-share').attributes('disabled')).toBeDefined()
    expect(page.find('buy-bar-buy').attributes('disabled')).toBeDefined()
  })

  it('keeps its tabs inside the placeholder while it loads', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    const page = await open('?shopId=12&id=7', voucher(), {
      'POST /api/shops/voucher/detail': () => new Promise(() => {}),
    })
    expect(page.exists('goods-skeleton')).toBe(true)
    expect(page.exists('deal-tabs')).toBe(false)
    expect(page.exists('weekly-hours-row')).toBe(false)
  })

  it('a failed voucher shows Retry and no Buy; Retry brings the card', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The handler reads the flag at each request, so clearing it lets the retry succeed on the
    // same open page.
    let fail = true
    const page = await open('?shopId=12&id=7', voucher(), {
      'POST /api/shops/voucher/detail': () => (fail ? 'drop' : ok(voucher())),
    })
    expect(page.exists('detail-failed')).toBe(true)
    expect(page.find('detail-failed').text()).toContain('Network error')
    expect(page.exists('voucher-card')).toBe(false)
    expect(page.exists('deal-tabs')).toBe(false)
    expect(page.find('buy-bar-buy').attributes('disabled')).toBeDefined()
    expect(page.find('navbar-favorite').attributes('disabled')).toBeDefined()
    fail = false
    await page.wrapper.find('.error-state__retry').trigger('click')
    await page.settle()
    expect(page.exists('voucher-card')).toBe(true)
    expect(page.exists('deal-tabs')).toBe(true)
    // An absent attribute reads as undefined, which here means that the button is enabled again.
    expect(page.find('buy-bar-buy').attributes('disabled')).toBeUndefined()
  })

  it('saves with the shop page texts', async () => {
    const page = await open('?shopId=12&id=7', voucher(), {
      'POST /api/shops/voucher/favorite': () => ok({ favorited: true }),
    })
    await page.tap('navbar-favorite')
    expect(page.callsTo('POST /api/shops/voucher/favorite')[0]?.fields).toEqual({
      action: 'favorite',
      shopId: '12',
      userId: 1001,
      voucherId: '7',
    })
    expect(page.toastTitles()).toContain('Saved')
    expect(page.find('navbar-favorite-icon').attributes('src')).toBe(
      '/static/common/collect-active.png',
    )
  })
})
