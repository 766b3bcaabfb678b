// The seven rows of a week of usage or opening hours, Sunday first.
import type { FamilyMember } from '@/locales'

export const WEEKDAY_KEYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const satisfies readonly FamilyMember<'common.weekdays.'>[]

export type WeekdayKey = (typeof WEEKDAY_KEYS)[number]

export interface HoursRow {
  day: number
  /** The key under `common.weekdays`. */
  weekday: WeekdayKey
  /** "09:00-17:00", or null when the day is not open ("Not applicable"). */
  hours: string | null
}

type Entry = { day?: unknown; enabled?: unknown; start?: unknown; end?: unknown }

const isEntry = (value: unknown): value is Entry => typeof value === 'object' && value !== null

const carriesDay = (entry: unknown) =>
  isEntry(entry) && entry.day !== undefined && entry.day !== null

const timeText = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * A weekday's entry. Entries are matched by their `day` (strictly: the text "1" is no day) as soon
 * as any of them carries one; only a list where none does is read by position. So a week that
 * lists Monday and Tuesday alone never shows Monday's hours on Sunday.
 */
function entryForDay(week: readonly unknown[], day: number): Entry | undefined {
  if (week.some(carriesDay)) {
    return week.find((entry): entry is Entry => isEntry(entry) && entry.day === day)
  }
  const entry = week[day]
  return isEntry(entry) ? entry : undefined
}

/** The rows to show; a value that is not a list shows none. */
export function weeklyHoursRows(usageTimes: unknown): HoursRow[] {
  if (!Array.isArray(usageTimes)) return []
  return WEEKDAY_KEYS.map((weekday, day) => {
    const entry = entryForDay(usageTimes, day)
    const open = entry?.enabled === true
    return {
      day,
      weekday,
      hours: open ? `${timeText(entry.start)}-${timeText(entry.end)}` : null,
    }
  })
}
