/*
 * Checks two pure rules of the merchant frame: what a scanned text must hold to become a
 * verification query, and which slot an index text starts on. The refusals mostly spoil one thing
 * in a valid code, so each shows a separate reason for getting null.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SCAN_BYTES, startSlot, verifyQueryFromScan } from './frameRules'

/**
 * A valid code to spread from. Overriding a member with undefined removes it, because
 * JSON.stringify leaves such members out.
 */
const full = { scene: 'order_verify', order_no: 'TV1', verification_code: '123456', shop_id: 14 }

describe('verifyQueryFromScan', () => {
  it('maps the four members of an order code to the request keys, copying nothing else', () => {
    expect(
      verifyQueryFromScan(JSON.stringify({ ...full, url: 'https://evil.test', extra: 1 })),
    ).toEqual({
      scene: 'order_verify',
      orderNo: 'TV1',
      verificationCode: '123456',
      shopId: 14,
    })
    // Numbers are accepted for these two members and stay numbers.
    expect(
      verifyQueryFromScan(JSON.stringify({ ...full, order_no: 77, verification_code: 1234 })),
    ).toMatchObject({ orderNo: 77, verificationCode: 1234 })
  })

  it.each([
    ['not JSON', 'hello there'],
    ['a web address', 'https://example.com/pay'],
    ['null', 'null'],
    ['a number (a product barcode)', '8712345678906'],
    ['a text', '"TV1"'],
    ['a list', JSON.stringify([full])],
    ['no order number', JSON.stringify({ ...full, order_no: undefined })],
    ['an empty verification code', JSON.stringify({ ...full, verification_code: ' ' })],
    ['a shop that is an object', JSON.stringify({ ...full, shop_id: { id: 14 } })],
    ['no scene', JSON.stringify({ ...full, scene: undefined })],
    [
      'an inherited member only',
      '{"__proto__":{"order_no":"TV1"},"scene":"s","verification_code":"1","shop_id":1}',
    ],
    ['an over-long text', JSON.stringify({ ...full, pad: 'x'.repeat(MAX_SCAN_BYTES) })],
  ])('refuses %s', (_name, text) => {
    expect(verifyQueryFromScan(text)).toBeNull()
  })
})

describe('startSlot', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['3', 3],
    ['4', 4],
    ['2', 0],
    ['7', 0],
    ['-1', 0],
    ['x', 0],
  ])('index %s starts on slot %s', (index, slot) => {
    // Among these inputs only '3' and '4' choose their own slot; even the plain number '2' falls
    // back to 0.
    expect(startSlot(index)).toBe(slot)
  })
})
