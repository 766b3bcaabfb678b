/*
 * Tests the voucher rules as plain functions, without a page: reading the query, checking the
 * form, preparing the body, applying an edit load and picking the texts for translation.
 * `discount` and `buyGet` build forms that pass the checks, and a test patches one field to see
 * what that alone changes. The sections follow a voucher's way through the editor, from the link
 * that opens it to the record handed to the review.
 */
import { describe, expect, it } from 'vitest'
import {
  applyLoadedVoucher,
  emptyVoucherForm,
  prepareVoucherForm,
  readVoucherQuery,
  validateVoucherForm,
  voucherHandoffRecord,
  voucherTranslationContent,
  type VoucherRecord,
} from './voucherRules'

/**
 * Fixed texts passed in as they are; the rules under test place them in the title slots and do not
 * work them out from the quantities.
 */
const titles = { zh: '买 2 送 1', en: 'Buy 2 Get 1', nl: 'Koop 2, krijg 1 gratis' }

/** A value voucher that passes every check; `patch` breaks it. */
function discount(patch: Partial<VoucherRecord> = {}): VoucherRecord {
  const form = emptyVoucherForm('discount', 14)
  Object.assign(form, {
    original_price: '20',
    discount_rate: '10',
    subtitle: 'Lunch',
    valid_start_date: '2027-01-01',
    valid_end_date: '2027-02-01',
    stock: '5',
    usage_rules: 'One per table',
    ...patch,
  })
  return form
}

/**
 * The counterpart for buy-X-get-Y, valid for days after purchase. Its subtitle stays empty, which
 * this kind allows, and its price has a comma that the prepared body turns into '9.50'.
 */
function buyGet(patch: Partial<VoucherRecord> = {}): VoucherRecord {
  const form = emptyVoucherForm('buy_get', 14)
  Object.assign(form, {
    buy: '2',
    get: '1',
    original_price: '9,50',
    discount_rate: '5',
    validity_mode: 'after_purchase',
    valid_days: '30',
    stock: '10',
    usage_rules: 'Rules',
    ...patch,
  })
  return form
}

/**
 * Reduces a refusal to its message key, with null for a form that passes. The suffix names the
 * language slot to check; '' is the one without a suffix.
 */
const keyOf = (form: VoucherRecord, suffix: '' | '_en' | '_nl' = '') =>
  validateVoucherForm(form, suffix)?.key ?? null

describe('the voucher page query', () => {
  // An id must be a whole positive number that can be held exactly. '1e309' overflows to Infinity,
  // and twenty nines lie beyond the exact integers. The names `__proto__` and `constructor` exist
  // on every plain object, so a careless table lookup would take them for kinds.
  it.each([
    [{ type: 'discount' }, { kind: 'discount', voucherId: null }],
    [
      { type: 'buy_get', voucher_id: '57' },
      { kind: 'buy_get', voucherId: 57 },
    ],
    [{ type: '__proto__' }, null],
    [{ type: 'constructor' }, null],
    [{}, null],
    [{ type: 'discount', voucher_id: '-1' }, null],
    [{ type: 'discount', voucher_id: '0' }, null],
    [{ type: 'discount', voucher_id: '' }, null],
    [{ type: 'discount', voucher_id: '1e309' }, null],
    [{ type: 'discount', voucher_id: '12.5' }, null],
    [{ type: 'discount', voucher_id: '99999999999999999999' }, null],
  ])('%j opens %j', (query, opening) => {
    expect(readVoucherQuery(query as Record<string, string>)).toEqual(opening)
  })
})

