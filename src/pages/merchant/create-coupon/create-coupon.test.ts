/*
 * Walks the package editor through its three steps in a simulated host and checks the fields it
 * sends, the photo uploads, the edit load and the handoff to the translation review. Most tests
 * call open and then throughSteps, which leaves a complete package with two items and two photos
 * on the last step. Photo picks, upload replies and dialog answers come from queues or functions
 * on the host's fakes, so they must be set before the tap that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, type Handler, type PageHost } from '@/platform/testing/pageHost'
import { openOfferEditor } from '@/components/form/testing/offerEditor'
import { eventBus } from '@/platform/eventBus'
import { getCurrentPages } from '@/platform/navigation'
import { routes } from '@/routes'
import { takeTranslationHandoff } from '@/store/translationHandoff'
import CreateCouponPage from './create-coupon.vue'

const EDIT = 'POST /api/merchant/packages/edit'
const CREATE = 'POST /api/merchant/packages/create'
const TRANSLATE = 'POST /api/merchant/packages/ai-translate'
const SIGN = 'POST /api/storage/azure/post-signature/scene'

/**
 * A random object name is made per call so that photos uploaded in one test do not share a name.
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
 * Shapes a photo picker's answer: chosen('a') gives the path blob:a and the file name a.jpg.
 */
const chosen = (...names: string[]) => ({
  kind: 'chosen' as const,
  photos: names.map((name) => ({ path: `blob:${name}`, fileName: `${name}.jpg` })),
})

