// The package wizard's record: how the page query opens it, what an edit load copies in, the item
// list and its count, the stepper, the summary's total and rate, each step's checks in their order,
// and the body a save sends (built from a copy, so the screen keeps its form).
import type { Id, PackageForm, PackageService } from '@/api/records'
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

export type WizardStep = 1 | 2 | 3

/** What the wizard hands each of its step views. */
export interface WizardStepProps {
  formData: PackageForm
  editPackageId: number | null
  suffix: SlotSuffix | null
}
export const MAX_PHOTOS = 9
const MAX_ITEMS = 50
export const USAGE_RULES_MAX = 500
export const SUBMIT_TAP_INTERVAL_MS = 800
export const PHOTO_SCENE = 'package_image'

export interface PackageOpening {
  /** The package edited, or null when a new one is created. */
  packageId: number | null
}

/** What the query opens; null refuses the page (an id that is not a positive whole number). */
export function readPackageQuery(query: PageQuery): PackageOpening | null {
  if (!Object.hasOwn(query, 'package_id')) return { packageId: null }
  const packageId = readOfferId(query.package_id)
  return packageId === null ? null : { packageId }
}

export function emptyPackageForm(shopId: Id | undefined): PackageForm {
  const form: PackageForm = {
    name: '',
    name_en: '',
    name_nl: '',
    sale_price: '',
    service_count: 1,
    services: [],
    worth_price: '',
    validity_mode: 'calendar',
    valid_start_date: '',
    valid_end_date: '',
    valid_days: '',
    usage_times: blankWeek(),
    stock: '',
    images: [],
    usage_rules: '',
    usage_rules_en: '',
    usage_rules_nl: '',
  }
  if (shopId !== undefined) form.shop_id = shopId
  return form
}

export const emptyItem = (): PackageService => ({
  name: '',
  name_en: '',
  name_nl: '',
  quantity: 1,
  worth_price: '',
})

type Loaded = Record<string, unknown>

const present = (value: unknown) => value !== undefined && value !== null

function loadedItem(entry: unknown): PackageService {
  const item = typeof entry === 'object' && entry !== null ? (entry as Loaded) : {}
  return {
    name: valueText(item.name),
    name_en: valueText(item.name_en),
    name_nl: valueText(item.name_nl),
    quantity: present(item.quantity) ? (item.quantity as number | string) : 1,
    worth_price: valueText(item.worth_price),
  }
}

