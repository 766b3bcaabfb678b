// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { qrPayload } from '../orders'
import { testClient } from '../testClient'

const MERCHANT = '+31634567890'
const CONSUMER = '+31612345678'

let sandbox: Sandbox
let client: ReturnType<typeof testClient>

// The tests change orders, so each one starts with a sandbox of its own and signs in again inside
// the test.
beforeEach(() => {
  sandbox = createSandbox({ origin: 'http://127.0.0.1:8787' })
  client = testClient(sandbox)
})

/**
 * Searches the state on every call, so an assertion after a request sees the status the order has
 * by then. The `!` checks nothing at run time: a wrong number fails at the first property read.
 */
const orderOf = (no: string) => sandbox.state.orders.find((o) => o.order_no === no)!

/**
 * Takes the fields from the payload of the order's own QR code and renames its snake_case keys to
 * those the verify route reads, such as `order_no` to `orderNo`.
 */
function verifyFields(no: string) {
  const payload = JSON.parse(qrPayload(orderOf(no))) as Record<string, unknown>
  return {
    scene: payload.scene,
    orderNo: payload.order_no,
    verificationCode: payload.verification_code,
    shopId: payload.shop_id,
  }
}

describe('merchant operations', () => {
  it('answer only for a shop the signed-in user owns', async () => {
    const merchant = await client.signIn(MERCHANT)
    const consumer = await client.signIn(CONSUMER)
    expect((await client.call('GET', '/api/merchant/profile', { shopId: 14 }, merchant)).code).toBe(
      200,
    )
    // Ownership fails in two ways: a consumer asks for shop 14, and the merchant asks for shop 1,
    // which is not theirs.
    for (const [token, shopId] of [
      [consumer, 14],
      [merchant, 1],
    ] as const) {
      const reply = await client.call('POST', '/api/merchant/orders/tags', { shopId }, token)
      expect(reply.code).toBe(403)
    }
    // Without a token the answer is 1001 and not 403, because `ownShop` asks for the user before
    // it looks at the shop.
    expect((await client.call('POST', '/api/merchant/orders/tags', { shopId: 14 })).code).toBe(1001)
  })

  it('lists the shop’s paid orders under tags whose counts add up, paging by has_more', async () => {
    const merchant = await client.signIn(MERCHANT)
    const tags = await client.call<{ list: Array<{ code: string; count: number }> }>(
      'POST',
      '/api/merchant/orders/tags',
      { shopId: 14 },
      merchant,
    )
    const counts = Object.fromEntries(tags.data.list.map((t) => [t.code, t.count]))
    // The sum holds only while the four tags share no status and leave none out; `all` accepts
    // everything.
    expect(counts.all).toBe(
      counts.pending_verification! + counts.verified! + counts.completed! + counts.closed!,
    )
    const page = await client.call<{ list: unknown[]; pagination: { has_more: boolean } }>(
      'POST',
      '/api/merchant/orders/list',
      { shopId: 14, tab: 'all', page: 1, size: 2 },
      merchant,
    )
    expect(page.data.list).toHaveLength(2)
    expect(page.data.pagination.has_more).toBe(true)
  })

  it('verifies a waiting order once, in the request’s language, and refuses a wrong code', async () => {
    const merchant = await client.signIn(MERCHANT)
    const fields = verifyFields('TV2026000201')
    const first = await client.call('POST', '/api/merchant/orders/verify', fields, merchant, 'nl')
    expect(first).toMatchObject({ code: 200, message: 'Bestelling geverifieerd' })
    expect(orderOf('TV2026000201').status).toBe('pending_review')
    // The fields are still correct here, so it is the order's status that causes this refusal.
    const again = await client.call('POST', '/api/merchant/orders/verify', fields, merchant)
    expect(again).toMatchObject({ code: 400, message: 'Already verified' })
    const wrong = await client.call(
      'POST',
      '/api/merchant/orders/verify',
      { ...verifyFields('TV2026000205'), verificationCode: '000000' },
      merchant,
    )
    expect(wrong.code).toBe(400)
    expect(orderOf('TV2026000205').status).toBe('pending_use')
  })

  it('refuses to verify an order of a shop the user does not own', async () => {
    const consumer = await client.signIn(CONSUMER)
    const reply = await client.call(
      'POST',
      '/api/merchant/orders/verify',
      verifyFields('TV2026000102'),
      consumer,
    )
    // The payload is right in every field, so ownership alone decides, before the order is looked
    // up.
    expect(reply.code).toBe(403)
    expect(orderOf('TV2026000102').status).toBe('pending_use')
  })
})
