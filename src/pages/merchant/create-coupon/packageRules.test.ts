/*
 * Pins the rules that open, fill, check and send a package form, along with the default usage
 * rules. `complete` builds a form that passes all three steps, and a test then breaks or changes
 * just the part it is about. Refusals are compared by message key through `keyOf`, or as whole
 * objects where the item position or the day matters. `rebuildServices`, `applyLoadedPackage` and
 * `fillDefaultUsageRules` change the form in place, so tests read the result from the form itself,
 * whereas `preparePackageForm` must leave its input untouched.
 */
import { describe, expect, it } from 'vitest'
import type { PackageForm } from '@/api/records'
import {
  applyLoadedPackage,
  discountRate,
  emptyItem,
  emptyPackageForm,
  packageHandoffRecord,
  packageTranslationContent,
  preparePackageForm,
  readItemCount,
  readPackageQuery,
  rebuildServices,
  stepValue,
  totalValue,
  validatePackageStep,
} from './packageRules'
import { fillDefaultUsageRules, usageRulesTemplates } from './usageRulesTemplates'

/**
 * Starts from `emptyItem()`, so `name_en` and `name_nl` stay empty unless a test sets them. Prices
 * are text, as an input gives them, which lets a decimal comma through.
 */
const item = (name: string, worth_price: string, quantity: number | string = 1) => ({
  ...emptyItem(),
  name,
  worth_price,
  quantity,
})

/** A package that passes every step; `patch` breaks it. */
function complete(patch: Partial<PackageForm> = {}): PackageForm {
  // The values depend on each other: the items sum to 30 + 20.50 = 50.50, above the sale price of
  // 40, and `service_count` equals the list's length. The patch is spread last and shallowly, so a
  // patched `services` replaces both items.
  return Object.assign(emptyPackageForm(14), {
    name: 'Dinner for two',
    sale_price: '40',
    service_count: 2,
    services: [item('Main', '30'), item('Wine', '20,50')],
    valid_start_date: '2027-01-01',
    valid_end_date: '2027-03-01',
    stock: '10',
    usage_rules: 'Rules',
    images: ['https://files.test/a.jpg'],
    ...patch,
  })
}

/**
 * A passing step gives null, which `?.key` turns into undefined; `?? null` brings it back so the
 * tests can compare with null.
 */
const keyOf = (step: 1 | 2 | 3, form: PackageForm, suffix: '' | '_en' | '_nl' = '') =>
  validatePackageStep(step, form, suffix)?.key ?? null

describe('the package page query', () => {
  it.each([
    [{}, { packageId: null }],
    [{ package_id: '7' }, { packageId: 7 }],
    [{ package_id: '1e309' }, null],
    [{ package_id: '-1' }, null],
    [{ package_id: '' }, null],
    [{ package_id: '__proto__' }, null],
  ])('%j opens %j', (query, opening) => {
    // A missing key opens a new package, but a key that is present with an unusable value refuses
    // the page: an empty id does not fall back to creating. As a number, '1e309' would be
    // Infinity.
    expect(readPackageQuery(query as Record<string, string>)).toEqual(opening)
  })
})

describe('the item count', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['2', 2],
    [3, 3],
    ['50', 50],
    ['51', null],
    ['2.5', null],
    ['-1', null],
    ['two', null],
  ])('%j reads as %j', (typed, count) => {
    // Null means invalid and is distinct from 0, which an empty field also gives. '2.5' and '-1'
    // fail the digits-only pattern, while '51' passes it and is refused by the limit of 50.
    expect(readItemCount(typed)).toBe(count)
  })

  it('the same count keeps the items; another count replaces them all', () => {
    const form = complete()
    // The count arrives as text here; it must be compared as the number 2, or the two entered
    // items would be lost.
    form.service_count = '2'
    rebuildServices(form)
    expect(form.services[0]!.name).toBe('Main')
    // Going from 2 to 3 does not append one item: the whole list is replaced, so 'Main' goes too.
    form.service_count = 3
    rebuildServices(form)
    expect(form.services).toEqual([emptyItem(), emptyItem(), emptyItem()])
    form.service_count = ''
    rebuildServices(form)
    expect(form.services).toEqual([])
  })

  it.each([
    [1, -1, 1],
    ['', 1, 1],
    ['4', -1, 3],
    ['7abc', 1, 8],
  ] as const)('stepping %j by %i gives %i', (value, delta, result) => {
    // A result under 1 is raised to 1 (1 - 1 = 0 gives 1), and a value without leading digits
    // gives 1 whatever the delta. '7abc' counts as 7.
    expect(stepValue(value, delta)).toBe(result)
  })
})

