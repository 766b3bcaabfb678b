// The voucher editor's record: how the page query opens it, what an edit load copies in, the checks
// in their fixed order, and the body a save sends (built from a copy, so the screen keeps its form).
import type { MessageKey } from '@/locales'
import type { Id, VoucherForm, VoucherType } from '@/api/records'
import type { PageQuery } from '@/platform/navigation'
import {
  blankWeek,
  decimalText,
  deepCopy,
  dropOtherValidity,
  hoursRefusal,
  isEmptyValue,
  readDecimal,
  readOfferId,
  readWeek,
  sentWeek,
  slotValue,
  validityRefusal,
  valueText,
  type Refusal,
  type SlotSuffix,
} from '@/components/form/offerFields'

const VOUCHER_KINDS: readonly VoucherType[] = ['discount', 'buy_get']
export const CUSTOM_NAME_MAX = 120
export const USAGE_RULES_MAX = 500
/** Submit ignores further taps this long after one it accepts. */
export const SUBMIT_TAP_INTERVAL_MS = 800

/** The editor's record, with the buy-X-get-Y title's other two slots. */
export type VoucherRecord = VoucherForm & { title_en?: string; title_nl?: string }

export interface VoucherOpening {
  kind: VoucherType
  /** The voucher edited, or null when a new one is created. */
  voucherId: number | null
}

const isKind = (value: unknown): value is VoucherType =>
  typeof value === 'string' && (VOUCHER_KINDS as readonly string[]).includes(value)

/** What the query opens; null refuses the page (an unknown kind, an id that is not a positive whole number). */
export function readVoucherQuery(query: PageQuery): VoucherOpening | null {
  const kind = query.type
  if (!isKind(kind)) return null
  if (!Object.hasOwn(query, 'voucher_id')) return { kind, voucherId: null }
  const voucherId = readOfferId(query.voucher_id)
  return voucherId === null ? null : { kind, voucherId }
}

export function emptyVoucherForm(kind: VoucherType, shopId: Id | undefined): VoucherRecord {
  return {
    type: kind,
    shop_id: shopId,
    voucher_id: null,
    subtitle: '',
    subtitle_en: '',
    subtitle_nl: '',
    custom_voucher_name: '',
    custom_voucher_name_en: '',
    custom_voucher_name_nl: '',
    buy: '',
    get: '',
    original_price: '',
    discount_rate: '',
    stock: '',
    usage_rules: '',
    usage_rules_en: '',
    usage_rules_nl: '',
    validity_mode: 'calendar',
    valid_start_date: '',
    valid_end_date: '',
    valid_days: '',
    usage_times: blankWeek(),
    name: '',
    name_en: '',
    name_nl: '',
    sale_price: '',
    service_count: 1,
    services: [],
    worth_price: '',
    images: [],
  }
}

type Loaded = Record<string, unknown>

// A missing or null text shows as an empty input; numbers stay numbers (a loaded stock of 0 is empty).
const loadedValue = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

const COPIED = [
  'title',
  'subtitle',
  'subtitle_en',
  'subtitle_nl',
  'name',
  'name_en',
  'name_nl',
  'stock',
  'usage_rules',
  'usage_rules_en',
  'usage_rules_nl',
  'original_price',
  'discount_rate',
] as const

/** Copies a loaded voucher into the form, field by field in the editor's order. */
export function applyLoadedVoucher(form: VoucherRecord, data: Loaded): void {
  const record = form as unknown as Record<string, unknown>
  if (data.shop_id !== undefined && data.shop_id !== null) form.shop_id = data.shop_id as Id
  if (isKind(data.type)) form.type = data.type
  for (const key of COPIED) record[key] = loadedValue(data[key])
  if (form.type === 'buy_get') {
    form.buy = loadedValue(data.buy_quantity)
    form.get = loadedValue(data.send_quantity)
    for (const key of [
      'custom_voucher_name',
      'custom_voucher_name_en',
      'custom_voucher_name_nl',
    ] as const)
      form[key] = typeof data[key] === 'string' ? data[key] : ''
  }
  if (data.validity_mode === 'calendar' || data.validity_mode === 'after_purchase')
    form.validity_mode = data.validity_mode
  form.valid_start_date = String(loadedValue(data.valid_start_date))
  form.valid_end_date = String(loadedValue(data.valid_end_date))
  form.valid_days = loadedValue(data.valid_days)
  const week = readWeek(data.usage_times)
  if (week && week.length > 0) form.usage_times = week
}

function priceRefusal(value: unknown, required: MessageKey): Refusal | null {
  if (isEmptyValue(value)) return { key: required }
  return readDecimal(value) === null ? { key: 'create_voucher.invalid_number' } : null
}

