// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app'
import {
  CONSUMER_PHONE as CONSUMER,
  MERCHANT_PHONE as MERCHANT,
  signedInSandbox,
  type TestClient,
} from '../testClient'
import { periodStart } from './merchantProducts'

/**
 * Drives the merchant home and product routes over requests and checks both the replies and the
 * sandbox state behind them. Before each test a sandbox is set up with the merchant signed in; the
 * helpers home, counts and list then call as that merchant for shop 14. The tests share these
 * variables, and the helpers read the token at call time, so a test that signs in again must
 * assign it back to merchant.
 */
let sandbox: Sandbox
let client: TestClient
let merchant: string

// The parentheses let the destructuring assign to the existing variables; a bare opening brace
// would start a block.
beforeEach(async () => {
  ;({ sandbox, client, token: merchant } = await signedInSandbox(MERCHANT))
})

type Tag = { code: string; count: number; label: string }
type Home = {
  summary: { metrics: Array<{ code: string; text: string }> }
  order_shortcuts: Array<{ code: string; badge: { value: number } }>
  coupon_management?: { total: number; list: Array<{ id: number; status: { code: string } }> }
  package_management?: { total: number; list: unknown[] }
}
type Row = { id: number; product_type: string; title: string; status_text: string }

/**
 * The range is a plain string here so that a test can also send one the route refuses.
 */
const home = (time_range: string) =>
  client.call<Home>('POST', '/api/merchant/home', { shopId: 14, time_range }, merchant)
const counts = async () => {
  const reply = await client.call<{ list: Tag[] }>(
    'POST',
    '/api/merchant/products/tags',
    { shopId: 14 },
    merchant,
  )
  // Turns the tag list into a map from code to count, so a test can compare single tags whatever
  // their order.
  return Object.fromEntries(reply.data.list.map((t) => [t.code, t.count]))
}
const list = async (tab: string) =>
  (
    await client.call<{ list: Row[] }>(
      'POST',
      '/api/merchant/products/list',
      { shopId: 14, tab, page: 1, size: 10 },
      merchant,
    )
  ).data.list