describe('create-coupon page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  // The test's handlers are spread after the signature route, so a test may replace that one as
  // well.
  async function open(query = '', handlers: Record<string, Handler> = {}) {
    page = await openOfferEditor({
      route: routes.createCoupon,
      page: CreateCouponPage,
      offers: 'packages',
      query,
      handlers: { [SIGN]: signature, ...handlers },
    })
  }

  const value = (test: string) => (page.find(test).element as HTMLInputElement).value

  // Brings an opened editor to its last step. Prices are typed with a decimal comma on purpose:
  // "39,50" must later be sent as "39.50".
  async function throughSteps() {
    await page.type('package-name', 'Dinner for two')
    await page.type('package-sale-price', '39,50')
    await page.tap('package-item-count-plus')
    await page.tap('wizard-next')
    expect(page.findAll('package-item')).toHaveLength(2)
    await page.type('package-item-1-name', 'Main course')
    await page.type('package-item-1-price', '30')
    await page.type('package-item-2-name', 'Wine')
    await page.type('package-item-2-price', '12,50')
    await page.tap('package-item-2-quantity-plus')
    await page.tap('wizard-next')
    // Switches validity to a number of days after purchase, which makes the date-days field the
    // one to fill.
    await page.find('date-mode-switch').trigger('click')
    await page.settle()
    await page.type('date-days', '60')
    await page.type('package-stock', '20')
    page.fake.photo.manyAnswers.push(chosen('a', 'b'))
    await page.tap('package-add-photos')
  }

  // As a number 1e309 overflows to Infinity, so the cases cover an id that is not finite, one
  // below zero and an empty one.
  it.each(['?package_id=1e309', '?package_id=-1', '?package_id='])(
    '%s refuses the page with a message and goes back',
    async (query) => {
      await open(query)
      expect(page.toastTitles()).toEqual(['This package cannot be opened'])
      expect(page.stack()).toEqual(['pages/user/index/index'])
    },
  )

  it('creates a package in three steps with two items and two photos, once for a double tap', async () => {
    await open()
    expect(page.find('top-bar-title').text()).toBe('Create New Coupon')
    await throughSteps()
    expect(page.fake.photo.manyPicks).toEqual([9])
    expect(page.findAll('package-photo')).toHaveLength(2)
    // 30 + 12.50 = 42.5: an item's price counts once, although the wine has quantity 2. The sale
    // price of 39.50 is 92.9% of that, hence -7.1%.
    expect(page.find('package-total').text()).toBe('42.5€')
    expect(page.find('package-rate').text()).toBe('-7.1%')
    const saved = vi.fn()
    eventBus.on('merchant:products-changed', saved)
    expect(value('package-usage-rules').startsWith('Terms & Conditions')).toBe(true)
    // Two clicks without settling in between, then a third try 900 ms later; together they must
    // produce a single create request.
    await page.find('offer-submit').trigger('click')
    await page.find('offer-submit').trigger('click')
    await page.settle()
    await vi.advanceTimersByTimeAsync(900)
    await page.tap('offer-submit')
    const sent = page.callsTo(CREATE)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.fields).toMatchObject({
      shop_id: 14,
      name: 'Dinner for two',
      sale_price: '39.50',
      worth_price: 42.5,
      validity_mode: 'after_purchase',
      valid_days: '60',
      stock: '20',
      services: [
        { name: 'Main course', quantity: 1, worth_price: '30' },
        { name: 'Wine', quantity: 2, worth_price: '12.50' },
      ],
    })
    expect(sent[0]!.fields.images).toHaveLength(2)
    // Validity is counted from the purchase here, so a start date must not travel along.
    expect(sent[0]!.fields).not.toHaveProperty('valid_start_date')
    expect(page.toastTitles()).toContain('Created Successfully!')
    expect(saved).toHaveBeenCalledTimes(1)
    eventBus.off('merchant:products-changed', saved)
  })

  it('checks each step before moving on and keeps the items when the count stays', async () => {
    await open()
    await page.tap('wizard-next')
    expect(page.toastTitles()).toEqual(['Please enter coupon name'])
    await page.type('package-name', 'Lunch')
    await page.type('package-sale-price', '20')
    await page.type('package-item-count', '51')
    await page.tap('wizard-next')
    expect(page.toastTitles().at(-1)).toBe(
      'Enter a whole number of products or services from 0 to 50',
    )
    await page.type('package-item-count', '1')
    await page.tap('wizard-next')
    await page.type('package-item-1-name', 'Soup')
    // The item is worth exactly the sale price of 20, which shows that an equal total is refused
    // too.
    await page.type('package-item-1-price', '20')
    await page.tap('wizard-next')
    expect(page.toastTitles().at(-1)).toBe(
      'The total value of the products must be higher than the sales price',
    )
    // Going back and forward with the count still at 1 must not rebuild the item rows, or the
    // typed name would be lost.
    await page.tap('top-bar-back')
    await page.tap('wizard-next')
    expect(value('package-item-1-name')).toBe('Soup')
  })

  it('the third of five photos fails: two stay, "Upload failed", the rest is not sent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open()
    await throughSteps()
    let uploads = 0
    // Replaced after throughSteps, so the counter starts with the five new photos and leaves out
    // the two already uploaded.
    page.fake.media.answer = (request) => {
      uploads++
      if (uploads === 3) throw new TypeError('Failed to fetch')
      return {
        statusCode: 200,
        data: JSON.stringify({
          code: 200,
          data: { url: `https://files.test/${request.formData.object_name}` },
        }),
      }
    }
    page.fake.photo.manyAnswers.push(chosen('c', 'd', 'e', 'f', 'g'))
    await page.tap('package-add-photos')
    // The picker is offered what is left of nine places: 9 at first, then 7 with two photos
    // present.
    expect(page.fake.photo.manyPicks).toEqual([9, 7])
    expect(page.findAll('package-photo')).toHaveLength(4)
    await page.settle()
    expect(page.toastTitles().at(-1)).toBe('Upload failed')
    // Uploads run one after another and stop at the failure: two of the five succeed, the third
    // throws, and the last two are not tried.
    expect(uploads).toBe(3)
  })

  it('Submit waits while photos upload and sends them all', async () => {
    await open()
    await throughSteps()
    let release: () => void = () => undefined
    // The promise callback runs at once, so release is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The normal answer is saved before the replacement, which waits for the release and then
    // passes the request on to it.
    const answer = page.fake.media.answer
    page.fake.media.answer = async (request) => {
      await held
      return answer(request)
    }
    page.fake.photo.manyAnswers.push(chosen('c'))
    await page.tap('package-add-photos')
    await page.tap('offer-submit')
    // The tap is remembered rather than refused: nothing is sent yet, and the create request
    // follows after the release without another tap.
    expect(page.callsTo(CREATE)).toHaveLength(0)
    release()
    await page.settle()
    await page.settle()
    expect(page.callsTo(CREATE)).toHaveLength(1)
    expect(page.callsTo(CREATE)[0]!.fields.images).toHaveLength(3)
  })

  it('a long press asks before deleting a photo', async () => {
    await open()
    await throughSteps()
    // The first dialog is declined and the second confirmed, so two long presses on two photos
    // leave one.
    page.fake.feedback.modalAnswers.push(false, true)
    for (let i = 0; i < 2; i++) {
      await page.findAll('package-photo')[0]!.trigger('contextmenu')
      await page.settle()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(page.fake.feedback.modals[0]).toMatchObject({ title: 'Confirm Delete' })
    expect(page.findAll('package-photo')).toHaveLength(1)
  })

  it('after a failed edit load nothing can be saved; Retry loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Read by the handler at call time, so the same route drops the first load and answers the
    // retry.
    let answer: ReturnType<Handler> = 'drop'
    await open('?package_id=7', { [EDIT]: () => answer })
    expect(page.callsTo(EDIT)[0]!.fields).toEqual({ package_id: '7', shop_id: 14 })
    expect(page.toastTitles()).toEqual(['Load failed'])
    // Without the wizard's button there is no way on to Submit, so an unloaded package cannot be
    // overwritten with empty fields.
    expect(page.exists('wizard-next')).toBe(false)
    answer = ok({ name: 'Diner', sale_price: 40, services: [{ name: 'Hoofd', worth_price: 50 }] })
    await page.wrapper.find('.error-state__retry').trigger('click')
    await page.settle()
    expect(page.find('top-bar-title').text()).toBe('Edit Coupon')
    expect(value('package-sale-price')).toBe('40')
  })

  it('the AI button waits for the photos, translates and hands over the record', async () => {
    await open('', {
      [TRANSLATE]: () => ok({ translations: { nl: { name: 'Diner voor twee' } } }),
    })
    await throughSteps()
    await page.tap('offer-translate')
    // Just the texts go out for translation; prices, stock and photos are left out of the content.
    expect(page.callsTo(TRANSLATE)[0]!.fields).toEqual({
      source_language: 'en',
      target_languages: ['zh-CN', 'nl'],
      content: {
        usage_rules: expect.stringMatching(/^Terms & Conditions/) as unknown,
        name: 'Dinner for two',
        services: [{ name: 'Main course' }, { name: 'Wine' }],
      },
    })
    // The id is read from the address of the page now on top, which is how the review finds the
    // record.
    const handoff = takeTranslationHandoff(getCurrentPages().at(-1)?.query.handoff)
    expect(handoff?.type).toBe('package')
    // The handed-over record carries the fields that were not translated too, since the review
    // page saves the whole offer from it.
    expect(handoff?.formData).toMatchObject({ worth_price: 42.5, valid_days: '60' })
  })
})