/** The kind's own fields: prices, and the subtitle or the two quantities. */
function kindRefusal(form: VoucherRecord, suffix: SlotSuffix): Refusal | null {
  if (form.type === 'discount') {
    return (
      priceRefusal(form.original_price, 'create_voucher.original_price_required') ??
      priceRefusal(form.discount_rate, 'create_voucher.discount_rate_required') ??
      (isEmptyValue(slotValue(form, 'subtitle', suffix))
        ? { key: 'create_voucher.subtitle_required' }
        : null)
    )
  }
  if (form.type === 'buy_get') {
    if (isEmptyValue(form.buy)) return { key: 'create_voucher.buy_quantity_required' }
    if (isEmptyValue(form.get)) return { key: 'create_voucher.get_quantity_required' }
    return (
      priceRefusal(form.original_price, 'create_voucher.original_price_required') ??
      priceRefusal(form.discount_rate, 'create_voucher.discount_rate_required')
    )
  }
  return null
}

/**
 * The first check that fails, in the editor's order: the kind's fields, validity, the enabled
 * days' times, stock, usage rules. The texts are read in the slot the inputs write (`suffix`).
 */
export function validateVoucherForm(form: VoucherRecord, suffix: SlotSuffix = ''): Refusal | null {
  return (
    kindRefusal(form, suffix) ??
    validityRefusal(form, {
      start: 'create_coupon.toast_start_date_required',
      end: 'create_coupon.toast_end_date_required',
      days: 'create_voucher.days_required',
    }) ??
    hoursRefusal(form.usage_times, {
      start: 'create_voucher.start_time_required',
      end: 'create_voucher.end_time_required',
    }) ??
    (isEmptyValue(form.stock) ? { key: 'create_voucher.stock_required' } : null) ??
    (isEmptyValue(slotValue(form, 'usage_rules', suffix))
      ? { key: 'create_voucher.usage_rules_required' }
      : null)
  )
}

/** The buy-X-get-Y title in each slot, each from its own language's catalogue, already filled. */
export interface TitleSlots {
  zh: string
  en: string
  nl: string
}

/**
 * The body a save sends, from a copy of the form: only the chosen mode's validity, days that are
 * off without times, prices with a point, the current shop, and by kind the built title or empty
 * custom names. A new voucher goes without `voucher_id`.
 */
export function prepareVoucherForm(
  form: VoucherRecord,
  options: { shopId: Id | undefined; titles: TitleSlots },
): VoucherRecord {
  const body = dropOtherValidity(deepCopy(form))
  body.usage_times = sentWeek(body.usage_times)
  body.shop_id = options.shopId
  body.original_price = decimalText(body.original_price)
  body.discount_rate = decimalText(body.discount_rate)
  if (body.type === 'buy_get') {
    body.title = options.titles.zh
    body.title_en = options.titles.en
    body.title_nl = options.titles.nl
    body.buy_quantity = body.buy
    body.send_quantity = body.get
  } else {
    body.custom_voucher_name = ''
    body.custom_voucher_name_en = ''
    body.custom_voucher_name_nl = ''
  }
  if (body.voucher_id === null || body.voucher_id === undefined) delete body.voucher_id
  return body
}

export interface VoucherTranslationContent {
  usage_rules: string
  title?: string
  subtitle: string
  custom_voucher_name?: string
}

/** The texts sent for translation: the source slot's; a title the form does not hold stays out. */
export function voucherTranslationContent(
  body: VoucherRecord,
  suffix: SlotSuffix,
): VoucherTranslationContent {
  const content: VoucherTranslationContent = {
    usage_rules: valueText(slotValue(body, 'usage_rules', suffix)),
    subtitle: valueText(slotValue(body, 'subtitle', suffix)),
  }
  const title = slotValue(body, 'title', suffix)
  if (typeof title === 'string') content.title = title
  if (body.type === 'buy_get') content.custom_voucher_name = valueText(body.custom_voucher_name)
  return content
}

/**
 * The record handed to the translation review. The review keeps the unsuffixed texts as the
 * source language's, so an edited voucher's source slot is put there first.
 */
export function voucherHandoffRecord(body: VoucherRecord, suffix: SlotSuffix): VoucherRecord {
  const record = deepCopy(body)
  if (suffix === '') return record
  const fields = record as unknown as Record<string, unknown>
  for (const base of ['title', 'subtitle', 'usage_rules']) {
    const value = fields[base + suffix]
    if (typeof value === 'string') fields[base] = value
  }
  return record
}
