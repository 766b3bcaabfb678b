// The shop's weekly hours as the offer editors start from them: read from the shop's record once
// per opening of the product-kind chooser, and copied into a new offer's week.
import type { UsageTime } from '@/api/records'

type Entry = { day?: unknown; enabled?: unknown; start?: unknown; end?: unknown }

const isEntry = (value: unknown): value is Entry => typeof value === 'object' && value !== null

/** A flag as the backend may send it; only these four spellings mean on. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

const timeOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The first entry for `day` (the same number; a day given as text matches nothing). */
function entryFor(list: unknown[], day: number): Entry | undefined {
  return list.find((entry): entry is Entry => isEntry(entry) && entry.day === day)
}

/**
 * Seven entries, Sunday (0) to Saturday (6), from the shop's hours in any order: a day the list
 * lacks is off with empty times; entries for other days and later duplicates are ignored.
 */
export function normalizeShopUsageTimes(list: unknown): UsageTime[] {
  const week: UsageTime[] = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
    day,
    enabled: false,
    start: '',
    end: '',
  }))
  if (!Array.isArray(list)) return week
  for (const entry of week) {
    const found = entryFor(list, entry.day)
    if (!found) continue
    entry.enabled = isOn(found.enabled)
    entry.start = timeOf(found.start)
    entry.end = timeOf(found.end)
  }
  return week
}

/**
 * Copies the shop's hours into a new offer's week, day by day: each entry of the form that has a
 * match in `list` takes its switch and times; its `day` and position stay, others are left alone.
 */
export function applyShopUsageTimes(
  form: { usage_times?: UsageTime[] } | null | undefined,
  list: unknown,
): void {
  if (!form || !Array.isArray(form.usage_times) || !Array.isArray(list) || list.length === 0) return
  for (const entry of form.usage_times) {
    if (!isEntry(entry)) continue
    const found = entryFor(list, entry.day)
    if (!found) continue
    entry.enabled = isOn(found.enabled)
    entry.start = timeOf(found.start)
    entry.end = timeOf(found.end)
  }
}
