/*
 * Tabulates which addresses the checkout rule accepts, once with no local origin and once with
 * one.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedCheckoutUrl } from './checkoutRules'

const production = { hosts: ['checkout.stripe.com'], localOrigin: null }
const local = { hosts: ['checkout.stripe.com'], localOrigin: 'http://127.0.0.1:8787' }

describe('checkout address allow-list', () => {
  // The host is compared whole and in lower case, so "CHECKOUT.stripe.com" passes while a longer
  // host that merely starts with the allowed one fails. The local origin must match in scheme,
  // host and port: 8787 passes, but 9999 or "localhost" does not.
  it.each([
    ['https://checkout.stripe.com/c/pay/cs_1#fid=x', production, true],
    ['https://CHECKOUT.stripe.com/c/pay/cs_1', production, true],
    ['http://checkout.stripe.com/c/pay/cs_1', production, false],
    ['https://checkout.stripe.com.evil.test/pay', production, false],
    ['https://evil.test/?checkout.stripe.com', production, false],
    ['https://user:pw@checkout.stripe.com/pay', production, false],
    ['javascript:alert(1)', production, false],
    ['not an address', production, false],
    ['', production, false],
    [42, production, false],
    ['http://127.0.0.1:8787/checkout/cs_1?a=1&b=2#f', production, false],
    ['http://127.0.0.1:8787/checkout/cs_1?a=1&b=2#f', local, true],
    ['http://127.0.0.1:9999/checkout/cs_1', local, false],
    ['http://localhost:8787/checkout/cs_1', local, false],
  ])('%j is allowed: %s', (address, allow, expected) => {
    expect(isAllowedCheckoutUrl(address, allow)).toBe(expected)
  })
})
