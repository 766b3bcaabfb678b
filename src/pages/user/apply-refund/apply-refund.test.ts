/*
 * Tests the refund form from two sides: its rules as plain functions, then the page mounted in a
 * page host with faked refund routes. Each page test calls open, which loads the application at
 * once when the address carries an order number. Taps and typed text then go through the page, and
 * the tests read back the requests, toasts and page stack. The shared page variable is set by open
 * and unmounted after each test, so a test must open the page before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  openPageHost,
  ok,
  realPage,
  refused,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import { failureMessage } from '@/utils/failure'
import { maxReasonLength, refundCheck, refundFields } from './refundRules'
import ApplyRefundPage from './apply-refund.vue'

describe('refund rules', () => {
  // Only "other" needs a text: "cheaper" passes with none, while "other" with three blanks trims
  // to an empty string and is refused. A missing code is reported first, even when a text was
  // typed.
  it.each([
    ['', '', 'apply_refund.select_reason_tip'],
    ['', 'typed', 'apply_refund.select_reason_tip'],
    ['other', '   ', 'apply_refund.enter_reason_tip'],
    ['other', ' why ', null],
    ['cheaper', '', null],
  ])('reason %j with text %j → %j', (code, text, key) => {
    expect(refundCheck(code, text)).toBe(key)
  })

  // Trimming serves the check alone; the blanks around the text must reach the server.
  it('sends the text as typed, blanks included', () => {
    expect(refundFields('TV1', 'other', '  too far  ', 1001)).toEqual({
      orderNo: 'TV1',
      reason_codes: ['other'],
      reason_text: '  too far  ',
      userId: 1001,
    })
  })

  // A missing field or a null application becomes NaN and 0 fails the "above zero" test, so these
  // three cases fall back to 200, while 120 is taken as it is.
  it.each([
    [{}, 200],
    [{ other_reason_max_length: 0 }, 200],
    [{ other_reason_max_length: 120 }, 120],
    [null, 200],
  ])('max length of %j is %i', (application, n) => {
    expect(maxReasonLength(application)).toBe(n)
  })

  // An empty result matters to the caller: it is falsy, so send shows its own network text
  // instead.
  it.each([
    [{ code: 400, message: 'Not refundable' }, 'Not refundable'],
    [{ errMsg: 'request:fail Failed to fetch' }, ''],
    [new Error('id is not a whole number'), ''],
  ])('failure %j shows %j', (error, text) => {
    expect(failureMessage(error)).toBe(text)
  })
})

const application = {
  package_name: 'Brunch for two',
  pay_price: { text: '€25,00' },
  refund_price: { text: '€25,00' },
  refund_description: 'Back within 5 working days.',
  reason_options: [
    { code: 'cheaper', text: 'Others are cheaper' },
    { code: 'other', text: 'Other' },
  ],
}

describe('apply-refund page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  // The test's routes are spread last, so a handler given under the same key replaces the default
  // one.
  async function open(query: string, routes: Record<string, Handler> = {}) {
    page = await openPageHost({
      pages: [realPage('pages/user/apply-refund/apply-refund', ApplyRefundPage)],
      url: '/pages/user/apply-refund/apply-refund' + query,
      routes: {
        'POST /api/shops/orders/refund/apply': () => ok(application),
        'POST /api/shops/orders/refund/submit': () => ok(),
        ...routes,
      },
    })
  }

  it('loads the application of the order and draws it', async () => {
    await open('?orderNo=TV1')
    expect(page.callsTo('POST /api/shops/orders/refund/apply')[0]!.fields).toEqual({
      orderNo: 'TV1',
      userId: 1001,
    })
    expect(page.find('refund-name').text()).toBe('Brunch for two')
    expect(page.find('refund-amount').text()).toBe('€25,00')
    expect(page.find('refund-text').attributes('maxlength')).toBe('200')
  })

  it('the header and back arrow stay after a failed load, with a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open('?orderNo=TV1', { 'POST /api/shops/orders/refund/apply': () => refused('Nope') })
    // Two toasts are expected: the server's message comes from outside load, whose own catch adds
    // only the second text.
    expect(page.toastTitles()).toEqual(['Nope', 'Failed to load refund info'])
    expect(page.exists('top-bar-back')).toBe(true)
    expect(page.exists('refund-form')).toBe(false)
    expect(page.exists('refund-retry')).toBe(true)
  })

  it('without an order number asks nothing and shows only its header', async () => {
    await open('')
    // Without orderNo the load handler returns before any request, so there is no failure to retry
    // either.
    expect(page.calls).toHaveLength(0)
    expect(page.exists('top-bar-back')).toBe(true)
    expect(page.exists('refund-retry')).toBe(false)
  })

  it('"other" with blanks is refused on the device; with a text one double tap sends once', async () => {
    await open('?orderNo=TV1')
    await page.tap('refund-submit')
    await page.tap('refund-reason-other')
    await page.find('refund-text').setValue('   ')
    await page.tap('refund-submit')
    expect(page.toastTitles()).toEqual(['Please select a reason', 'Please enter your reason'])
    await page.find('refund-text').setValue(' too far ')
    // No settle stands between the two clicks, so the second must be stopped by the busy check in
    // send.
    await page.find('refund-submit').trigger('click')
    await page.find('refund-submit').trigger('click')
    await page.settle()
    const sent = page.callsTo('POST /api/shops/orders/refund/submit')
    expect(sent.map((c) => c.fields)).toEqual([
      { orderNo: 'TV1', reason_codes: ['other'], reason_text: ' too far ', userId: 1001 },
    ])
    expect(page.toastTitles().at(-1)).toBe('Application submitted')
    expect(page.exists('busy-notice')).toBe(false)
    // The notice is gone by now, yet a further tap still sends nothing: busy lasts longer than the
    // notice after a success.
    await page.tap('refund-submit')
    expect(page.callsTo('POST /api/shops/orders/refund/submit')).toHaveLength(1)
    // The page leaves by itself after a pause, so the faked timers are moved 1500 ms before the
    // stack is read.
    await vi.advanceTimersByTimeAsync(1500)
    await page.settle()
    expect(page.stack()).toEqual(['pages/user/index/index'])
  })

  it('a refusal shows the server’s message twice and keeps the choice; a cut shows "Network error"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The handler reads this variable at each request, so the test can change the reply between
    // two taps.
    let answer: ReturnType<Handler> = refused('Already used')
    await open('?orderNo=TV1', { 'POST /api/shops/orders/refund/submit': () => answer })
    await page.tap('refund-reason-cheaper')
    await page.tap('refund-submit')
    // The message appears once from outside send and once from its catch, which finds it in the
    // error.
    expect(page.toastTitles()).toEqual(['Already used', 'Already used'])
    // A dropped connection carries no server message, so the fallback text is shown. That this
    // second request goes out at all proves that a failure frees the button again.
    answer = 'drop'
    await page.tap('refund-submit')
    expect(page.toastTitles().at(-1)).toBe('Network error')
    expect(page.find('refund-reason-cheaper').attributes('aria-checked')).toBe('true')
    expect(page.callsTo('POST /api/shops/orders/refund/submit')[1]!.fields.reason_text).toBe('')
  })
})
