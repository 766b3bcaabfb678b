// The arithmetic of the filter bar: the two-thumb discount track and the price range at Confirm.
import type { MessageKey } from '@/locales'
import type { Id } from '@/api/records'
import type { FeedSortBy, PublishTime } from '@/api/feed'

export type Thumb = 'min' | 'max'

export type FilterPanel = 'none' | 'category' | 'sort' | 'filter'

/** The upper price sent when only a minimum was typed. */
export const OPEN_PRICE_MAX = 999999

export const SORT_ROWS: ReadonlyArray<{ code: FeedSortBy; label: MessageKey }> = [
  { code: 'default', label: 'sticky_filter.sort_default' },
  { code: 'time', label: 'sticky_filter.sort_time_desc' },
  { code: 'hot', label: 'sticky_filter.sort_hot_desc' },
]

export const PUBLISH_TIMES: ReadonlyArray<{ value: PublishTime; label: MessageKey }> = [
  { value: 'today', label: 'sticky_filter.today' },
  { value: '3days', label: 'sticky_filter.within_3_days' },
  { value: 'week', label: 'sticky_filter.this_week' },
  { value: 'month', label: 'sticky_filter.this_month' },
]

export interface FilterChange {
  discountRateMin: number
  discountRateMax: number
  currentPriceMin: number | null
  currentPriceMax: number | null
  publishTime: PublishTime | null
  zoneCodes: Id[]
  cardLabel: string | null
}

export interface TrackGeometry {
  left: number
  width: number
}

/** The whole percent of the track under a screen position; outside the track counts as its end. */
export function percentAt(x: number, track: TrackGeometry): number {
  const width = track.width > 0 ? track.width : 1
  const raw = ((x - track.left) / width) * 100
  const limited = Math.min(100, Math.max(0, Number.isFinite(raw) ? raw : 0))
  return Math.round(limited)
}

/** The thumb nearer to a percent; the minimum one on a tie. */
export function nearerThumb(p: number, min: number, max: number): Thumb {
  return Math.abs(p - min) <= Math.abs(p - max) ? 'min' : 'max'
}

/** Where the dragged thumb goes for a percent: the two always stay at least 1 apart. */
export function dragThumb(
  thumb: Thumb,
  p: number,
  range: { min: number; max: number },
): { min: number; max: number } {
  if (thumb === 'min') return { min: Math.min(p, range.max - 1), max: range.max }
  return { min: range.min, max: Math.max(p, range.min + 1) }
}

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
  PageDown: -10,
  PageUp: 10,
  Home: -100,
  End: 100,
}

/**
 * Where a thumb goes for a key of the keyboard (arrows by 1, page keys by 10, Home and End to the
 * ends), within 0–100 and 1 apart from the other; null for a key that does not move it.
 */
export function stepThumb(
  thumb: Thumb,
  key: string,
  range: { min: number; max: number },
): { min: number; max: number } | null {
  const step = KEY_STEPS[key]
  if (step === undefined) return null
  const from = thumb === 'min' ? range.min : range.max
  const p = Math.min(100, Math.max(0, from + step))
  return dragThumb(thumb, p, range)
}

/**
 * A price as typed, as a number; null when it does not read as one. A decimal comma reads as a
 * point, since Dutch keypads offer the comma.
 */
export function parsePrice(text: string): number | null {
  const normalised = text.trim().replace(',', '.')
  if (!/^-?(?:\d+(?:\.\d*)?|\.\d+)$/.test(normalised)) return null
  return Number(normalised)
}

export type PriceRange =
  { ok: true; currentPriceMin: number | null; currentPriceMax: number | null } | { ok: false }

/**
 * The two prices sent at Confirm; a field counts as empty only when it holds nothing at all, and a
 * text that is no number refuses the whole range rather than being sent as nothing.
 */
export function confirmPrices(minText: string, maxText: string): PriceRange {
  const hasMin = minText !== ''
  const hasMax = maxText !== ''
  if (!hasMin && !hasMax) return { ok: true, currentPriceMin: null, currentPriceMax: null }
  const min = hasMin ? parsePrice(minText) : 0
  const max = hasMax ? parsePrice(maxText) : OPEN_PRICE_MAX
  if (min === null || max === null) return { ok: false }
  return { ok: true, currentPriceMin: min, currentPriceMax: max }
}

/** Toggles an id in the chosen list, keeping the order of choosing. */
export function toggleChosen(chosen: readonly Id[], id: Id): Id[] {
  return chosen.includes(id) ? chosen.filter((entry) => entry !== id) : [...chosen, id]
}