describe('validateVoucherForm', () => {
  it('passes complete forms of both kinds', () => {
    expect(keyOf(discount())).toBeNull()
    expect(keyOf(buyGet())).toBeNull()
  })

  // Each patch breaks one field of a form that otherwise passes, so the key shows which check
  // caught it. The last two rows are filled but are no numbers: '12,5,0' has two commas, which one
  // decimal comma cannot explain.
  it.each([
    ['original price', { original_price: '' }, 'create_voucher.original_price_required'],
    ['discount rate', { discount_rate: '' }, 'create_voucher.discount_rate_required'],
    ['subtitle', { subtitle: '' }, 'create_voucher.subtitle_required'],
    ['start date', { valid_start_date: '' }, 'create_coupon.toast_start_date_required'],
    ['end date', { valid_end_date: '' }, 'create_coupon.toast_end_date_required'],
    ['stock', { stock: '' }, 'create_voucher.stock_required'],
    ['usage rules', { usage_rules: '' }, 'create_voucher.usage_rules_required'],
    ['a price that is no number', { original_price: '12,5,0' }, 'create_voucher.invalid_number'],
    ['a rate that is no number', { discount_rate: 'ten' }, 'create_voucher.invalid_number'],
  ])('a value voucher without %s', (_, patch, key) => {
    expect(keyOf(discount(patch as Partial<VoucherRecord>))).toBe(key)
  })

  // The shared fields are covered above; these rows add the two quantities and the day count,
  // which this form needs because it is valid after purchase.
  it.each([
    ['buy', { buy: '' }, 'create_voucher.buy_quantity_required'],
    ['get', { get: '' }, 'create_voucher.get_quantity_required'],
    ['price', { original_price: '' }, 'create_voucher.original_price_required'],
    ['discount', { discount_rate: '' }, 'create_voucher.discount_rate_required'],
    ['valid days', { valid_days: '' }, 'create_voucher.days_required'],
  ])('a buy-X-get-Y voucher without %s', (_, patch, key) => {
    expect(keyOf(buyGet(patch as Partial<VoucherRecord>))).toBe(key)
  })

  it('runs the checks in their order, stopping at the first', () => {
    // Starts from an empty form and fills one field per round, in the order of the checks. A check
    // that moved would put its key in another place of the list.
    const form = emptyVoucherForm('discount', 14)
    const order: string[] = []
    const fill: Array<Partial<VoucherRecord>> = [
      { original_price: '1' },
      { discount_rate: '1' },
      { subtitle: 's' },
      { valid_start_date: '2027-01-01' },
      { valid_end_date: '2027-01-02' },
      { stock: '1' },
      { usage_rules: 'r' },
    ]
    for (const patch of fill) {
      // The key is noted before the patch is applied, so each entry names the field that is about
      // to be filled.
      order.push(keyOf(form) ?? 'none')
      Object.assign(form, patch)
    }
    // Seven patches give seven keys; this eighth entry shows that nothing is left to refuse.
    order.push(keyOf(form) ?? 'none')
    expect(order).toEqual([
      'create_voucher.original_price_required',
      'create_voucher.discount_rate_required',
      'create_voucher.subtitle_required',
      'create_coupon.toast_start_date_required',
      'create_coupon.toast_end_date_required',
      'create_voucher.stock_required',
      'create_voucher.usage_rules_required',
      'none',
    ])
  })

  it('tests the enabled days in list order, start before end: Sunday before Monday', () => {
    const form = discount()
    // Monday is written before Sunday on purpose: the position in the list decides, not the order
    // in which the days were set.
    form.usage_times[1] = { day: 1, enabled: true, start: '09:00', end: '' }
    form.usage_times[0] = { day: 0, enabled: true, start: '', end: '' }
    // Sunday lacks both times and Monday its end. The refusal names Sunday's start, the first gap
    // in list order, and carries the day for the message.
    expect(validateVoucherForm(form)).toEqual({ key: 'create_voucher.start_time_required', day: 0 })
    form.usage_times[0] = { day: 0, enabled: false, start: '', end: '' }
    // With Sunday off its empty times no longer count, and Monday, which has a start, is refused
    // for its end.
    expect(validateVoucherForm(form)).toEqual({ key: 'create_voucher.end_time_required', day: 1 })
  })

  it('takes a typed "0" stock as filled and a loaded 0 as empty', () => {
    // The two zeros differ by type: the text '0' is something the merchant typed, the number 0 is
    // what a record brings.
    expect(keyOf(discount({ stock: '0' }))).toBeNull()
    expect(keyOf(discount({ stock: 0 }))).toBe('create_voucher.stock_required')
  })

  it('reads the slot the inputs write when editing in Dutch', () => {
    // The unsuffixed subtitle is still 'Lunch', yet the form is refused, because the check does
    // not fall back from the Dutch slot to another.
    const form = discount({ subtitle_nl: '', usage_rules_nl: 'Regels' })
    expect(keyOf(form, '_nl')).toBe('create_voucher.subtitle_required')
    form.subtitle_nl = 'Lunch'
    expect(keyOf(form, '_nl')).toBeNull()
  })

  it('reads a decimal comma as a number', () => {
    expect(keyOf(discount({ original_price: '12,50' }))).toBeNull()
  })
})

