/*
 * Checks, without mounting a page, how posted data of uncertain shape turns into a decision. One
 * half covers the checkout page: first the reading of a result, then the step taken for the page's
 * own order. The other half covers the payment report, which leads to nothing, a failure or a
 * status poll.
 */
import { describe, expect, it } from 'vitest'
import { checkoutStep, payStep, readCheckoutResult } from './webRules'

describe('a checkout result posted to web-view', () => {
  // Success and order number are judged separately, so a true success may come with an empty order
  // number. The 65 characters are one over the limit of 64. When the first entry is no record, the
  // valid one behind it is not tried.
  it.each([
    ['a paid order', [{ success: true, orderNo: 'TV1' }], { success: true, orderNo: 'TV1' }],
    [
      'success as the text "true"',
      [{ success: 'true', orderNo: 'TV1' }],
      { success: false, orderNo: 'TV1' },
    ],
    ['success missing', [{ orderNo: 'TV1' }], { success: false, orderNo: 'TV1' }],
    ['no order number', [{ success: true }], { success: true, orderNo: '' }],
    [
      'an order number with a slash',
      [{ success: true, orderNo: '../TV1' }],
      { success: true, orderNo: '' },
    ],
    [
      'an order number of 65 characters',
      [{ success: true, orderNo: 'A'.repeat(65) }],
      { success: true, orderNo: '' },
    ],
    [
      'an order number as a number',
      [{ success: true, orderNo: 12 }],
      { success: true, orderNo: '' },
    ],
    [
      'a first record that is not a record',
      ['paid', { success: true, orderNo: 'TV1' }],
      { success: false, orderNo: '' },
    ],
    [
      'only the first record counts',
      [
        { success: false, orderNo: 'TV1' },
        { success: true, orderNo: 'TV1' },
      ],
      { success: false, orderNo: 'TV1' },
    ],
  ])('%s', (_name, data, expected) => {
    expect(readCheckoutResult(data)).toEqual(expected)
  })

  // Null differs from a failed result: it means there was nothing to read, so the page keeps
  // waiting for a later post instead of showing a failure.
  it.each([
    ['an empty list', []],
    ['a record that is not in a list', { success: true, orderNo: 'TV1' }],
    ['a text', 'success'],
    ['nothing', null],
  ])('%s is no result', (_name, data) => {
    expect(readCheckoutResult(data)).toBeNull()
  })

  // The success toast needs both a true success and the page's own order. A missing order number
  // reads as the empty string, which cannot equal TV1, so it fails just as TV2 does.
  it.each([
    ['the paid order of the page', [{ success: true, orderNo: 'TV1' }], 'common.pay_success'],
    ['a failure of the page order', [{ success: false, orderNo: 'TV1' }], 'common.pay_failed'],
    ['a success for another order', [{ success: true, orderNo: 'TV2' }], 'common.pay_failed'],
    ['a success without an order', [{ success: true }], 'common.pay_failed'],
  ])('%s opens the page order with the right toast', (_name, data, toastKey) => {
    expect(checkoutStep(data, 'TV1')).toEqual({ kind: 'result', toastKey, orderNo: 'TV1' })
  })

  it('outside checkout mode, and for an empty post, nothing happens', () => {
    // An empty page order means the page is not a checkout, so even a well-formed success is
    // ignored.
    expect(checkoutStep([{ success: true, orderNo: 'TV1' }], '')).toEqual({ kind: 'ignore' })
    expect(checkoutStep([], 'TV1')).toEqual({ kind: 'ignore' })
    expect(checkoutStep({ success: true, orderNo: 'TV1' }, 'TV1')).toEqual({ kind: 'ignore' })
  })
})

describe('a payment message posted to web', () => {
  // A complete, valid report; most rows below change a single field of it, so the outcome can be
  // put down to that field.
  const pay = { action: 'pay', status: 'success', orderNo: 'TV1', intentId: 'pi_1' }
  // The action is checked first, so another action is ignored whatever else the record holds.
  // After that a fault counts as a failure: a status other than "success", a missing or numeric
  // intent id, or "TV 1", whose space is not allowed in an order number.
  it.each([
    ['a confirmed report', [pay], { kind: 'poll', orderNo: 'TV1', intentId: 'pi_1' }],
    ['another action', [{ ...pay, action: 'close' }], { kind: 'ignore' }],
    ['an empty list', [], { kind: 'ignore' }],
    ['data that is not a list', pay, { kind: 'ignore' }],
    ['a reported failure', [{ ...pay, status: 'failed' }], { kind: 'failed' }],
    ['a success without an intent', [{ ...pay, intentId: undefined }], { kind: 'failed' }],
    ['a success with a malformed order', [{ ...pay, orderNo: 'TV 1' }], { kind: 'failed' }],
    ['an intent id that is not text', [{ ...pay, intentId: 7 }], { kind: 'failed' }],
  ])('%s', (_name, data, expected) => {
    expect(payStep(data)).toEqual(expected)
  })
})
