// The filter page's rules: reading the filter it is opened with, and the filter it hands back.
import type { ShopFilter } from '@/api/records'

export const SLIDER_MAX = 1000
const START_PRICE_MAX = 500
const START_DISTANCE_MAX = 500

/** The rating choices: label key and the value as the page holds it. */
export const RATE_OPTIONS = [
  { key: 'filter.rate_excellent', value: '4.5' },
  { key: 'filter.rate_good', value: '4.0' },
  { key: 'filter.rate_average', value: '3.5' },
  { key: 'filter.rate_normal', value: '3.0' },
  { key: 'filter.rate_all', value: '0' },
] as const

export const COUPON_OPTIONS = [
  { key: 'filter.coupon_yes', value: 'Yes' },
  { key: 'filter.coupon_no', value: 'No' },
] as const

export type GroupBuyChoice = '' | 'Yes' | 'No'

/** What the page shows and edits. */
export interface FilterForm {
  priceMin: number
  priceMax: number
  distanceMax: number
  /** "" for none, else a value of RATE_OPTIONS. */
  rating: string
  /** "" for none, else a category id as text. */
  category: string
  groupBuy: GroupBuyChoice
}

export function startForm(): FilterForm {
  return {
    priceMin: 0,
    priceMax: START_PRICE_MAX,
    distanceMax: START_DISTANCE_MAX,
    rating: '',
    category: '',
    groupBuy: '',
  }
}

const FORBIDDEN_KEYS = ['__proto__', 'constructor', 'prototype']

const inRange = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= SLIDER_MAX
const wholeInRange = (v: unknown): v is number => inRange(v) && Number.isInteger(v)

/**
 * The form for the page's `params` (already decoded once by the page stack). Only the six keys of a
 * filter are read, each with its type and range checked; anything crafted gives the start form.
 */
export function formFromParams(params: string | undefined): FilterForm {
  const form = startForm()
  if (params === undefined || params === '') return form
  let value: unknown
  try {
    value = JSON.parse(params)
  } catch (error) {
    console.error('Failed to parse filter params', error)
    return form
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    console.error('Failed to parse filter params', 'not a record')
    return form
  }
  const record = value as Record<string, unknown>
  if (FORBIDDEN_KEYS.some((key) => Object.hasOwn(record, key))) {
    console.error('Failed to parse filter params', 'forbidden key')
    return form
  }
  const read = (key: keyof ShopFilter) => (Object.hasOwn(record, key) ? record[key] : undefined)
  const next = startForm()
  const ok = (() => {
    const priceMin = read('price_min')
    if (priceMin !== undefined) {
      if (!inRange(priceMin)) return false
      next.priceMin = priceMin
    }
    const priceMax = read('price_max')
    if (priceMax !== undefined) {
      if (!wholeInRange(priceMax)) return false
      next.priceMax = priceMax
    }
    const distanceMax = read('distance_max')
    if (distanceMax !== undefined) {
      if (!wholeInRange(distanceMax)) return false
      next.distanceMax = distanceMax
    }
    const rating = read('rating_min')
    if (rating !== undefined && rating !== null) {
      const option = RATE_OPTIONS.find(
        (o) => typeof rating === 'number' && Number(o.value) === rating,
      )
      if (!option) return false
      next.rating = option.value
    }
    const category = read('category_id')
    if (category !== undefined && category !== null) {
      if (typeof category !== 'number' || !Number.isSafeInteger(category) || category < 0)
        return false
      next.category = String(category)
    }
    const groupBuy = read('has_group_buy')
    if (groupBuy !== undefined && groupBuy !== null) {
      if (typeof groupBuy !== 'boolean') return false
      next.groupBuy = groupBuy ? 'Yes' : 'No'
    }
    return true
  })()
  if (!ok) {
    console.error('Failed to parse filter params', 'a value out of its range')
    return form
  }
  return next
}

/** The filter "Show results" hands back; ceilings go even when the sliders were not touched. */
export function filterFromForm(form: FilterForm): ShopFilter {
  return {
    price_min: form.priceMin,
    price_max: form.priceMax,
    distance_max: form.distanceMax,
    rating_min: form.rating === '' ? null : Number.parseFloat(form.rating),
    category_id: form.category === '' ? null : Number(form.category),
    has_group_buy: form.groupBuy === '' ? null : form.groupBuy === 'Yes',
  }
}

/** A slider's value as a whole number within its range. */
export function sliderValue(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return 0
  return Math.min(SLIDER_MAX, Math.max(0, Math.round(n)))
}
