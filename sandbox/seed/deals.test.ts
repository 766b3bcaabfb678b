// @vitest-environment node
// The deal pages' seed through the sandbox's own routes: the cover-only package, the 25 package
// reviews of the canal-cruise shop, and the fake checkout's guard for a cut-off address.
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { testClient } from '../testClient'
import { COVER_ONLY_PACKAGE, MANY_REVIEWS_SHOP } from './deals'

/**
 * One sandbox serves all the tests here, so the sign-in and the order of the last test stay in its
 * state. The earlier tests just read.
 */
const sandbox = createSandbox({ origin: 'http://127.0.0.1:8787' })
const client = testClient(sandbox)
/**
 * The token is optional because the shop pages can be read without signing in. The order and
 * payment calls below pass one.
 */
const post = (path: string, fields: Record<string, unknown>, token = '') =>
  client.call<any>('POST', path, fields, token)

describe('deal seed', () => {
  // A cover-only package leaves media out completely, so the test looks for undefined and not for
  // an empty list.
  it('sends the cover-only package with its cover and without media', async () => {
    const { data } = await post('/api/shops/package/detail', {
      shopId: String(MANY_REVIEWS_SHOP),
      packageId: String(COVER_ONLY_PACKAGE),
    })
    expect(data.cover_url).toMatch(/canal-cruise\.jpg$/)
    expect(data.media).toBeUndefined()
  })

  it('pages 25 package reviews, one without a reviewer and some with pictures', async () => {
    const pages = []
    // With ten per page, 25 reviews fill two pages and leave five for the third. The total is
    // checked on each page because it must not depend on the page asked for.
    for (const page of [1, 2, 3]) {
      const { data } = await post('/api/shops/reviews', {
        shopId: String(MANY_REVIEWS_SHOP),
        reviewType: 'package',
        page,
        size: 10,
      })
      expect(data.summary.package_total).toBe(25)
      pages.push(...data.list)
    }
    expect(pages).toHaveLength(25)
    // The reply leaves the user out when a review has no reviewer's name, so exactly one seeded
    // review may lack it.
    expect(pages.filter((r) => r.user === undefined)).toHaveLength(1)
    expect(pages.some((r) => r.images.length > 0)).toBe(true)
  })

  it('draws the checkout page only with its whole address', async () => {
    const token = await client.signIn('+31612345678')
    const order = await post(
      '/api/shops/orders/create',
      { productId: 103, productType: 'package', quantity: 1, shopId: 3, payChannel: 'stripe' },
      token,
    )
    // The return address has its own '#' and '&', so it breaks apart unless it is encoded properly
    // inside the checkout address.
    const back = 'http://127.0.0.1:8787/h5/#/stripe-pay-callback?orderNo=x&outcome=success'
    const checkout = await post(
      '/api/payment/stripe/create-webview',
      { order_no: order.data.order_no, success_url: back, cancel_url: back },
      token,
    )
    const address = new URL(checkout.data.checkout_url)
    // The address needs more than one query parameter and a fragment longer than the bare '#'.
    // Those are the parts lost when it is cut off.
    expect(address.search).toContain('&')
    expect(address.hash.length).toBeGreaterThan(1)
    // A fragment is not sent to a server, so just the path and query are requested. The page has
    // to check the fragment in the browser, and the test looks for that check in the HTML text
    // without running it.
    const html = await (await sandbox.app.request(address.pathname + address.search)).text()
    expect(html).toContain('location.hash.length < 2')
    expect(html).toContain('This checkout address is incomplete.')
  })
})
