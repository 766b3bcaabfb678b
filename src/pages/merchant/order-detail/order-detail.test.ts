/*
 * Opens the merchant order page in a test host and checks what it requests, shows and toasts, then
 * checks the badge and row rules directly. The page tests go through one helper that stores shop
 * 14 and installs a single reply for the detail request. They share the host variable, which is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { ok, openPageHost, realPage, refused, type PageHost } from '@/platform/testing/pageHost'
import OrderDetail from './order-detail.vue'
import { badgeText, infoRows } from './merchantOrderRules'

let harness: PageHost
// The "?." covers a run of the rule tests alone, where no host was opened.
afterEach(() => harness?.unmount())

async function open(query: string, reply: () => ReturnType<typeof ok> | 'drop') {
  harness = await openPageHost({
    pages: [realPage(routes.merchantOrderDetail, OrderDetail)],
    url: `/${routes.merchantOrderDetail}${query}`,
    platform: { storage: { shop: JSON.stringify({ id: 14, name: 'Het Wapen' }) } },
    routes: { 'POST /api/merchant/orders/detail': reply },
  })
}

describe('the merchant order detail', () => {
  // A reply is installed all the same, so the empty call list shows that the page itself held
  // back.
  it('sends nothing without an order number and shows the header alone', async () => {
    await open('', () => ok({}))
    expect(harness.calls).toHaveLength(0)
    expect(harness.wrapper.find('.detail__cover').exists()).toBe(false)
    expect(harness.wrapper.find('.detail__body').exists()).toBe(false)
  })

  // The badge list is empty on purpose, so the badge has to come from the status text.
  it('asks for the order of the current shop and shows its cards', async () => {
    await open('?orderNo=TV7', () =>
      ok({
        order_no: 'TV7',
        status_badges: [],
        status_text: 'Verified',
        status_code: 'verified',
        product: { title: 'Lunch', price_text: '€ 42,00' },
        order_info: { items: [{ label: 'Paid', value: '€ 42,00' }] },
      }),
    )
    expect(harness.callsTo('POST /api/merchant/orders/detail')[0]?.fields).toEqual({
      orderNo: 'TV7',
      shopId: 14,
    })
    expect(harness.find('merchant-order-detail-badge').text()).toBe('Verified')
    expect(harness.findAll('merchant-order-info')).toHaveLength(1)
  })

  // Both failures end in the page's own message; the refusal's text is not the last toast.
  it.each([
    ['a refusal', () => refused('Order not found.')],
    ['a lost connection', () => 'drop' as const],
  ])('says "Failed to load order" after %s, keeping the header', async (_name, reply) => {
    await open('?orderNo=TV7', reply)
    expect(harness.toastTitles().at(-1)).toBe('Failed to load order')
    expect(harness.wrapper.find('.detail__cover').exists()).toBe(false)
    expect(harness.wrapper.find('.detail__body').exists()).toBe(false)
  })
})

describe('merchant order rules', () => {
  // In order: the first badge wins, then the status text, then an empty text.
  it.each([
    [{ status_badges: [{ text: 'A' }], status_text: 'B' }, 'A'],
    [{ status_badges: [], status_text: 'B' }, 'B'],
    [{}, ''],
  ])('badge text of %j is %j', (detail, text) => {
    expect(badgeText(detail)).toBe(text)
  })

  it('reads no rows from a card without items', () => {
    expect(infoRows({ order_info: {} })).toEqual([])
  })
})
