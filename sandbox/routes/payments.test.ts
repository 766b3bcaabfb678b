// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { testClient } from '../testClient'

const ORIGIN = 'http://127.0.0.1:8787'
let sandbox: Sandbox

// Each test starts from a new sandbox, so the orders, poll counts and knobs that one test changes
// don't reach the next. The token is put straight into the state, which lets `Bearer t1` act as
// user 1001 without a sign-in.
beforeEach(() => {
  sandbox = createSandbox({ origin: ORIGIN })
  sandbox.state.tokens.set('t1', 1001)
})

const call = (path: string, fields: Record<string, unknown> = {}) =>
  // the replies of these operations differ in shape; each test reads what it asserts
  testClient(sandbox).call<any>('POST', path, fields, 'Bearer t1')

/**
 * Every call counts as one poll of that intent, so the number and order of calls in a test matter.
 */
const status = (intent: string) => call('/api/payment/stripe/create', { payment_intent_id: intent })

describe('scripted payment intents', () => {
  it.each([
    ['pi_script_succeeded', ['SUCCEEDED', 'SUCCEEDED']],
    ['pi_script_processing', ['PROCESSING', 'SUCCEEDED']],
    ['pi_script_never', ['PROCESSING', 'PROCESSING']],
  ])('%s answers %j', async (intent, answers) => {
    // The awaits inside the array run one after the other, so these are polls 1 and 2.
    // `pi_script_processing` answers PROCESSING at count 1 and SUCCEEDED from count 2 on; run in
    // parallel, the pair would have no certain order.
    expect([(await status(intent)).data.status, (await status(intent)).data.status]).toEqual(
      answers,
    )
  })

  it('a failure and an expired sign-in answer with their codes', async () => {
    expect((await status('pi_script_failure')).code).toBe(400)
    expect((await status('pi_script_expired')).code).toBe(1001)
  })
})

describe('the checkout road', () => {
  // Opens a checkout session for an order and returns its address. The order must be in the seed;
  // the default one is the order the Pay test follows to the end.
  async function checkout(orderNo = 'TV2026000101') {
    const reply = await call('/api/payment/stripe/create-webview', {
      order_no: orderNo,
      success_url: `${ORIGIN}/h5/#/stripe-pay-callback?orderNo=${orderNo}&outcome=success`,
      cancel_url: `${ORIGIN}/h5/#/stripe-pay-callback?orderNo=${orderNo}&outcome=cancel`,
    })
    const url = new URL(reply.data.checkout_url)
    // The checkout page's guard refuses an address that lost its second query field or its hash,
    // so both have to be present here.
    expect(url.search).toContain('&')
    expect(url.hash).not.toBe('')
    return url
  }

  it('Pay makes the order wait to be used with its code and QR picture; the return page gets the knobs', async () => {
    const url = await checkout()
    // The knobs must be set before Pay, because the redirect is rewritten as the reply goes out.
    await call('/__sandbox/checkout-return', { post: 'twice', secondOrigin: true })
    const paid = await sandbox.app.request(`${url.pathname}/pay`, { method: 'POST' })
    expect(paid.headers.get('location')).toBe(
      'http://localhost:8787/h5/#/stripe-pay-callback?orderNo=TV2026000101&outcome=success&post=twice',
    )
    const detail = await call('/api/shops/orders/detail', { orderNo: 'TV2026000101' })
    expect(detail.data.status_code).toBe('pending_use')
    expect(detail.data.verification.code).toMatch(/^\d{12}$/)
    // Only the path is requested: the app is called in process, so the host in the picture's
    // address plays no part.
    const qr = await sandbox.app.request(new URL(detail.data.verification.qr_code_url).pathname)
    expect(qr.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('the shop verification turns a waiting order into one waiting for review', async () => {
    expect((await call('/__sandbox/orders/verify', { orderNo: 'TV2026000102' })).code).toBe(200)
    const detail = await call('/api/shops/orders/detail', { orderNo: 'TV2026000102' })
    expect(detail.data.status_code).toBe('pending_review')
    // The first verification moved the order out of `pending_use`, so repeating it is refused
    // instead of being accepted silently.
    expect((await call('/__sandbox/orders/verify', { orderNo: 'TV2026000102' })).code).toBe(400)
  })
})

describe('the orders of the seed', () => {
  it('seven tabs, positions 0, 1, 2 and 5 all, to use, to review and refunded; 25 orders; one empty tab', async () => {
    const tabs = (await call('/api/shops/orders/tags')).data.list as {
      code: string
      count: number
    }[]
    expect(tabs.map((t) => t.code)).toEqual([
      'all',
      'pending_use',
      'pending_review',
      'pending_payment',
      'refunding',
      'refunded',
      'expired',
    ])
    expect(tabs[0]?.count).toBe(25)
    // More than ten refunded orders means that tab can't fit on a single page of ten.
    expect(tabs[5]?.count).toBeGreaterThan(10)
    expect(tabs[6]?.count).toBe(0)
  })

  // Each row pairs an order number with a predicate over its detail reply. Some predicates end in
  // a value such as a shop id rather than a boolean, which is why the assertion below asks for
  // truthy and not for true.
  it.each([
    ['TV2026000120', (d: any) => d.verification === undefined],
    ['TV2026000121', (d: any) => d.verification.code && d.verification.qr_code_url === undefined],
    ['TV2026000122', (d: any) => d.usage_notice.rules.length === 0],
    ['TV2026000123', (d: any) => d.product_card === undefined && d.shop.id],
    ['TV2026000124', (d: any) => d.price === undefined],
    ['TV2026000125', (d: any) => d.status_code === 'closed'],
  ])('%s has its gap', async (orderNo, check) => {
    const detail = await call('/api/shops/orders/detail', { orderNo })
    expect(check(detail.data)).toBeTruthy()
  })

  // The new order's number comes from the reply, and its detail is read back to show that the
  // order was really stored.
  it('buy again makes a new unpaid order', async () => {
    const reply = await call('/api/shops/orders/buy-again', { orderNo: 'TV2026000107' })
    const detail = await call('/api/shops/orders/detail', { orderNo: reply.data.order_no })
    expect(detail.data.status_code).toBe('pending_payment')
  })
})
