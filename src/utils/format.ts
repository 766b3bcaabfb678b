import { currentLanguage, lookupMessage } from '@/locales'

const DAY_MS = 86_400_000

function readDate(text: string): Date | null {
  // "2024-05-01 10:00:00" is read as local time once its hyphens are slashes; ISO texts with a
  // "T" or an offset read only in their own form.
  for (const candidate of [text.replace(/-/g, '/'), text]) {
    const date = new Date(candidate)
    if (!Number.isNaN(date.getTime())) return date
  }
  return null
}

const calendarDay = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())
const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * "Today", "Yesterday" and "2d ago" for the last three calendar days, else day/month/year. Days are
 * counted on the calendar, so a night with a clock change still counts as one day.
 */
export function formatRelativeDate(value: string | null | undefined): string {
  const now = new Date()
  if (!value) return '-'
  const date = readDate(String(value))
  if (!date) return '-'
  const days = Math.floor((calendarDay(now) - calendarDay(date)) / DAY_MS)
  if (days === 0) return lookupMessage('common.today')
  if (days === 1) return lookupMessage('common.yesterday')
  if (days === 2) return lookupMessage('common.day_before_yesterday')
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`
}

function shortNumber(n: number): string {
  const rounded = Math.round(n * 1000) / 1000
  const whole = Math.round(rounded)
  return String(Math.abs(rounded - whole) < 0.000001 ? whole : rounded)
}

/** A length of `n` rpx (750 span the app's width) as CSS that the web view understands. */
export function rpxLength(n: number | string): string {
  return `calc(${shortNumber(Number(n))} * var(--rpx))`
}

/** A like count for display: 999, 1.2k, 12k, 1.5M; a missing count shows 0. */
export function formatLikeCount(count: number | string | null | undefined): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return '0'
  // Whole tenths of the unit, rounded down, so a count never shows more than it is.
  const abbreviate = (unit: number, sign: string) => {
    const tenths = Math.floor(n / (unit / 10))
    return tenths >= 1000 || tenths % 10 === 0
      ? `${Math.floor(tenths / 10)}${sign}`
      : `${tenths / 10}${sign}`
  }
  if (n < 1000) return String(n)
  if (n < 1_000_000) return abbreviate(1000, 'k')
  return abbreviate(1_000_000, 'M')
}

/** The decimal mark of the interface language: a comma in Dutch, a point in English and Chinese. */
const decimalMark = (): string => (currentLanguage() === 'nl' ? ',' : '.')

/**
 * An amount put into a text as it comes ("10", "12.5"), with the interface language's decimal mark
 * ("12,5" in Dutch); anything that is not a finite number gives "0".
 */
export function amountText(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0
  return String(n).replace('.', decimalMark())
}

export interface PriceParts {
  integer: string
  /** The decimal mark and two digits: ".50", or ",50" in Dutch. */
  decimal: string
  /** The list price as text, or "" when there is none worth striking through. */
  original: string
}

function cents(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

const euros = (c: number) => `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}`
const fraction = (c: number) => `${decimalMark()}${String(Math.abs(c) % 100).padStart(2, '0')}`

/**
 * A price the app writes itself: "€", the euros and two decimals behind the interface language's
 * mark ("€18.00", "€3,50" in Dutch), as the backend's own price texts read. Nothing readable as a
 * number shows "-".
 */
export function formatPrice(value: unknown): string {
  const c = cents(value)
  return c === null ? '-' : `€${euros(c)}${fraction(c)}`
}

/**
 * A price split for display, in euros with two decimals behind the interface language's mark. A missing price shows 0.00; the list price
 * shows only when it is above the price, since a list price at or below it is no saving.
 */
export function priceParts(price: unknown, originalPrice: unknown): PriceParts {
  const pay = cents(price) ?? 0
  const list = cents(originalPrice)
  return {
    integer: euros(pay),
    decimal: fraction(pay),
    original: list !== null && list > pay && list > 0 ? euros(list) + fraction(list) : '',
  }
}