describe('prepareVoucherForm', () => {
  it('a new value voucher, days after purchase', () => {
    // The helper has already filled both calendar dates, so their absence from the body below
    // comes from the mode and not from an empty form.
    const form = discount({ validity_mode: 'after_purchase', valid_days: '30' })
    const body = prepareVoucherForm(form, { shopId: 14, titles })
    expect(body).toMatchObject({
      type: 'discount',
      shop_id: 14,
      validity_mode: 'after_purchase',
      valid_days: '30',
      custom_voucher_name: '',
      custom_voucher_name_en: '',
      custom_voucher_name_nl: '',
      buy: '',
      get: '',
      sale_price: '',
      service_count: 1,
      services: [],
      worth_price: '',
      images: [],
    })
    // These keys have to be absent, not merely empty. A new value voucher has no id and no title
    // of its own.
    for (const key of ['valid_start_date', 'valid_end_date', 'voucher_id', 'title'])
      expect(body).not.toHaveProperty(key)
  })

  it('a calendar voucher sends both dates and no day count', () => {
    // The helper leaves the mode at its starting value, which is the calendar one.
    const body = prepareVoucherForm(discount(), { shopId: 14, titles })
    expect(body).toMatchObject({ valid_start_date: '2027-01-01', valid_end_date: '2027-02-01' })
    expect(body).not.toHaveProperty('valid_days')
  })

  it('a buy-X-get-Y voucher gets its title in all three slots and the copied quantities', () => {
    const body = prepareVoucherForm(buyGet({ custom_voucher_name: 'Duo' }), {
      shopId: 14,
      titles,
    })
    // `buy` and `get` stay in the body and are repeated as `buy_quantity` and `send_quantity`, the
    // names an edit load reads back.
    expect(body).toMatchObject({
      title: '买 2 送 1',
      title_en: 'Buy 2 Get 1',
      title_nl: 'Koop 2, krijg 1 gratis',
      buy: '2',
      get: '1',
      buy_quantity: '2',
      send_quantity: '1',
      custom_voucher_name: 'Duo',
      original_price: '9.50',
    })
  })

  it('an edited value voucher keeps its id and its loaded title', () => {
    const form = discount({ voucher_id: 57, title: 'Lunchdeal' })
    // The given titles are for buy-X-get-Y, so 'Lunchdeal' survives although `titles` is passed
    // here too.
    expect(prepareVoucherForm(form, { shopId: 14, titles })).toMatchObject({
      voucher_id: 57,
      title: 'Lunchdeal',
    })
  })

  it('sends off days without times, takes the current shop, and leaves the form as it was', () => {
    // The form claims shop 99 while shop 14 is passed in; the body takes the latter.
    const form = discount({ shop_id: 99 })
    // Day 2 is off but still holds times. The body drops them, while the form keeps them for when
    // the day is switched on again.
    form.usage_times[2] = { day: 2, enabled: false, start: '10:00', end: '22:00' }
    form.usage_times[3] = { day: 3, enabled: true, start: '10:00', end: '22:00' }
    // A deep copy, because a shallow one would share the week with the form and change along with
    // it, hiding an edit made in place.
    const before = JSON.parse(JSON.stringify(form)) as unknown
    const body = prepareVoucherForm(form, { shopId: 14, titles })
    expect(body.usage_times[2]).toEqual({ day: 2, enabled: false })
    expect(body.usage_times[3]).toEqual({ day: 3, enabled: true, start: '10:00', end: '22:00' })
    expect(body.shop_id).toBe(14)
    expect(form).toEqual(before)
  })
})

describe('an edit load', () => {
  it('copies the fields of its kind, numbers as they came, and a non-empty week', () => {
    const form = emptyVoucherForm('buy_get', 14)
    // The reply uses the server's names and loose types: `buy_quantity` 2 lands in `buy`,
    // `send_quantity` 1 in `get`, null texts become '' and the flag '1' becomes true. Stock 0
    // stays the number 0, which the check above counts as empty.
    applyLoadedVoucher(form, {
      shop_id: 14,
      type: 'buy_get',
      title: '买 2 送 1',
      subtitle_en: null,
      stock: 0,
      original_price: 9.5,
      buy_quantity: 2,
      send_quantity: 1,
      custom_voucher_name_nl: null,
      title_en: 'ignored',
      validity_mode: 'after_purchase',
      valid_days: 30,
      usage_times: [{ day: 2, enabled: '1', start: '10:00', end: '22:00' }],
    })
    expect(form).toMatchObject({
      title: '买 2 送 1',
      subtitle_en: '',
      stock: 0,
      original_price: 9.5,
      buy: 2,
      get: 1,
      custom_voucher_name_nl: '',
      valid_days: 30,
      usage_times: [{ day: 2, enabled: true, start: '10:00', end: '22:00' }],
    })
    // The loaded English title is not copied; for this kind the titles are made again from the
    // quantities when the body is prepared.
    expect(form).not.toHaveProperty('title_en')
  })

  it('keeps the starting week when the reply has none', () => {
    const form = emptyVoucherForm('discount', 14)
    applyLoadedVoucher(form, { usage_times: [] })
    // An empty list counts as no week at all. Copying it would leave the editor without day rows.
    expect(form.usage_times).toHaveLength(7)
  })
})

describe('the translation hand-off', () => {
  it('sends the source slot and leaves out a title the form does not hold', () => {
    const body = prepareVoucherForm(discount(), { shopId: 14, titles })
    // Exact equality matters here: a `title` key, even an empty one, would fail the test.
    expect(voucherTranslationContent(body, '')).toEqual({
      usage_rules: 'One per table',
      subtitle: 'Lunch',
    })
  })

  it('an edited voucher in English sends and hands over its English texts as the source', () => {
    const form = buyGet({ voucher_id: 3, usage_rules: '规则', usage_rules_en: 'Rules' })
    const body = prepareVoucherForm(form, { shopId: 14, titles })
    // The texts come from the `_en` slots but go out under plain names, so 'Rules' is sent and not
    // '规则'. The empty subtitle and custom name are still sent as '', unlike the absent title in
    // the test above.
    expect(voucherTranslationContent(body, '_en')).toEqual({
      usage_rules: 'Rules',
      subtitle: '',
      title: 'Buy 2 Get 1',
      custom_voucher_name: '',
    })
    // The record for the review gets the same treatment: its unsuffixed fields now hold the
    // English source texts, so the review starts from what was translated.
    expect(voucherHandoffRecord(body, '_en')).toMatchObject({
      usage_rules: 'Rules',
      title: 'Buy 2 Get 1',
    })
  })
})
