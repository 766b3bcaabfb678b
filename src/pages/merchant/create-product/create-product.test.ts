/*
 * Mounts the product-kind chooser in a fake page host and checks what it requests, stores, shows
 * and opens. The page tests go through `open`, which fills the storage, registers the chooser with
 * its two target editors and answers the shop-info request with the given handler. They share the
 * `harness` it sets and read the recorded calls, the user store and the page stack from it. The
 * quota text cases at the end call `quotaText` directly and need no page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { useUserStore } from '@/store'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import CreateProduct from './create-product.vue'
import { quotaText } from './createProductRules'

let harness: PageHost
afterEach(() => harness?.unmount())

const shop = JSON.stringify({ id: 14, name: 'Het Wapen' })
const INFO = 'GET /api/merchant/edit/info'

/**
 * By default the storage holds shop 14; a test that passes `{}` starts without a chosen shop.
 */
async function open(info: Handler, storage: Record<string, string> = { shop }) {
  harness = await openPageHost({
    pages: [
      realPage(routes.createProduct, CreateProduct),
      stubPage(routes.createVoucher),
      stubPage(routes.createCoupon),
    ],
    url: `/${routes.createProduct}`,
    platform: { storage },
    routes: { [INFO]: info },
  })
}

describe('the product-kind chooser', () => {
  it('loads the shop hours once into the store, under the loading mask', async () => {
    let loadingWhileAsked = false
    await open(() => {
      loadingWhileAsked = harness?.fake.feedback.loadingShown ?? true
      return ok({ business_hours: { usage_times: [{ day: 2, enabled: '1', start: '10:00' }] } })
    })
    // The stored id is the number 14, and the recorded request field is its text form.
    expect(harness.callsTo(INFO)[0]?.fields).toEqual({ shopId: '14' })
    expect(loadingWhileAsked).toBe(true)
    expect(harness.fake.feedback.loadingShown).toBe(false)
    const week = useUserStore().shopUsageTimes
    expect(week).toHaveLength(7)
    // The reply names one day, yet the store gets a full week: index 2 is day 2, with the flag '1'
    // read as true and the absent end turned into ''.
    expect(week?.[2]).toEqual({ day: 2, enabled: true, start: '10:00', end: '' })
    // back to the front: not asked again
    await harness.open(`/${routes.createVoucher}?type=discount`)
    // Going back shows the chooser again without a new page load, so the count below stays at one.
    await harness.back()
    expect(harness.callsTo(INFO)).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => refused('Shop not found.', 500)],
    ['a lost connection', () => 'drop' as const],
  ])('after %s drops held hours and stays usable', async (_name, reply) => {
    await open(reply as Handler)
    expect(useUserStore().shopUsageTimes).toBeNull()
    expect(harness.fake.feedback.loadingShown).toBe(false)
    // The card still opens its editor, so a failed hours load blocks nothing.
    await harness.tap('card-package')
    expect(harness.top()).toBe(routes.createCoupon)
  })

  it('asks nothing without a shop', async () => {
    await open(() => ok({}), {})
    // Without a shop id the load returns before it sends a request.
    expect(harness.calls).toHaveLength(0)
    expect(useUserStore().shopUsageTimes).toBeNull()
  })

  it.each([
    ['card-discount', routes.createVoucher, 'type=discount'],
    ['card-buy_get', routes.createVoucher, 'type=buy_get'],
    ['card-package', routes.createCoupon, ''],
  ])('%s opens its editor', async (card, route, query) => {
    await open(() => ok({}))
    await harness.tap(card)
    expect(harness.top()).toBe(route)
    const { getCurrentPages } = await import('@/platform/navigation')
    const opened = getCurrentPages().at(-1)!
    // Turning the query into one string lets the package card, which passes no query, be compared
    // with ''.
    expect(new URLSearchParams(opened.query as Record<string, string>).toString()).toBe(query)
  })

  it('shows the quotas of the merchant level', async () => {
    await open(() => ok({}), {
      shop,
      merchantInfo: JSON.stringify({
        merchant_level: { label: 'Gold' },
        voucher_quantity: 5,
        package_quantity: 3,
      }),
    })
    expect(harness.find('voucher-quota').text()).toBe(
      'Gold merchants can create 5 super value vouchers',
    )
    expect(harness.find('package-quota').text()).toBe('Gold merchants can create 3 meals')
  })
})

describe('quota texts', () => {
  it.each([
    [{}, '- merchants can create 0 super value vouchers'],
    [{ merchant_level: {}, voucher_quantity: '' }, '- merchants can create 0 super value vouchers'],
    [
      { merchant_level: { label: 'VIP' }, voucher_quantity: 0 },
      'VIP merchants can create 0 super value vouchers',
    ],
  ])('%j gives "%s"', (info, text) => {
    expect(quotaText(info, 'voucher')).toBe(text)
  })
})
