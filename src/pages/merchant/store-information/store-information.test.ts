/*
 * Drives the store information page in a test host, from loading through edits and uploads to
 * saving, and checks the requests, the toasts and the form. One helper answers the page's four
 * requests with defaults that a test can replace. Answers to the action sheet, the confirmation
 * and the photo picker are queued, so a test must push them before the tap that asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import StoreInformation from './store-information.vue'

/**
 * Method and path are joined just as the load test joins them for each call, so these constants
 * serve both to install a handler and to compare requests.
 */
const INFO = 'GET /api/merchant/edit/info'
const UPDATE = 'PUT /api/merchant/edit/update'
const DIALS = 'GET /api/phone-dial-codes'
const SIGN = 'POST /api/storage/azure/post-signature/scene'
const SHOP = JSON.stringify({ id: 14, name: 'Het Wapen' })

/**
 * The address is wrapped in backticks to exercise the cleaning, and the phone has +32, not the
 * default 31, so the dial code on the page must come from the record.
 */
const record = () =>
  ok({
    gallery: ['`https://files.test/a.jpg`'],
    average_price: 34,
    company_phone: '+32470123456',
    website: 'https://example.com',
    business_hours: { usage_times: [{ day: 1, enabled: true, start: '09:00', end: '17:00' }] },
  })

/**
 * A random object name per call, so that uploads in one test do not share a name.
 */
const signature = () =>
  ok({
    upload_url: 'https://files.test/upload',
    upload_token: 't',
    object_name: `package_image/${Math.random()}.jpg`,
    expire_at: 9999999999,
    max_size: 104857600,
    signature: 's',
  })

/**
 * `from` shifts the numbering: chosen(9) gives p0 to p8 and chosen(9, 9) gives p9 to p17, so two
 * picks never overlap.
 */
const chosen = (count: number, from = 0) => ({
  kind: 'chosen' as const,
  photos: Array.from({ length: count }, (_, i) => ({
    path: `blob:p${from + i}`,
    fileName: `p${from + i}.jpg`,
  })),
})

let harness: PageHost
afterEach(() => harness?.unmount())

/**
 * The handlers given are spread last, so one under the same key replaces the default.
 */
async function open(handlers: Record<string, Handler> = {}) {
  harness = await openPageHost({
    pages: [realPage(routes.storeInformation, StoreInformation)],
    url: '/' + routes.storeInformation,
    platform: { storage: { shop: SHOP } },
    routes: {
      // Lists only +31, so choosing entry 0 changes the dial code from the record's +32.
      [DIALS]: () => ok({ list: [{ flag: '', name: 'Nederland', dial_code: '+31' }] }),
      [INFO]: record,
      [UPDATE]: () => ok(),
      [SIGN]: signature,
      ...handlers,
    },
  })
}

/** Lets the uploads run until `count` have been sent (each is several steps of its own). */
async function uploaded(count: number) {
  // Stops after 20 rounds, so an upload that never comes fails the test's own check instead of
  // hanging it. The settle after the loop lets the last upload's remaining steps finish.
  for (let i = 0; i < 20 && harness.fake.media.uploads.length < count; i++) await harness.settle()
  await harness.settle()
}

const value = (test: string) => (harness.find(test).element as HTMLInputElement).value

