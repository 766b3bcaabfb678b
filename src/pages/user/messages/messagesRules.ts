// The inbox's rules: how a list ends, how a message's time reads and what its dialog shows.
import { endRules } from '@/components/list/pagedList'

/**
 * `has_more` decides where the reply has a pagination (a missing flag ends the list); a reply
 * without one keeps the list open after a full page.
 */
export const inboxEnd = endRules.flag('fullPageWithoutPagination')

/** The inbox asks for its next page this close (px) to its end. */
export const INBOX_END_PX = 80

const BACKEND_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/**
 * A message time as a local date. "YYYY-MM-DD HH:mm:ss" is read field by field (iOS cannot read it
 * as it stands); other texts only when the platform reads them, such as ISO times with an offset.
 */
function readMessageTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  const text = value.trim()
  const parts = BACKEND_TIME.exec(text)
  if (parts) {
    const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((p) => Number(p ?? 0))
    const date = new Date(year!, month! - 1, day!, hours!, minutes!, seconds!)
    // 2026-02-31 would roll over into March: such a text is unreadable, not another day.
    if (date.getMonth() !== month! - 1 || date.getDate() !== day!) return null
    return Number.isNaN(date.getTime()) ? null : date
  }
  const date = new Date(text)
  return Number.isNaN(date.getTime()) ? null : date
}

const two = (n: number) => String(n).padStart(2, '0')

/** "MM-DD HH:mm" in local time; nothing for an empty or unreadable time, never "NaN". */
export function messageTime(value: unknown): string {
  const date = readMessageTime(value)
  if (!date) return ''
  return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** A text field of a message as text: anything else shows nothing. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