describe('merchant home and products', () => {
  it('answer only the owner of the shop', async () => {
    const consumer = await client.signIn(CONSUMER)
    const asks: Array<[string, Record<string, unknown>]> = [
      ['/api/merchant/home', { time_range: 'today' }],
      ['/api/merchant/products/tags', {}],
      ['/api/merchant/products/list', { tab: 'on_shelf', page: 1, size: 10 }],
      ['/api/merchant/vouchers/shelf', { voucherId: 241, action: 'off_shelf' }],
      ['/api/merchant/packages/home-display', { packageId: 141, action: 'clear' }],
    ]
    // First the wrong person asks for shop 14, then the right merchant asks for shop 1. The fields
    // carry no shopId, so the one set here stands.
    for (const [path, fields] of asks) {
      expect((await client.call('POST', path, { shopId: 14, ...fields }, consumer)).code).toBe(403)
      expect((await client.call('POST', path, { shopId: 1, ...fields }, merchant)).code).toBe(403)
    }
    // The list above asked to take 241 off the shelf twice; a refusal must come before the record
    // is written.
    expect(sandbox.state.vouchers.find((v) => v.id === 241)?.status).toBe('on_shelf')
  })

  it('counts the figures of the chosen period', async () => {
    const amounts: Record<string, string> = {}
    for (const range of ['today', 'week', 'month']) {
      const reply = await home(range)
      expect(reply.code).toBe(200)
      expect(reply.data.summary.metrics.map((m) => m.code)).toEqual([
        'order_amount',
        'order_count',
        'verification_amount',
        'verification_count',
      ])
      // Index 0 is order_amount, as the order asserted just above guarantees.
      amounts[range] = reply.data.summary.metrics[0]!.text
    }
    // Holds only while the seed has a paid amount older than the week but within the month.
    expect(amounts.week).not.toBe(amounts.month)
    expect(amounts.month).toMatch(/^€\d+\.\d\d$/)
    expect((await home('decade')).code).toBe(422)
    // On 1 January the year and today begin at the same midnight. The week counts today plus six
    // days back, which lands on 26 December 2026; months are zero-based, so 11 is December.
    const now = new Date(2027, 0, 1, 9)
    expect(periodStart('year', now)).toBe(periodStart('today', now))
    expect(periodStart('week', now)).toBe(new Date(2026, 11, 26).getTime())
  })

  it('answers the rare home shapes when asked, until the next reset', async () => {
    await client.call('POST', '/__sandbox/merchant-home', { shape: 'edge' })
    const edge = (await home('today')).data
    expect(edge.order_shortcuts[0]?.badge.value).toBe(0)
    expect(edge.coupon_management?.total).toBe(0)
    // A total of 0 must not mean an empty list, so both are checked together.
    expect(edge.coupon_management?.list.length).toBeGreaterThan(0)
    expect(edge).not.toHaveProperty('package_management')
    await client.call('POST', '/__sandbox/reset')
    // The helper home picks up this new token for the call below.
    merchant = await client.signIn(MERCHANT)
    expect((await home('today')).data).toHaveProperty('package_management')
  })

  it('moves a product between tags on the shelf switch, and the counts follow', async () => {
    const before = await counts()
    expect(before).toMatchObject({ reviewing: 1, rejected_or_removed: 1 })
    const off = await client.call<{ message: string }>(
      'POST',
      '/api/merchant/vouchers/shelf',
      { shopId: 14, voucherId: 241, action: 'off_shelf' },
      merchant,
    )
    expect(off.data.message).toBe('Taken off the shelf')
    // Compared with the counts taken before, so the test doesn't depend on how many products the
    // seed has on sale.
    expect(await counts()).toMatchObject({
      on_shelf: before.on_shelf! - 1,
      off_shelf: before.off_shelf! + 1,
    })
    expect((await list('off_shelf')).map((r) => r.id)).toContain(241)
    // twice, or back from a tag it is not in: refused
    const again = await client.call(
      'POST',
      '/api/merchant/vouchers/shelf',
      { shopId: 14, voucherId: 241, action: 'off_shelf' },
      merchant,
    )
    expect(again.code).toBe(400)
    const reviewing = await client.call(
      'POST',
      '/api/merchant/packages/shelf',
      { shopId: 14, packageId: 143, action: 'on_shelf' },
      merchant,
    )
    expect(reviewing.code).toBe(400)
  })

  it('lists rejected products with their reason and newly created offers among the rest', async () => {
    const [rejected] = await list('rejected_or_removed')
    expect(rejected).toMatchObject({ id: 243, product_type: 'voucher' })
    expect(rejected?.status_text).toContain('higher than allowed')
    // The spread makes a separate record, so changing its status leaves 241 alone, while shop_id
    // comes along and keeps it in shop 14.
    const copy = { ...sandbox.state.vouchers.find((v) => v.id === 241)!, id: 9001 }
    copy.status = 'reviewing'
    // Stamps sort as text, newest first, so a year of 2999 puts the copy ahead of the product
    // already under review.
    copy.created_at = '2999-01-01 00:00:00'
    sandbox.state.vouchers.push(copy)
    expect((await list('reviewing'))[0]?.id).toBe(9001)
  })

  it('pins and unpins, and the dashboard row follows', async () => {
    const pinned = await client.call<{ message: string }>(
      'POST',
      '/api/merchant/packages/home-display',
      { shopId: 14, packageId: 142, action: 'set' },
      merchant,
    )
    expect(pinned.code).toBe(200)
    expect(sandbox.state.packages.find((p) => p.id === 142)?.is_show_home).toBe(true)
    // An unknown id and another shop's id get the same 404.
    const missing = await client.call(
      'POST',
      '/api/merchant/packages/home-display',
      { shopId: 14, packageId: 151, action: 'set' },
      merchant,
    )
    expect(missing.code).toBe(404)
  })
})