describe('the store information page', () => {
  it('loads the dial codes, then the shop’s facts, into the form', async () => {
    await open()
    // Compares the whole list in order, so an extra request or a swapped pair fails too.
    expect(harness.calls.map((c) => `${c.method} ${c.path}`)).toEqual([DIALS, INFO])
    expect(harness.callsTo(INFO)[0]?.fields).toEqual({ shopId: '14' })
    expect(harness.findAll('store-photo')).toHaveLength(1)
    expect(harness.find('store-gallery-title').text()).toBe('Upload the introduction picture (1)')
    expect(value('store-price')).toBe('34')
    expect(harness.find('store-dial-code').text()).toBe('+32')
    expect(value('store-phone')).toBe('470123456')
    expect(value('store-website')).toBe('https://example.com')
    // Buttons stand in day order from 0, so day 1 is the second one.
    const days = harness.findAll('hours-day').map((d) => d.attributes('aria-pressed'))
    expect(days).toEqual(['false', 'true', 'false', 'false', 'false', 'false', 'false'])
  })

  it('saves the whole form, says the server’s message and goes back 1500 ms later', async () => {
    await open({ [UPDATE]: () => ({ code: 200, message: 'Saved!', data: null }) })
    await harness.type('store-price', '12,50')
    await harness.type('store-phone', '06 1234 5678')
    harness.fake.feedback.actionSheetAnswers.push(0)
    await harness.tap('store-dial-code')
    expect(harness.find('store-dial-code').text()).toBe('+31')
    await harness.tap('store-submit')
    // The second tap comes after a save has already been accepted and must send nothing more.
    await harness.tap('store-submit')
    const sent = harness.callsTo(UPDATE)
    expect(sent).toHaveLength(1)
    // "12,50" becomes 12.5, and "06 1234 5678" under +31 loses its blanks and leading 0 to become
    // +31612345678.
    expect(sent[0]?.fields).toMatchObject({
      shopId: 14,
      gallery: ['https://files.test/a.jpg'],
      average_price: 12.5,
      company_phone: '+31612345678',
      website: 'https://example.com',
    })
    expect(harness.toastTitles().at(-1)).toBe('Saved!')
    await vi.advanceTimersByTimeAsync(1500)
    await harness.settle()
    expect(harness.top()).toBe(routes.index)
  })

  // Emptying the field is a valid edit: it sends an empty phone in place of the stored one.
  it('refuses an invalid typed number unsent, and lets an empty one through', async () => {
    await open()
    await harness.type('store-phone', '12')
    await harness.tap('store-submit')
    expect(harness.callsTo(UPDATE)).toHaveLength(0)
    expect(harness.toastTitles().at(-1)).toBe('Please enter a valid phone number')
    await harness.type('store-phone', '')
    await harness.tap('store-submit')
    expect(harness.callsTo(UPDATE)[0]?.fields.company_phone).toBe('')
  })

  // The refusal shows the server's text, the lost connection the general one. The full toast list
  // is compared, so a second message for one failure would fail.
  it.each([
    ['a refusal', () => refused('Shop is locked'), ['Submitting...', 'Shop is locked']],
    ['a lost connection', () => 'drop' as const, ['Submitting...', 'Network error']],
  ])('after %s stays, with the form, for another try', async (_n, reply, toasts) => {
    await open({ [UPDATE]: reply })
    await harness.tap('store-submit')
    expect(harness.toastTitles()).toEqual(toasts)
    // Longer than the 1500 ms after which a good save goes back, so a mistaken return would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(harness.top()).toBe(routes.storeInformation)
    expect(harness.find('store-submit').attributes('aria-disabled')).toBe('false')
  })

  it('offers Retry and no Submit after a failed load, and fills the form once it loads', async () => {
    let fail = true
    // `fail` is read at each request, so one handler drops the first load and answers the retry.
    await open({ [INFO]: () => (fail ? 'drop' : record()) })
    expect(harness.exists('store-submit')).toBe(false)
    expect(harness.find('store-error').text()).toContain('Network error')
    fail = false
    await harness.find('store-error').find('button').trigger('click')
    await harness.settle()
    expect(value('store-price')).toBe('34')
    expect(harness.exists('store-submit')).toBe(true)
  })

  // One photo from the record plus two picks of nine makes 19. Both picks ask for nine, so the
  // limit does not shrink as the gallery fills.
  it('adds every pick to the gallery: nine and nine make eighteen more', async () => {
    await open()
    harness.fake.photo.manyAnswers.push(chosen(9), chosen(9, 9))
    await harness.tap('store-add-photos')
    await uploaded(9)
    await harness.tap('store-add-photos')
    await uploaded(18)
    expect(harness.fake.photo.manyPicks).toEqual([9, 9])
    expect(harness.findAll('store-photo')).toHaveLength(19)
  })

  it('keeps the photos stored before a failed upload, and says "Upload failed"', async () => {
    // Keeps the expected error log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open()
    let uploads = 0
    const answer = harness.fake.media.answer
    harness.fake.media.answer = (request) => {
      // Only the second of three uploads fails. One stored photo joins the record's one, which
      // gives the 2 expected below; the third is not added.
      if (++uploads === 2) throw new TypeError('Failed to fetch')
      return answer(request)
    }
    harness.fake.photo.manyAnswers.push(chosen(3))
    await harness.tap('store-add-photos')
    expect(harness.findAll('store-photo')).toHaveLength(2)
    expect(harness.toastTitles().at(-1)).toBe('Upload failed')
  })

  it('removes a photo after a long press and a confirmation', async () => {
    await open()
    // Queued before the press, since the page asks for confirmation as soon as it gets the event.
    harness.fake.feedback.modalAnswers.push(true)
    await harness.find('store-photo').trigger('contextmenu')
    await harness.settle()
    expect(harness.fake.feedback.modals.at(-1)?.content).toBe(
      'Are you sure you want to delete this image?',
    )
    expect(harness.findAll('store-photo')).toHaveLength(0)
  })
})
