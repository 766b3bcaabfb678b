// Opens the platform's pickers for one end of a span and answers with the text to write, after the
// span check. A refused pick toasts; a cancelled or failed one changes nothing (a failure is logged).
import { lookupMessage, type MessageKey } from '@/locales'
import { pickDate, pickTime } from '@/platform/pickers'
import {
  dateRefusalKey,
  datePreset,
  formatPickedDate,
  formatPickedTime,
  invertsSpan,
  timePreset,
  timeRefusalKey,
  type SpanEnd,
} from './spanRules'
import { toastKey } from '@/utils/toast'

/** The span as it stands when the picker answers (not when it opened). */
export type SpanReader = () => { start?: unknown; end?: unknown }

function refuse(key: MessageKey): null {
  toastKey(key)
  return null
}

/** The picked date for one end as YYYY-MM-DD, or null when nothing is to be written. */
export async function pickSpanDate(end: SpanEnd, read: SpanReader): Promise<string | null> {
  try {
    const current = read()
    const pick = await pickDate({
      title: lookupMessage('date_selection.select_date'),
      value: datePreset(end === 'start' ? current.start : current.end, new Date()),
    })
    if (pick.kind !== 'picked') return null
    const text = formatPickedDate(pick.date)
    const now = read()
    const other = end === 'start' ? now.end : now.start
    return invertsSpan(end, text, other) ? refuse(dateRefusalKey(end)) : text
  } catch (error) {
    console.error('Pick date failed', error)
    return null
  }
}

/** The picked time for one end as HH:MM, or null when nothing is to be written. */
export async function pickSpanTime(end: SpanEnd, read: SpanReader): Promise<string | null> {
  try {
    const current = read()
    const pick = await pickTime({
      title: lookupMessage('business_hours.select_time'),
      value: timePreset(end === 'start' ? current.start : current.end, new Date()),
    })
    if (pick.kind !== 'picked') return null
    const text = formatPickedTime(pick.time)
    const now = read()
    const other = end === 'start' ? now.end : now.start
    return invertsSpan(end, text, other) ? refuse(timeRefusalKey(end)) : text
  } catch (error) {
    console.error('Pick time failed', error)
    return null
  }
}