/** A stored address as it may come: backticks and surrounding white space removed. */
const cleanImage = (value: unknown): string => valueText(value).replace(/`/g, '').trim()

/** Copies a loaded package into the form; the record stays as it was for a reply without data. */
export function applyLoadedPackage(form: PackageForm, data: Loaded): void {
  if (present(data.shop_id)) form.shop_id = data.shop_id as Id
  for (const key of [
    'name',
    'name_en',
    'name_nl',
    'valid_start_date',
    'valid_end_date',
    'valid_days',
    'usage_rules',
    'usage_rules_en',
    'usage_rules_nl',
    'sale_price',
    'worth_price',
    'stock',
  ] as const)
    (form as Record<string, unknown>)[key] = valueText(data[key])
  if (data.validity_mode === 'calendar' || data.validity_mode === 'after_purchase')
    form.validity_mode = data.validity_mode
  if (present(data.service_count)) form.service_count = data.service_count as number | string
  const week = readWeek(data.usage_times)
  if (week) form.usage_times = week
  if (Array.isArray(data.services)) form.services = data.services.map(loadedItem)
  form.images = Array.isArray(data.images) ? data.images.map(cleanImage).filter(Boolean) : []
}

/** The item count as typed: a whole number from 0 to 50 (empty counts 0), else null. */
export function readItemCount(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return 0
  const raw =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(raw)) return null
  const count = Number(raw)
  return count <= MAX_ITEMS ? count : null
}

/**
 * Next on step 1: a count that differs from the item list's length replaces the list by that many
 * empty items; the same count keeps what was entered.
 */
export function rebuildServices(form: PackageForm): void {
  const count = readItemCount(form.service_count) ?? 0
  if (count === form.services.length) return
  form.services = Array.from({ length: count }, emptyItem)
}

/** Minus and plus of a stepper: the value's leading digits plus `delta`, never below 1. */
export function stepValue(value: unknown, delta: 1 | -1): number {
  const digits = /^\s*(\d+)/.exec(valueText(value))
  if (!digits) return 1
  return Math.max(1, Number(digits[1]) + delta)
}

/** A price as the summary reads it: its leading decimal number (a comma counts), 0 when none. */
function leadingDecimal(value: unknown): number {
  const match = /^\s*(\d+(?:[.,]\d+)?)/.exec(valueText(value))
  return match?.[1] ? Number(match[1].replace(',', '.')) : 0
}

/** The sum of the items' original prices, as the summary shows it. */
export function totalValue(services: readonly PackageService[] | undefined): number {
  if (!Array.isArray(services)) return 0
  const cents = services.reduce(
    (sum, item) => sum + Math.round(leadingDecimal(item.worth_price) * 100),
    0,
  )
  return cents / 100
}

/** Percent off the total, one decimal (a half up), without a trailing zero; 0 for no total. */
export function discountRate(total: number, salePrice: unknown): number {
  if (!(total > 0)) return 0
  const rate = ((total - leadingDecimal(salePrice)) / total) * 100
  return Math.round(Number((rate * 10).toFixed(6))) / 10
}

function priceRefusal(value: unknown, required: Refusal): Refusal | null {
  if (isEmptyValue(value)) return required
  return readDecimal(value) === null
    ? { key: 'create_coupon.invalid_number', index: required.index }
    : null
}

function basicRefusal(form: PackageForm, suffix: SlotSuffix): Refusal | null {
  if (isEmptyValue(slotValue(form, 'name', suffix)))
    return { key: 'create_coupon.toast_enter_coupon_name' }
  return (
    priceRefusal(form.sale_price, { key: 'create_coupon.toast_enter_sales_price' }) ??
    (readItemCount(form.service_count) === null
      ? { key: 'create_coupon.product_types_invalid' }
      : null)
  )
}

function itemsRefusal(form: PackageForm, suffix: SlotSuffix): Refusal | null {
  for (const [position, item] of form.services.entries()) {
    const index = position + 1
    if (isEmptyValue(slotValue(item, 'name', suffix)))
      return { key: 'create_coupon.toast_enter_product_name', index }
    if (isEmptyValue(item.quantity) || !(Number(item.quantity) >= 1))
      return { key: 'create_coupon.product_quantity_invalid' }
    const price = priceRefusal(item.worth_price, {
      key: 'create_coupon.toast_enter_original_price',
      index,
    })
    if (price) return price
  }
  const sum = sumOfPrices(form.services)
  return sum <= (readDecimal(form.sale_price) ?? 0)
    ? { key: 'create_coupon.total_not_above_sale' }
    : null
}

function rulesRefusal(form: PackageForm, suffix: SlotSuffix): Refusal | null {
  return (
    validityRefusal(form, {
      start: 'create_coupon.toast_start_date_required',
      end: 'create_coupon.toast_end_date_required',
      days: 'create_coupon.toast_enter_days',
      order: 'create_coupon.start_later_than_end',
    }) ??
    hoursRefusal(form.usage_times, {
      start: 'create_coupon.toast_day_start_required',
      end: 'create_coupon.toast_day_end_required',
      order: 'create_coupon.start_time_later_than_end',
    }) ??
    (isEmptyValue(form.stock) ? { key: 'create_coupon.toast_enter_stock' } : null) ??
    (isEmptyValue(slotValue(form, 'usage_rules', suffix))
      ? { key: 'create_coupon.toast_enter_usage_rules' }
      : null) ??
    (form.images.length === 0 ? { key: 'create_coupon.toast_upload_photos_required' } : null)
  )
}

/** The first failing check of a step, reading the texts in the slot the inputs write. */
export function validatePackageStep(
  step: WizardStep,
  form: PackageForm,
  suffix: SlotSuffix = '',
): Refusal | null {
  if (step === 1) return basicRefusal(form, suffix)
  if (step === 2) return itemsRefusal(form, suffix)
  return rulesRefusal(form, suffix)
}

/** The items' original prices summed in cents, read as whole decimal numbers (an empty price is 0). */
function sumOfPrices(services: readonly PackageService[]): number {
  const cents = services.reduce(
    (sum, item) => sum + Math.round((readDecimal(item.worth_price) ?? 0) * 100),
    0,
  )
  return cents / 100
}

/**
 * The body a save sends, from a copy of the form: the chosen mode's validity, the items' sum as
 * `worth_price`, days that are off without times, prices with a point, the current shop, and the
 * package id when editing.
 */
export function preparePackageForm(
  form: PackageForm,
  options: { shopId: Id | undefined; packageId: number | null },
): PackageForm {
  const body = dropOtherValidity(deepCopy(form))
  body.worth_price = sumOfPrices(body.services)
  body.usage_times = sentWeek(body.usage_times)
  body.sale_price = decimalText(body.sale_price)
  body.services = body.services.map((item) => ({
    ...item,
    worth_price: decimalText(item.worth_price),
  }))
  if (options.shopId !== undefined) body.shop_id = options.shopId
  if (options.packageId !== null) body.package_id = options.packageId
  else delete body.package_id
  return body
}

export interface PackageTranslationContent {
  usage_rules: string
  name: string
  services: { name: string }[]
}

/** The texts sent for translation: the source slot's. */
export function packageTranslationContent(
  body: PackageForm,
  suffix: SlotSuffix,
): PackageTranslationContent {
  return {
    usage_rules: valueText(slotValue(body, 'usage_rules', suffix)),
    name: valueText(slotValue(body, 'name', suffix)),
    services: body.services.map((item) => ({ name: valueText(slotValue(item, 'name', suffix)) })),
  }
}

/**
 * The record handed to the translation review. The review keeps the unsuffixed texts as the
 * source language's, so an edited package's source slot is put there first.
 */
export function packageHandoffRecord(body: PackageForm, suffix: SlotSuffix): PackageForm {
  const record = deepCopy(body)
  if (suffix === '') return record
  const fields = record as unknown as Record<string, unknown>
  for (const base of ['name', 'usage_rules']) fields[base] = valueText(fields[base + suffix])
  record.services = record.services.map((item) => ({
    ...item,
    name: valueText(slotValue(item, 'name', suffix)),
  }))
  return record
}
