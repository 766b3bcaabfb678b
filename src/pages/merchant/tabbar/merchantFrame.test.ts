/*
 * Drives the merchant frame as a user would: taps on its slot buttons and scan button, with the
 * backend, the camera permission and the scanner replaced by fakes. `openFrame` mounts the frame
 * with default replies and leaves the host in `harness`, which the tests read and `afterEach`
 * unmounts. A test that scans must queue the scanner's answer before it taps. The assertions then
 * look at which slots exist, which requests went out and which toasts or modals were shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { ok, refused, type PageHost } from '@/platform/testing/pageHost'
import { openFrameHost } from './testing/frameHost'

/**
 * Holds the four members `verifyQueryFromScan` requires; with any one of them gone it would return
 * null and nothing could be verified.
 */
const CODE = JSON.stringify({
  scene: 'order_verify',
  order_no: 'TV9',
  verification_code: '246810',
  shop_id: 14,
})
const tags = [
  { label: 'All', code: 'all', count: 2 },
  { label: 'Refunds', code: 'refund', count: 1 },
]
const row = (no: string) => ({ order_no: no, status_code: 'verified', status_text: 'Verified' })

let harness: PageHost

/**
 * `extraRoutes` is spread last, so a test's handler replaces the default one for the same key and
 * the other defaults stay.
 */
async function openFrame(extraRoutes: PageHost['routes'] = {}, camera = 'authorized') {
  harness = await openFrameHost({
    stubs: [routes.merchantOrderDetail],
    platform: { platform: 'ios' },
    routes: {
      'GET /api/merchant/profile': () => ok({ merchant_name: 'Het Wapen', merchant_id: 'TV14' }),
      'POST /api/merchant/orders/tags': () => ok({ list: tags }),
      'POST /api/merchant/orders/list': () =>
        ok({ list: [row('TV1'), row('TV2')], pagination: { has_more: false } }),
      'POST /api/merchant/orders/verify': () => ({ code: 200, message: 'Verified!', data: null }),
      ...extraRoutes,
    },
  })
  // Set once the frame is already open, so it only affects a permission check made later, such as
  // the one on the scan tap.
  harness.fake.permissions.iosCameraStatus = camera as never
  return harness
}

afterEach(() => harness?.unmount())