describe('the summary', () => {
  it.each([
    [['30'], '20', 30, 33.3],
    [['60', '40'], '50', 100, 50],
    [[], '20', 0, 0],
    [['12,50', '7.5'], '10', 20, 50],
    [['10abc'], '', 10, 100],
    [['3'], '2', 3, 33.3],
    [['8'], '7', 8, 12.5],
  ])('prices %j and sale %j give total %d and rate %d', (prices, sale, total, rate) => {
    const services = prices.map((price) => item('x', price))
    expect(totalValue(services)).toBe(total)
    // The summary reads prices leniently: '10abc' is 10 and an empty sale price is 0, hence a rate
    // of 100. For 30 and 20 the rate is 10 / 30 = 33.33…%, rounded to 33.3. An empty list has
    // total 0 and gives rate 0 instead of a division by zero.
    expect(discountRate(totalValue(services), sale)).toBe(rate)
  })
})

describe('validatePackageStep', () => {
  it('passes a complete package on every step', () => {
    expect([1, 2, 3].map((step) => keyOf(step as 1 | 2 | 3, complete()))).toEqual([
      null,
      null,
      null,
    ])
  })

  it.each([
    [1, { name: '' }, 'create_coupon.toast_enter_coupon_name'],
    [1, { sale_price: '' }, 'create_coupon.toast_enter_sales_price'],
    [1, { sale_price: '4o' }, 'create_coupon.invalid_number'],
    [1, { service_count: '51' }, 'create_coupon.product_types_invalid'],
    [2, { services: [item('', '30')] }, 'create_coupon.toast_enter_product_name'],
    [2, { services: [item('Main', '30', 0)] }, 'create_coupon.product_quantity_invalid'],
    [2, { services: [item('Main', '')] }, 'create_coupon.toast_enter_original_price'],
    [2, { services: [item('Main', 'x')] }, 'create_coupon.invalid_number'],
    [2, { services: [] }, 'create_coupon.total_not_above_sale'],
    [2, { services: [item('Main', '40')] }, 'create_coupon.total_not_above_sale'],
    [3, { valid_start_date: '' }, 'create_coupon.toast_start_date_required'],
    [3, { valid_end_date: '' }, 'create_coupon.toast_end_date_required'],
    [3, { valid_start_date: '2027-04-01' }, 'create_coupon.start_later_than_end'],
    [3, { validity_mode: 'after_purchase' }, 'create_coupon.toast_enter_days'],
    [3, { stock: '' }, 'create_coupon.toast_enter_stock'],
    [3, { usage_rules: '' }, 'create_coupon.toast_enter_usage_rules'],
    [3, { images: [] }, 'create_coupon.toast_upload_photos_required'],
  ] as const)('step %i with %j: %s', (step, patch, key) => {
    // Each patch leaves the earlier checks passing, so the key belongs to the first check that
    // fails. A total of 40 against a sale price of 40 is refused because the total must be
    // strictly higher, and 'after_purchase' fails since the base form has no `valid_days`.
    expect(keyOf(step, complete(patch as Partial<PackageForm>))).toBe(key)
  })

  it('names the item by its position and passes a total one cent above the sale price', () => {
    const form = complete({ services: [item('Main', '30'), item('', '5')] })
    // `index` counts from 1. The total of 35 is also below the sale price of 40, yet the missing
    // name is reported because items are checked before the sum.
    expect(validatePackageStep(2, form)).toEqual({
      key: 'create_coupon.toast_enter_product_name',
      index: 2,
    })
    expect(keyOf(2, complete({ services: [item('Main', '40,01')] }))).toBeNull()
    expect(keyOf(1, complete({ sale_price: '0' }))).toBeNull()
  })

  it('checks the enabled days in order: start, end, then their order', () => {
    const form = complete()
    // The base form's dates pass, so the check reaches the hours, which come before stock, rules
    // and photos.
    form.usage_times[0] = { day: 0, enabled: true, start: '18:00', end: '' }
    expect(validatePackageStep(3, form)).toEqual({
      key: 'create_coupon.toast_day_end_required',
      day: 0,
    })
    form.usage_times[0] = { day: 0, enabled: true, start: '18:00', end: '09:00' }
    expect(keyOf(3, form)).toBe('create_coupon.start_time_later_than_end')
  })

  it('reads the slot the inputs write when editing in English', () => {
    // The unsuffixed name is still filled; only the `_en` slot is empty, so a check that read the
    // wrong slot would pass.
    const form = complete({ name_en: '' })
    expect(keyOf(1, form, '_en')).toBe('create_coupon.toast_enter_coupon_name')
  })
})

