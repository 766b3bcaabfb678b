// Rules both offer editors share: what counts as filled, prices typed with a decimal comma, the
// language slot an input writes, the offer id of a page query, and the week's hours as they are sent.
import type { UsageTime } from '@/api/records'
import type { AppLanguage } from '@/utils/language'
import { WEEKDAY_KEYS } from '@/components/detail/weeklyHoursRules'
import type { MessageKey } from '@/locales'

/** Missing, null, the empty text, false and the number 0 are empty; any typed text ("0" too) is filled. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0
}

// Digits with at most one decimal separator: a Dutch keyboard gives a comma, others a point.
const DECIMAL = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/

/** The number a price field holds ("12,50" is 12.5), or null when its text is not a number. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!DECIMAL.test(text)) return null
  const number = Number(text.replace(',', '.'))
  return Number.isFinite(number) ? number : null
}

/** A price field's text as the backend reads it: the comma made a point, the spaces trimmed. */
export function decimalText(value: unknown): string {
  if (typeof value === 'number') return String(value)
  if (typeof value !== 'string') return ''
  return value.trim().replace(',', '.')
}

/** Suffix of a three-language text: none is the Chinese slot, `_en` English, `_nl` Dutch. */
export type SlotSuffix = '' | '_en' | '_nl'

const EDIT_SLOTS: Record<AppLanguage, SlotSuffix> = { en: '_en', nl: '_nl', 'zh-Hans': '' }

/**
 * The slot the inputs of a three-language text write: a new offer's texts are typed into the
 * unsuffixed fields (the translation review spreads them), an edited offer's into the slot of the
 * app's language. Null: no slot for that language, the input is not shown.
 */
export function slotSuffix(lang: string, editing: boolean): SlotSuffix | null {
  if (!editing) return ''
  return Object.hasOwn(EDIT_SLOTS, lang) ? EDIT_SLOTS[lang as AppLanguage] : null
}

/** The offer id of a page query: a positive whole number, else null (the page refuses to open). */
export function readOfferId(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

/** The catalogue key of a weekday's name; `day` 0 is Sunday. */
export const weekdayKey = (day: unknown): MessageKey =>
  `common.weekdays.${WEEKDAY_KEYS[typeof day === 'number' ? day : -1] ?? WEEKDAY_KEYS[0]}`

/** One language slot of a three-language text on a record (`base` plus the suffix), as it stands. */
export const slotValue = (record: object, base: string, suffix: SlotSuffix): unknown =>
  (record as Record<string, unknown>)[base + suffix]

/** A stored or typed value as text: a number written out, anything else but a text empty. */
export const valueText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** Writes one field of the owner's record: the editors' sections change the page's one record in place. */
export function writeField(record: object, key: string, value: unknown): void {
  ;(record as Record<string, unknown>)[key] = value
}

/** A fresh week: every day off, no times. */
export const blankWeek = (): UsageTime[] =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, enabled: false, start: '', end: '' }))

/** The week as it is sent: enabled days with their times, days that are off with `day` and `enabled` only. */
export function sentWeek(week: readonly UsageTime[]): UsageTime[] {
  return week.map((entry) =>
    entry.enabled
      ? { day: entry.day, enabled: true, start: entry.start ?? '', end: entry.end ?? '' }
      : { day: entry.day, enabled: false },
  )
}

/** A JSON-safe deep copy: the body is built from it, so a failed save changes nothing on screen. */
export const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** A check that failed: the catalogue key of its toast and the marks it fills. */
export interface Refusal {
  key: MessageKey
  /** The weekday whose name fills {day}. */
  day?: number
  /** The item position (from 1) that fills {index}. */
  index?: number
}

export interface ValidityFields {
  validity_mode: string
  valid_start_date?: string
  valid_end_date?: string
  valid_days?: string | number
}

export interface ValidityKeys {
  start: MessageKey
  end: MessageKey
  days: MessageKey
  /** Also refuse a start date after the end date. */
  order?: MessageKey
}

/** The validity of the chosen mode: both dates in "calendar" mode, else the day count. */
export function validityRefusal(form: ValidityFields, keys: ValidityKeys): Refusal | null {
  if (form.validity_mode === 'calendar') {
    if (isEmptyValue(form.valid_start_date)) return { key: keys.start }
    if (isEmptyValue(form.valid_end_date)) return { key: keys.end }
    if (keys.order && String(form.valid_start_date) > String(form.valid_end_date))
      return { key: keys.order }
    return null
  }
  return isEmptyValue(form.valid_days) ? { key: keys.days } : null
}

export interface HoursKeys {
  start: MessageKey
  end: MessageKey
  /** Also refuse a start time after the end time. */
  order?: MessageKey
}

/** Every enabled day, in list order, needs its start and then its end time. */
export function hoursRefusal(week: readonly UsageTime[], keys: HoursKeys): Refusal | null {
  for (const entry of week) {
    if (!entry.enabled) continue
    if (isEmptyValue(entry.start)) return { key: keys.start, day: entry.day }
    if (isEmptyValue(entry.end)) return { key: keys.end, day: entry.day }
    if (keys.order && String(entry.start) > String(entry.end)) return { key: keys.order }
  }
  return null
}

/** Only the validity fields of the chosen mode go. */
export function dropOtherValidity<T extends ValidityFields>(body: T): T {
  if (body.validity_mode === 'after_purchase') {
    delete body.valid_start_date
    delete body.valid_end_date
  } else {
    delete body.valid_days
  }
  return body
}

/** A reply's flag: on only for true, 1, "1" and "true". */
const readFlag = (value: unknown): boolean =>
  value === true || value === 1 || value === '1' || value === 'true'

const timeText = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A reply's week, entry by entry, with flags and times in the form's shape. */
export function readWeek(list: unknown): UsageTime[] | null {
  if (!Array.isArray(list)) return null
  return list
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
    )
    .map((entry) => ({
      day: typeof entry.day === 'number' ? entry.day : Number(entry.day),
      enabled: readFlag(entry.enabled),
      start: timeText(entry.start),
      end: timeText(entry.end),
    }))
}

/** `v-bind` of a field view on one field of the owner's record, written in place. */
export function bindField(record: object, key: string) {
  return {
    modelValue: (record as Record<string, unknown>)[key] as string | number | undefined,
    'onUpdate:modelValue': (value: string) => writeField(record, key, value),
  }
}
