// The rules of the date and time pickers of the offer forms: the texts they write, where a picker
// opens, and which picks would turn a span around.
import type { MessageKey } from '@/locales'
import type { UsageTime } from '@/api/records'
import type { CalendarDay, ClockTime } from '@/platform/pickers'

/** Which end of a span a box edits. */
export type SpanEnd = 'start' | 'end'

const two = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD from the picked day of the local calendar. */
export function formatPickedDate({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`
}

/** HH:MM on the 24-hour clock. */
export function formatPickedTime({ hours, minutes }: ClockTime): string {
  return `${two(hours)}:${two(minutes)}`
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
const TIME_TEXT = /^(\d{2}):(\d{2})$/

/** Where the date picker opens: the box's date when it holds one, else today. */
export function datePreset(text: unknown, today: Date): CalendarDay {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text) : null
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) return { year, month, day }
  }
  return { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() }
}

/** Where the time picker opens: the box's time when it holds one, else the current time. */
export function timePreset(text: unknown, now: Date): ClockTime {
  const match = typeof text === 'string' ? TIME_TEXT.exec(text) : null
  if (match) {
    const [hours, minutes] = [Number(match[1]), Number(match[2])]
    if (hours <= 23 && minutes <= 59) return { hours, minutes }
  }
  return { hours: now.getHours(), minutes: now.getMinutes() }
}

/**
 * Whether writing `next` into one end would put the start after the end. The texts compare as they
 * sort, which for YYYY-MM-DD and HH:MM is time order; an empty other end refuses nothing, and equal
 * ends are a span of one day or no time. A span across midnight therefore cannot be entered.
 */
export function invertsSpan(end: SpanEnd, next: string, other: unknown): boolean {
  if (typeof other !== 'string' || other === '') return false
  return end === 'start' ? next > other : next < other
}

/** The toast of a refused date pick. */
export const dateRefusalKey = (end: SpanEnd): MessageKey =>
  end === 'start' ? 'date_selection.start_later_than_end' : 'date_selection.end_earlier_than_start'

/** The toast of a refused time pick. */
export const timeRefusalKey = (end: SpanEnd): MessageKey =>
  end === 'start' ? 'business_hours.start_later_than_end' : 'business_hours.end_earlier_than_start'

/** The text a time box shows: its time, or null for the placeholder. */
export function boxTime(entry: Partial<UsageTime>, end: SpanEnd): string | null {
  const value = end === 'start' ? entry.start : entry.end
  return typeof value === 'string' && value !== '' ? value : null
}

/** Switches a day on or off; its times stay, so they show again when it is switched back on. */
export function toggleDay(entry: UsageTime): void {
  entry.enabled = !entry.enabled
}

/** Writes a picked time into one end of a day. */
export function setDayTime(entry: UsageTime, end: SpanEnd, text: string): void {
  if (end === 'start') entry.start = text
  else entry.end = text
}
