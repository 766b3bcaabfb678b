// The periods a merchant's figures cover (the dashboard's selector, the trend chart's menu) and
// their labels.
import type { TimeRange } from '@/api/records'
import type { MessageKey } from '@/locales'

export interface Period {
  value: TimeRange
  /** The catalogue key of its label; null for "YTD", which reads the same in every language. */
  labelKey: MessageKey | null
}

export const YEAR_LABEL = 'YTD'

export const PERIODS: readonly Period[] = [
  { value: 'today', labelKey: 'merchant_home.time_options.today' },
  { value: 'week', labelKey: 'merchant_home.time_options.week' },
  { value: '15days', labelKey: 'merchant_home.time_options.15days' },
  { value: 'month', labelKey: 'merchant_home.time_options.month' },
  { value: 'year', labelKey: null },
]

/** The period of a value; Today's for one outside the list (an unknown one is never sent). */
export function periodOf(value: unknown): Period {
  return PERIODS.find((p) => p.value === value) ?? PERIODS[0]!
}

/** A period's label through the catalogue lookup given. */
export function periodLabel(value: unknown, lookup: (key: MessageKey) => string): string {
  const period = periodOf(value)
  return period.labelKey ? lookup(period.labelKey) : YEAR_LABEL
}