describe('preparePackageForm', () => {
  it('a calendar package: no day count, the sum as a number, off days without times', () => {
    const form = complete({ valid_days: '5' })
    form.usage_times[1] = { day: 1, enabled: false, start: '09:00', end: '17:00' }
    form.usage_times[2] = { day: 2, enabled: true, start: '09:00', end: '17:00' }
    // A snapshot detached from the form, nested days and items included, so that the last
    // assertion catches any change made through a shared reference.
    const before = JSON.parse(JSON.stringify(form)) as unknown
    const body = preparePackageForm(form, { shopId: 14, packageId: null })
    expect(body).not.toHaveProperty('valid_days')
    expect(body).not.toHaveProperty('package_id')
    expect(body.worth_price).toBe(50.5)
    // The comma becomes a point but the price stays text, keeping its final zero, unlike the
    // numeric sum above.
    expect(body.services[1]!.worth_price).toBe('20.50')
    expect(body.usage_times[1]).toEqual({ day: 1, enabled: false })
    expect(body.usage_times[2]).toEqual({ day: 2, enabled: true, start: '09:00', end: '17:00' })
    expect(form).toEqual(before)
  })

  it('a package valid after purchase goes without dates; an edit carries its id', () => {
    const body = preparePackageForm(
      complete({ validity_mode: 'after_purchase', valid_days: '30' }),
      {
        shopId: 14,
        packageId: 7,
      },
    )
    expect(body).toMatchObject({ valid_days: '30', package_id: 7, shop_id: 14 })
    // `complete` filled both dates, so their absence shows that the chosen mode decides what is
    // sent, not which fields hold a value.
    expect(body).not.toHaveProperty('valid_start_date')
    expect(body).not.toHaveProperty('valid_end_date')
  })
})

describe('an edit load', () => {
  it('cleans the image addresses and writes prices as text', () => {
    const form = emptyPackageForm(14)
    applyLoadedPackage(form, {
      name: 'Diner',
      sale_price: 40,
      stock: 0,
      services: [{ name: 'Main', worth_price: 30, quantity: null }],
      images: [' `https://files.test/a.jpg` ', '``'],
      usage_times: [{ day: 1, enabled: 'true', start: '09:00', end: null }],
    })
    // Stock 0 must become '0', because an empty text would later be refused as missing. A null
    // quantity falls back to 1, and the image made only of backticks is empty once cleaned and is
    // dropped.
    expect(form).toMatchObject({
      name: 'Diner',
      sale_price: '40',
      stock: '0',
      services: [{ name: 'Main', name_en: '', name_nl: '', worth_price: '30', quantity: 1 }],
      images: ['https://files.test/a.jpg'],
      usage_times: [{ day: 1, enabled: true, start: '09:00', end: '' }],
    })
  })

  it('a reply without services keeps the empty list', () => {
    const form = emptyPackageForm(14)
    // Only the count arrives, so it is 2 while the list has length 0; that difference makes
    // `rebuildServices` create the two empty items.
    applyLoadedPackage(form, { service_count: 2 })
    expect(form.services).toEqual([])
    rebuildServices(form)
    expect(form.services).toHaveLength(2)
  })
})

describe('the default usage rules', () => {
  it.each([
    ['en', 'Terms & Conditions'],
    ['nl', 'Voorwaarden'],
    ['zh-Hans', '使用条款'],
  ])('under %s the unsuffixed field takes the %s template', (lang, heading) => {
    // White space alone counts as empty and gets filled, while 'Eigen' has to survive.
    const form = complete({ usage_rules: '  ', usage_rules_en: '', usage_rules_nl: 'Eigen' })
    fillDefaultUsageRules(form, lang)
    expect(form.usage_rules.split('\n')[0]).toBe(heading)
    expect(form.usage_rules_en).toBe(usageRulesTemplates.en)
    expect(form.usage_rules_nl).toBe('Eigen')
  })

  it('each template is a heading, an empty line and eight clauses', () => {
    for (const text of Object.values(usageRulesTemplates)) {
      const lines = text.split('\n')
      // Heading, empty line and eight clauses make 10, which also proves that no clause contains a
      // line break of its own.
      expect(lines).toHaveLength(10)
      expect(lines[1]).toBe('')
      expect(lines.slice(2).map((line) => line.split('.')[0])).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
      ])
    }
  })
})

describe('the translation hand-off', () => {
  it('sends and hands over the English slot of an edited package as the source', () => {
    const form = complete({ name: '晚餐', name_en: 'Dinner', usage_rules_en: 'Rules EN' })
    // The unsuffixed and English texts differ on purpose, so the result shows which slot was read.
    form.services = [{ ...item('主菜', '30'), name_en: 'Main' }]
    const body = preparePackageForm(form, { shopId: 14, packageId: 7 })
    expect(packageTranslationContent(body, '_en')).toEqual({
      usage_rules: 'Rules EN',
      name: 'Dinner',
      services: [{ name: 'Main' }],
    })
    // The English texts overwrite the unsuffixed ones in the record, while `name_en` and the
    // package id stay.
    expect(packageHandoffRecord(body, '_en')).toMatchObject({
      name: 'Dinner',
      usage_rules: 'Rules EN',
      package_id: 7,
      services: [{ name: 'Main', name_en: 'Main' }],
    })
  })
})
