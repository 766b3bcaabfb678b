/*
 * Drives the voucher editor through a fake page host: typing into its inputs, tapping its buttons,
 * moving the clock and reading the requests, toasts and page stack that result. A test starts with
 * `open`, which sets the shared `page` and takes the replies as handlers keyed by method and path;
 * `fillDiscount` then brings a value voucher to the point where it passes the checks. The cases
 * cover refused links, creating, failed saves, editing and the hand-off to the translation review.
 * Time matters throughout, because Submit ignores taps for 800 ms after one it has taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, type Handler, type PageHost } from '@/platform/testing/pageHost'
import { openOfferEditor } from '@/components/form/testing/offerEditor'
import { eventBus } from '@/platform/eventBus'
import { getCurrentPages } from '@/platform/navigation'
import { routes } from '@/routes'
import { useUserStore } from '@/store'
import { takeTranslationHandoff } from '@/store/translationHandoff'
import CreateVoucherPage from './create-voucher.vue'

const EDIT = 'POST /api/merchant/vouchers/edit'
const CREATE = 'POST /api/merchant/vouchers/create'
const UPDATE = 'POST /api/merchant/vouchers/update'
const TRANSLATE = 'POST /api/merchant/vouchers/ai-translate'

describe('create-voucher page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  async function open(query: string, handlers: Record<string, Handler> = {}) {
    page = await openOfferEditor({
      route: routes.createVoucher,
      page: CreateVoucherPage,
      offers: 'vouchers',
      query,
      handlers,
    })
  }

  // Types what a value voucher needs to pass the checks. The price has a decimal comma and the
  // stock is a typed "0", so a save from here also shows that the first goes out as '12.50' and
  // the second counts as filled.
  async function fillDiscount() {
    await page.type('voucher-original-price', '12,50')
    await page.type('voucher-discount-rate', '20')
    await page.type('voucher-subtitle', 'Lunch for two')
    // A new form starts with calendar dates. The switch has to come before `date-days` is typed,
    // since the day count belongs to the other mode.
    await page.find('date-mode-switch').trigger('click')
    await page.settle()
    await page.type('date-days', '30')
    await page.type('voucher-stock', '0')
    await page.type('voucher-usage-rules', 'One per table')
  }

  // The refused links have a kind that is only a name on the object prototype, a negative id, an
  // empty id, or an id without a kind.
  it.each([
    '?type=__proto__',
    '?type=discount&voucher_id=-1',
    '?type=discount&voucher_id=',
    '?voucher_id=5',
  ])('%s refuses the page with a message and goes back', async (query) => {
    await open(query)
    expect(page.toastTitles()).toEqual(['This voucher cannot be opened'])
    expect(page.stack()).toEqual(['pages/user/index/index'])
    // The refusal comes before the edit load, so even the link with an id asks the server nothing.
    expect(page.calls).toHaveLength(0)
  })

  it('a double tap on Submit creates one voucher from the typed form, then returns', async () => {
    await open('?type=discount')
    await fillDiscount()
    await page.find('offer-submit').trigger('click')
    // No settling between the two taps: the second lands while the first is still being handled.
    await page.find('offer-submit').trigger('click')
    await page.settle()
    // 900 ms is past the 800 ms tap interval, so the third tap shows that a finished save also
    // blocks another one, not just the interval.
    await vi.advanceTimersByTimeAsync(900)
    await page.tap('offer-submit')
    const sent = page.callsTo(CREATE)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.fields).toMatchObject({
      type: 'discount',
      shop_id: 14,
      original_price: '12.50',
      discount_rate: '20',
      subtitle: 'Lunch for two',
      validity_mode: 'after_purchase',
      valid_days: '30',
      stock: '0',
      usage_rules: 'One per table',
    })
    // A new voucher has no id to send, and days after purchase leave the calendar dates out of the
    // body.
    expect(sent[0]!.fields).not.toHaveProperty('voucher_id')
    expect(sent[0]!.fields).not.toHaveProperty('valid_start_date')
    expect(page.toastTitles()).toContain('Created successfully')
    // The editor stays for a moment after the success toast; the return to the page below needs
    // this extra time.
    await vi.advanceTimersByTimeAsync(1500)
    await page.settle()
    expect(page.stack()).toEqual(['pages/user/index/index'])
  })

  it('Submit ignores taps for 800 ms after one it takes; the AI button has no interval', async () => {
    await open('?type=discount')
    // The form is empty, so a tap that is taken gives one toast, and the number of toasts counts
    // the taken taps.
    await page.tap('offer-submit')
    await vi.advanceTimersByTimeAsync(799)
    await page.tap('offer-submit')
    expect(page.toastTitles()).toEqual(['Please enter original price'])
    await vi.advanceTimersByTimeAsync(1)
    await page.tap('offer-submit')
    await page.tap('offer-translate')
    await page.tap('offer-translate')
    // Two toasts come from Submit, at 0 and at 800 ms, and two from the AI button, whose taps
    // follow each other directly: 2 + 2 = 4. The tap at 799 ms added none.
    expect(page.toastTitles()).toHaveLength(4)
  })

  it('stops at the first failing check and sends nothing', async () => {
    await open('?type=buy_get')
    await page.type('voucher-buy', '2')
    await page.tap('offer-submit')
    // The buy quantity is filled, so the first check to fail is the one for the gift quantity.
    expect(page.toastTitles()).toEqual(['Please enter gift quantity'])
    await page.type('voucher-get', '1')
    await page.type('voucher-price', 'abc')
    // Without this wait the next tap would fall inside the interval and leave the old toast as the
    // last one.
    await vi.advanceTimersByTimeAsync(800)
    await page.tap('offer-submit')
    expect(page.toastTitles().at(-1)).toBe('Please enter a valid number')
    expect(page.calls).toHaveLength(0)
  })

  it('a failed save keeps every field and can be tried again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The handler reads this variable at each request, so the test changes the reply between taps
    // without opening the page again: first a refusal, then a lost connection, then success.
    let answer: ReturnType<Handler> = refused('Stock is too high', 500)
    const saved = vi.fn()
    eventBus.on('merchant:products-changed', saved)
    await open('?type=discount', { [CREATE]: () => answer })
    await fillDiscount()
    await page.tap('offer-submit')
    expect(page.toastTitles()).toContain('Stock is too high')
    answer = 'drop'
    await vi.advanceTimersByTimeAsync(800)
    await page.tap('offer-submit')
    expect(page.toastTitles().at(-1)).toBe('Network error')
    // The input still shows the typed comma. The body with '12.50' is built apart from the form,
    // so a failed save does not rewrite what the merchant typed.
    expect((page.find('voucher-original-price').element as HTMLInputElement).value).toBe('12,50')
    expect((page.find('date-days').element as HTMLInputElement).value).toBe('30')
    expect(saved).not.toHaveBeenCalled()
    answer = ok()
    await vi.advanceTimersByTimeAsync(800)
    await page.tap('offer-submit')
    // The refused, the dropped and the accepted attempt each sent one request.
    expect(page.callsTo(CREATE)).toHaveLength(3)
    expect(page.toastTitles().at(-1)).toBe('Created successfully')
    // the products tab under the editor hears of the new voucher
    expect(saved).toHaveBeenCalledTimes(1)
    // The bus is shared beyond this page, so the listener is removed by hand.
    eventBus.off('merchant:products-changed', saved)
  })

  it('a new voucher starts with the shop hours; an edited one keeps its own', async () => {
    await open('?type=discount', {
      [EDIT]: () => ok({ type: 'discount', usage_times: [{ day: 2, enabled: false }] }),
    })
    // The hours are set after the first opening and read when a page loads, which is why the
    // editor is opened again below.
    useUserStore().setShopUsageTimes([{ day: 2, enabled: true, start: '10:00', end: '22:00' }])
    await page.open('/' + routes.createVoucher + '?type=discount')
    expect(page.findAll('hours-row')[2]!.text()).toContain('10:00')
    await page.open('/' + routes.createVoucher + '?type=discount&voucher_id=3')
    // The loaded week of one day replaces the seven starting rows, and the shop's 10:00 is not
    // laid over it.
    expect(page.findAll('hours-row')).toHaveLength(1)
    expect(page.find('business-hours').text()).not.toContain('10:00')
  })

  it('after a failed edit load nothing can be saved; Retry loads and saves as an update', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let answer: ReturnType<Handler> = 'drop'
    await open('?type=discount&voucher_id=57', { [EDIT]: () => answer })
    expect(page.callsTo(EDIT)[0]!.fields).toMatchObject({ shop_id: 14, voucher_id: '57' })
    expect(page.toastTitles()).toEqual(['Network error'])
    // An edited voucher is not ready until its load succeeds. Without Submit, a blank form cannot
    // overwrite the stored voucher.
    expect(page.exists('offer-submit')).toBe(false)
    answer = ok({
      type: 'discount',
      title: '午餐',
      subtitle: '午餐',
      subtitle_en: 'Lunch',
      original_price: 20,
      discount_rate: 10,
      stock: 5,
      usage_rules: '规则',
      usage_rules_en: 'Rules',
      validity_mode: 'after_purchase',
      valid_days: 30,
    })
    await page.wrapper.find('.error-state__retry').trigger('click')
    await page.settle()
    // With the editor in English and a voucher being edited, the input shows `subtitle_en` and not
    // the Chinese text in `subtitle`.
    expect((page.find('voucher-subtitle').element as HTMLInputElement).value).toBe('Lunch')
    await page.type('voucher-subtitle', 'Lunch deal')
    await page.tap('offer-submit')
    // Typing changed the English slot alone, so `subtitle` goes back as it was loaded. The id in
    // the body makes this an update and not a create.
    expect(page.callsTo(UPDATE)[0]!.fields).toMatchObject({
      voucher_id: 57,
      title: '午餐',
      subtitle: '午餐',
      subtitle_en: 'Lunch deal',
    })
    expect(page.toastTitles().at(-1)).toBe('Update successful')
  })

  it('a failed translation says so, closes its popup and leaves the editor as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open('?type=discount', { [TRANSLATE]: () => 'drop' })
    await fillDiscount()
    await page.tap('offer-translate')
    expect(page.toastTitles().at(-1)).toBe('Network error')
    expect(page.top()).toBe(routes.createVoucher)
    // The popup stays in the page when closed, so the test asks whether it is visible, not whether
    // it exists.
    expect(page.wrapper.find('.loading-popup').isVisible()).toBe(false)
    expect((page.find('date-days').element as HTMLInputElement).value).toBe('30')
  })

  it('the AI button translates the texts and hands the prepared record to the review', async () => {
    await open('?type=discount', {
      [TRANSLATE]: () => ok({ translations: { nl: { subtitle: 'Lunch voor twee' } } }),
    })
    await fillDiscount()
    await page.tap('offer-translate')
    // The source language is left out of the targets. The content has no title, because a new
    // value voucher holds none.
    expect(page.callsTo(TRANSLATE)[0]!.fields).toEqual({
      source_language: 'en',
      target_languages: ['zh-CN', 'nl'],
      content: { usage_rules: 'One per table', subtitle: 'Lunch for two' },
    })
    expect(page.top()).toBe(routes.aiTranslation)
    const id = getHandoffId()
    // The query carries just an id; the record itself waits in the hand-off store and is taken
    // from there.
    const handoff = takeTranslationHandoff(id)
    expect(handoff?.type).toBe('voucher')
    expect(handoff?.translations).toEqual({ nl: { subtitle: 'Lunch voor twee' } })
    // The review receives the prepared body, with '12.50', and not the raw form with '12,50'.
    expect(handoff?.formData).toMatchObject({ original_price: '12.50', valid_days: '30' })
    // Translating creates no voucher.
    expect(page.calls.filter((c) => c.path.endsWith('/create'))).toHaveLength(0)
  })
})

function getHandoffId(): string {
  // Reads the id from the page on top, so it has to be called while the review page is open; ''
  // when there is no page or no id.
  return getCurrentPages().at(-1)?.query.handoff ?? ''
}