describe('the merchant frame', () => {
  it('loads the shop profile before it builds the first slot, and builds each tab once', async () => {
    await openFrame()
    // The id is the text '14' here but the number 14 in the verify request further down; `toEqual`
    // tells the two apart.
    expect(harness.callsTo('GET /api/merchant/profile')[0]?.fields).toEqual({ shopId: '14' })
    expect(harness.exists('merchant-slot-0')).toBe(true)
    expect(harness.exists('merchant-slot-1')).toBe(false)
    // Going 1, 0, 1 visits the orders slot twice, so a single tags request shows that the second
    // visit reused the built tab.
    await harness.tap('merchant-slot-button-1')
    await harness.tap('merchant-slot-button-0')
    await harness.tap('merchant-slot-button-1')
    expect(harness.callsTo('POST /api/merchant/orders/tags')).toHaveLength(1)
    expect(harness.findAll('merchant-order-row')).toHaveLength(2)
  })

  it('keeps a slot tapped while the profile still loads', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is assigned before anything can call it; the `!`
    // only tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve))
    await openFrame({
      'GET /api/merchant/profile': async () => {
        await held
        return ok({})
      },
    })
    // The profile reply is still held here, so no slot is built yet and the tap can only change
    // which one comes first.
    await harness.tap('merchant-slot-button-4')
    release()
    await harness.settle()
    expect(harness.find('merchant-slot-4').isVisible()).toBe(true)
    // Slot 0 must not even exist: the later tap replaced the start slot instead of being added to
    // it.
    expect(harness.exists('merchant-slot-0')).toBe(false)
  })

  it('asks for the camera settings when the camera is refused, and scans nothing', async () => {
    await openFrame({}, 'denied')
    await harness.tap('merchant-scan')
    expect(harness.fake.feedback.modals[0]?.title).toBe('Unable to access camera')
    // The refusal has to come before the scanner opens, so no scan is recorded at all.
    expect(harness.fake.scanner.scans).toHaveLength(0)
  })

  it('shows "Scan failed" for a code that is no order, and sends nothing', async () => {
    await openFrame()
    // This text is not JSON, so the parse in `verifyQueryFromScan` throws and the result is null.
    harness.fake.scanner.answers.push({ kind: 'scanned', text: 'https://example.com' })
    await harness.tap('merchant-scan')
    expect(harness.toastTitles()).toContain('Scan failed')
    expect(harness.callsTo('POST /api/merchant/orders/verify')).toHaveLength(0)
  })

  it('verifies a scanned code once, then builds the orders tab, which loads by itself once', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await openFrame({
      'POST /api/merchant/orders/verify': async () => {
        await held
        return { code: 200, message: 'Verified!', data: null }
      },
    })
    harness.fake.scanner.answers.push({ kind: 'scanned', text: CODE })
    // A second answer is queued so that a second scan, if one were let through, would have a valid
    // code to send; otherwise the single request below would prove little.
    harness.fake.scanner.answers.push({ kind: 'scanned', text: CODE })
    await harness.tap('merchant-scan')
    await harness.tap('merchant-scan')
    // Released only after both taps, so the second one falls while the first verification is still
    // pending.
    release()
    await harness.settle()
    const verify = harness.callsTo('POST /api/merchant/orders/verify')
    expect(verify).toHaveLength(1)
    expect(verify[0]?.fields).toEqual({
      scene: 'order_verify',
      orderNo: 'TV9',
      verificationCode: '246810',
      shopId: 14,
    })
    expect(harness.fake.feedback.modals.at(-1)).toMatchObject({
      title: 'Success',
      content: 'Verified!',
    })
    expect(harness.find('merchant-slot-1').isVisible()).toBe(true)
    // The orders tab was not built before, and building it loads the tags; a reload on top of that
    // would make two requests.
    expect(harness.callsTo('POST /api/merchant/orders/tags')).toHaveLength(1)
  })

  it('reloads the orders tab from its first tag after a verification on the orders slot', async () => {
    await openFrame()
    await harness.tap('merchant-slot-button-1')
    harness.fake.scanner.answers.push({ kind: 'scanned', text: CODE })
    await harness.tap('merchant-scan')
    // One request comes from the first visit and one from the reload after the verification.
    expect(harness.callsTo('POST /api/merchant/orders/tags')).toHaveLength(2)
    expect(harness.callsTo('POST /api/merchant/orders/list').map((c) => c.fields.tab)).toEqual([
      'all',
      'all',
    ])
  })

  it('shows the server’s refusal or "Request failed", and stays on its slot', async () => {
    await openFrame({ 'POST /api/merchant/orders/verify': () => refused('Already verified') })
    harness.fake.scanner.answers.push({ kind: 'scanned', text: CODE })
    await harness.tap('merchant-scan')
    expect(harness.toastTitles().filter((t) => t === 'Already verified')).toHaveLength(2)
    // readable for the request client's 3000 ms, not cut to a short toast by the indicator's end
    expect(harness.fake.feedback.lastToast()).toMatchObject({
      title: 'Already verified',
      duration: 3000,
    })
    // Swapping the handler on the live host changes the next reply; a dropped request brings no
    // server message, so the general text is shown.
    harness.routes['POST /api/merchant/orders/verify'] = () => 'drop'
    harness.fake.scanner.answers.push({ kind: 'scanned', text: CODE })
    await harness.tap('merchant-scan')
    expect(harness.toastTitles().at(-1)).toBe('Request failed')
    expect(harness.find('merchant-slot-0').isVisible()).toBe(true)
  })
})
